/** The largest file read for an import, in bytes. */
export const MAX_CATALOG_FILE_BYTES = 10 * 1024 * 1024;
/** The most colours one imported catalogue may hold. */
export const MAX_CATALOG_COLOURS = 50_000;
/** The longest catalogue name, in characters as a person counts them. */
export const MAX_CATALOG_NAME = 40;
