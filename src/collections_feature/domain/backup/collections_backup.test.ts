import { describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { BoxStore, MemoryBoxFiles, MemoryDisk, crc32 } from '../../../platform/box';
import { FaultyBoxFiles } from '../../../../test-support/box/faulty_files';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import type { CollectionStore } from '../repository/collection_store';
import { collectionTexts } from '../repository/collection_texts';
import { HiveManager } from '../repository/hive_manager';
import { CloneConverter } from '../entities/clone_converter';
import { ColorCollectionItem } from '../entities/color_collection_item';
import { PaletteCollectionItem } from '../entities/palette_collection_item';
import { backupBoxes, readBackup } from './backup_file';
import type { CollectionsBackupDeps } from './collections_backup';
import { backUpCollections, backupTexts, restoreCollections } from './collections_backup';

const ral = new Company('RAL Classic', 'RAL', 'f.png', 'ral.png', 'assets/ral.json', '');
const colour = (i: number) => new ColorItem(1, `Colour ${i}`, `#10203${i % 10}`, `C-${i}`);
const names = backupBoxes.map((box) => box.name);

/** One run of the app over `disk`: the three stores and what backing up needs. */
function run(disk: MemoryDisk) {
  const files = new FaultyBoxFiles(new MemoryBoxFiles(disk));
  const boxes = new BoxStore();
  boxes.setHomeDirectory(files);
  const manager = new HiveManager(async () => boxes);
  const options = { manager, lockRetryMs: 5 };
  const colors = new ColorCollectionProvider(options);
  const palettes = new PaletteCollectionProvider(options);
  const sets = new SetsCollectionProvider(options);
  const downloads: File[] = [];
  const deps: CollectionsBackupDeps = {
    stores: [colors, palettes, sets] as unknown as [
      CollectionStore<unknown>,
      CollectionStore<unknown>,
      CollectionStore<unknown>,
    ],
    manager,
    download: (file) => void downloads.push(file),
    today: () => new Date(2026, 11, 20),
  };
  const lists = () => [
    colors.colorsCollection.map((e) => e.colorItem.code),
    palettes.paletteCollection.map((e) => e.description),
    sets.setsCollection.map((e) => e.sourceColor),
  ];
  const close = () => Promise.all([colors.close(), palettes.close(), sets.close()]);
  return { files, colors, palettes, sets, deps, downloads, lists, close };
}

async function fill(app: ReturnType<typeof run>, context: TestScreenContext, first: number) {
  for (const i of [first, first + 1]) {
    await app.colors.addColorToCollection(context, ral, colour(i));
    await app.palettes.addPalleteToCollection(context, `p${i}`, ral, [colour(i), colour(i + 1)]);
    await app.sets.addSetsToCollection(context, `#ff10203${i % 10}`, [
      { company: ral, match: colour(i) },
    ]);
  }
}

function messages(context: TestScreenContext): string[] {
  return context.dialogsShown
    .filter((dialog) => dialog.kind === showMsgKinds.message)
    .map((dialog) => (dialog.params as { text: string }).text);
}

const dataFiles = (disk: MemoryDisk) => names.map((name) => disk.read(`${name}.hive`));

async function backupOf(app: ReturnType<typeof run>, context: TestScreenContext) {
  expect(await backUpCollections(context, app.deps)).toBe(true);
  const file = app.downloads.at(-1)!;
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

describe('backing up and restoring the collections', () => {
  it('round-trips the three collections byte for byte and the open stores reload', async () => {
    const disk = new MemoryDisk();
    const app = run(disk);
    const context = new TestScreenContext();
    await fill(app, context, 1);
    await app.colors.deleteColorFromCollection(context.answer(true), 0);
    const backedUp = app.lists();
    const backup = await backupOf(app, context);
    expect(backup.name).toBe('chromary-collections-2026-12-20.chromary');
    expect(context.snacks.at(-1)).toBe(
      'The backup was saved as chromary-collections-2026-12-20.chromary',
    );
    // The backup holds the boxes as compacted: the deleted colour is not in it.
    const reading = readBackup(backup.bytes);
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    // Closing compacts the boxes: the backup holds what they then hold.
    await app.close();
    expect(dataFiles(disk)).toEqual(reading.boxes.map((box) => box.bytes));

    const app2 = run(disk);
    await fill(app2, context, 5);
    const afterChanges = app2.lists();
    expect(afterChanges).not.toEqual(backedUp);

    context.answer(false);
    expect(await restoreCollections(context, backup.bytes, app2.deps)).toBe(false);
    expect(app2.lists()).toEqual(afterChanges);

    context.answer(true);
    expect(await restoreCollections(context, backup.bytes, app2.deps)).toBe(true);
    expect(context.snacks.at(-1)).toBe(backupTexts.restored);
    await Promise.all(app2.deps.stores.map((store) => store.whenSettled()));
    await app2.colors._readListfromHive();
    await app2.palettes._readListfromHive();
    await app2.sets._readListfromHive();
    expect(app2.lists()).toEqual(backedUp);
    expect(dataFiles(disk)).toEqual(reading.boxes.map((box) => box.bytes));
    // The stores work on after the restore; the next save comes last.
    expect(await app2.colors.addColorToCollection(context, ral, colour(9))).toBe(true);
    expect(app2.colors.colorsCollection.map((e) => e.colorItem.code)).toEqual(['C-2', 'C-9']);
    await app2.close();
  });

  it('refuses a damaged or foreign file before asking and changes nothing', async () => {
    const disk = new MemoryDisk();
    const app = run(disk);
    const context = new TestScreenContext();
    await fill(app, context, 1);
    const backup = await backupOf(app, context);
    const before = dataFiles(disk);
    const damaged = backup.bytes.slice();
    damaged[damaged.length - 3] ^= 0xff;
    const foreign = new TextEncoder().encode('{"format":"something else"}\n');
    const newer = new TextEncoder().encode(
      `${JSON.stringify({ format: 'chromary-collections', version: 7, boxes: [] })}\n`,
    );
    for (const [file, text] of [
      [damaged, backupTexts.damaged],
      [backup.bytes.subarray(0, backup.bytes.length - 1), backupTexts.damaged],
      [foreign, backupTexts.notABackup],
      [disk.read('color_collection_box.hive')!, backupTexts.notABackup],
      [newer, backupTexts.newerVersion],
    ] as const) {
      context.dialogsShown.length = 0;
      expect(await restoreCollections(context, file, app.deps)).toBe(false);
      expect(messages(context)).toEqual([text]);
      expect(context.dialogsShown.some((d) => d.kind === showMsgKinds.bool)).toBe(false);
    }
    expect(dataFiles(disk)).toEqual(before);
    await app.close();
  });

  it('a box held by another window stops both, with the words of the stores', async () => {
    const disk = new MemoryDisk();
    const holder = new MemoryBoxFiles(disk);
    const lock = await holder.lock('palette_collection_box.lock', 'palette_collection_box');
    const app = run(disk);
    const context = new TestScreenContext();
    await app.palettes.whenSettled();
    expect(await backUpCollections(context, app.deps)).toBe(false);
    const empty = new Uint8Array(0);
    const file = (await import('./backup_file')).encodeBackup(
      names.map((name) => ({ name, bytes: empty })),
    );
    expect(await restoreCollections(context, file, app.deps)).toBe(false);
    expect(messages(context)).toEqual([
      collectionTexts.openElsewhere,
      collectionTexts.openElsewhere,
    ]);
    expect(app.downloads).toEqual([]);
    await lock.release();
    await app.close();
  });

  it('a box whose only frame cannot be read is set aside whole, and its kept part outlives a restore', async () => {
    const disk = new MemoryDisk();
    const frame = new Uint8Array([14, 0, 0, 0, 0, 0, 0, 0, 0, 0xfe, 0, 0, 0, 0]);
    new DataView(frame.buffer).setUint32(10, crc32(frame, 0, 10), true);
    disk.put('sets_collection_box.hive', frame);
    const app = run(disk);
    const context = new TestScreenContext();
    await app.sets.whenSettled();
    expect(app.sets.boxState).toBe('open');
    const kept = 'sets_collection_box.hive.recovered-1';
    expect(disk.read(kept)).toEqual(frame);

    const other = run(new MemoryDisk());
    await fill(other, context, 1);
    const backup = await backupOf(other, context);
    await other.close();
    context.answer(true);
    expect(await restoreCollections(context, backup.bytes, app.deps)).toBe(true);
    await app.sets.whenSettled();
    expect(app.sets.boxState).toBe('open');
    expect(disk.read(kept)).toEqual(frame);
    expect(await app.sets.keptParts()).toEqual([{ file: kept, count: 0 }]);
    await app.close();
  });

  it('a write that fails on the way leaves the old collections and says so', async () => {
    const disk = new MemoryDisk();
    const source = run(new MemoryDisk());
    const context = new TestScreenContext();
    await fill(source, context, 1);
    const backup = await backupOf(source, context);
    await source.close();

    const app = run(disk);
    await fill(app, context, 5);
    const before = dataFiles(disk);
    const lists = app.lists();
    app.files.plan = (operation, name) =>
      operation === 'write' && name === 'sets_collection_box.hive.restore' ? 'quota' : undefined;
    context.answer(true);
    context.dialogsShown.length = 0;
    expect(await restoreCollections(context, backup.bytes, app.deps)).toBe(false);
    expect(messages(context)).toEqual([collectionTexts.noRoom]);
    app.files.plan = () => undefined;
    await Promise.all(app.deps.stores.map((store) => store.whenSettled()));
    expect(dataFiles(disk)).toEqual(before);
    expect([...disk.files.keys()].filter((name) => name.includes('restore'))).toEqual([]);
    expect(app.lists()).toEqual(lists);
    await app.close();
  });

  it('restores a description longer than the save dialog takes cut to its length', async () => {
    const context = new TestScreenContext();
    const source = run(new MemoryDisk());
    const palettes = (await source.palettes.openedBox())!;
    const company = CloneConverter.companyToClone(ral);
    await palettes.add(new PaletteCollectionItem('short', company, []));
    await palettes.add(new PaletteCollectionItem('x'.repeat(1000), company, []));
    const backup = await backupOf(source, context);
    await source.close();
    const app = run(new MemoryDisk());
    context.answer(true);
    expect(await restoreCollections(context, backup.bytes, app.deps)).toBe(true);
    await app.palettes.whenSettled();
    await app.palettes._readListfromHive();
    expect(app.palettes.paletteCollection.map((p) => p.description)).toEqual([
      'short',
      'x'.repeat(50),
    ]);
    await app.close();
  });

  describe('a backup over a collection limit', () => {
    /** A backup of 101 colours and 51 palettes, written past the stores' limits. */
    async function overfullBackup(context: TestScreenContext) {
      const source = run(new MemoryDisk());
      const colours = (await source.colors.openedBox())!;
      const palettes = (await source.palettes.openedBox())!;
      for (let i = 0; i < 101; i++) {
        await colours.add(
          new ColorCollectionItem(
            CloneConverter.colorItemToClone([colour(i)])[0],
            CloneConverter.companyToClone(ral),
          ),
        );
      }
      for (let i = 0; i < 51; i++) {
        await palettes.add(
          new PaletteCollectionItem(`p${i}`, CloneConverter.companyToClone(ral), []),
        );
      }
      const backup = await backupOf(source, context);
      await source.close();
      return backup;
    }

    const question = (context: TestScreenContext) =>
      context.dialogsShown
        .filter((dialog) => dialog.kind === showMsgKinds.bool)
        .map((dialog) => (dialog.params as { text: string }).text)[0];

    it('is refused with the collections, limits and counts named, and nothing changes', async () => {
      const context = new TestScreenContext();
      const backup = await overfullBackup(context);
      const disk = new MemoryDisk();
      const app = run(disk);
      await fill(app, context, 1);
      const before = dataFiles(disk);
      context.snacks.length = 0;
      context.answer(false);
      expect(await restoreCollections(context, backup.bytes, app.deps)).toBe(false);
      expect(question(context)).toBe(
        'Items: the backup holds 101 saved items, and a collection keeps at most 100. Nothing was changed.\n' +
          'Palettes: the backup holds 51 saved items, and a collection keeps at most 50. Nothing was changed.\n\n' +
          'Restore only the oldest saved items of each collection, up to its limit?',
      );
      expect(context.snacks).toEqual([]);
      expect(dataFiles(disk)).toEqual(before);
      await app.close();
    });

    it('on yes, restores the oldest entries of each up to its limit', async () => {
      const context = new TestScreenContext();
      const backup = await overfullBackup(context);
      const app = run(new MemoryDisk());
      context.answer(true, true);
      expect(await restoreCollections(context, backup.bytes, app.deps)).toBe(true);
      await Promise.all([app.colors, app.palettes].map((store) => store.whenSettled()));
      await app.colors._readListfromHive();
      await app.palettes._readListfromHive();
      const [codes, descriptions] = app.lists();
      expect(codes).toEqual(Array.from({ length: 100 }, (_, i) => `C-${i}`));
      expect(descriptions).toEqual(Array.from({ length: 50 }, (_, i) => `p${i}`));
      await app.close();
    });
  });
});
