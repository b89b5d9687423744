// Backing up and restoring the collections from the drawer, on the real private file system.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { BOX_NAMES, boxBytes, plantFiles } from './pages/box_files';
import { CollectionsPage } from './pages/collections_page';

/** Taps "Back up collections" and returns the downloaded file. */
async function backUp(collections: CollectionsPage) {
  await collections.openDrawer();
  const download = collections.page.waitForEvent('download');
  await collections.drawer.getByRole('button', { name: 'Back up collections' }).click();
  const file = await download;
  const bytes = new Uint8Array(await readFile((await file.path())!));
  await expect(
    collections.page.getByText(`The backup was saved as ${file.suggestedFilename()}`),
  ).toBeVisible();
  await collections.closeDrawer();
  return { name: file.suggestedFilename(), bytes };
}

/** Chooses `bytes` as the file of "Restore collections". */
async function chooseRestore(
  page: Page,
  collections: CollectionsPage,
  bytes: Uint8Array,
  name: string,
) {
  await collections.openDrawer();
  const chooser = page.waitForEvent('filechooser');
  await collections.drawer.getByRole('button', { name: 'Restore collections' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

function split(backup: Uint8Array) {
  const newline = backup.indexOf(0x0a);
  const header = JSON.parse(new TextDecoder().decode(backup.subarray(0, newline))) as {
    format: string;
    version: number;
    boxes: { name: string; size: number; crc32: string }[];
  };
  const boxes: Uint8Array[] = [];
  let at = newline + 1;
  for (const box of header.boxes) {
    boxes.push(backup.subarray(at, at + box.size));
    at += box.size;
  }
  return { header, boxes };
}

test.describe('collections backup', () => {
  test('backup then restore round-trips all three collections byte for byte', async ({ page }) => {
    const planted = { colors: 4, palettes: 3, sets: 2 };
    const first = {
      [`${BOX_NAMES[0]}.hive`]: boxBytes(BOX_NAMES[0], planted.colors),
      [`${BOX_NAMES[1]}.hive`]: boxBytes(BOX_NAMES[1], planted.palettes),
      [`${BOX_NAMES[2]}.hive`]: boxBytes(BOX_NAMES[2], planted.sets),
    };
    await plantFiles(page, first);
    const collections = new CollectionsPage(page);
    await collections.open();
    await expect(collections.colorTiles).toHaveCount(planted.colors);

    const backup = await backUp(collections);
    expect(backup.name).toMatch(/^chromary-collections-\d{4}-\d{2}-\d{2}\.chromary$/);
    const { header, boxes } = split(backup.bytes);
    expect(header.format).toBe('chromary-collections');
    expect(header.boxes.map((box) => box.name)).toEqual(BOX_NAMES);
    // The planted files have no dead frames, so their compacted form is the same bytes.
    expect(boxes).toEqual(BOX_NAMES.map((name) => first[`${name}.hive`]));

    // Delete a colour, then bring the backup back.
    await collections.button('Delete', collections.colorTiles.first()).click();
    await collections
      .question('Delete Color from Collection?')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(collections.colorTiles).toHaveCount(planted.colors - 1);

    await chooseRestore(page, collections, backup.bytes, backup.name);
    const question = collections.question('All current collections will be replaced!');
    await expect(question).toBeVisible();
    await collections.expectAccessible();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Collections restored')).toBeVisible();
    await collections.closeDrawer();
    await expect(collections.colorTiles).toHaveCount(planted.colors);
    await collections.openTab('Palettes');
    await expect(collections.paletteCards).toHaveCount(planted.palettes);
    await collections.openTab('Sets');
    await expect(collections.setCards).toHaveCount(planted.sets);
    await collections.expectAccessible();

    // What is on the device now backs up as the very same file.
    const again = await backUp(collections);
    expect(again.bytes).toEqual(backup.bytes);
  });

  test('a damaged or foreign file changes nothing', async ({ page }) => {
    await plantFiles(page, {
      [`${BOX_NAMES[0]}.hive`]: boxBytes(BOX_NAMES[0], 3),
      [`${BOX_NAMES[1]}.hive`]: boxBytes(BOX_NAMES[1], 2),
      [`${BOX_NAMES[2]}.hive`]: boxBytes(BOX_NAMES[2], 1),
    });
    const collections = new CollectionsPage(page);
    await collections.open();
    const backup = await backUp(collections);

    const damaged = backup.bytes.slice();
    damaged[damaged.length - 20] ^= 0x10;
    const cut = backup.bytes.slice(0, backup.bytes.length - 7);
    const picture = new Uint8Array(await readFile('public/assets/icons/appIcon.png'));
    for (const [bytes, name, text] of [
      [
        damaged,
        backup.name,
        'This backup file is damaged and cannot be restored. Nothing was changed.',
      ],
      [
        cut,
        backup.name,
        'This backup file is damaged and cannot be restored. Nothing was changed.',
      ],
      [
        picture,
        'appIcon.png',
        'This file is not a Chromary collections backup. Nothing was changed.',
      ],
    ] as const) {
      await chooseRestore(page, collections, bytes, name);
      const message = page.getByRole('dialog').filter({ hasText: text });
      await expect(message).toBeVisible();
      await collections.expectAccessible();
      await message.getByRole('button', { name: 'Close' }).click();
      await collections.closeDrawer();
    }
    await expect(collections.colorTiles).toHaveCount(3);
    expect((await backUp(collections)).bytes).toEqual(backup.bytes);
  });
});
