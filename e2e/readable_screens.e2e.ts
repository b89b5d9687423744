// Every screen in both themes: axe's colour-contrast rule, and every control at least 48 px.
import { expect, test, type Page } from '@playwright/test';
import {
  ColorCollectionItem,
  ColorItemClone,
  CompanyItemClone,
  PaletteCollectionItem,
  SetsCollectionItem,
} from '../src/collections_feature/domain/entities';
import { pickSourceColor } from './pages/collection_saves';
import { BOX_NAMES, entriesBytes, plantFiles } from './pages/box_files';
import { CatalogPage, shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';
import { expectReadableScreen } from './pages/screen_checks';
import { VariationsPage } from './pages/variations_page';

const shots = process.env.SCREENSHOTS ? 'screenshots/out' : undefined;

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/readable-${name}.png` });
}

const ral = new CompanyItemClone(
  'RAL Classic',
  'RAL',
  'ral_classic_large.png',
  'ral_classic.png',
  'assets/catalogs/ral_classic.json',
  undefined,
);
const ralItems = shippedCatalog('assets/catalogs/ral_classic.json');
const clone = (index: number) => {
  const item = ralItems[index];
  return new ColorItemClone(item.groupCode, item.name, item.hex, item.code);
};

const saved = {
  [`${BOX_NAMES[0]}.hive`]: entriesBytes(
    [0, 40, 90].map((i) => new ColorCollectionItem(clone(i), ral)),
  ),
  [`${BOX_NAMES[1]}.hive`]: entriesBytes([
    new PaletteCollectionItem('Hallway', ral, [clone(3), clone(50), clone(90)]),
  ]),
  [`${BOX_NAMES[2]}.hive`]: entriesBytes([new SetsCollectionItem('#ffc2b078', [ral], [clone(1)])]),
};

for (const [theme, settings] of [
  ['light', {}],
  ['dark', { isLightTheme: 'false' }],
] as const) {
  test.describe(`${theme} theme`, () => {
    test('sources, drawer, catalogue and its big view', async ({ page }) => {
      const catalog = new CatalogPage(page);
      await catalog.openAccepted(settings);
      await expect(catalog.title).toHaveText('Sources');
      await expectReadableScreen(page);
      await shoot(page, `sources-${theme}`);

      await catalog.openDrawer();
      await expectReadableScreen(page);
      await shoot(page, `drawer-${theme}`);
      await catalog.closeDrawer();

      await catalog.tab('Catalogs').click();
      await expect(catalog.title).toHaveText('Catalogs');
      await expectReadableScreen(page);
      await shoot(page, `catalog-empty-${theme}`);
      await catalog.chooseCompany('Colour standards', 'RAL Classic');
      await expect(catalog.tiles.first()).toBeVisible();
      await expectReadableScreen(page);
      await shoot(page, `catalog-${theme}`);

      await catalog.tiles.first().click();
      await expect(catalog.bigView).toBeVisible();
      await expectReadableScreen(page);
      await shoot(page, `big-view-${theme}`);
    });

    test('palette tab, empty and with a palette', async ({ page }) => {
      const palette = new PalettePage(page);
      await palette.open(settings);
      await expectReadableScreen(page);
      await shoot(page, `palette-empty-${theme}`);
      await palette.chooseCompany('Colour standards', 'RAL Classic');
      await palette.swatches.nth(0).tap();
      await palette.swatches.nth(1).tap();
      await expect(palette.cards).toHaveCount(2);
      await expectReadableScreen(page);
      await shoot(page, `palette-${theme}`);
    });

    test('collections tabs, empty and with saved entries', async ({ page }) => {
      const empty = new CollectionsPage(page);
      await empty.open(settings);
      await expect(empty.empty).toBeVisible();
      await expectReadableScreen(page);
      await shoot(page, `collections-empty-${theme}`);
    });

    test('collections tabs with saved entries', async ({ page }) => {
      await plantFiles(page, saved);
      const collections = new CollectionsPage(page);
      await collections.open(settings);
      for (const [tab, cards] of [
        ['Items', collections.colorTiles],
        ['Palettes', collections.paletteCards],
        ['Sets', collections.setCards],
      ] as const) {
        await collections.openTab(tab);
        await expect(cards.first()).toBeVisible();
        await expectReadableScreen(page);
        await shoot(page, `collections-${tab.toLowerCase()}-${theme}`);
      }
    });

    test('sources with a match, and the colour combinations', async ({ page }) => {
      const variations = new VariationsPage(page);
      await variations.openAccepted(settings);
      await pickSourceColor(page);
      await variations.addCompanyFromGroup('Colour standards', 'RAL Classic');
      await expect(variations.resultCards).toHaveCount(1);
      await expectReadableScreen(page);
      await shoot(page, `sources-match-${theme}`);
      await variations.openFromCard(0);
      await expect(variations.view('complementary').getByTestId('contrast-line')).toBeVisible();
      await variations.expectAllDone(['complementary', 'triadic', 'analogous']);
      await expectReadableScreen(page);
      await shoot(page, `variations-${theme}`);
    });
  });
}

test('in Russian the company buttons keep their label on one line', async ({ page }) => {
  const catalog = new CatalogPage(page);
  await catalog.openAccepted({ en: 'ru' });
  for (const tab of ['Каталоги', 'Палитры']) {
    await catalog.tab(tab).click();
    const label = page.getByRole('button', { name: 'Выберите компанию' }).locator('p');
    await expect(label).toBeVisible();
    const lines = await label.evaluate(
      (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
    );
    expect(lines).toBeLessThan(1.5);
    await expect(page.getByText(/^НЕТ (КАТАЛОГОВ|ПАЛИТР)\s+выберите компанию$/)).toBeVisible();
    await shoot(page, `ru-${tab}`);
  }
});
