import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from './memory_files';
import { BoxRecovery } from './recovery';
import { readRaw, storeOver, writeRaw } from '../../../test-support/box/fixtures';

describe('a rewrite of a recovery file that was interrupted', () => {
  const kept = 'b.hive.recovered-2';
  it.each([
    ['after the old file was removed: the whole new content takes its name', false, 'new'],
    ['before the rename: the old file stands, the new one may be cut short', true, 'old'],
  ])('%s', async (_name, oldThere, wanted) => {
    const files = new MemoryBoxFiles();
    const registry = storeOver(files).registry;
    const old = new Uint8Array([1, 2, 3]);
    const next = new Uint8Array([4, 5]);
    if (oldThere) await writeRaw(files, kept, old);
    await writeRaw(files, `${kept}.new`, next);
    const recovery = new BoxRecovery('b', files, registry);
    expect(await recovery.list()).toEqual([kept]);
    expect(await readRaw(files, kept)).toEqual(wanted === 'new' ? next : old);
    expect(await files.exists(`${kept}.new`)).toBe(false);
  });
});
