// The share icons of saved palettes and saved sets on the collections tab, on a 360 x 740
// touch screen at three picture pixels per point, with the share sheet stubbed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { hex_toColor } from '../src/_core/utils/color_converter';
import { compareByRedmean } from '../src/_core/utils/colors_compare';
import { type ColorItem, ColorItemsList } from '../src/_data/data_models/color_item';
import { registerCollectionAdapters } from '../src/collections_feature/domain/entities';
import { CloneConverter } from '../src/collections_feature/domain/entities/clone_converter';
import { CompanyItemClone } from '../src/collections_feature/domain/entities/company_item_clone';
import { PaletteCollectionItem } from '../src/collections_feature/domain/entities/palette_collection_item';
import { SetsCollectionItem } from '../src/collections_feature/domain/entities/sets_collection_item';
import { BoxStore, encodeFrame } from '../src/platform/box';
import { BOX_NAMES, plantFiles } from './pages/box_files';
import { shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import type { StoredSettings } from './pages/shell_page';
import {
  expectPicture,
  keepPicture,
  painted,
  palettePictureLayout,
  recordedShares,
  SHARE_PICTURES,
  setPictureLayout,
  sharesSoFar,
  shareTappedTwice,
  sharedPixels,
  storedScreenshot,
  stubShareSheet,
} from './pages/share_stub';

test.use({ deviceScaleFactor: 3 });

const companies = [
  ['RAL Classic', 'assets/catalogs/ral_classic.json'],
  ['xkcd Color Survey', 'assets/catalogs/xkcd_survey.json'],
  ["Werner's Nomenclature of Colours", 'assets/catalogs/werner.json'],
] as const;

const companyClone = (fullName: string | undefined, path: string) =>
  new CompanyItemClone(fullName, fullName, 'n/a', 'n/a', path, 'n/a');

const ral = shippedCatalog(companies[0][1]);
const paletteCodes = ['RAL 3020', 'RAL 5015', 'RAL 6018', 'RAL 9005', 'RAL 1003'];
const paletteColours = paletteCodes.map((code) => ral.find((item) => item.code === code)!);

/** The source colour of the saved set, as the sources page writes it, and its three matches. */
const source = '#ff3a7bd5';
const matches: ColorItem[] = companies.map(([, path]) =>
  compareByRedmean(new ColorItemsList(shippedCatalog(path)), hex_toColor(source)),
);

/** The box file holding `entries` in order. */
function box(entries: readonly unknown[]): Uint8Array {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  const frames = entries.map((entry, key) => encodeFrame(store.registry, key, entry));
  return Uint8Array.from(frames.flatMap((frame) => [...frame]));
}

/**
 * Plants, before the app starts: a palette of five RAL colours, one whose company has no full
 * name, one without its colours; and a set of three companies with their matches.
 */
async function openWithSaved(page: Page, settings: StoredSettings = {}): Promise<CollectionsPage> {
  await plantFiles(page, {
    [`${BOX_NAMES[1]}.hive`]: box([
      new PaletteCollectionItem(
        'Kitchen',
        companyClone(companies[0][0], companies[0][1]),
        CloneConverter.colorItemToClone(paletteColours),
      ),
      new PaletteCollectionItem(
        'Hall',
        companyClone(undefined, companies[0][1]),
        CloneConverter.colorItemToClone(paletteColours.slice(0, 2)),
      ),
      new PaletteCollectionItem('Broken', companyClone('Acme', companies[0][1]), undefined),
    ]),
    [`${BOX_NAMES[2]}.hive`]: box([
      new SetsCollectionItem(
        source,
        companies.map(([name, path]) => companyClone(name, path)),
        CloneConverter.colorItemToClone(matches),
      ),
    ]),
  });
  await stubShareSheet(page);
  const collections = new CollectionsPage(page);
  await collections.openAccepted(settings);
  return collections;
}

/** The accessible names of the buttons inside `within`, in page order. */
function buttonNames(within: Locator): Promise<(string | null)[]> {
  return within
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** Points (in picture pixels) near the top and bottom of each swatch row of a palette picture. */
test.describe('sharing from the collections tab', () => {
  test('a saved palette: the menu, then the picture of its five colours, shared once', async ({
    page,
  }) => {
    const collections = await openWithSaved(page);
    await collections.show();
    await collections.openTab('Palettes');
    await expect(collections.paletteCards).toHaveCount(3);
    const card = collections.paletteCards.first();
    const share = collections.button('Share palette', card);
    await expect(share).toBeVisible();
    const box = await share.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
    // Open, share, delete: the share icon sits between the other two.
    expect(await buttonNames(card)).toEqual([
      'Open on the palette page',
      'Share palette',
      'Delete',
    ]);
    await collections.expectAccessible();
    await page.screenshot({ path: join(SHARE_PICTURES, 'collections-palettes.png') });

    await share.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Picture',
      'Text',
      'Adobe Swatch Exchange (.ase)',
      'GIMP / Inkscape palette (.gpl)',
      'CSS custom properties (.css)',
      'CSV table (.csv)',
    ]);
    await collections.expectAccessible();
    await menu.getByRole('menuitem', { name: 'Picture' }).click();
    await expect(menu).toBeHidden();
    // A tap while the picture is prepared starts nothing.
    await expect(share).toHaveAttribute('aria-busy', 'true');
    await share.click();
    await expect(menu).toBeHidden();
    const [shared] = await sharesSoFar(page, 1);
    await expect(share).toHaveAttribute('aria-busy', 'false');
    expect(shared).toMatchObject({
      name: 'screenshot.png',
      type: 'image/png',
      text: 'Shared by Chromary',
    });

    await expectPicture(
      page,
      0,
      shared!.base64,
      palettePictureLayout(5),
      paletteColours.flatMap((c) => [painted(c.hex), painted(c.hex)]),
    );
    expect(await storedScreenshot(page)).toBe(shared!.base64);
    keepPicture('saved-palette-light-en.png', shared!.base64);

    // As text: the company, then one line per colour.
    await share.click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Text' }).click();
    const [, text] = await sharesSoFar(page, 2);
    expect(text!.text).toBe(
      [
        'RAL Classic',
        ...paletteColours.map((c) => `${c.name}, ${c.code}, ${c.hex.toUpperCase()}`),
      ].join('\n'),
    );
    // As a file named after its description and company.
    await share.click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'CSV table (.csv)' }).click();
    const [, , csv] = await sharesSoFar(page, 3);
    expect(csv).toMatchObject({ name: 'Kitchen - RAL Classic.csv', type: 'text/csv' });
    expect(Buffer.from(csv!.base64, 'base64').toString('utf8')).toContain(
      `${paletteColours[0]!.name},RAL 3020,`,
    );
  });

  test('a palette without a company name: "n/a" in the list, two rows in the picture; one without colours is refused', async ({
    page,
  }) => {
    const collections = await openWithSaved(page);
    await collections.show();
    await collections.openTab('Palettes');
    const nameless = collections.paletteCards.nth(1);
    await expect(nameless).toContainText('n/a');
    await collections.button('Share palette', nameless).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Picture' }).click();
    const [shared] = await sharesSoFar(page, 1);
    expect(await sharedPixels(page, 0, palettePictureLayout(2).points)).toEqual(
      paletteColours.slice(0, 2).flatMap((c) => [painted(c.hex), painted(c.hex)]),
    );
    keepPicture('saved-palette-nameless.png', shared!.base64);

    await collections.button('Share palette', collections.paletteCards.nth(2)).click();
    const refused = page
      .getByRole('dialog')
      .filter({ hasText: 'This saved item is incomplete and cannot be shared.' });
    await expect(refused).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await collections.expectAccessible();
    await refused.getByRole('button', { name: 'Close' }).click();
    expect(await recordedShares(page)).toHaveLength(1);
  });

  test('a saved set: the source and its three matches where the picture puts them, shared once', async ({
    page,
  }) => {
    const collections = await openWithSaved(page);
    await collections.show();
    await collections.openTab('Sets');
    const card = collections.setCards.first();
    expect(await buttonNames(card)).toEqual(['Open on the sources page', 'Share set', 'Delete']);
    const share = collections.button('Share set', card);
    const box = await share.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
    await collections.expectAccessible();
    await page.screenshot({ path: join(SHARE_PICTURES, 'collections-sets.png') });

    const shared = await shareTappedTwice(page, share);
    expect(shared).toMatchObject({
      name: 'screenshot.png',
      type: 'image/png',
      text: 'Shared by Chromary',
    });

    await expectPicture(page, 0, shared!.base64, setPictureLayout(), [
      painted(source),
      ...matches.map((match) => painted(match.hex)),
    ]);
    expect(await storedScreenshot(page)).toBe(shared!.base64);
    keepPicture('saved-set-light-en.png', shared!.base64);
  });

  test('the pictures in the dark theme, in Russian', async ({ page }) => {
    const collections = await openWithSaved(page, { isLightTheme: 'false', en: 'ru' });
    await collections.tab('Коллекции').click();
    await page.getByRole('tab', { name: 'Палитры' }).click();
    await collections.button('Поделиться палитрой', collections.paletteCards.first()).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Картинка' }).click();
    const [palette] = await sharesSoFar(page, 1);
    expect(await sharedPixels(page, 0, palettePictureLayout(5).points)).toEqual(
      paletteColours.flatMap((c) => [painted(c.hex), painted(c.hex)]),
    );
    await page.getByRole('tab', { name: 'Сеты' }).click();
    await collections.expectAccessible();
    await page.screenshot({ path: join(SHARE_PICTURES, 'collections-sets-dark-ru.png') });
    await collections.button('Поделиться набором', collections.setCards.first()).click();
    const [, set] = await sharesSoFar(page, 2);
    keepPicture('saved-palette-dark-ru.png', palette!.base64);
    keepPicture('saved-set-dark-ru.png', set!.base64);
  });
});
