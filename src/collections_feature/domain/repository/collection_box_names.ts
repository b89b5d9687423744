/** The file names (without extension) of the three collection boxes. */
export const collectionBoxNames = {
  colors: 'color_collection_box',
  palettes: 'palette_collection_box',
  sets: 'sets_collection_box',
} as const;
