// The collection box files of the app's private file system, as a test sees and plants them.
import type { Page } from '@playwright/test';
import { registerCollectionAdapters } from '../../src/collections_feature/domain/entities';
import { BoxStore, encodeFrame } from '../../src/platform/box';
import { sampleEntry } from '../../test-support/box/fixtures';

export const BOX_NAMES = ['color_collection_box', 'palette_collection_box', 'sets_collection_box'];

/** A same-origin page that runs none of the app, for touching its files while nothing holds them. */
const BARE_PAGE = './assets/CompaniesData.json';

function registry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

/** The data file of a box holding `entries` (collection records) at keys 0, 1, 2, … */
export function entriesBytes(entries: readonly unknown[]): Uint8Array {
  const types = registry();
  const frames = entries.map((entry, key) => encodeFrame(types, key, entry));
  const out = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    out.set(frame, at);
    at += frame.length;
  }
  return out;
}

/**
 * The data file of one box holding `count` entries of its kind (colours, palettes or sets, by
 * the box's place in `BOX_NAMES`), numbered from `first`.
 */
export function boxBytes(box: string, count: number, first = 0): Uint8Array {
  const kind = BOX_NAMES.indexOf(box);
  return entriesBytes(
    Array.from({ length: count }, (_, key) => sampleEntry((first + key) * 3 + kind)),
  );
}

/** Writes files into the app's documents folder, from a page where the app does not run. */
export async function plantFiles(page: Page, files: Record<string, Uint8Array>): Promise<void> {
  await page.goto(BARE_PAGE);
  await page.evaluate(
    async (entries) => {
      let folder = await navigator.storage.getDirectory();
      folder = await folder.getDirectoryHandle('documents', { create: true });
      for (const [name, bytes] of entries) {
        const handle = await folder.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    },
    Object.entries(files).map(([name, bytes]) => [name, [...bytes]] as const),
  );
}

/** The bytes of files of the documents folder (`null` for a missing one), read from a page where the app does not run. */
export async function readFiles(
  page: Page,
  names: readonly string[],
): Promise<(Uint8Array | null)[]> {
  await page.goto(BARE_PAGE);
  const found = await page.evaluate(
    async (wanted) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const out: (number[] | null)[] = [];
      for (const name of wanted) {
        try {
          const file = await (await folder.getFileHandle(name)).getFile();
          out.push([...new Uint8Array(await file.arrayBuffer())]);
        } catch {
          out.push(null);
        }
      }
      return out;
    },
    [...names],
  );
  return found.map((bytes) => (bytes === null ? null : new Uint8Array(bytes)));
}

/** The names of the files in the documents folder. */
export async function listFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string, unknown]>)
      names.push(name);
    return names.sort();
  });
}
