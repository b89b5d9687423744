// Importing a maker's fan deck from a file, on the real private file system.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hex_toColor } from '../src/_core/utils/color_converter';
import { compareByRedmean } from '../src/_core/utils/colors_compare';
import { ColorItem, ColorItemsList } from '../src/_data/data_models/color_item';
import { CatalogPage, shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';
import { sharesSoFar, stubShareSheet } from './pages/share_stub';
import { SourcesPage } from './pages/sources_page';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const photo = join(PHOTOS, 'rotated-quadrants.jpg');
const quadrants = (
  JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
    string,
    { areas: { area: string; fx: number; fy: number; decoded: string }[] }
  >
)['rotated-quadrants.jpg']!;

const GPL = [
  'GIMP Palette',
  'Name: Maker deck',
  '#',
  '240 170  80\tSaffron (MK 1017)',
  '  0  82 135\tSignal blue (MK 5005)',
  'zz 0 0 broken',
  '201 187 136\tGreen beige (MK 1000)',
  '',
].join('\n');

const CSV =
  '\uFEFFname,code,hex\r\n"Warm, grey",W-1,#8f8a80\r\n<img src=x onerror=alert(1)>,W-2,#123456\r\nBad,W-3,zz0000\r\n';

async function chooseFile(page: Page, from: () => Promise<void>, name: string, body: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await from();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: body });
}

/** With SCREENSHOTS set, writes what is shown to screenshots/out/. */
async function shot(page: Page, name: string) {
  if (!process.env.SCREENSHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `screenshots/out/catalog-import-${name}.png` });
}

function preview(page: Page) {
  return page.getByRole('dialog', { name: 'Import catalogue' });
}

async function importFromDrawer(catalog: CatalogPage, name: string, body: string | Buffer) {
  await catalog.openDrawer();
  await chooseFile(
    catalog.page,
    () => catalog.drawer.getByRole('button', { name: 'Import catalogue' }).click(),
    name,
    typeof body === 'string' ? Buffer.from(body) : body,
  );
}

async function openMyCatalogues(catalog: CatalogPage) {
  await catalog.button('Choose Company').click();
  await expect(catalog.chooser).toBeVisible();
  await catalog.chooser.getByRole('button', { name: /My catalogues/ }).click();
  return catalog.chooser.locator('.MuiCollapse-entered');
}

