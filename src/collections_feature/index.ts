// What the collections feature offers the other features.
export { ColorCollectionProvider } from './colors_collections/presentation/providers/color_collection_provider';
export { CloneConverter } from './domain/entities/clone_converter';
export { PaletteCollectionProvider } from './palette_collections/presentation/providers/palette_collection_provider';
export { SetsCollectionProvider } from './sets_collections/presentation/providers/sets_collection_provider';
