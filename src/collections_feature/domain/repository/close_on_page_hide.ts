import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import type { HolderToken, Registry } from '../../../platform/state/registry';
import type { CollectionStore } from './collection_store';

/** The three collection stores of the app's registry. */
export const collectionStoreTokens: readonly HolderToken<CollectionStore<unknown>>[] = [
  ColorCollectionProvider,
  PaletteCollectionProvider,
  SetsCollectionProvider,
];

/**
 * When the page is hidden for good (not kept for going back to it), compacts and closes the
 * boxes of the collection stores that were opened. A closing page cannot wait for that, and
 * every entry is on disk already, so this is only tidying: the next opening finishes or drops
 * a compaction cut short. A page kept in the back-forward cache keeps its boxes open.
 * Returns the function that stops listening.
 */
export function closeCollectionsOnPageHide(registry: Registry, target: EventTarget = window) {
  const onPageHide = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) return;
    for (const token of collectionStoreTokens) {
      if (!registry.has(token) || !registry.isCreated(token)) continue;
      void registry
        .read(token)
        .close()
        .catch(() => undefined);
    }
  };
  target.addEventListener('pagehide', onPageHide);
  return () => target.removeEventListener('pagehide', onPageHide);
}
