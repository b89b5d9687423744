import type { AssetReader } from '../../platform/assets/asset_reader';
import { defaultAssetReader } from '../../platform/assets/asset_reader';

/**
 * The catalogues whose paint cards' measured CIELAB values ship beside them: the catalogue's
 * asset path (a company's `catalog_path_local`) to the file of its card values. A file holds
 * {"illuminant":"D50","observer":"2","items":{"RAL 1000":{"L":76.022,"a":-0.366,"b":27.636}, ...}},
 * keyed by colour code.
 */
export const CARD_LAB_FILES: Readonly<Record<string, string>> = {
  'assets/catalogs/ral_classic.json': 'assets/catalog_lab/ral_classic.json',
};

/** One card's measured CIELAB value. */
export interface CardLab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

/** A catalogue's card values by colour code. */
export type CardLabTable = ReadonlyMap<string, CardLab>;

/**
 * The card values of a side file's text. A card with a missing or non-numeric value is left
 * out; a text that is not such a file gives undefined.
 */
export function readCardLab(text: string): CardLabTable | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (_) {
    return undefined;
  }
  const items = isRecord(json) ? json.items : undefined;
  if (!isRecord(items)) return undefined;
  const table = new Map<string, CardLab>();
  for (const [code, card] of Object.entries(items)) {
    if (!isRecord(card)) continue;
    const { L, a, b } = card;
    if (isNumber(L) && isNumber(a) && isNumber(b)) table.set(code, { L, a, b });
  }
  return table;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Where a catalogue's card values are looked up: the company's catalogue path. */
export interface CardLabCatalog {
  readonly catalog_path_local: string | undefined;
}

/**
 * The card values of the catalogues that have them, each file read once per run, on the first
 * request for it. A missing or unreadable file counts as a catalogue without card values (and is
 * not read again).
 */
export class CardLabStore {
  private readonly _loaded = new Map<string, CardLabTable | undefined>();
  private readonly _loading = new Map<string, Promise<CardLabTable | undefined>>();

  constructor(
    private readonly _reader: () => AssetReader = defaultAssetReader,
    private readonly _files: Readonly<Record<string, string>> = CARD_LAB_FILES,
  ) {}

  /** The side file of the catalogue, when it has one. */
  fileOf(catalog: CardLabCatalog): string | undefined {
    const path = catalog.catalog_path_local;
    return path !== undefined && Object.hasOwn(this._files, path) ? this._files[path] : undefined;
  }

  /**
   * The card's L* when the catalogue's values are already read: a number, `undefined` when the
   * catalogue or the code has none, `'pending'` while the file is still to be read.
   */
  cachedLightness(catalog: CardLabCatalog, code: string): number | undefined | 'pending' {
    const file = this.fileOf(catalog);
    if (file === undefined) return undefined;
    if (!this._loaded.has(file)) return 'pending';
    return this._loaded.get(file)?.get(code)?.L;
  }

  /** The card's L*, reading the catalogue's values first if need be. Never fails. */
  async lightness(catalog: CardLabCatalog, code: string): Promise<number | undefined> {
    return (await this.table(catalog))?.get(code)?.L;
  }

  /** The catalogue's card values, or undefined when it has none. Never fails. */
  table(catalog: CardLabCatalog): Promise<CardLabTable | undefined> {
    const file = this.fileOf(catalog);
    if (file === undefined) return Promise.resolve(undefined);
    if (this._loaded.has(file)) return Promise.resolve(this._loaded.get(file));
    let loading = this._loading.get(file);
    if (loading === undefined) {
      loading = this._read(file).then((table) => {
        this._loaded.set(file, table);
        this._loading.delete(file);
        return table;
      });
      this._loading.set(file, loading);
    }
    return loading;
  }

  private async _read(file: string): Promise<CardLabTable | undefined> {
    try {
      const read = await this._reader().readText(file);
      return read.ok ? readCardLab(read.text) : undefined;
    } catch (_) {
      return undefined;
    }
  }
}

let defaultStore: CardLabStore | undefined;

/** The app's store of card values. */
export function cardLabStore(): CardLabStore {
  return (defaultStore ??= new CardLabStore());
}
