import type { CollectionStore, KeptPart } from './collection_store';

/** Kept parts whose notice the user has closed in this run, by store and file. */
const closedNotices = new WeakMap<CollectionStore<unknown>, Set<string>>();

/**
 * The kept parts of the store's box that the user has not closed the notice of in this run:
 * parts cut off at this opening or at an earlier one and neither brought back nor downloaded.
 */
export async function untoldKeptParts(store: CollectionStore<unknown>): Promise<KeptPart[]> {
  const closed = closedNotices.get(store);
  return (await store.keptParts()).filter((part) => !closed?.has(part.file));
}

/** The notice of a kept part has been seen and closed; it is not shown again in this run. */
export function markKeptPartTold(store: CollectionStore<unknown>, file: string): void {
  let closed = closedNotices.get(store);
  if (closed === undefined) closedNotices.set(store, (closed = new Set()));
  closed.add(file);
}

/** The files of `untoldKeptParts`, found without counting what they hold. */
export async function untoldKeptPartFiles(store: CollectionStore<unknown>): Promise<string[]> {
  const closed = closedNotices.get(store);
  return (await store.keptPartFiles()).filter((file) => !closed?.has(file));
}
