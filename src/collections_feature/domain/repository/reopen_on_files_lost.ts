import { onBoxFilesLost } from '../../../platform/box/box_client';
import type { Registry } from '../../../platform/state/registry';
import { collectionStoreTokens } from './close_on_page_hide';

/**
 * When the box files' worker is lost, opens the boxes of the collection stores that were
 * opened again from disk and reads their lists anew, so that what they show is what the files
 * hold (a write cut off by the loss may or may not have reached the disk). Returns the function
 * that stops listening.
 */
export function reopenCollectionsOnFilesLost(
  registry: Registry,
  subscribe: (listener: () => void) => () => void = onBoxFilesLost,
): () => void {
  return subscribe(() => {
    for (const token of collectionStoreTokens) {
      if (!registry.has(token) || !registry.isCreated(token)) continue;
      void registry
        .read(token)
        .whileClosed(() => Promise.resolve())
        .catch(() => undefined);
    }
  });
}
