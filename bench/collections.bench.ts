// The collections in Chromium at phone size, on the private file system: the time from the tap
// on "Collections" to the "Items" tab showing its tiles, with the three boxes at their limits
// (100 colours, 50 palettes, 50 sets) opened on that tap, beside a bare read of the same three
// files through the box files worker; and the time of one save, from the tap on "Save" to the
// "Palette saved to Collections" notice, beside a bare flushed append of a frame of the same
// size through the same worker followed by the same notice text drawn plainly, to the frame after. BENCH_PORT sets the server's port (default: any).
import type { Page } from '@playwright/test';
import { registerCollectionAdapters } from '../src/collections_feature/domain/entities';
import { BoxStore, encodeFrame } from '../src/platform/box';
import { sampleEntry } from '../test-support/box/fixtures';
import { chooseCompany, openApp, serveApp } from './browser/app_page';
import { report, type Bench } from './harness';

const BOXES = [
  { name: 'color_collection_box', count: 100, kind: 0 },
  { name: 'palette_collection_box', count: 50, kind: 1 },
  { name: 'sets_collection_box', count: 50, kind: 2 },
] as const;
const RUNS = 7;
const BARE_PAGE = 'assets/CompaniesData.json';
const REFERENCE_FOLDER = 'bench-reference';

function registry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

/** The data file of a box of `count` varied entries of its kind. */
function boxFile(kind: number, count: number): number[] {
  const types = registry();
  const bytes: number[] = [];
  for (let key = 0; key < count; key++) {
    bytes.push(...encodeFrame(types, key, sampleEntry(key * 3 + kind)));
  }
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

/** Opens the app on the sources tab and waits until it has settled. */
async function openSources(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('nav button').filter({ hasText: 'Sources' }).waitFor();
  await page.waitForTimeout(500);
}

/** Taps "Collections"; the time from the tap to the frame after the Items tab has its tiles. */
async function timeToItems(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchShown: Promise<number> };
    w.benchShown = new Promise<number>((done) => {
      let tapped = 0;
      const tap = () => (tapped = performance.now());
      document.addEventListener('click', tap, { capture: true, once: true });
      const check = () => {
        if (tapped && document.querySelector('[data-testid="collection-color"]')) {
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  });
  await page.locator('nav button').filter({ hasText: 'Collections' }).click();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
}

/**
 * Runs `job` in the page against a new box files worker (the app's own worker script) whose
 * home is the reference folder; returns the job's time in ms.
 */
async function withBareWorker(
  page: Page,
  job: 'read' | 'append',
  names: readonly string[],
  appendBytes = 0,
): Promise<number> {
  const script = page
    .workers()
    .find((w) => /opfs/.test(w.url()))
    ?.url();
  if (script === undefined) throw new Error('the box files worker is not running');
  return page.evaluate(
    async ({ script, job, names, appendBytes, reference }) => {
      const worker = new Worker(script, { type: 'module' });
      let next = 1;
      const waiting = new Map<
        number,
        (reply: { ok: boolean; result?: unknown; error?: unknown }) => void
      >();
      worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; result?: unknown }>) =>
        waiting.get(event.data.id)?.(event.data);
      const call = (request: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const id = next++;
          waiting.set(id, (reply) =>
            reply.ok
              ? resolve(reply.result)
              : reject(new Error(String(JSON.stringify(reply.error)))),
          );
          worker.postMessage({ id, request });
        });
      await call({ op: 'init', options: { directory: reference } });
      await call({ op: 'prepare' });
      let ms: number;
      if (job === 'read') {
        const start = performance.now();
        for (const name of names) {
          const handle = (await call({ op: 'open', name, create: false })) as number;
          const size = (await call({ op: 'size', handle })) as number;
          await call({ op: 'read', handle, offset: 0, length: size });
          await call({ op: 'close', handle });
        }
        ms = performance.now() - start;
      } else {
        const handle = (await call({ op: 'open', name: names[0], create: false })) as number;
        const size = (await call({ op: 'size', handle })) as number;
        const data = new Uint8Array(appendBytes).fill(7);
        const start = performance.now();
        await call({ op: 'write', handle, offset: size, data, flush: true });
        // Then the notice, as plain text at the bottom of the screen, to the frame after.
        const notice = document.createElement('div');
        notice.textContent = 'Palette saved to Collections';
        notice.style.cssText =
          'position:fixed;left:8px;right:8px;bottom:8px;padding:14px 16px;z-index:9999;' +
          'background:#323232;color:#fff;font:14px sans-serif;border-radius:4px';
        document.body.append(notice);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        ms = performance.now() - start;
        notice.remove();
        await call({ op: 'truncate', handle, size });
        await call({ op: 'close', handle });
      }
      worker.terminate();
      return ms;
    },
    { script, job, names: [...names], appendBytes, reference: REFERENCE_FOLDER },
  );
}

