import {
  ColorCollectionItem,
  ColorItemClone,
  CompanyItemClone,
  PaletteCollectionItem,
  SetsCollectionItem,
  registerCollectionAdapters,
} from '../../src/collections_feature/domain/entities';
import { BoxStore } from '../../src/platform/box/box_store';
import type { BoxFileSystem } from '../../src/platform/box/files';
import { encodeFrame } from '../../src/platform/box/frames';

/** A store over `files` that knows the collection records, as the app's is. */
export function storeOver(files: BoxFileSystem): BoxStore {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  store.setHomeDirectory(files);
  return store;
}

/** The first colour saved into an empty colour box: 80 bytes at key 0. */
export function snowEntry(): ColorCollectionItem {
  return new ColorCollectionItem(
    new ColorItemClone(3, 'Snow', '#fffafa', 'A1'),
    new CompanyItemClone('Co', undefined, undefined, undefined, undefined, undefined),
  );
}

export const SNOW_FRAME = hexBytes(
  [
    '50 00 00 00', // length 80
    '00 00 00 00 00', // integer key 0
    '22 02', // tag 34, two fields
    '00 24 04', // field 0: tag 36, four fields
    '00 01 00 00 00 00 00 00 08 40', // group code 3
    '01 04 04 00 00 00 53 6E 6F 77', // "Snow"
    '02 04 07 00 00 00 23 66 66 66 61 66 61', // "#fffafa"
    '03 04 02 00 00 00 41 31', // "A1"
    '01 25 06', // field 1: tag 37, six fields
    '00 04 02 00 00 00 43 6F', // "Co"
    '01 00 02 00 03 00 04 00 05 00', // five absent fields
    '13 0D 99 7E', // checksum
  ].join(' '),
);

export const SNOW_DELETION_FRAME = hexBytes('0D 00 00 00  00 00 00 00 00  F9 F3 46 17');

export function hexBytes(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const NAMES = ['Snow', 'Ivory', 'Linen', 'Old Lace', 'Seashell', 'Ghost White', 'Мятный', 'Añil'];

function company(i: number): CompanyItemClone {
  return new CompanyItemClone(
    `Company ${i % 7}`,
    i % 3 === 0 ? undefined : `C${i % 7}`,
    undefined,
    `logo_${i % 7}.png`,
    `assets/catalogs/c${i % 7}.json`,
    i % 2 === 0 ? 'https://example.org' : undefined,
  );
}

function colour(i: number): ColorItemClone {
  const hex = ((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6);
  return new ColorItemClone(i % 11, `${NAMES[i % NAMES.length]} ${i}`, `#${hex}`, `C-${i * 7}`);
}

/** The i-th of a run of varied entries of all three collection kinds, frames of varied sizes. */
export function sampleEntry(
  i: number,
): ColorCollectionItem | PaletteCollectionItem | SetsCollectionItem {
  switch (i % 3) {
    case 0:
      return new ColorCollectionItem(colour(i), company(i));
    case 1:
      return new PaletteCollectionItem(
        i % 4 === 1 ? undefined : `Palette ${i} ${'·'.repeat(i % 5)}`,
        company(i),
        Array.from({ length: 2 + (i % 4) }, (_, k) => colour(i + k)),
      );
    default:
      return new SetsCollectionItem(
        i % 5 === 0 ? undefined : `#ff${(i * 4099).toString(16)}`,
        [company(i), company(i + 1)],
        [colour(i), colour(i + 1)],
      );
  }
}

/** A palette whose description makes its frame about `size` bytes long. */
export function bulkyEntry(i: number, size: number): PaletteCollectionItem {
  return new PaletteCollectionItem(`${i}:`.padEnd(size, 'x'), company(i), [colour(i)]);
}

/** One value frame as the store writes it. */
export function frameOf(store: BoxStore, key: number, value: unknown): Uint8Array {
  return encodeFrame(store.registry, key, value);
}

export function deletionFrameOf(store: BoxStore, key: number): Uint8Array {
  return encodeFrame(store.registry, key, undefined, true);
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** A file's bytes through the backend, or `undefined` when it does not exist. */
export async function readRaw(files: BoxFileSystem, name: string): Promise<Uint8Array | undefined> {
  if (!(await files.exists(name))) return undefined;
  const file = await files.open(name, false);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}

/** Replaces a file's bytes through the backend. */
export async function writeRaw(files: BoxFileSystem, name: string, bytes: Uint8Array) {
  await files.prepare();
  await files.remove(name);
  const file = await files.open(name, true);
  try {
    const written = await file.write(bytes, 0, true);
    if (written !== bytes.length) throw new Error(`only ${written} bytes were written`);
  } finally {
    await file.close();
  }
}
