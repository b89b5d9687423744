import { describe, expect, it } from 'vitest';
import { BoxStore, MemoryBoxFiles, MemoryDisk } from '../../../platform/box';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../../../platform/box';
import { FaultyBoxFiles } from '../../../../test-support/box/faulty_files';
import { frameOf, sampleEntry } from '../../../../test-support/box/fixtures';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import { registerCollectionAdapters } from '../entities/collection_adapters';
import { HiveManager } from '../repository/hive_manager';
import type { BackupBox } from './backup_file';
import { backupBoxes } from './backup_file';
import {
  REPLACEMENT_MARKER,
  lockBoxes,
  releaseAll,
  replaceBoxFiles,
  restoreFileName,
} from './replace_boxes';

const names = backupBoxes.map((box) => box.name);

/** Box files of `count` entries each, the entries numbered from `first`. */
function boxFiles(first: number, count: number): BackupBox[] {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  // sampleEntry(i) is a colour for i % 3 == 0, a palette for 1, a set for 2.
  return names.map((name, kind) => {
    const frames = Array.from({ length: count }, (_, key) =>
      frameOf(store, key, sampleEntry((first + key) * 3 + kind)),
    );
    const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
    let at = 0;
    for (const frame of frames) {
      bytes.set(frame, at);
      at += frame.length;
    }
    return { name, bytes };
  });
}

/** Renames as the browser's private file system does: the target goes first, then the move. */
class TwoStepRename implements BoxFileSystem {
  constructor(private readonly _inner: BoxFileSystem) {}
  get location() {
    return this._inner.location;
  }
  prepare() {
    return this._inner.prepare();
  }
  settle(names: readonly string[]) {
    return this._inner.settle(names);
  }
  exists(name: string) {
    return this._inner.exists(name);
  }
  list() {
    return this._inner.list();
  }
  open(name: string, create: boolean): Promise<BoxFile> {
    return this._inner.open(name, create);
  }
  async rename(from: string, to: string) {
    await this._inner.remove(to);
    await this._inner.rename(from, to);
  }
  remove(name: string) {
    return this._inner.remove(name);
  }
  lock(lockFileName: string, boxName: string): Promise<BoxFileLock> {
    return this._inner.lock(lockFileName, boxName);
  }
}

function putBoxes(disk: MemoryDisk, boxes: readonly BackupBox[]) {
  for (const box of boxes) disk.put(`${box.name}.hive`, box.bytes);
}

function dataFiles(disk: MemoryDisk) {
  return names.map((name) => disk.read(`${name}.hive`));
}

/** A new run of the app over `disk`: the three stores, once they have opened their boxes. */
async function openStores(disk: MemoryDisk) {
  const boxes = new BoxStore();
  boxes.setHomeDirectory(new MemoryBoxFiles(disk));
  const manager = new HiveManager(async () => boxes);
  const stores = [
    new ColorCollectionProvider({ manager, lockRetryMs: 5 }),
    new PaletteCollectionProvider({ manager, lockRetryMs: 5 }),
    new SetsCollectionProvider({ manager, lockRetryMs: 5 }),
  ];
  await Promise.all(stores.map((store) => store.whenSettled()));
  return stores;
}

describe('replacing the three box files', () => {
  const before = boxFiles(0, 3);
  const after = boxFiles(100, 5);

  it('an interruption at any step leaves the old files or the new ones, never a mix', async () => {
    const outcomes = new Set<string>();
    for (let stopAt = 0; ; stopAt++) {
      const disk = new MemoryDisk();
      putBoxes(disk, before);
      disk.put('color_collection_box.hivec', before[0].bytes);
      const faulty = new FaultyBoxFiles(new MemoryBoxFiles(disk));
      let calls = 0;
      // The process ends at call `stopAt`: a write there tears, and every later call fails.
      faulty.plan = (operation) => {
        const n = calls++;
        if (n < stopAt) return undefined;
        return n === stopAt && operation === 'write' ? 'partial' : 'throw';
      };
      const files = new TwoStepRename(faulty);
      const locks = await lockBoxes(files, names);
      let finished = true;
      try {
        await replaceBoxFiles(files, after);
      } catch {
        finished = false;
      }
      await faulty.crash();
      if (finished) await releaseAll(locks);

      const stores = await openStores(disk);
      expect(stores.map((store) => store.boxState)).toEqual(['open', 'open', 'open']);
      const found = dataFiles(disk);
      const state = found.every((bytes, i) => sameBytes(bytes, before[i].bytes))
        ? 'old'
        : found.every((bytes, i) => sameBytes(bytes, after[i].bytes))
          ? 'new'
          : 'mixed';
      expect(state, `stopped at call ${stopAt}`).not.toBe('mixed');
      if (finished) expect(state).toBe('new');
      outcomes.add(state);
      // Nothing of the replacement is left once the boxes are open.
      expect(
        [REPLACEMENT_MARKER, ...names.map(restoreFileName)].filter((name) => disk.files.has(name)),
      ).toEqual([]);
      const entries = stores.map((store) => store['_entries'].length);
      expect(entries).toEqual(state === 'new' ? [5, 5, 5] : [3, 3, 3]);
      await Promise.all(stores.map((store) => store.close()));
      if (finished) break;
    }
    expect([...outcomes].sort()).toEqual(['new', 'old']);
  });

  it('a box another window holds keeps its files as they are', async () => {
    const disk = new MemoryDisk();
    putBoxes(disk, before);
    const other = new MemoryBoxFiles(disk);
    const held = await other.lock('palette_collection_box.lock', 'palette_collection_box');
    await expect(lockBoxes(new MemoryBoxFiles(disk), names)).rejects.toMatchObject({
      name: 'BoxLockedError',
    });
    await held.release();
    expect(dataFiles(disk)).toEqual(before.map((box) => box.bytes));
    // The locks taken before the held one were let go again.
    expect(disk.heldLocks.size).toBe(0);
  });

  it('a marker left while another window holds the boxes waits until they are free', async () => {
    const disk = new MemoryDisk();
    putBoxes(disk, before);
    for (const box of after) disk.put(restoreFileName(box.name), box.bytes);
    disk.put(REPLACEMENT_MARKER, new Uint8Array([0x5b, 0x5d]));
    const other = new MemoryBoxFiles(disk);
    const held = await other.lock('sets_collection_box.lock', 'sets_collection_box');
    const stores = await openStores(disk);
    expect(stores.map((store) => store.boxState)).toEqual(['locked', 'locked', 'locked']);
    await held.release();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(stores.map((store) => store.boxState)).toEqual(['open', 'open', 'open']);
    expect(dataFiles(disk)).toEqual(after.map((box) => box.bytes));
    await Promise.all(stores.map((store) => store.close()));
  });
});

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);
}
