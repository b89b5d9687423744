// What the collections page tells when a box is held by another window, damaged, unreadable or
// cannot be written, on the real private file system.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { registerCollectionAdapters } from '../src/collections_feature/domain/entities';
import { BoxStore, encodeFrame } from '../src/platform/box';
import { sampleEntry } from '../test-support/box/fixtures';
import { BOX_NAMES, boxBytes, plantFiles, readFiles } from './pages/box_files';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';

const OPEN_ELSEWHERE =
  'Your collections are open in another Chromary window. They will show here when that window is closed.';
const NO_ROOM = 'The device has no room to save. Free some space and try again.';

const [COLORS, PALETTES] = BOX_NAMES;

/** Saves a palette of the first two RAL colours from the palette tab. */
async function savePalette(page: Page, description: string): Promise<void> {
  const palette = new PalettePage(page);
  await palette.tab('Palette').click();
  if ((await palette.cards.count()) === 0) {
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    await palette.swatches.nth(0).tap();
    await palette.swatches.nth(1).tap();
  }
  await palette.button('Save palette').click();
  const dialog = page.getByRole('dialog', { name: 'Description' });
  await dialog.getByRole('textbox').fill(description);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** The message dialog showing `text`; closes it after the checks. */
async function expectMessage(collections: CollectionsPage, text: string): Promise<void> {
  const dialog = collections.page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await collections.expectAccessible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

const notices = (page: Page) => page.getByTestId('collection-notice');

test.describe('collection faults', () => {
  test('a second window is told the collections are open elsewhere and takes over when the first closes', async ({
    page,
    context,
  }) => {
    await plantFiles(page, { [`${PALETTES}.hive`]: boxBytes(PALETTES, 2) });
    const first = new CollectionsPage(page);
    await first.open();
    await first.openTab('Palettes');
    await expect(first.paletteCards).toHaveCount(2);

    const secondPage = await context.newPage();
    const second = new CollectionsPage(secondPage);
    await second.open();
    await expect(notices(secondPage)).toHaveText([OPEN_ELSEWHERE]);
    await expect(second.empty).toBeVisible();
    await second.expectAccessible();

    // Saving there is refused with the same words, and nothing reaches either window.
    await savePalette(secondPage, 'Kitchen');
    await expectMessage(second, OPEN_ELSEWHERE);
    await expect(secondPage.getByText('Palette saved to Collections')).toHaveCount(0);

    await page.close();
    await second.show();
    await second.openTab('Palettes');
    await expect(notices(secondPage)).toHaveCount(0);
    await expect(second.paletteCards).toHaveCount(2);
    await savePalette(secondPage, 'Kitchen');
    await expect(secondPage.getByText('Palette saved to Collections')).toBeVisible();
    await second.show();
    await second.openTab('Palettes');
    await expect(second.paletteCards).toHaveCount(3);
  });

  test('a box damaged in the middle opens with its earlier entries, gives the cut bytes and brings back what they hold', async ({
    page,
  }) => {
    const good = boxBytes(COLORS, 5);
    const store = new BoxStore();
    registerCollectionAdapters(store);
    const two =
      encodeFrame(store.registry, 0, sampleEntry(0)).length +
      encodeFrame(store.registry, 1, sampleEntry(3)).length;
    // Bytes 10 to 20 of the third frame are overwritten: the frames after it are whole again.
    const damaged = good.slice();
    damaged.fill(0xaa, two + 10, two + 20);
    await plantFiles(page, { [`${COLORS}.hive`]: damaged });

    const collections = new CollectionsPage(page);
    await collections.open();
    await expect(collections.colorTiles).toHaveCount(2);
    const notice = notices(page);
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('Items: some saved items could not be read.');
    await collections.expectAccessible();

    const download = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Download the unreadable part' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${COLORS}.hive.recovered-1`);
    expect(new Uint8Array(await readFile((await file.path())!))).toEqual(damaged.subarray(two));

    // Closed, the notice stays away for this run; the part is still kept, so it comes back.
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notices(page)).toHaveCount(0);
    await page.reload();
    await collections.show();
    await expect(collections.colorTiles).toHaveCount(2);
    await expect(notices(page)).toHaveCount(1);

    await notices(page).getByRole('button', { name: 'Bring back 2 saved items' }).click();
    await expect(page.getByText('2 saved items brought back')).toBeVisible();
    await expect(collections.colorTiles).toHaveCount(4);
    // The damaged frame stays in the kept file, to download; once downloaded, the file goes.
    await expect(notices(page).getByRole('button', { name: /^Bring back/ })).toHaveCount(0);
    const rest = page.waitForEvent('download');
    await notices(page).getByRole('button', { name: 'Download the unreadable part' }).click();
    const restFile = await rest;
    const thirdEnd = two + new DataView(good.buffer).getUint32(two, true);
    expect(new Uint8Array(await readFile((await restFile.path())!))).toEqual(
      damaged.subarray(two, thirdEnd),
    );
    await expect(notices(page)).toHaveCount(0);
    await page.reload();
    await collections.show();
    await expect(collections.colorTiles).toHaveCount(4);
    await expect(notices(page)).toHaveCount(0);
    await collections.expectAccessible();
    expect(await readFiles(page, [`${COLORS}.hive.recovered-1`])).toEqual([null]);
  });

  for (const mode of ['quota', 'short'] as const) {
    test(`a write that fails (${mode}) shows the no-room message and keeps the list`, async ({
      page,
    }) => {
      await plantFiles(page, { [`${PALETTES}.hive`]: boxBytes(PALETTES, 1) });
      const collections = new CollectionsPage(page);
      await collections.open();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(1);

      const worker = page.workers().find((w) => /opfs/.test(w.url()));
      expect(worker, 'the box files worker runs').toBeDefined();
      await worker!.evaluate((faultMode) => {
        (self as unknown as { chromaryWriteFaults: unknown }).chromaryWriteFaults = {
          count: 1,
          mode: faultMode,
        };
      }, mode);
      await savePalette(page, 'Bedroom');
      await expectMessage(collections, NO_ROOM);
      await expect(page.getByText('Palette saved to Collections')).toHaveCount(0);
      await collections.show();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(1);

      // The next write goes through; nothing of the failed one is left in the file.
      await savePalette(page, 'Bedroom');
      await expect(page.getByText('Palette saved to Collections')).toBeVisible();
      await collections.show();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(2);
      await expect(collections.paletteCards.last()).toContainText('Bedroom');
      await page.reload();
      await collections.show();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(2);
    });
  }
});
