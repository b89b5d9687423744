import {
  defaultUserCatalogFolder,
  type UserCatalogFolder,
} from '../../platform/user_catalogs/user_catalog_folder';
import { MAX_CATALOG_NAME } from '../catalog_files/catalog_limits';
import { Company } from '../data_models/company';

/** The path prefix of imported catalogues in a company's `catalog_path_local`. */
export const USER_CATALOG_PREFIX = 'user/';
/** The most catalogues a user may import. */
export const MAX_USER_CATALOGS = 20;

const INDEX_FILE = 'index.json';
const ID = /^[a-z0-9]{1,40}$/;

/** One imported catalogue as the index lists it. */
export interface UserCatalogEntry {
  readonly id: string;
  readonly name: string;
  readonly count: number;
}

export type CatalogNameProblem = 'empty' | 'tooLong' | 'taken';

export type UserCatalogChange =
  | { readonly ok: true; readonly entry: UserCatalogEntry }
  | {
      readonly ok: false;
      readonly reason: CatalogNameProblem | 'full' | 'missing' | 'writeFailed';
    };

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** Why `name` cannot name a catalogue among `taken` names (exact and case-insensitive), if it cannot. */
export function catalogNameProblem(
  name: string,
  taken: readonly string[],
): CatalogNameProblem | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'empty';
  if (characters(trimmed) > MAX_CATALOG_NAME) return 'tooLong';
  const lower = trimmed.toLocaleLowerCase();
  if (taken.some((t) => t.trim().toLocaleLowerCase() === lower)) return 'taken';
  return undefined;
}

/** The file of the catalogue at a `user/<id>.json` path; none for any other path. */
export function userCatalogFile(path: string): string | undefined {
  if (!path.startsWith(USER_CATALOG_PREFIX) || !path.endsWith('.json')) return undefined;
  const id = path.slice(USER_CATALOG_PREFIX.length, -'.json'.length);
  return ID.test(id) ? `${id}.json` : undefined;
}

/** The company an imported catalogue is: its name, its path, no logo and no network location. */
export function userCatalogCompany(entry: UserCatalogEntry): Company {
  return new Company(entry.name, entry.name, '', '', `${USER_CATALOG_PREFIX}${entry.id}.json`, '');
}

function isEntry(value: unknown): value is UserCatalogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    ID.test(v.id) &&
    typeof v.name === 'string' &&
    typeof v.count === 'number' &&
    Number.isSafeInteger(v.count)
  );
}

function newId(): string {
  const random = crypto.getRandomValues(new Uint32Array(2));
  return Date.now().toString(36) + random[0].toString(36) + random[1].toString(36);
}

/**
 * The imported catalogues kept on the device: one catalogue file per catalogue, in the app's
 * catalogue form, and an index of their names and counts in import order. Every file is written
 * whole and then put in place; a catalogue file is written before the index names it and
 * removed after the index has dropped it, so an interrupted change leaves the old list.
 */
export class UserCatalogs {
  constructor(private readonly _folder: UserCatalogFolder = defaultUserCatalogFolder()) {}

  /** The imported catalogues in import order; none when the folder cannot be read. */
  async list(): Promise<UserCatalogEntry[]> {
    let text: string | undefined;
    try {
      text = await this._folder.readText(INDEX_FILE);
    } catch {
      return [];
    }
    if (text === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      const entries = Array.isArray(parsed) ? parsed.filter(isEntry) : [];
      return entries.slice(0, MAX_USER_CATALOGS);
    } catch {
      return [];
    }
  }

  /** The stored text of the catalogue at a `user/<id>.json` path; none when it is not there. */
  async readCatalogText(path: string): Promise<string | undefined> {
    const file = userCatalogFile(path);
    if (file === undefined) return undefined;
    const listed = (await this.list()).some((e) => `${e.id}.json` === file);
    return listed ? this._folder.readText(file) : undefined;
  }

  /** Keeps a new catalogue under `name`, unless the name is not free or 20 are kept already. */
  async add(
    name: string,
    count: number,
    catalogText: string,
    takenElsewhere: readonly string[],
  ): Promise<UserCatalogChange> {
    const entries = await this.list();
    if (entries.length >= MAX_USER_CATALOGS) return { ok: false, reason: 'full' };
    const problem = catalogNameProblem(name, [...takenElsewhere, ...entries.map((e) => e.name)]);
    if (problem) return { ok: false, reason: problem };
    const entry: UserCatalogEntry = { id: newId(), name: name.trim(), count };
    try {
      await this._folder.writeText(`${entry.id}.json`, catalogText);
      await this._writeIndex([...entries, entry]);
    } catch {
      await this._folder.remove(`${entry.id}.json`).catch(() => undefined);
      return { ok: false, reason: 'writeFailed' };
    }
    return { ok: true, entry };
  }

  async rename(
    id: string,
    name: string,
    takenElsewhere: readonly string[],
  ): Promise<UserCatalogChange> {
    const entries = await this.list();
    const at = entries.findIndex((e) => e.id === id);
    if (at < 0) return { ok: false, reason: 'missing' };
    const others = entries.filter((e) => e.id !== id).map((e) => e.name);
    const problem = catalogNameProblem(name, [...takenElsewhere, ...others]);
    if (problem) return { ok: false, reason: problem };
    const entry = { ...entries[at], name: name.trim() };
    try {
      await this._writeIndex(entries.map((e, i) => (i === at ? entry : e)));
    } catch {
      return { ok: false, reason: 'writeFailed' };
    }
    return { ok: true, entry };
  }

  async remove(id: string): Promise<UserCatalogChange> {
    const entries = await this.list();
    const entry = entries.find((e) => e.id === id);
    if (entry === undefined) return { ok: false, reason: 'missing' };
    try {
      await this._writeIndex(entries.filter((e) => e.id !== id));
    } catch {
      return { ok: false, reason: 'writeFailed' };
    }
    await this._folder.remove(`${id}.json`).catch(() => undefined);
    return { ok: true, entry };
  }

  /** Every kept catalogue with its text, for a backup. */
  async exportAll(): Promise<{ entry: UserCatalogEntry; text: string }[]> {
    const out: { entry: UserCatalogEntry; text: string }[] = [];
    for (const entry of await this.list()) {
      const text = await this._folder.readText(`${entry.id}.json`);
      if (text !== undefined) out.push({ entry, text });
    }
    return out;
  }

  /**
   * Puts `catalogues` in place of the kept ones, as a restore does: the new files first, then the
   * index, then the files no longer listed go.
   */
  async replaceAll(
    catalogues: readonly { entry: UserCatalogEntry; text: string }[],
  ): Promise<void> {
    const before = await this.list();
    const kept = catalogues.slice(0, MAX_USER_CATALOGS);
    for (const { entry, text } of kept) await this._folder.writeText(`${entry.id}.json`, text);
    await this._writeIndex(kept.map((c) => c.entry));
    const now = new Set(kept.map((c) => c.entry.id));
    for (const entry of before) {
      if (!now.has(entry.id)) await this._folder.remove(`${entry.id}.json`).catch(() => undefined);
    }
  }

  private _writeIndex(entries: readonly UserCatalogEntry[]): Promise<void> {
    return this._folder.writeText(INDEX_FILE, JSON.stringify(entries) + '\n');
  }
}
