import type { Box } from '../../../platform/box/box';
import type { CollectionStore } from './collection_store';
import type { HiveManager } from './hive_manager';

/** Boxes whose recovery notice the user has closed in this run. */
const toldAbout = new WeakSet<Box<unknown>>();

/**
 * The file that holds the bytes cut from the store's box when it was opened in this run, unless
 * the user has been told and closed the notice; `undefined` when nothing was set aside.
 */
export async function untoldRecoveryFile(
  store: CollectionStore<unknown>,
): Promise<{ box: Box<unknown>; file: string } | undefined> {
  const box = await store.openedBox();
  if (box === undefined || box.recoveredFile === undefined || toldAbout.has(box)) return undefined;
  return { box, file: box.recoveredFile };
}

/** The recovery notice of `box` has been seen and closed; it is not shown again in this run. */
export function markRecoveryTold(box: Box<unknown>): void {
  toldAbout.add(box);
}

/** The bytes of a file beside the boxes (a recovery file), read as they are. */
export async function readKeptFile(manager: HiveManager, name: string): Promise<Uint8Array> {
  const files = (await manager.boxStore()).homeDirectory;
  if (files === undefined) throw new Error('The collections have no home directory.');
  const file = await files.open(name, false);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}
