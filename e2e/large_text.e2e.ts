// The screens with the browser's text at 200 %: every text follows the root font size and
// nothing is cut off; boxes that hold text grow.
import { expect, test, type Page } from '@playwright/test';
import {
  ColorCollectionItem,
  ColorItemClone,
  CompanyItemClone,
  PaletteCollectionItem,
  SetsCollectionItem,
} from '../src/collections_feature/domain/entities';
import { BOX_NAMES, entriesBytes, plantFiles } from './pages/box_files';
import { CatalogPage, shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { pickSourceColor } from './pages/collection_saves';
import { PalettePage } from './pages/palette_page';
import { VariationsPage } from './pages/variations_page';

const shots = process.env.SCREENSHOTS ? 'screenshots/out' : undefined;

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

/** The user's text size: the root font size the browser starts the page with. */
async function textAt(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = size;
    });
  }, `${percent}%`);
}

/**
 * Texts shown that do not fit their box: an element with its own text whose content is wider
 * or taller than the element itself or than a box around it that does not scroll. A text cut
 * with an ellipsis or a line clamp counts as cut too.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[aria-hidden="true"], [inert], svg')) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      // A text cut with an ellipsis on purpose, whose whole text its box's name or title gives.
      const text = element.textContent.trim();
      const style = getComputedStyle(element);
      const named = element.closest(`[title], [aria-label]`);
      const whole = named?.getAttribute('title') ?? named?.getAttribute('aria-label') ?? '';
      if (style.textOverflow === 'ellipsis' && whole.includes(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      for (let at: HTMLElement | null = element, depth = 0; at && depth < 3; depth++) {
        const style = getComputedStyle(at);
        // Beyond the text's own box and the one around it, only a box that clips hides text;
        // one that lets it overflow leaves it to a box further out that scrolls.
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        const counts = (value: string) => (depth < 2 ? !scrolls(value) : clips(value));
        const wide = counts(style.overflowX) && at.scrollWidth > at.clientWidth + 1;
        const tall = counts(style.overflowY) && at.scrollHeight > at.clientHeight + 1;
        if ((wide || tall) && at.clientWidth > 0 && at.clientHeight > 0) {
          out.push(
            `"${element.textContent.trim().slice(0, 40)}" in <${at.tagName.toLowerCase()}>` +
              ` ${at.scrollWidth}x${at.scrollHeight} > ${at.clientWidth}x${at.clientHeight}`,
          );
          break;
        }
        at = at.parentElement;
      }
    }
    return out;
  });
}

async function check(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Dialogs and drawers measured once they have finished opening.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  if (shots) await page.screenshot({ path: `${shots}/large-text-${name}.png` });
  expect.soft(await cutTexts(page), name).toEqual([]);
}

for (const [theme, settings] of [
  ['light', {}],
  ['dark', { isLightTheme: 'false' }],
] as const) {
  test.describe(`text at 200 %, ${theme}`, () => {
    test.beforeEach(async ({ page }) => textAt(page, 200));

    test('the texts follow the root font size', async ({ page }) => {
      const catalog = new CatalogPage(page);
      await catalog.openAccepted(settings);
      // 16 px at the default size; the title bar's and bottom bar's labels grow less, to fit.
      const label = page.getByText('Image Gallery', { exact: true });
      expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe('32px');
    });

    test('sources, drawer, catalogue, chooser and a message', async ({ page }) => {
      const catalog = new CatalogPage(page);
      await catalog.openAccepted(settings);
      await check(page, `sources-${theme}`);
      await catalog.openDrawer();
      await check(page, `drawer-${theme}`);
      await catalog.closeDrawer();
      await catalog.tab('Catalogs').click();
      await expect(catalog.title).toHaveText('Catalogs');
      await check(page, `catalog-empty-${theme}`);
      await catalog.button('Choose Company').click();
      await expect(catalog.chooser).toBeVisible();
      await check(page, `chooser-${theme}`);
      await page.keyboard.press('Escape');
      await expect(catalog.chooser).toBeHidden();
      await catalog.chooseCompany('Colour standards', 'RAL Classic');
      await expect(catalog.tiles.first()).toBeVisible();
      await check(page, `catalog-${theme}`);
      // A message over the big view.
      await catalog.tiles.first().click();
      await expect(catalog.bigView).toBeVisible();
      await catalog.bigView.getByRole('button', { name: 'About LRV' }).click();
      await expect(page.getByText(/how much light a paint reflects/)).toBeVisible();
      await check(page, `message-${theme}`);
    });

    test('palette tab', async ({ page }) => {
      const palette = new PalettePage(page);
      await palette.open(settings);
      await check(page, `palette-empty-${theme}`);
      await palette.chooseCompany('Colour standards', 'RAL Classic');
      await palette.swatches.nth(0).tap();
      await palette.swatches.nth(1).tap();
      await expect(palette.cards).toHaveCount(2);
      await check(page, `palette-${theme}`);
    });

    test('sources with a match', async ({ page }) => {
      const variations = new VariationsPage(page);
      await variations.openAccepted(settings);
      await pickSourceColor(page);
      await variations.addCompanyFromGroup('Colour standards', 'RAL Classic');
      await expect(variations.resultCards).toHaveCount(1);
      await check(page, `sources-match-${theme}`);
    });

    test('collections with saved entries', async ({ page }) => {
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
        await check(page, `collections-${tab.toLowerCase()}-${theme}`);
      }
    });
  });
}
