// Reads and checks a catalogue or swatch file chosen for import, away from the page.
import { checkCatalogFile } from '../../_data/catalog_files/check_catalog_file';
import type {
  CatalogCheckRequest,
  CatalogCheckResponse,
} from '../../_data/catalog_files/catalog_import_messages';

self.onmessage = async (event: MessageEvent<CatalogCheckRequest>) => {
  const { id, file, fileName } = event.data;
  let response: CatalogCheckResponse;
  try {
    response = { id, check: await checkCatalogFile(file, fileName) };
  } catch {
    response = { id, check: { ok: false, refusal: 'unreadable' } };
  }
  self.postMessage(response);
};
