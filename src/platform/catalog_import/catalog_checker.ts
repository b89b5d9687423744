import type {
  CatalogCheckRequest,
  CatalogCheckResponse,
  CatalogFileCheck,
} from '../../_data/catalog_files/catalog_import_messages';
import { checkCatalogFile } from '../../_data/catalog_files/check_catalog_file';

/** Reads and checks a file chosen for import. */
export interface CatalogChecker {
  check(file: Blob, fileName: string): Promise<CatalogFileCheck>;
}

/**
 * Checks each file in a worker of its own, started for the call and ended after it, so that a
 * large file never holds up the page; where workers are not available it checks in the page.
 */
export class WorkerCatalogChecker implements CatalogChecker {
  private _next = 0;

  check(file: Blob, fileName: string): Promise<CatalogFileCheck> {
    if (typeof Worker === 'undefined') return checkCatalogFile(file, fileName);
    const id = ++this._next;
    const worker = new Worker(new URL('./catalog_check.worker.ts', import.meta.url), {
      type: 'module',
      name: 'catalog-check',
    });
    return new Promise<CatalogFileCheck>((resolve) => {
      const finish = (check: CatalogFileCheck) => {
        worker.terminate();
        resolve(check);
      };
      worker.onmessage = (event: MessageEvent<CatalogCheckResponse>) => {
        if (event.data.id === id) finish(event.data.check);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        finish({ ok: false, refusal: 'unreadable' });
      };
      worker.onmessageerror = () => finish({ ok: false, refusal: 'unreadable' });
      const request: CatalogCheckRequest = { id, file, fileName };
      worker.postMessage(request);
    });
  }
}

let defaultChecker: CatalogChecker | undefined;

export function defaultCatalogChecker(): CatalogChecker {
  return (defaultChecker ??= new WorkerCatalogChecker());
}
