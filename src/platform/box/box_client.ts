import type { BoxStore } from './box_store';
import type { BoxFileSystem } from './files';

/**
 * The app's way to the shared box store. Start-up only records where the box files live; the
 * engine itself is loaded with the first box that is opened, so it costs nothing to a visit that
 * never touches the collections.
 */
let homeDirectory: (() => BoxFileSystem) | undefined;
let loading: Promise<BoxStore> | undefined;

const lostListeners = new Set<() => void>();

/**
 * Tells whoever holds open boxes that the box files' worker was lost (stuck or failed): the
 * files and locks it held are gone, and the boxes must be opened again from disk.
 */
export function boxFilesLost(): void {
  for (const listener of [...lostListeners]) listener();
}

/** Calls `listener` whenever the box files' worker is lost; returns the unsubscribe. */
export function onBoxFilesLost(listener: () => void): () => void {
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

/** Records the maker of the home directory that the shared store gets when it is loaded. */
export function setBoxHomeDirectory(make: () => BoxFileSystem): void {
  homeDirectory = make;
}

/** The shared box store, with its home directory set when start-up recorded one. */
export function loadBoxStore(): Promise<BoxStore> {
  loading ??= Promise.all([import('./box_store'), import('./frame_search_worker')]).then(
    ([{ BoxStore }, { workerFrameSearch }]) => {
      const store = BoxStore.shared;
      // Salvaging a large damaged file runs its long pass in a worker, not on the page's thread.
      if (typeof Worker !== 'undefined') store.setFrameSearch(workerFrameSearch());
      if (homeDirectory !== undefined && store.homeDirectory === undefined) {
        store.setHomeDirectory(homeDirectory());
      }
      return store;
    },
  );
  return loading;
}

/**
 * Loads the box store and starts its file backend (the worker of the private file system) with
 * a look at the home directory, so that the first box opened later does not wait for either.
 * No box is opened and no lock is taken.
 */
export async function warmBoxStore(): Promise<void> {
  const store = await loadBoxStore();
  await store.homeDirectory?.prepare();
}
