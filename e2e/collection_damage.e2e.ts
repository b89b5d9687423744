// Box files damaged between two visits, on the real private file system: whatever the damage,
// every tab stays usable, the readable entries are shown or can be brought back, the unreadable
// part can be downloaded, and saving works.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { registerCollectionAdapters } from '../src/collections_feature/domain/entities';
import { BoxStore, crc32, encodeFrame } from '../src/platform/box';
import { sampleEntry } from '../test-support/box/fixtures';
import { encodeBackup } from '../src/collections_feature/domain/backup/backup_file';
import { BOX_NAMES, boxBytes, plantFiles, readFiles } from './pages/box_files';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';

const PALETTES = BOX_NAMES[1];
const DATA = `${PALETTES}.hive`;
const KEPT = `${DATA}.recovered-1`;

const registry = (() => {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
})();

/** Five saved palettes, frames back to back. */
const good = boxBytes(PALETTES, 5);
const frameEnds = (() => {
  const ends: number[] = [];
  for (let at = 0; at < good.length;) {
    at += new DataView(good.buffer, good.byteOffset + at).getUint32(0, true);
    ends.push(at);
  }
  return ends;
})();

/** The five palettes with `bad` between the second and the third. */
const withInserted = (bad: Uint8Array) =>
  new Uint8Array([...good.subarray(0, frameEnds[1]), ...bad, ...good.subarray(frameEnds[1])]);

const undecodable = (() => {
  const frame = new Uint8Array([14, 0, 9, 0, 0, 0, 0, 0, 0, 0xfe, 0, 0, 0, 0]);
  new DataView(frame.buffer).setUint32(10, crc32(frame, 0, 10), true);
  return frame;
})();

const noise = (length: number, seed: number) => {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
};

interface Damage {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Palettes listed at opening. */
  readonly shown: number;
  /** Saved items the notice offers to bring back; `undefined` when no notice is due. */
  readonly offered: number | undefined;
  /** The bytes set aside, to download. */
  readonly kept?: Uint8Array;
}

const damages: readonly Damage[] = [
  {
    name: 'a saved colour in the palette box',
    bytes: withInserted(encodeFrame(registry, 9, sampleEntry(0))),
    shown: 2,
    offered: 3,
  },
  { name: 'a null', bytes: withInserted(encodeFrame(registry, 9, null)), shown: 2, offered: 3 },
  { name: 'a text', bytes: withInserted(encodeFrame(registry, 9, 'text')), shown: 2, offered: 3 },
  { name: 'an undecodable frame', bytes: withInserted(undecodable), shown: 2, offered: 3 },
  { name: 'all zeros', bytes: new Uint8Array(good.length), shown: 0, offered: 0 },
  { name: '300 KB of random bytes', bytes: noise(300 * 1024, 5), shown: 0, offered: 0 },
  {
    name: 'truncation in the middle',
    bytes: good.subarray(0, frameEnds[1] + 7),
    shown: 2,
    offered: undefined,
  },
  {
    name: 'appended garbage',
    bytes: new Uint8Array([...good, ...noise(500, 9)]),
    shown: 5,
    offered: 0,
  },
];

const notices = (page: Page) => page.getByTestId('collection-notice');

/** Every bottom tab and every collections tab draws, and none shows the failure message. */
async function everyTabWorks(collections: CollectionsPage): Promise<void> {
  const page = collections.page;
  for (const tab of ['Sources', 'Catalogs', 'Palette', 'Collections']) {
    await collections.tab(tab).click();
    await expect(page.getByTestId('screen-failed')).toHaveCount(0);
    await expect(page.locator('#root')).not.toBeEmpty();
  }
  await expect(collections.title).toHaveText('Collections');
  for (const tab of ['Sets', 'Items', 'Palettes'] as const) {
    await collections.openTab(tab);
    await expect(page.getByTestId('screen-failed')).toHaveCount(0);
  }
}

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
  await expect(page.getByText('Palette saved to Collections')).toBeVisible();
}