test.describe('catalogue import', () => {
  test('a GPL through the drawer: preview with its bad line, then listed, browsed, kept over a reload', async ({
    page,
  }) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await importFromDrawer(catalog, 'deck.gpl', GPL);
    const dialog = preview(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Catalogue name')).toHaveValue('Maker deck');
    await expect(dialog.getByText('3 colours')).toBeVisible();
    await expect(dialog.getByRole('img')).toHaveCount(3);
    await expect(dialog.getByText("line 6: 'zz 0 0 broken' is not a colour")).toBeVisible();
    await catalog.expectAccessible();
    await shot(page, 'preview');
    // A name already taken by a shipped company is refused until it is changed.
    await dialog.getByLabel('Catalogue name').fill('ral classic');
    await expect(dialog.getByText('A catalogue named ral classic already exists')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Import' })).toBeDisabled();
    await dialog.getByLabel('Catalogue name').fill('Maker deck');
    await dialog.getByRole('button', { name: 'Import' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Catalogue imported')).toBeVisible();
    await catalog.closeDrawer();

    let group = await openMyCatalogues(catalog);
    await expect(catalog.chooser.getByRole('button', { name: 'My catalogues (1)' })).toBeVisible();
    await expect(group.getByText('3 colours')).toBeVisible();
    await catalog.expectAccessible();
    await shot(page, 'chooser');
    await group.getByRole('button', { name: /^Maker deck/ }).click();
    await expect(catalog.chooser).toBeHidden();
    await expect(catalog.companyName).toHaveText('Maker deck');
    await expect(catalog.count).toHaveText('Items: 3');
    expect((await catalog.drawnCodes()).slice(0, 3)).toEqual(['MK 1017', 'MK 5005', 'MK 1000']);
    await shot(page, 'catalog');

    await page.reload();
    await catalog.tab('Catalogs').click();
    group = await openMyCatalogues(catalog);
    await expect(group.getByRole('button', { name: /^Maker deck/ })).toBeVisible();
  });

  test('a CSV through the chooser; refusals change nothing; delete asks first', async ({
    page,
  }) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.button('Choose Company').click();
    await chooseFile(
      page,
      () => catalog.chooser.getByRole('button', { name: 'Import catalogue' }).click(),
      'Warm deck.csv',
      Buffer.from(CSV),
    );
    const dialog = preview(page);
    await expect(dialog.getByLabel('Catalogue name')).toHaveValue('Warm deck');
    await expect(dialog.getByText('2 colours')).toBeVisible();
    await expect(dialog.getByText("line 4: 'zz0000' is not a colour")).toBeVisible();
    // A name is shown as text, never as markup.
    await expect(
      dialog.getByRole('img', { name: '<img src=x onerror=alert(1)> W-2' }),
    ).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Import' }).click();
    const group = catalog.chooser.locator('.MuiCollapse-entered');
    await expect(group.getByRole('button', { name: /^Warm deck/ })).toBeVisible();

    const random = Buffer.alloc(5000);
    for (let i = 0; i < random.length; i++) random[i] = (i * 7919 + 13) % 251;
    const sixty =
      'name,hex\n' + Array.from({ length: 60_000 }, (_, i) => `c${i},#000000`).join('\n');
    for (const [name, body, text] of [
      ['noise.bin', random, 'This file is not a catalogue or swatch file that can be imported.'],
      [
        'empty.csv',
        Buffer.alloc(0),
        'This file is not a catalogue or swatch file that can be imported.',
      ],
      [
        'big.csv',
        Buffer.from(sixty),
        'This file holds more than 50,000 colours and cannot be imported.',
      ],
    ] as const) {
      await chooseFile(
        page,
        () => catalog.chooser.getByRole('button', { name: 'Import catalogue' }).click(),
        name,
        body,
      );
      const message = page.getByRole('dialog').filter({ hasText: text });
      await expect(message).toBeVisible();
      await message.getByRole('button', { name: 'Close' }).click();
      await expect(preview(page)).toBeHidden();
    }
    await expect(catalog.chooser.getByTestId('user-catalog')).toHaveCount(1);

    await group.getByRole('button', { name: 'More for Warm deck' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const question = page
      .getByRole('dialog')
      .filter({ hasText: 'Delete the catalogue Warm deck?' });
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Catalogue deleted')).toBeVisible();
    await expect(catalog.chooser.getByTestId('user-catalog')).toHaveCount(0);
  });

  test('a shipped catalogue exported as CSV, GPL and ASE imports back colour for colour', async ({
    page,
  }) => {
    const ral = shippedCatalog('assets/catalogs/ral_classic.json');
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'RAL Classic');
    const files: { name: string; body: Buffer }[] = [];
    for (const label of [
      'CSV table (.csv)',
      'GIMP / Inkscape palette (.gpl)',
      'Adobe Swatch Exchange (.ase)',
    ]) {
      await catalog.button('Export catalogue').click();
      const download = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: label }).click();
      const file = await download;
      files.push({ name: file.suggestedFilename(), body: await readFile((await file.path())!) });
    }
    expect(files.map((f) => f.name)).toEqual([
      'RAL Classic.csv',
      'RAL Classic.gpl',
      'RAL Classic.ase',
    ]);
    // The exports carry each colour's LRV from its paint card.
    expect(files[0]!.body.toString('utf8')).toContain(',RAL 2013,#8f3e25,9.7\r\n');
    expect(files[1]!.body.toString('utf8')).toContain('\tPearl orange (RAL 2013)\n# LRV 9.7\n');

    for (const [i, file] of files.entries()) {
      await importFromDrawer(catalog, file.name, file.body);
      const dialog = preview(page);
      await expect(dialog.getByText(`${ral.length} colours`)).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'Problems' })).toHaveCount(0);
      await dialog.getByLabel('Catalogue name').fill(`Copy ${i}`);
      await dialog.getByRole('button', { name: 'Import' }).click();
      await expect(dialog).toBeHidden();
      await catalog.closeDrawer();
      const group = await openMyCatalogues(catalog);
      await group.getByRole('button', { name: new RegExp(`^Copy ${i}`) }).click();
      await expect(catalog.companyName).toHaveText(`Copy ${i}`);
      await expect(catalog.count).toHaveText(`Items: ${ral.length}`);
      const read = await page.evaluate(async (id) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('user-catalogs');
        const index = JSON.parse(
          await (await (await folder.getFileHandle('index.json')).getFile()).text(),
        ) as { id: string; name: string }[];
        const entry = index.find((e) => e.name === id)!;
        return (await (await folder.getFileHandle(`${entry.id}.json`)).getFile()).text();
      }, `Copy ${i}`);
      const items = (JSON.parse(read) as { items: { Name: string; Code: string; HEX: string }[] })
        .items;
      expect(items.map((item) => [item.Name, item.Code, item.HEX])).toEqual(
        ral.map((item) => [item.name, item.code, item.hex]),
      );
    }
  });

  test('shared to the app, kept offline, backed up and restored on a fresh profile; deleting it keeps a saved colour', async ({
    page,
    browser,
  }, testInfo) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // What the system's share sheet does: posts the file to the manifest's share target.
    await page.evaluate(async (text) => {
      const form = new FormData();
      form.append('catalog', new File([text], 'shared.gpl', { type: 'text/plain' }));
      await fetch('./share-target', { method: 'POST', body: form });
    }, GPL);
    const dialog = preview(page);
    await expect(dialog.getByLabel('Catalogue name')).toHaveValue('Maker deck');
    await dialog.getByRole('button', { name: 'Import' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Catalogue imported')).toBeVisible();

    // Offline, after a reload, it is still listed and its colours still open.
    await page.context().setOffline(true);
    await page.reload();
    await catalog.tab('Catalogs').click();
    const group = await openMyCatalogues(catalog);
    await group.getByRole('button', { name: /^Maker deck/ }).click();
    await expect(catalog.count).toHaveText('Items: 3');
    await catalog.tiles.filter({ hasText: 'MK 5005' }).first().click();
    await catalog.bigView.getByRole('button', { name: 'Save to Collections' }).click();
    await expect(page.getByText('Color saved to Collections')).toBeVisible();
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();
    await page.context().setOffline(false);

    await catalog.openDrawer();
    const download = page.waitForEvent('download');
    await catalog.drawer.getByRole('button', { name: 'Back up collections' }).click();
    const backup = await readFile((await (await download).path())!);
    await catalog.closeDrawer();

    const fresh = await browser.newContext(testInfo.project.use);
    try {
      const other = new CatalogPage(await fresh.newPage());
      await other.open();
      await other.openDrawer();
      const chooser = other.page.waitForEvent('filechooser');
      await other.drawer.getByRole('button', { name: 'Restore collections' }).click();
      await (
        await chooser
      ).setFiles({ name: 'b.chromary', mimeType: 'application/octet-stream', buffer: backup });
      await other.page
        .getByRole('dialog')
        .filter({ hasText: 'All current collections will be replaced!' })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(other.page.getByText('Collections restored')).toBeVisible();
      await other.closeDrawer();
      const restored = await openMyCatalogues(other);
      await expect(restored.getByText('3 colours')).toBeVisible();
      await restored.getByRole('button', { name: /^Maker deck/ }).click();
      await expect(other.count).toHaveText('Items: 3');
    } finally {
      await fresh.close();
    }

    // Deleting the catalogue leaves the saved colour whole.
    const again = await openMyCatalogues(catalog);
    await again.getByRole('button', { name: 'More for Maker deck' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Delete the catalogue' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(catalog.chooser.getByTestId('user-catalog')).toHaveCount(0);
    await catalog.chooser.getByRole('button', { name: 'Close' }).click();
    await expect(catalog.chooser).toBeHidden();
    const collections = new CollectionsPage(page);
    await collections.show();
    await expect(collections.colorTiles).toHaveCount(1);
    expect(await collections.swatchNames(collections.colorTiles.first())).toEqual([
      'Signal blue MK 5005',
    ]);
    await expect(collections.colorTiles.first()).toContainText('Maker deck');
  });

  test('a photo colour matches into it, and a palette from it saves and shares', async ({
    page,
  }) => {
    await stubShareSheet(page);
    const catalog = new CatalogPage(page);
    await catalog.open();
    await importFromDrawer(catalog, 'deck.gpl', GPL);
    await preview(page).getByRole('button', { name: 'Import' }).click();
    await expect(preview(page)).toBeHidden();
    await catalog.closeDrawer();

    const sources = new SourcesPage(page);
    await sources.tab('Sources').click();
    await sources.chooseFromGallery(photo);
    const topRight = quadrants.areas.find((a) => a.area === 'top right')!;
    await sources.tapPhoto(topRight.fx, topRight.fy);
    await sources.button('Continue with selected color').click();
    await sources.button('Add Company').click();
    await sources.chooser.getByRole('button', { name: /My catalogues/ }).click();
    await sources.chooser
      .locator('.MuiCollapse-entered')
      .getByRole('button', { name: /^Maker deck/ })
      .click();
    await expect(sources.resultCards).toHaveCount(1);
    const deck = new ColorItemsList(
      [
        ['Saffron', 'MK 1017', '#f0aa50'],
        ['Signal blue', 'MK 5005', '#005287'],
        ['Green beige', 'MK 1000', '#c9bb88'],
      ].map(([name, code, hex]) => new ColorItem(0, name, hex, code)),
    );
    const match = compareByRedmean(deck, hex_toColor(topRight.decoded));
    await expect(sources.resultCards.first()).toContainText(match.code);

    const palette = new PalettePage(page);
    await palette.tab('Palette').click();
    await palette.button('Choose Company').click();
    await palette.chooser.getByRole('button', { name: /My catalogues/ }).click();
    await palette.chooser
      .locator('.MuiCollapse-entered')
      .getByRole('button', { name: /^Maker deck/ })
      .click();
    await expect(palette.company).toHaveText('Maker deck');
    await palette.swatches.nth(0).tap();
    await palette.swatches.nth(1).tap();
    await palette.button('Save palette').click();
    const description = page.getByRole('dialog', { name: 'Description' });
    await description.getByRole('textbox').fill('Hall');
    await description.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Palette saved to Collections')).toBeVisible();
    await palette.button('Share palette').click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'CSV table (.csv)' }).click();
    const [csv] = await sharesSoFar(page, 1);
    expect(Buffer.from(csv!.base64, 'base64').toString('utf8')).toBe(
      // An imported catalogue has no card values: its LRVs are estimates, whole numbers.
      '\uFEFFname,code,hex,LRV\r\nSaffron,MK 1017,#f0aa50,48\r\nSignal blue,MK 5005,#005287,8\r\n',
    );
  });
});
