import type { BoxStore } from './box_store';
import type { BoxFileSystem } from './files';

/**
 * The app's way to the shared box store. Start-up only records where the box files live; the
 * engine itself is loaded with the first box that is opened, so it costs nothing to a visit that
 * never touches the collections.
 */
let homeDirectory: (() => BoxFileSystem) | undefined;
let loading: Promise<BoxStore> | undefined;

/** Records the maker of the home directory that the shared store gets when it is loaded. */
export function setBoxHomeDirectory(make: () => BoxFileSystem): void {
  homeDirectory = make;
}

/** The shared box store, with its home directory set when start-up recorded one. */
export function loadBoxStore(): Promise<BoxStore> {
  loading ??= import('./box_store').then(({ BoxStore }) => {
    const store = BoxStore.shared;
    if (homeDirectory !== undefined && store.homeDirectory === undefined) {
      store.setHomeDirectory(homeDirectory());
    }
    return store;
  });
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
