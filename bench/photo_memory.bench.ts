// The memory a photo costs, in Chromium at phone size: the private memory of the page's renderer
// process (workers included) and of the GPU process, before a 12-megapixel photo is chosen,
// while its photo view is shown, and after "Clear Source". Shown, it is set beside the size of
// the display bitmap the view draws from; cleared, beside the memory before the photo. Each
// figure is taken once the page has gone quiet, after a collection of its garbage and a
// critical memory-pressure signal, so that memory freed but not yet handed back is not counted.
// The photo is made once into .tmp/bench-photos/; BENCH_PORT sets the server's port.
import { chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { pause, serveApp } from './browser/app_page';
import { PHONE, photoFile } from './browser/files';
import type { Bench } from './harness';

const WIDTH = 4000;
const HEIGHT = 3000;
/** The longest side of the display bitmap. */
const DISPLAY_MAX_SIDE = 2048;
/** Longer than the decode worker keeps a photo's pixels after their last read. */
const QUIET_MS = 6_000;
const RUNS = 3;
const MB = 1024 * 1024;

/** Private memory of a process, from its smaps rollup, in bytes; 0 when it cannot be read. */
function privateBytes(pid: number): number {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    let kb = 0;
    for (const match of text.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm))
      kb += Number(match[1]);
    return kb * 1024;
  } catch {
    return 0;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

export const run: Bench = async () => {
  const served = await serveApp('bench-memory');
  if (!served) return;
  const path = photoFile('photo-12mp.jpg', WIDTH, HEIGHT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const browserCdp = await browser.newBrowserCDPSession();

  /** The renderer and GPU processes' private memory, after the page's garbage is collected. */
  const memory = async (page: Page): Promise<number> => {
    await pause(QUIET_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    // Freed memory is handed back to the system: what is left is memory still held.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await cdp.detach();
    await pause(500);
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo
      .filter((p) => p.type === 'renderer' || p.type === 'GPU')
      .reduce((sum, p) => sum + privateBytes(p.id), 0);
  };

  try {
    const scale = DISPLAY_MAX_SIDE / Math.max(WIDTH, HEIGHT);
    const bitmapBytes = Math.round(WIDTH * scale) * Math.round(HEIGHT * scale) * 4;
    const shown: number[] = [];
    const cleared: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // One page per run in a browser of its own context, so no run inherits another's memory.
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
      await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
      const page = await context.newPage();
      await page.goto(served.url);
      await page.getByRole('button', { name: 'Image Gallery', exact: true }).waitFor();
      const before = await memory(page);

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Image Gallery', exact: true }).click();
      await (await chooser).setFiles(path);
      await page.locator('[data-testid="photo-area"] canvas').waitFor();
      // A touch reads an area of the full photo, as a user's first touch does.
      await page.getByRole('button', { name: 'Small area', exact: true }).click();
      const box = (await page.getByTestId('photo-area').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      shown.push((await memory(page)) - before);

      await page.getByRole('button', { name: 'Clear Source', exact: true }).click();
      await page.getByRole('button', { name: 'Image Gallery', exact: true }).waitFor();
      cleared.push((await memory(page)) - before);
      await context.close();
    }
    const shownMedian = median(shown);
    const clearedMedian = median(cleared);
    console.log(`12 MP JPEG (${WIDTH} x ${HEIGHT}); display bitmap ${mb(bitmapBytes)}`);
    console.log(
      `photo shown: +${mb(shownMedian)} over the page before it  |  display bitmap: ` +
        `${mb(bitmapBytes)}  |  ratio ${(shownMedian / bitmapBytes).toFixed(2)}x; ` +
        `${shownMedian <= 1.5 * bitmapBytes ? 'within' : 'outside'} the aim of 1.5x`,
    );
    console.log(
      `after "Clear Source": ${clearedMedian >= 0 ? '+' : ''}${mb(clearedMedian)} over the page ` +
        `before the photo; ${clearedMedian <= 10 * MB ? 'within' : 'outside'} the aim of 10 MB`,
    );
    console.log(`  runs: shown ${shown.map(mb).join(', ')}; cleared ${cleared.map(mb).join(', ')}`);
  } finally {
    await browser.close();
    served.server.close();
  }
};
