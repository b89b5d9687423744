import { PREVIEW_SWATCHES, type CatalogFileCheck } from './catalog_import_messages';
import { MAX_CATALOG_FILE_BYTES, readCatalogFile } from './read_catalog_file';
import { catalogFileText } from './read_result';

/** Reads and checks a chosen file, and makes the catalogue text to keep when it can be imported. */
export async function checkCatalogFile(file: Blob, fileName: string): Promise<CatalogFileCheck> {
  if (file.size > MAX_CATALOG_FILE_BYTES) return { ok: false, refusal: 'tooLarge' };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return { ok: false, refusal: 'unreadable' };
  }
  const read = readCatalogFile(bytes, fileName);
  if (!read.ok) return read;
  return {
    ok: true,
    format: read.format,
    name: read.name,
    count: read.colours.length,
    firstColours: read.colours.slice(0, PREVIEW_SWATCHES),
    problems: read.problems,
    catalogText: catalogFileText(read.colours),
  };
}
