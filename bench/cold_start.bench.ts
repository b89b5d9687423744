// The app's cold start as on a slow phone and link (CPU slowed 4x, 150 ms latency, 1.6 Mbit/s
// down, text files gzip-compressed): from the navigation, the sources tab's last choice drawn by
// the app as a button, and a tap on it the moment it is drawn answered with the colour-picker
// dialog drawn; and the longest task of the main thread until the page goes quiet. The floor
// is a static page with one working button on the same server and link, as large as index.html
// on the wire, whose tap shows a dialog; app and floor runs alternate, each in a fresh browser
// context with an empty cache and no service worker. Beside the longest task: the sources tab
// drawn alone once everything is loaded, its floor.
// BENCH_PORT sets the server's port (default: any).
import { chromium, type Browser } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { serveApp } from './browser/app_page';
import { PHONE } from './browser/files';
import { report, type Bench } from './harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CHOICE = 'Color Picker';
const FLOOR_FILE = 'bench-start-floor.html';
/** The page counts as quiet once no long task has run for this long. */
const QUIET_MS = 3_000;
const MAX_WAIT_MS = 30_000;

interface Start {
  /** The choice drawn as a button, from the navigation. */
  drawn: number;
  /** The dialog its tap opens drawn, from the navigation. */
  answered: number;
  /** The longest task from the navigation until quiet. */
  longest: number;
}

/** What `recordStart` keeps in the page. */
interface Recorded {
  drawn: number;
  answered: number;
  longTasks: { start: number; duration: number }[];
}
type Recording = { __coldStart: Recorded };

/**
 * Recorded in the page from its first byte: long tasks; when the `choice` button is first drawn
 * (the frame after it is in the document), a tap on it then, and when a dialog is drawn after.
 */
function recordStart(choice: string): void {
  const record: Recorded = { drawn: -1, answered: -1, longTasks: [] };
  Object.assign(window, { __coldStart: record });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const button = () =>
    [...document.querySelectorAll('button')].find(
      (b) => b.textContent.trim() === choice && b.getClientRects().length > 0,
    );
  const observer = new MutationObserver(() => {
    if (record.drawn < 0) {
      const found = button();
      if (!found) return;
      record.drawn = 0;
      requestAnimationFrame(() =>
        setTimeout(() => {
          record.drawn = performance.now();
          found.click();
        }),
      );
      return;
    }
    if (record.drawn > 0 && record.answered < 0 && document.querySelector('[role="dialog"]')) {
      record.answered = 0;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (record.answered = performance.now())));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The sources tab drawn alone, once everything is loaded: from a tap on its tab (coming back
 * from the catalogue tab) to the frame that draws its last choice, CPU slowed as above.
 */
async function sourcesTabAlone(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: CHOICE, exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator('nav button').filter({ hasText: 'Catalogs' }).click();
      await page.locator('header h1').filter({ hasText: 'Catalogs' }).waitFor();
      await page.waitForTimeout(300);
      await page.evaluate((choice) => {
        const w = window as unknown as { benchDrawn: Promise<number> };
        w.benchDrawn = new Promise((done) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            const drawn = [...document.querySelectorAll('button')].some(
              (b) => b.textContent.trim() === choice,
            );
            if (!tapped || !drawn) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      }, CHOICE);
      await page.locator('nav button').filter({ hasText: 'Sources' }).click();
      times.push(
        await page.evaluate(
          () => (window as unknown as { benchDrawn: Promise<number> }).benchDrawn,
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measureStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
    await context.addInitScript(recordStart, CHOICE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as Recording).__coldStart.answered > 0,
      undefined,
      { timeout: MAX_WAIT_MS, polling: 100 },
    );
    const waitStart = Date.now();
    for (;;) {
      const sinceLastTask = await page.evaluate(() => {
        const tasks = (window as unknown as Recording).__coldStart.longTasks;
        const last = tasks.at(-1);
        return performance.now() - (last ? last.start + last.duration : 0);
      });
      if (sinceLastTask >= QUIET_MS || Date.now() - waitStart > MAX_WAIT_MS) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return await page.evaluate(() => {
      const record = (window as unknown as Recording).__coldStart;
      const longest = Math.max(0, ...record.longTasks.map((task) => task.duration));
      return { drawn: record.drawn, answered: record.answered, longest };
    });
  } finally {
    await context.close();
  }
}

/** A static page with one button that shows a dialog, padded to `bytes` gzip-compressed. */
function floorPage(bytes: number): string {
  const page = (padding: string) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title></head>
<body><button type="button" style="font: 16px serif; margin: 80px 24px"
onclick="const d = document.createElement('div'); d.setAttribute('role', 'dialog');
d.textContent = 'Picked'; document.body.append(d);">${CHOICE}</button><!--${padding}--></body></html>
`;
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let state = 1;
  let padding = '';
  while (gzipSync(page(padding)).length < bytes) {
    for (let i = 0; i < 64; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      padding += letters[(state >>> 0) % letters.length];
    }
  }
  return page(padding);
}

export const run: Bench = async () => {
  const served = await serveApp('bench-coldstart', { gzip: true });
  if (!served) return;
  const indexBytes = gzipSync(readFileSync(join(served.dist, 'index.html'))).length;
  writeFileSync(join(served.dist, FLOOR_FILE), floorPage(indexBytes));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x; link ${SLOW_LINK.latency} ms latency, ` +
        `${(SLOW_LINK.downloadThroughput * 8) / 1e6} Mbit/s down; index.html ${indexBytes} bytes gzip`,
    );
    const app: Start[] = [];
    const floor: Start[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measureStart(browser, served.url));
      floor.push(await measureStart(browser, served.url + FLOOR_FILE));
    }
    const pick = (starts: readonly Start[], key: keyof Start) => median(starts.map((s) => s[key]));
    const range = (key: keyof Start) => {
      const values = app.map((s) => s[key]);
      return `[${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms]`;
    };
    console.log(`median of ${RUNS}; the app's range in brackets`);
    report(
      `"${CHOICE}" drawn by the app ${range('drawn')}`,
      pick(app, 'drawn'),
      'static page',
      pick(floor, 'drawn'),
    );
    report(
      `its tap answered, dialog drawn ${range('answered')}`,
      pick(app, 'answered'),
      'static page',
      pick(floor, 'answered'),
    );
    const longest = pick(app, 'longest');
    console.log(
      `longest task ${range('longest')}: ${longest.toFixed(0)} ms  |  static page: ` +
        `${pick(floor, 'longest').toFixed(0)} ms; ` +
        `${longest <= 100 ? 'within' : 'outside'} the aim of 100 ms (stretch 50 ms)`,
    );
    const alone = median(await sourcesTabAlone(browser, served.url));
    console.log(
      `  the sources tab drawn alone, everything loaded (tap on its tab to its choices drawn): ` +
        `${alone.toFixed(0)} ms; the longest start-up task is ${(longest / alone).toFixed(2)}x that`,
    );
    for (const [key, what] of [
      ['drawn', 'the tab drawn'],
      ['answered', 'a choice answering'],
    ] as const) {
      const met = pick(app, key) <= 3 * pick(floor, key);
      console.log(`  ${what}: ${met ? 'within' : 'outside'} the aim of 3x the static page`);
    }
  } finally {
    await browser.close();
    served.server.close();
  }
};
