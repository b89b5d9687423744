/** Reads the colour lists of the installed npm packages for the data generator. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { ListMeta, NamedColour, SourceData } from './catalogs';
import { loadRalCards } from './ral';

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function namedColours(v: unknown, what: string): NamedColour[] {
  if (!Array.isArray(v)) throw new Error(`${what} is not an array`);
  return v.map((e, i) => {
    if (!isRecord(e) || typeof e.name !== 'string' || typeof e.hex !== 'string') {
      throw new Error(`${what}[${i}] is not a named colour`);
    }
    return { name: e.name, hex: e.hex, meta: isRecord(e.meta) ? e.meta : undefined };
  });
}

function version(dir: string): string {
  const pkg = readJson(join(dir, 'package.json'));
  if (!isRecord(pkg) || typeof pkg.version !== 'string') throw new Error(`no version in ${dir}`);
  return pkg.version;
}

export function loadSources(): SourceData {
  const listsDir = packageDir('color-name-lists');
  const bundle = readJson(join(listsDir, 'dist', 'colorlists.json'));
  if (!isRecord(bundle) || !isRecord(bundle.lists) || !isRecord(bundle.meta)) {
    throw new Error('color-name-lists: unexpected dist/colorlists.json');
  }
  const lists: Record<string, NamedColour[]> = {};
  for (const [key, value] of Object.entries(bundle.lists)) lists[key] = namedColours(value, key);
  const listMeta: Record<string, ListMeta> = {};
  for (const [key, value] of Object.entries(bundle.meta)) {
    if (isRecord(value)) {
      listMeta[key] = {
        title: String(value.title ?? key),
        source: String(value.source ?? ''),
        license: String(value.license ?? 'unknown'),
      };
    }
  }
  const namesDir = packageDir('color-name-list');
  return {
    lists,
    listMeta,
    listsVersion: version(listsDir),
    colornames: namedColours(readJson(join(namesDir, 'dist', 'colornames.json')), 'colornames'),
    colornamesVersion: version(namesDir),
    ralCards: loadRalCards(),
  };
}
