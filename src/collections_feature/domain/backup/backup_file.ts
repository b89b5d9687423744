import { BoxStore, MemoryBoxFiles, crc32 } from '../../../platform/box';
import type { ValueClass } from '../../../platform/box';
import { ColorCollectionItem } from '../entities/color_collection_item';
import { PaletteCollectionItem } from '../entities/palette_collection_item';
import { SetsCollectionItem } from '../entities/sets_collection_item';
import { registerCollectionAdapters } from '../entities/collection_adapters';
import { collectionBoxNames } from '../repository/collection_box_names';
import { readCatalogText } from '../../../_data/data_sources/catalog_reader';
import {
  checkColorCollectionItem,
  checkPaletteCollectionItem,
  checkSetsCollectionItem,
} from '../entities/record_checks';
import type { ValueCheck } from '../../../platform/box/value_check';

/**
 * The collections backup file: one line of JSON (the header), then the data files of the three
 * collection boxes back to back, byte for byte, in the header's order, then the imported
 * catalogues' files (UTF-8 JSON) in the order of the header's "catalogs".
 *
 *   {"format":"chromary-collections","version":2,"boxes":[
 *     {"name":"color_collection_box","size":80,"crc32":"7e990d13"}, ...],
 *    "catalogs":[{"id":"m1x2","name":"Maker deck","count":3,"size":210,"crc32":"..."}]}\n
 *   <80 bytes of color_collection_box.hive><palette box bytes><sets box bytes><catalogue files>
 *
 * `crc32` is the CRC-32 of the bytes in eight lower-case hexadecimal digits. Version 1 files have
 * no "catalogs" and end after the boxes; they still restore, leaving imported catalogues alone.
 */
export const BACKUP_FORMAT = 'chromary-collections';
export const BACKUP_VERSION = 2;
/** The oldest version this app restores. */
export const OLDEST_BACKUP_VERSION = 1;
export const BACKUP_EXTENSION = '.chromary';

/** The header ends within this many bytes; a longer first line is not a backup. */
const MAX_HEADER_BYTES = 4096;

/** The boxes a backup holds, in the order it holds them, with the class of their values. */
export const backupBoxes: readonly {
  readonly name: string;
  readonly valueClass: ValueClass<unknown>;
}[] = [
  { name: collectionBoxNames.colors, valueClass: ColorCollectionItem as ValueClass<unknown> },
  { name: collectionBoxNames.palettes, valueClass: PaletteCollectionItem as ValueClass<unknown> },
  { name: collectionBoxNames.sets, valueClass: SetsCollectionItem as ValueClass<unknown> },
];

/** The checks of the values of each box, in backup order. */
const backupChecks: readonly ValueCheck<unknown>[] = [
  checkColorCollectionItem,
  checkPaletteCollectionItem,
  checkSetsCollectionItem,
];

