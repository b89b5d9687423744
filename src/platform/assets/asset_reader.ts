import { ASSETS_FOLDER, pathInsideFolder } from './asset_path';

export type AssetReadResult =
  | { readonly ok: true; readonly text: string }
  | {
      readonly ok: false;
      /** `outside`: the path breaks the path rule and was not read. */
      readonly reason: 'missing' | 'outside' | 'unreadable';
    };

/** Reads the app's packaged data files as UTF-8 text, by asset path ("assets/..."). */
export interface AssetReader {
  readText(path: string): Promise<AssetReadResult>;
}

/** Strict UTF-8: malformed bytes make the file unreadable rather than silently altered. */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): AssetReadResult {
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (_) {
    return { ok: false, reason: 'unreadable' };
  }
}

/** The URL the app is served from, as the build set it (`./` by default). */
export function appBaseUrl(): URL {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- outside Vite (Node tools) there is no import.meta.env
  const base = import.meta.env?.BASE_URL ?? './';
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- Node and workers have no document, Node no location
  return new URL(base, globalThis.document?.baseURI ?? globalThis.location?.href);
}

/** Reads assets with `fetch` under the app's base URL. */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly _base: () => URL = appBaseUrl,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async readText(path: string): Promise<AssetReadResult> {
    if (pathInsideFolder(path, ASSETS_FOLDER) === undefined)
      return { ok: false, reason: 'outside' };
    let response: Response;
    try {
      response = await this._fetch(new URL(path, this._base()));
    } catch (_) {
      return { ok: false, reason: 'missing' };
    }
    if (!response.ok || isFallbackPage(path, response)) {
      await response.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'missing' };
    }
    try {
      return decodeUtf8(await response.arrayBuffer());
    } catch (_) {
      return { ok: false, reason: 'unreadable' };
    }
  }
}

/**
 * Static servers set up for single-page apps answer unknown paths with the
 * app's page; for a data file that page means the file is not there.
 */
function isFallbackPage(path: string, response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return type.startsWith('text/html') && !/\.html?$/i.test(path);
}

let defaultReader: AssetReader | undefined;

/** The app's asset reader. */
export function defaultAssetReader(): AssetReader {
  return (defaultReader ??= new FetchAssetReader());
}
