import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import type { Registry } from '../../../platform/state/registry';

/**
 * Creates the three collection stores, each of which starts opening and reading its box: called
 * as a finger comes down on the collections tab, so that the boxes are being read while the
 * tap completes. Stores created before are left as they are.
 */
export function openCollectionStores(registry: Registry): void {
  registry.read(SetsCollectionProvider);
  registry.read(ColorCollectionProvider);
  registry.read(PaletteCollectionProvider);
}