test.describe('damaged collections', () => {
  for (const damage of damages) {
    test(`${damage.name}: every tab works, what can be read comes back, saving works`, async ({
      page,
    }) => {
      await plantFiles(page, { [DATA]: damage.bytes });
      const collections = new CollectionsPage(page);
      await collections.open();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(damage.shown);
      await everyTabWorks(collections);

      if (damage.offered === undefined) {
        await expect(notices(page)).toHaveCount(0);
      } else {
        const notice = notices(page);
        await expect(notice).toHaveCount(1);
        await expect(notice).toContainText('Palettes: some saved items could not be read.');
        await expect(notice.getByRole('status')).toHaveCount(0);
        await collections.expectAccessible();
        const bringBack = notice.getByRole('button', { name: /^Bring back/ });
        if (damage.offered > 0) {
          await expect(bringBack).toHaveText(`Bring back ${damage.offered} saved items`);
          await bringBack.click();
          await expect(page.getByText(`${damage.offered} saved items brought back`)).toBeVisible();
          await expect(collections.paletteCards).toHaveCount(damage.shown + damage.offered);
          // What could not be read stays, to download, and is offered no more to bring back.
          await expect(bringBack).toHaveCount(0);
        } else {
          await expect(bringBack).toHaveCount(0);
        }
        const download = page.waitForEvent('download');
        await notice.getByRole('button', { name: 'Download the unreadable part' }).click();
        const file = await download;
        expect(file.suggestedFilename()).toBe(KEPT);
        expect((await readFile((await file.path())!)).length).toBeGreaterThan(0);
        await expect(notices(page)).toHaveCount(0);
      }

      await savePalette(page, 'After the damage');
      await collections.show();
      await collections.openTab('Palettes');
      const listed = damage.shown + (damage.offered ?? 0) + 1;
      await expect(collections.paletteCards).toHaveCount(listed);
      await expect(collections.paletteCards.last()).toContainText('After the damage');
      await page.reload();
      await collections.show();
      await collections.openTab('Palettes');
      await expect(collections.paletteCards).toHaveCount(listed);
      await expect(notices(page)).toHaveCount(0);
      expect(await readFiles(page, [KEPT])).toEqual([null]);
    });
  }

  test('a backup over a collection limit is refused with its counts, or restored up to the limits', async ({
    page,
  }) => {
    const backup = encodeBackup([
      { name: BOX_NAMES[0], bytes: boxBytes(BOX_NAMES[0], 101) },
      { name: BOX_NAMES[1], bytes: boxBytes(BOX_NAMES[1], 2) },
      { name: BOX_NAMES[2], bytes: boxBytes(BOX_NAMES[2], 51) },
    ]);
    await plantFiles(page, { [DATA]: boxBytes(PALETTES, 1) });
    const collections = new CollectionsPage(page);
    await collections.open();
    const choose = async () => {
      await collections.openDrawer();
      const chooser = page.waitForEvent('filechooser');
      await collections.drawer.getByRole('button', { name: 'Restore collections' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'over.chromary',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(backup),
      });
    };
    const question = collections.question('a collection keeps at most');
    await choose();
    await expect(question).toContainText(
      'Items: the backup holds 101 saved items, and a collection keeps at most 100. Nothing was changed.',
    );
    await expect(question).toContainText(
      'Sets: the backup holds 51 saved items, and a collection keeps at most 50. Nothing was changed.',
    );
    await expect(question).toContainText(
      'Restore only the oldest saved items of each collection, up to its limit?',
    );
    await collections.expectAccessible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await collections.closeDrawer();
    await collections.openTab('Palettes');
    await expect(collections.paletteCards).toHaveCount(1);

    await choose();
    await question.getByRole('button', { name: 'OK' }).click();
    const replace = collections.question('All current collections will be replaced!');
    await replace.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Collections restored')).toBeVisible();
    if (await collections.drawer.isVisible()) await collections.closeDrawer();
    await collections.openTab('Palettes');
    await expect(collections.paletteCards).toHaveCount(2);
    // The lists draw only what is in view; the files hold the oldest 100 colours and 50 sets.
    const [colours, sets] = await readFiles(page, [`${BOX_NAMES[0]}.hive`, `${BOX_NAMES[2]}.hive`]);
    expect(colours).toEqual(boxBytes(BOX_NAMES[0], 100));
    expect(sets).toEqual(boxBytes(BOX_NAMES[2], 50));
  });
});