export interface BackupBox {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface BackupHeaderBox {
  readonly name: string;
  readonly size: number;
  readonly crc32: string;
}

export interface BackupHeader {
  readonly format: string;
  readonly version: number;
  readonly boxes: readonly BackupHeaderBox[];
  readonly catalogs?: readonly BackupHeaderCatalog[];
}

/** An imported catalogue as a backup holds it: its index entry and its file's text. */
export interface BackupCatalog {
  readonly id: string;
  readonly name: string;
  readonly count: number;
  readonly text: string;
}

export interface BackupHeaderCatalog {
  readonly id: string;
  readonly name: string;
  readonly count: number;
  readonly size: number;
  readonly crc32: string;
}

/** The most imported catalogues a backup may hold. */
const MAX_BACKUP_CATALOGS = 20;

/**
 * Why a file cannot be restored:
 * - `not-a-backup`: not a collections backup at all (another file, or its header is gone);
 * - `newer-version`: a backup of a format version this app does not know;
 * - `damaged`: a backup whose bytes do not match its header (cut short, changed);
 * - `unreadable-box`: the bytes are as written, but a box in it cannot be opened.
 */
export type BackupProblem = 'not-a-backup' | 'newer-version' | 'damaged' | 'unreadable-box';

export type BackupReading =
  | {
      readonly ok: true;
      readonly header: BackupHeader;
      readonly boxes: readonly BackupBox[];
      /** The imported catalogues; none in a version 1 backup, which does not hold them. */
      readonly catalogs?: readonly BackupCatalog[];
    }
  | { readonly ok: false; readonly problem: BackupProblem; readonly detail: string };

/** What checking a backup's boxes through the box engine found, box by box. */
export interface CheckedBox extends BackupBox {
  readonly entries: number;
  readonly deadFrames: number;
}

export type BackupCheck =
  | {
      readonly ok: true;
      readonly header: BackupHeader;
      readonly boxes: readonly CheckedBox[];
      readonly catalogs?: readonly BackupCatalog[];
    }
  | { readonly ok: false; readonly problem: BackupProblem; readonly detail: string };

const encoder = new TextEncoder();

function hex32(value: number): string {
  return value.toString(16).padStart(8, '0');
}

/** `chromary-collections-YYYY-MM-DD.chromary`, with the local date of `date`. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${BACKUP_FORMAT}-${day}${BACKUP_EXTENSION}`;
}

/** The backup file of the three boxes, given in the order of `backupBoxes`, and the catalogues. */
export function encodeBackup(
  boxes: readonly BackupBox[],
  catalogs: readonly BackupCatalog[] = [],
): Uint8Array {
  const names = boxes.map((box) => box.name);
  if (names.join() !== backupBoxes.map((box) => box.name).join()) {
    throw new Error(`a backup holds ${backupBoxes.map((b) => b.name).join(', ')} in this order`);
  }
  const catalogBytes = catalogs.map((c) => encoder.encode(c.text));
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    boxes: boxes.map((box) => ({
      name: box.name,
      size: box.bytes.length,
      crc32: hex32(crc32(box.bytes, 0, box.bytes.length)),
    })),
    catalogs: catalogs.map((c, i) => ({
      id: c.id,
      name: c.name,
      count: c.count,
      size: catalogBytes[i].length,
      crc32: hex32(crc32(catalogBytes[i], 0, catalogBytes[i].length)),
    })),
  };
  const line = encoder.encode(`${JSON.stringify(header)}\n`);
  const parts = [line, ...boxes.map((box) => box.bytes), ...catalogBytes];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function fail(problem: BackupProblem, detail: string): BackupReading & { ok: false } {
  return { ok: false, problem, detail };
}

/** Reads a backup file's header and cuts out its boxes; checks sizes and checksums. */
export function readBackup(file: Uint8Array): BackupReading {
  const newline = file.subarray(0, MAX_HEADER_BYTES + 1).indexOf(0x0a);
  if (newline < 0) return fail('not-a-backup', 'no header line');
  let parsed: unknown;
  try {
    parsed = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(file.subarray(0, newline)),
    );
  } catch {
    return fail('not-a-backup', 'the header is not JSON');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    return fail('not-a-backup', `the header does not name the format "${BACKUP_FORMAT}"`);
  }
  const version = parsed.version;
  if (
    typeof version !== 'number' ||
    !Number.isInteger(version) ||
    version < OLDEST_BACKUP_VERSION ||
    version > BACKUP_VERSION
  ) {
    return typeof parsed.version === 'number' &&
      Number.isInteger(parsed.version) &&
      parsed.version > BACKUP_VERSION
      ? fail('newer-version', `format version ${parsed.version}`)
      : fail('damaged', 'the header has no valid version');
  }
  const listed = parsed.boxes;
  const expected = backupBoxes.map((box) => box.name);
  if (
    !Array.isArray(listed) ||
    listed.length !== expected.length ||
    !listed.every(
      (box, i) =>
        isObject(box) &&
        box.name === expected[i] &&
        Number.isSafeInteger(box.size) &&
        (box.size as number) >= 0 &&
        typeof box.crc32 === 'string' &&
        /^[0-9a-f]{8}$/.test(box.crc32),
    )
  ) {
    return fail('damaged', `the header does not list ${expected.join(', ')}`);
  }
  const headerBoxes = listed as BackupHeaderBox[];
  const headerCatalogs = version >= 2 ? parsed.catalogs : [];
  if (
    !Array.isArray(headerCatalogs) ||
    headerCatalogs.length > MAX_BACKUP_CATALOGS ||
    !headerCatalogs.every(isHeaderCatalog) ||
    new Set(headerCatalogs.map((c) => c.id)).size !== headerCatalogs.length
  ) {
    return fail('damaged', 'the header does not list the catalogues as a backup does');
  }
  const total = [...headerBoxes, ...headerCatalogs].reduce((sum, part) => sum + part.size, 0);
  const body = file.length - newline - 1;
  if (body !== total) {
    return fail('damaged', `the boxes should take ${total} bytes, the file has ${body}`);
  }
  const boxes: BackupBox[] = [];
  let at = newline + 1;
  for (const box of headerBoxes) {
    const bytes = file.slice(at, at + box.size);
    at += box.size;
    const sum = hex32(crc32(bytes, 0, bytes.length));
    if (sum !== box.crc32) {
      return fail('damaged', `${box.name}: checksum ${sum}, the header says ${box.crc32}`);
    }
    boxes.push({ name: box.name, bytes });
  }
  const catalogs: BackupCatalog[] = [];
  for (const catalog of headerCatalogs) {
    const bytes = file.subarray(at, at + catalog.size);
    at += catalog.size;
    const sum = hex32(crc32(bytes, 0, bytes.length));
    if (sum !== catalog.crc32) {
      return fail(
        'damaged',
        `catalogue ${catalog.id}: checksum ${sum}, the header says ${catalog.crc32}`,
      );
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return fail('damaged', `catalogue ${catalog.id} is not UTF-8`);
    }
    if (!readCatalogText(text).ok)
      return fail('damaged', `catalogue ${catalog.id} is not a catalogue`);
    catalogs.push({ id: catalog.id, name: catalog.name, count: catalog.count, text });
  }
  return {
    ok: true,
    header: {
      format: BACKUP_FORMAT,
      version,
      boxes: headerBoxes,
      ...(version >= 2 ? { catalogs: headerCatalogs } : {}),
    },
    boxes,
    ...(version >= 2 ? { catalogs } : {}),
  };
}

