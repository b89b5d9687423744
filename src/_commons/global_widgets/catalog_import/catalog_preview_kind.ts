/** The dialog kind of the import preview. */
export const CATALOG_PREVIEW_DIALOG = 'catalogImport.preview';
