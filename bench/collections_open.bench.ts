// The collections tab opened for the first time, in Chromium at phone size, on the private file
// system with the three boxes at their limits (100 colours, 50 palettes, 50 sets): the time from
// the finger coming down on "Collections" to the frame that draws the Items tab's tiles, beside
// a raw read of the same three files in the page plus one frame; at CPU 1x and slowed 4x. Each
// run is a fresh start of the app, with the tab's code and the box files worker started ahead
// as idle time does.
// BENCH_PORT sets the server's port (default: any).
import type { Page } from '@playwright/test';
import { registerCollectionAdapters } from '../src/collections_feature/domain/entities';
import { BoxStore, encodeFrame } from '../src/platform/box';
import { sampleEntry } from '../test-support/box/fixtures';
import { openApp, serveApp } from './browser/app_page';
import { report, type Bench } from './harness';

const BOXES = [
  { name: 'color_collection_box', count: 100, kind: 0 },
  { name: 'palette_collection_box', count: 50, kind: 1 },
  { name: 'sets_collection_box', count: 50, kind: 2 },
] as const;
const RUNS = 7;
const BARE_PAGE = 'assets/CompaniesData.json';
const REFERENCE_FOLDER = 'bench-reference';

/** The data file of a box of `count` varied entries of its kind. */
function boxFile(kind: number, count: number): number[] {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  const bytes: number[] = [];
  for (let key = 0; key < count; key++)
    bytes.push(...encodeFrame(store.registry, key, sampleEntry(key * 3 + kind)));
  return bytes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Writes the box files into the app's documents folder and a copy into the reference folder. */
async function plant(page: Page, url: string, files: Record<string, number[]>): Promise<void> {
  await page.goto(url + BARE_PAGE);
  await page.evaluate(
    async ({ entries, reference }) => {
      const root = await navigator.storage.getDirectory();
      for (const name of ['documents', reference])
        await root.removeEntry(name, { recursive: true }).catch(() => undefined);
      for (const folderName of ['documents', reference]) {
        const folder = await root.getDirectoryHandle(folderName, { create: true });
        for (const [name, bytes] of entries) {
          const writable = await (
            await folder.getFileHandle(name, { create: true })
          ).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }
      }
    },
    { entries: Object.entries(files), reference: REFERENCE_FOLDER },
  );
}

/** A fresh start on the sources tab, once the tab's code has been fetched. */
async function freshStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('nav button').filter({ hasText: 'Sources' }).waitFor();
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/collection_main-[\w-]+\.js$/.test(entry.name)),
  );
  // Idle time starts the box files worker too, without opening a box.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /opfs\.worker/.test(entry.name)),
  );
  await page.waitForTimeout(300);
}

/** Taps "Collections"; from the finger coming down to the frame that draws the Items tiles. */
async function timeToItems(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchShown: Promise<number> };
    w.benchShown = new Promise<number>((done) => {
      let down = 0;
      document.addEventListener('pointerdown', () => (down = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (!down || !document.querySelector('[data-testid="collection-color"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - down)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.locator('nav button').filter({ hasText: 'Collections' }).tap();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
}

/** Reads the three files of the reference folder in the page, then waits one frame. */
function rawReadAndFrame(page: Page, names: readonly string[]): Promise<number> {
  return page.evaluate(
    async ({ names, reference }) => {
      const start = performance.now();
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(reference);
      let bytes = 0;
      for (const name of names)
        bytes += (await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer())
          .byteLength;
      if (bytes === 0) throw new Error('nothing read');
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      return performance.now() - start;
    },
    { names: [...names], reference: REFERENCE_FOLDER },
  );
}

export const run: Bench = async () => {
  const served = await serveApp('bench-collections-open');
  if (served === undefined) return;
  const { server, url } = served;
  const session = await openApp(url, 'Sources');
  const { page, cdp } = session;
  try {
    const full = Object.fromEntries(BOXES.map((b) => [`${b.name}.hive`, boxFile(b.kind, b.count)]));
    const names = Object.keys(full);
    console.log(
      `boxes: ${BOXES.map((b) => `${b.count} ${b.name.split('_')[0]}`).join(', ')}; ` +
        `median of ${RUNS}`,
    );
    for (const rate of [1, 4]) {
      const opens: number[] = [];
      const raw: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await plant(page, url, full);
        await freshStart(page, url);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        opens.push(await timeToItems(page));
        raw.push(await rawReadAndFrame(page, names));
      }
      const ratio = median(opens) / median(raw);
      report(
        `CPU ${rate}x: first open, finger down to the Items tiles drawn`,
        median(opens),
        'raw read of the three files + one frame',
        median(raw),
      );
      console.log(`  ${ratio <= 2 ? 'within' : 'outside'} the aim of 2x`);
    }
  } finally {
    await session.close();
    server.close();
  }
};
