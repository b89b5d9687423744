// What a person buying paint reads: codes and names on saved cards, a way through the largest
// catalogue, downloads named after what they hold, and the LRV of a colour.
import { expect, test, type Page } from '@playwright/test';
import {
  ColorCollectionItem,
  ColorItemClone,
  CompanyItemClone,
  SetsCollectionItem,
} from '../src/collections_feature/domain/entities';
import type { ColorItem } from '../src/_data/data_models/color_item';
import { BOX_NAMES, entriesBytes, plantFiles } from './pages/box_files';
import { CatalogPage, shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { expectReadableScreen } from './pages/screen_checks';
import { stubShareSheet } from './pages/share_stub';

const shots = process.env.SCREENSHOTS ? 'screenshots/out' : undefined;
async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/reading-${name}.png` });
}

const company = (full: string, short: string, file: string) =>
  new CompanyItemClone(
    full,
    short,
    `${file}_large.png`,
    `${file}.png`,
    `assets/catalogs/${file}.json`,
    undefined,
  );
const ral = company('RAL Classic', 'RAL', 'ral_classic');
const names = company('Color Name List', 'Color Name List', 'color_name_list');
const ralItems = shippedCatalog('assets/catalogs/ral_classic.json');
const nameItems = shippedCatalog('assets/catalogs/color_name_list.json');
const clone = (item: ColorItem) =>
  new ColorItemClone(item.groupCode, item.name, item.hex, item.code);
const ralCoded = (code: string) => ralItems.find((item) => item.code === code)!;
const longest = nameItems.reduce((a, b) => (b.name.length > a.name.length ? b : a));

const saved = {
  [`${BOX_NAMES[0]}.hive`]: entriesBytes([
    new ColorCollectionItem(clone(ralCoded('RAL 2013')), ral),
    new ColorCollectionItem(clone(longest), names),
  ]),
  [`${BOX_NAMES[2]}.hive`]: entriesBytes([
    new SetsCollectionItem(
      '#ff8673a1',
      [ral, names],
      [clone(ralCoded('RAL 4011')), clone(nameItems[20000])],
    ),
  ]),
};

const words = {
  en: { page: 'Collections', sets: 'Sets', items: 'Items' },
  ru: { page: 'Коллекции', sets: 'Сеты', items: 'Цвета' },
  es: { page: 'Colecciones', sets: 'Conjuntos', items: 'Colores' },
} as const;

for (const [variant, settings, language] of [
  ['light-en', {}, 'en'],
  ['dark-en', { isLightTheme: 'false' }, 'en'],
  ['light-ru', { en: 'ru' }, 'ru'],
  ['dark-es', { en: 'es', isLightTheme: 'false' }, 'es'],
] as const) {
  test(`saved cards show codes and names, ${variant}`, async ({ page }) => {
    await plantFiles(page, saved);
    const collections = new CollectionsPage(page);
    await collections.openAccepted(settings);
    const text = words[language];
    await collections.tab(text.page).click();
    await expect(collections.title).toHaveText(text.page);

    await page.getByRole('tab', { name: text.items, exact: true }).click();
    const labels = page.getByTestId('collection-color-label');
    await expect(labels).toHaveText(['Pearl orange RAL 2013', `${longest.name} ${longest.code}`]);
    await expect(collections.colorTiles.first().getByRole('img')).toHaveAccessibleName(
      'Pearl orange RAL 2013',
    );
    // A long name is cut on its one line, the whole of it still in the page, and the code is
    // shown whole; the card holds its lines and a whole swatch.
    const name = page.getByTestId('collection-color-name').nth(1);
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    const [line, code] = await Promise.all([
      labels.nth(1).boundingBox(),
      labels.nth(1).getByText(longest.code, { exact: true }).boundingBox(),
    ]);
    expect(code!.x + code!.width).toBeLessThanOrEqual(line!.x + line!.width + 0.5);
    for (const card of await collections.colorTiles.all()) {
      const [box, label, swatch] = await Promise.all([
        card.boundingBox(),
        card.getByTestId('collection-color-label').boundingBox(),
        card.getByRole('img').boundingBox(),
      ]);
      expect(swatch!.height).toBeCloseTo(100, 0);
      expect(label!.y + label!.height).toBeLessThanOrEqual(box!.y + box!.height);
    }
    await expectReadableScreen(page);
    await shoot(page, `items-${variant}`);

    await page.getByRole('tab', { name: text.sets, exact: true }).click();
    await expect(collections.setCards.first().getByTestId('set-row-code')).toHaveText([
      'RAL 4011',
      nameItems[20000].code,
    ]);
    await expectReadableScreen(page);
    await shoot(page, `sets-${variant}`);
  });
}

/** Drives one finger over the page through the browser's touch input, in small steps. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  whileDown?: () => Promise<void>,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  }
  await whileDown?.();
  await touch('touchEnd');
  await session.detach();
}

/** The catalogue item whose column stands at the grid's left edge. */
async function firstInView(catalog: CatalogPage): Promise<ColorItem> {
  const column = Math.floor((await catalog.scrollLeft()) / 110);
  return nameItems[column * 5];
}

const hueOf = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return { hue: 0, saturation: 0 };
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: (h * 60 + 360) % 360, saturation: d / max };
};
const bluish = (hex: string) => {
  const { hue, saturation } = hueOf(hex);
  return saturation > 0.15 && hue >= 190 && hue <= 260;
};

test.describe('a way through the largest catalogue', () => {
  for (const [theme, settings] of [
    ['light', {}],
    ['dark', { isLightTheme: 'false' }],
  ] as const) {
    test(`dragging the slider names where it goes and lands there, ${theme}`, async ({ page }) => {
      const catalog = new CatalogPage(page);
      await catalog.open(settings);
      await catalog.chooseCompany('Named colour lists', 'Color Name List');
      await expect(catalog.count).toHaveText('Items: 31881');
      const thumb = (await catalog.marker.boundingBox())!;
      const track = (await page.locator('.MuiSlider-root').boundingBox())!;
      const start = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
      const label = page.getByTestId('position-label');
      let shown = '';
      await touchDrag(page, start, { x: track.x + 0.6 * track.width, y: start.y }, async () => {
        await expect(label).toBeVisible();
        // The last move drawn.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        shown = (await label.innerText()).trim();
        await shoot(page, `slider-label-${theme}`);
      });
      await expect(label).toBeHidden();
      const first = await firstInView(catalog);
      expect(shown).toBe(`${first.code} ${first.name}`);
      expect(await catalog.drawnCodes()).toContain(first.code);
      // One position mark: the thumb stands where the grid does.
      const value = Number(await catalog.slider.getAttribute('aria-valuenow'));
      expect(value).toBeGreaterThan(0.55);
      expect(value).toBeLessThan(0.65);
      await expect(catalog.slider).toHaveAttribute(
        'aria-valuetext',
        new RegExp(`: ${first.code} `),
      );
      await expect(page.locator('[data-testid="grid-marker"]')).toHaveCount(1);
      await expectReadableScreen(page);
    });
  }

  test('a tap on the strip where it is blue brings blues into view; keys step it', async ({
    page,
  }) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Named colour lists', 'Color Name List');
    await expect(catalog.count).toHaveText('Items: 31881');
    // The strip shows the catalogue in its order, hue family by hue family: find the blues.
    const runs = new Map<number, ColorItem[]>();
    nameItems.forEach((item) =>
      runs.set(item.groupCode, [...(runs.get(item.groupCode) ?? []), item]),
    );
    const [, blues] = [...runs].reduce((best, run) =>
      run[1].filter((i) => bluish(i.hex)).length / run[1].length >
      best[1].filter((i) => bluish(i.hex)).length / best[1].length
        ? run
        : best,
    );
    const middle = nameItems.indexOf(blues[Math.floor(blues.length / 2)]);
    const strip = (await catalog.strip.boundingBox())!;
    // Tapped just above the drawn cells, in the strip's wider touch area.
    await page.touchscreen.tap(strip.x + (middle / nameItems.length) * strip.width, strip.y - 10);
    await expect.poll(() => catalog.scrollLeft()).toBeGreaterThan(0);
    // The grid may still be moving and drawing its new columns: wait for what it comes to show.
    const bluishShare = async () => {
      const inView = (await catalog.drawnCodes())
        .map((code) => nameItems.find((item) => item.code === code.trim()))
        .filter((item) => item !== undefined);
      return inView.length === 0
        ? 0
        : inView.filter((item) => bluish(item.hex)).length / inView.length;
    };
    await expect.poll(bluishShare).toBeGreaterThan(0.6);
    await shoot(page, 'strip-blues');

    const control = page.getByRole('slider', { name: 'Catalogue colours' });
    const before = await catalog.scrollLeft();
    const said = await control.getAttribute('aria-valuetext');
    await control.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => catalog.scrollLeft()).toBeGreaterThan(before);
    await expect(control).not.toHaveAttribute('aria-valuetext', said!);
    await expect(control).toHaveAttribute('aria-valuetext', /^Column \d+ of 6377: CN-\d+ /);
  });
});

test('the big view tells the LRV, and a download without a share sheet is named after the colour', async ({
  page,
}) => {
  await stubShareSheet(page, { withShare: false });
  const catalog = new CatalogPage(page);
  await catalog.open();
  await catalog.chooseCompany('Colour standards', 'RAL Classic');
  const index = ralItems.findIndex((item) => item.code === 'RAL 2013');
  await catalog.grid.evaluate(
    (grid, left) => (grid.scrollLeft = left),
    Math.floor(index / 5) * 110,
  );
  await catalog.tiles.filter({ hasText: 'RAL 2013' }).first().click();
  await expect(catalog.bigView).toBeVisible();
  await expect(catalog.bigView.getByTestId('big-scale-lrv')).toHaveText('LRV 9.7');
  await shoot(page, 'big-view-lrv');
  await catalog.bigView.getByRole('button', { name: 'About LRV' }).click();
  await expect(page.getByText(/how much light a paint reflects/)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).last().click();

  const download = page.waitForEvent('download');
  await catalog.bigView.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('RAL 2013 Pearl orange.png');
  await expect(
    page.getByText(
      'Sharing is not available here: the picture is downloaded as RAL 2013 Pearl orange.png',
    ),
  ).toBeVisible();
});
