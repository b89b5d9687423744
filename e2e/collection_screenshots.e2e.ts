// Takes the collections tab's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import type { ColorItem } from '../src/_data/data_models/color_item';
import {
  ColorCollectionItem,
  ColorItemClone,
  CompanyItemClone,
  PaletteCollectionItem,
  SetsCollectionItem,
} from '../src/collections_feature/domain/entities';
import { BOX_NAMES, entriesBytes, plantFiles } from './pages/box_files';
import { shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;

const company = (full: string | undefined, short: string, file: string) =>
  new CompanyItemClone(
    full,
    short,
    `${file}_large.png`,
    `${file}.png`,
    `assets/catalogs/${file}.json`,
    undefined,
  );

const ral = company('RAL Classic', 'RAL', 'ral_classic');
const corbusier = company('Le Corbusier Architectural Polychromy', 'Le Corbusier', 'le_corbusier');
const x11 = company('X11 Color Names', 'X11', 'x11_colors');
const nameless = company(undefined, 'Werner', 'werner');

const catalogs = {
  ral: shippedCatalog('assets/catalogs/ral_classic.json'),
  corbusier: shippedCatalog('assets/catalogs/le_corbusier.json'),
  x11: shippedCatalog('assets/catalogs/x11_colors.json'),
  werner: shippedCatalog('assets/catalogs/werner.json'),
};

const clone = (item: ColorItem) =>
  new ColorItemClone(item.groupCode, item.name, item.hex, item.code);
const pick = (list: readonly ColorItem[], indexes: readonly number[]) =>
  indexes.map((index) => clone(list[index]));

/** Saved entries as a user would have them: long and short names, a nameless company. */
const files = {
  [`${BOX_NAMES[0]}.hive`]: entriesBytes([
    ...pick(catalogs.ral, [0, 40, 120]).map((color) => new ColorCollectionItem(color, ral)),
    ...pick(catalogs.corbusier, [5]).map((color) => new ColorCollectionItem(color, corbusier)),
    ...pick(catalogs.x11, [30]).map((color) => new ColorCollectionItem(color, x11)),
  ]),
  [`${BOX_NAMES[1]}.hive`]: entriesBytes([
    new PaletteCollectionItem('Kitchen', ral, pick(catalogs.ral, [3, 50, 90, 150, 200])),
    new PaletteCollectionItem(
      'Living room, north wall, with the evening light on it',
      corbusier,
      pick(catalogs.corbusier, [2, 20, 40]),
    ),
    new PaletteCollectionItem('', nameless, pick(catalogs.werner, [10, 60])),
  ]),
  [`${BOX_NAMES[2]}.hive`]: entriesBytes([
    new SetsCollectionItem(
      '#ffc2b078',
      [ral, corbusier, x11],
      [clone(catalogs.ral[1]), clone(catalogs.corbusier[7]), clone(catalogs.x11[12])],
    ),
    new SetsCollectionItem('#ff3a6f8f', [x11], [clone(catalogs.x11[80])]),
    new SetsCollectionItem('#ff8f42d2', [], []),
  ]),
};

const labels = {
  en: { page: 'Collections', tabs: ['Sets', 'Items', 'Palettes'] },
  ru: { page: 'Коллекции', tabs: ['Сеты', 'Цвета', 'Палитры'] },
} as const;

for (const [variant, settings, language] of [
  ['light', {}, 'en'],
  ['dark', { isLightTheme: 'false' }, 'en'],
  ['ru-light', { en: 'ru' }, 'ru'],
  ['ru-dark', { en: 'ru', isLightTheme: 'false' }, 'ru'],
] as const) {
  test(`collections tab with entries, ${variant}: the three tabs`, async ({ page }) => {
    await plantFiles(page, files);
    const collections = new CollectionsPage(page);
    await collections.openAccepted(settings);
    const words = labels[language];
    await collections.tab(words.page).click();
    await expect(collections.title).toHaveText(words.page);
    for (const [tab, name, count] of [
      [words.tabs[1], 'items', () => collections.colorTiles],
      [words.tabs[2], 'palettes', () => collections.paletteCards],
      [words.tabs[0], 'sets', () => collections.setCards],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(count().first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: out(`collections-${name}-${variant}`) });
      await collections.expectAccessible();
    }
  });
}