function isHeaderCatalog(value: unknown): value is BackupHeaderCatalog {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    /^[a-z0-9]{1,40}$/.test(value.id) &&
    typeof value.name === 'string' &&
    value.name.trim() !== '' &&
    Number.isSafeInteger(value.count) &&
    Number.isSafeInteger(value.size) &&
    (value.size as number) >= 0 &&
    typeof value.crc32 === 'string' &&
    /^[0-9a-f]{8}$/.test(value.crc32)
  );
}

/**
 * Reads a backup and opens each of its boxes through the box engine, in memory: every frame
 * must be whole and readable (nothing would be cut at opening), and every value an entry of the
 * box's own kind. Nothing outside memory is touched.
 */
export async function checkBackup(file: Uint8Array): Promise<BackupCheck> {
  const reading = readBackup(file);
  if (!reading.ok) return reading;
  const files = new MemoryBoxFiles();
  const store = new BoxStore();
  store.setHomeDirectory(files);
  registerCollectionAdapters(store);
  const checked: CheckedBox[] = [];
  for (const [i, box] of reading.boxes.entries()) {
    const { valueClass } = backupBoxes[i];
    files.disk.put(`${box.name}.hive`, box.bytes);
    let opened;
    try {
      opened = await store.openBox<unknown>(box.name, {
        compactionRule: () => false,
        check: backupChecks[i],
      });
    } catch (error) {
      return fail('unreadable-box', `${box.name}: ${describe(error)}`);
    }
    try {
      const kept = files.disk.read(`${box.name}.hive`)!;
      if (kept.length !== box.bytes.length || opened.recoveredFile !== undefined) {
        return fail(
          'unreadable-box',
          `${box.name}: only ${kept.length} of ${box.bytes.length} bytes are whole frames of its kind`,
        );
      }
      const values = opened.values;
      const stranger = values.findIndex((value) => !(value instanceof valueClass));
      if (stranger >= 0) {
        return fail(
          'unreadable-box',
          `${box.name}: entry ${stranger} belongs to another collection`,
        );
      }
      checked.push({ ...box, entries: values.length, deadFrames: opened.deadFrames });
    } finally {
      await opened.close();
    }
  }
  return { ok: true, header: reading.header, boxes: checked, catalogs: reading.catalogs };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
