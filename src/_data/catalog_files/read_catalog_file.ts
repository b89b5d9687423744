import { readAco } from './aco_reader';
import { readAse } from './ase_reader';
import { readCsv } from './csv_reader';
import { readGpl } from './gpl_reader';
import { readCatalogJson } from './json_reader';
import type { FileColours, ReadColour, ReadProblem } from './read_result';

import { MAX_CATALOG_COLOURS, MAX_CATALOG_FILE_BYTES, MAX_CATALOG_NAME } from './catalog_limits';

export { MAX_CATALOG_COLOURS, MAX_CATALOG_FILE_BYTES, MAX_CATALOG_NAME };

export type CatalogFileFormat = 'ase' | 'aco' | 'gpl' | 'csv' | 'json';

export type CatalogFileRefusal =
  'tooLarge' | 'unknownFormat' | 'noColour' | 'tooMany' | 'unreadable';

export type CatalogFileRead =
  | {
      readonly ok: true;
      readonly format: CatalogFileFormat;
      /** The name proposed for the catalogue: the file's own, else the file name. */
      readonly name: string;
      /** Usable colours in file order, each code once (the first kept). */
      readonly colours: ReadColour[];
      readonly problems: ReadProblem[];
    }
  | { readonly ok: false; readonly refusal: CatalogFileRefusal };

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first `max` characters of `text` as a person counts them. */
export function firstCharacters(text: string, max: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count++ === max) break;
    out += segment;
  }
  return out;
}

/** UTF-8 (with or without its byte-order mark), else Windows-1252; none for binary data. */
function decodeText(bytes: Uint8Array): string | undefined {
  let body = bytes;
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) body = body.subarray(3);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    text = new TextDecoder('windows-1252').decode(body);
  }
  // Text files hold no NUL and few other control characters.
  const head = Math.min(text.length, 4096);
  for (let i = 0; i < head; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x09 || (c > 0x0d && c < 0x20)) return undefined;
  }
  return text;
}

function readAny(bytes: Uint8Array): { format: CatalogFileFormat; read: FileColours } | undefined {
  const ase = readAse(bytes);
  if (ase) return { format: 'ase', read: ase };
  const text = decodeText(bytes);
  if (text !== undefined) {
    const gpl = readGpl(text);
    if (gpl) return { format: 'gpl', read: gpl };
    const json = readCatalogJson(text);
    if (json) return { format: 'json', read: json };
    const csv = readCsv(text);
    if (csv) return { format: 'csv', read: csv };
  }
  const aco = readAco(bytes);
  if (aco) return { format: 'aco', read: aco };
  return undefined;
}

/** The file name without its folder and its last extension. */
function baseName(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Reads a catalogue or swatch file of any of the known formats, told apart by their content:
 * Adobe Swatch Exchange, Photoshop swatches, GIMP palettes, the app's catalogue JSON and CSV.
 * Refuses a file over 10 MB, one of no known format, one without a usable colour and one of more
 * than 50,000 colours. Of colours sharing a code the first is kept and the repeats are told.
 */
export function readCatalogFile(bytes: Uint8Array, fileName: string): CatalogFileRead {
  if (bytes.length > MAX_CATALOG_FILE_BYTES) return { ok: false, refusal: 'tooLarge' };
  const found = readAny(bytes);
  if (found === undefined) return { ok: false, refusal: 'unknownFormat' };
  const { colours: all, problems, title } = found.read;
  if (all.length === 0) return { ok: false, refusal: 'noColour' };
  if (all.length > MAX_CATALOG_COLOURS) return { ok: false, refusal: 'tooMany' };
  const seen = new Set<string>();
  const repeated = new Set<string>();
  const colours = all.filter((colour) => {
    if (!seen.has(colour.code)) {
      seen.add(colour.code);
      return true;
    }
    repeated.add(colour.code);
    return false;
  });
  const told = repeated.size > 0 ? [{ kind: 'duplicateCodes', count: repeated.size } as const] : [];
  const name = firstCharacters(
    (title?.trim() || baseName(fileName).trim()).replace(/\s+/g, ' '),
    MAX_CATALOG_NAME,
  );
  return { ok: true, format: found.format, name, colours, problems: [...problems, ...told] };
}
