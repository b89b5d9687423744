import type {
  CatalogCheckRequest,
  CatalogCheckResponse,
  CatalogFileCheck,
} from '../../_data/catalog_files/catalog_import_messages';
import { checkCatalogFile } from '../../_data/catalog_files/check_catalog_file';

/** Reads and checks a file chosen for import. */
export interface CatalogChecker {
  /** Starts what checking needs, while the user is still choosing the file. */
  prepare?(): void;
  check(file: Blob, fileName: string): Promise<CatalogFileCheck>;
}

/**
 * Checks each file in a worker of its own, ended after the check, so that a large file never
 * holds up the page; where workers are not available it checks in the page. `prepare` starts
 * the next check's worker ahead, so that its script has loaded by the time a file is chosen.
 */
export class WorkerCatalogChecker implements CatalogChecker {
  private _next = 0;
  private _ready: Worker | undefined;

  private static start(): Worker {
    return new Worker(new URL('./catalog_check.worker.ts', import.meta.url), {
      type: 'module',
      name: 'catalog-check',
    });
  }

  prepare(): void {
    if (typeof Worker !== 'undefined') this._ready ??= WorkerCatalogChecker.start();
  }

  check(file: Blob, fileName: string): Promise<CatalogFileCheck> {
    if (typeof Worker === 'undefined') return checkCatalogFile(file, fileName);
    const id = ++this._next;
    const worker = this._ready ?? WorkerCatalogChecker.start();
    this._ready = undefined;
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