/** From the palette tab: two colours, the save question; the time from "Save" to the notice. */
async function timeOneSave(page: Page): Promise<number> {
  await page.locator('nav button').filter({ hasText: 'Palette' }).click();
  await chooseCompany(page, 'Colour standards', 'RAL Classic');
  const swatches = page.getByTestId('swatch-column').getByRole('button');
  await swatches.nth(0).tap();
  await swatches.nth(1).tap();
  await page.getByRole('button', { name: 'Save palette', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Description' });
  await dialog.getByRole('textbox').fill('Bench');
  await page.evaluate(() => {
    const w = window as unknown as { benchSaved: Promise<number> };
    w.benchSaved = new Promise<number>((done) => {
      let tapped = 0;
      const tap = () => (tapped = performance.now());
      document.addEventListener('click', tap, { capture: true, once: true });
      const check = () => {
        if (tapped && document.body.innerText.includes('Palette saved to Collections')) {
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  });
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  return page.evaluate(() => (window as unknown as { benchSaved: Promise<number> }).benchSaved);
}

export const run: Bench = async () => {
  const served = await serveApp('bench-collections');
  if (served === undefined) return;
  const { server, url } = served;
  const session = await openApp(url, 'Sources');
  const { page } = session;
  try {
    const full = Object.fromEntries(BOXES.map((b) => [`${b.name}.hive`, boxFile(b.kind, b.count)]));
    const sizes = Object.values(full).map((bytes) => bytes.length);
    const names = Object.keys(full);
    const opens: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await plant(page, url, full);
      await openSources(page, url);
      opens.push(await timeToItems(page));
      const tiles = await page.getByTestId('collection-color').count();
      if (tiles === 0) throw new Error('the Items tab shows no tiles');
      bare.push(await withBareWorker(page, 'read', names));
    }
    console.log(
      `boxes: ${BOXES.map((b) => `${b.count} ${b.name.split('_')[0]}`).join(', ')} ` +
        `(${sizes.map((s) => `${(s / 1024).toFixed(1)} KiB`).join(' + ')}); median of ${RUNS}`,
    );
    report(
      'open three boxes at their limits and show Items',
      median(opens),
      'bare read of the three files through the worker',
      median(bare),
    );

    // One save into the palettes, one below its limit.
    const almost = { ...full, 'palette_collection_box.hive': boxFile(1, 49) };
    const saves: number[] = [];
    const appends: number[] = [];
    const frame = encodeFrame(registry(), 49, sampleEntry(4)).length;
    for (let i = 0; i < RUNS; i++) {
      await plant(page, url, almost);
      await openSources(page, url);
      saves.push(await timeOneSave(page));
      appends.push(await withBareWorker(page, 'append', ['palette_collection_box.hive'], frame));
    }
    report(
      'one save, tap on Save to the saved notice',
      median(saves),
      `bare flushed append of ${frame} bytes through the worker, then a plain notice drawn`,
      median(appends),
    );
  } finally {
    await session.close();
    server.close();
  }
};
