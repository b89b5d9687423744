import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nearestByRedmean } from './harness/redmean';
import { setFileName } from '../src/_core/utils/download_names';
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { PalettePage } from './pages/palette_page';
import {
  expectPicture,
  keepPicture,
  painted,
  palettePictureLayout,
  recordedShares,
  setPictureLayout,
  sharesSoFar,
  shareTappedTwice,
  storedScreenshot,
  stubShareSheet,
} from './pages/share_stub';
import { SourcesPage } from './pages/sources_page';

// The share actions of the app's pages, on a 360 x 740 screen at three picture pixels per point.
test.use({ deviceScaleFactor: 3 });

function catalog(path: string) {
  const text = readFileSync(join(import.meta.dirname, '..', 'public', path), 'utf8');
  const read = readCatalogText(text);
  if (!read.ok) throw new Error(read.reason);
  return read.catalog;
}

/** "#rrggbb" of a colour text as the app paints it. */
/** Fixes a source colour with the colour picker; gives its text as the page shows it. */
async function pickSourceColor(sources: SourcesPage): Promise<string> {
  await sources.button('Color Picker').click();
  const picker = sources.page.getByRole('dialog', { name: 'Choose Color Source' });
  await picker.getByRole('slider', { name: 'Hue' }).press('ArrowRight');
  await picker.getByRole('button', { name: 'Use color' }).click();
  await expect(sources.sourceColor).toBeVisible();
  const shown = (await sources.sourceColor.innerText()).trim();
  return '#ff' + shown.replace('HEX: #', '').toLowerCase();
}

test.describe('sharing from the sources tab', () => {
  test('an empty match set is refused; three companies give the set picture, shared once', async ({
    page,
  }) => {
    await stubShareSheet(page);
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await expect(sources.button('Share set')).toHaveCount(0);
    const source = await pickSourceColor(sources);

    await sources.button('Share set').click();
    await expect(sources.messageDialog('1-3 company results needed')).toBeVisible();
    await sources
      .messageDialog('1-3 company results needed')
      .getByRole('button', { name: 'Close' })
      .click();
    expect(await recordedShares(page)).toEqual([]);

    const companies = [
      ['RAL Classic', 'assets/catalogs/ral_classic.json'],
      ['xkcd Color Survey', 'assets/catalogs/xkcd_survey.json'],
      ["Werner's Nomenclature of Colours", 'assets/catalogs/werner.json'],
    ] as const;
    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await sources.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
    await sources.addCompanyByName('WERN', "Werner's Nomenclature of Colours");
    await expect(sources.companyCount).toHaveText('(3/3 companies)');
    await sources.expectAccessible();

    const share = sources.button('Share set');
    const shared = await shareTappedTwice(page, share);
    expect(shared).toMatchObject({
      name: 'screenshot.png',
      type: 'image/png',
      text: 'Shared by Chromary',
    });

    const matches = companies.map(([, path]) =>
      nearestByRedmean(catalog(path).colorItemList, source),
    );
    await expectPicture(page, 0, shared!.base64, setPictureLayout(), [
      painted(source),
      ...matches.map((match) => painted(match.hex)),
    ]);
    expect(await storedScreenshot(page)).toBe(shared!.base64);
    keepPicture('app-set-light-en.png', shared!.base64);
  });

  test('without a share sheet the set picture is downloaded and the snack bar says so', async ({
    page,
  }) => {
    await stubShareSheet(page, { withShare: false });
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await pickSourceColor(sources);
    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    const download = page.waitForEvent('download');
    await sources.button('Share set').click();
    const name = setFileName('set', new Date());
    expect((await download).suggestedFilename()).toBe(name);
    await expect(
      page.getByText(`Sharing is not available here: the picture is downloaded as ${name}`),
    ).toBeVisible();
    expect(await storedScreenshot(page)).not.toBeNull();
  });
});

test.describe('sharing from the palette tab', () => {
  const codes = ['RAL 3020', 'RAL 5015', 'RAL 6018', 'RAL 9005', 'RAL 1003'];
  const ral = catalog('assets/catalogs/ral_classic.json');
  const colours = codes.map((code) => ral.colorItemList.find((item) => item.code === code)!);

  async function fivePalette(page: Page): Promise<PalettePage> {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    for (const code of codes) await palette.enterCode(code);
    await expect(palette.cardCodes).toHaveText(codes);
    return palette;
  }

  test('the picture of five colours: five swatch rows of the right colours', async ({ page }) => {
    await stubShareSheet(page);
    const palette = await fivePalette(page);
    await palette.button('Share palette').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await palette.expectAccessible();
    await menu.getByRole('menuitem', { name: 'Picture' }).click();
    await expect(menu).toBeHidden();
    const [shared] = await sharesSoFar(page, 1);
    expect(shared).toMatchObject({ name: 'screenshot.png', text: 'Shared by Chromary' });

    await expectPicture(
      page,
      0,
      shared!.base64,
      palettePictureLayout(5),
      colours.flatMap((c) => [painted(c.hex), painted(c.hex)]),
    );
    keepPicture('app-palette-light-en.png', shared!.base64);
  });

  test('the palette as text, and as files for design tools', async ({ page }) => {
    await stubShareSheet(page);
    const palette = await fivePalette(page);
    const choose = async (item: string) => {
      await palette.button('Share palette').click();
      await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
    };

    await choose('Text');
    const [text] = await sharesSoFar(page, 1);
    expect(text!.text).toBe(
      ['RAL Classic', ...colours.map((c) => `${c.name}, ${c.code}, ${c.hex.toUpperCase()}`)].join(
        '\n',
      ),
    );

    await choose('GIMP / Inkscape palette (.gpl)');
    const [, gpl] = await sharesSoFar(page, 2);
    expect(gpl).toMatchObject({ name: 'RAL Classic.gpl', type: 'text/plain' });
    const gplText = Buffer.from(gpl!.base64, 'base64').toString('utf8');
    expect(gplText.startsWith('GIMP Palette\n')).toBe(true);
    expect(gplText).toMatch(/\tTraffic red \(RAL 3020\)\n# LRV \d+\.\d\n/);

    await choose('CSS custom properties (.css)');
    const [, , css] = await sharesSoFar(page, 3);
    expect(css).toMatchObject({ name: 'RAL Classic.css', type: 'text/css' });

    // The browser shares no swatch exchange files: it is downloaded and the snack bar names it.
    const download = page.waitForEvent('download');
    await choose('Adobe Swatch Exchange (.ase)');
    const ase = await download;
    expect(ase.suggestedFilename()).toBe('RAL Classic.ase');
    const bytes = readFileSync((await ase.path())!);
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x41, 0x53, 0x45, 0x46, 0, 1, 0, 0]));
    await expect(
      page.getByText('Sharing is not available here: the file is downloaded as RAL Classic.ase'),
    ).toBeVisible();
    expect(await recordedShares(page)).toHaveLength(3);
  });

  test('without a share sheet the text goes to the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await stubShareSheet(page, { withShare: false });
    const palette = await fivePalette(page);
    await palette.button('Share palette').click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Text' }).click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toHaveLength(6);
    expect(copied).toContain('Traffic red, RAL 3020, #');
  });
});
