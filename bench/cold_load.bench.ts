// The app's first load in Chromium at phone size, as on a slow phone in a shop with one bar of
// signal: the CPU slowed 4x and the link held to 150 ms latency and 1.6 Mbit/s down, text files
// sent gzip-compressed as a web host sends them. Each run opens a fresh browser context (empty
// HTTP cache, service workers blocked) and times, from the navigation, the first contentful
// paint, the largest contentful paint, the first tab drawn by the app (the sources tab's three
// choices on screen as buttons that answer; index.html shows them before any script runs, but
// they do nothing until then) and the total blocking time. The floor is a static page as large as index.html on the
// wire, served by the same server, that draws the same text in a div; app and floor runs
// alternate. Then the same app load with the service worker's cache warm (it installed on an
// earlier visit in that context), beside the same static page served on an origin of its own by
// a service worker from its cache, warmed the same way.
// BENCH_PORT sets the server's port (default: any).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { serveApp } from './browser/app_page';
import { PHONE, ROOT, serveFolder } from './browser/files';
import { report, type Bench } from './harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The slow mobile link, in the DevTools protocol's units (bytes per second). */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** The last of the sources tab's choices: the tab is usable once the app draws it as a button. */
const DRAWN_TEXT = 'Color Picker';
const APP_DRAWN = `//button[normalize-space(.)='${DRAWN_TEXT}']`;
const FLOOR_DRAWN = `//body//*[normalize-space(text())='${DRAWN_TEXT}']`;
const FLOOR_FILE = 'bench-floor.html';
/** Blocking time counts until the main thread has had no long task for this long. */
const QUIET_MS = 3_000;
const MAX_WAIT_MS = 20_000;

/** What `recordLoad` keeps in the page, as `window.__coldLoad`. */
interface Recorded {
  drawn: number;
  lcp: number;
  longTasks: { start: number; duration: number }[];
}
type Recording = { __coldLoad: Recorded };

interface Load {
  fcp: number;
  lcp: number;
  drawn: number;
  blocking: number;
}

/**
 * Recorded in the page from its first byte: paints, long tasks, and when the element that `find`
 * (an XPath) selects first shows (the frame after it was put in the document).
 */
function recordLoad(find: string): void {
  const record: Recorded = { drawn: -1, lcp: -1, longTasks: [] };
  Object.assign(window, { __coldLoad: record });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    record.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const observer = new MutationObserver(() => {
    const shown = document.evaluate(find, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE);
    if (!shown.singleNodeValue) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (record.drawn = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function newPhoneContext(browser: Browser, serviceWorkers: 'allow' | 'block', drawn: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
  await context.addInitScript(recordLoad, drawn);
  return context;
}

/** One load of `url` in a new page of `context` on the slow phone and link. */
async function measureLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as Recording).__coldLoad.drawn >= 0,
    undefined,
    { timeout: MAX_WAIT_MS * 2, polling: 100 },
  );
  // Wait for the main thread to go quiet (the idle-time fetches of the other tabs run now too).
  const waitStart = Date.now();
  for (;;) {
    const sinceLastTask = await page.evaluate(() => {
      const tasks = (window as unknown as Recording).__coldLoad.longTasks;
      const last = tasks[tasks.length - 1];
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
      return performance.now() - (last ? last.start + last.duration : 0);
    });
    if (sinceLastTask >= QUIET_MS || Date.now() - waitStart > MAX_WAIT_MS) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const load = await page.evaluate(() => {
    const record = (window as unknown as Recording).__coldLoad;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
    const blocking = record.longTasks
      .filter((task) => task.start >= fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { fcp, lcp: record.lcp, drawn: record.drawn, blocking };
  });
  await page.close();
  if (load.fcp < 0 || load.lcp < 0) throw new Error(`no paint recorded for ${url}`);
  return load;
}

/** Loads the app once at full speed until its service worker has installed and taken over. */
async function warmServiceWorker(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  await page.close();
}

/** The warm floor's page and its service worker, which keeps the page and serves it from its cache first. */
const WARM_FLOOR_FILE = 'bench-floor-warm.html';
const WARM_FLOOR_WORKER = `const PAGE = './${WARM_FLOOR_FILE}';
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(caches.open('floor').then((cache) => cache.add(PAGE)));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((kept) => kept ?? fetch(event.request)));
});
`;

/**
 * A static page drawing `DRAWN_TEXT` in a div, padded to `bytes` gzip-compressed; with
 * `worker`, it registers that service worker.
 */
function floorPage(bytes: number, worker?: string): string {
  const register = worker ? `<script>navigator.serviceWorker.register('${worker}')</script>` : '';
  const page = (padding: string) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title></head>
<body><div style="font: 24px serif; padding: 80px 24px">${DRAWN_TEXT}</div>${register}<!--${padding}--></body></html>
`;
  // Letters from a fixed sequence that gzip cannot shrink much, added until the page is as large.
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

const ms = (value: number) => `${value.toFixed(0)} ms`;

function reportLoads(
  label: string,
  app: readonly Load[],
  floor: readonly Load[],
  from = 'the network',
): void {
  const page = `static page from ${from}`;
  const pick = (loads: readonly Load[], key: keyof Load) => median(loads.map((l) => l[key]));
  const range = (loads: readonly Load[], key: keyof Load) => {
    const values = loads.map((l) => l[key]);
    return `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
  };
  console.log(`${label} (median of ${app.length}; app's range in brackets):`);
  report(
    `  first contentful paint [${range(app, 'fcp')}]`,
    pick(app, 'fcp'),
    page,
    pick(floor, 'fcp'),
  );
  report(
    `  largest contentful paint [${range(app, 'lcp')}]`,
    pick(app, 'lcp'),
    page,
    pick(floor, 'lcp'),
  );
  report(
    `  first tab drawn by the app [${range(app, 'drawn')}]`,
    pick(app, 'drawn'),
    `${page}, its div drawn`,
    pick(floor, 'drawn'),
  );
  console.log(
    `  total blocking time [${range(app, 'blocking')}]: ${ms(pick(app, 'blocking'))}  |  ` +
      `${page}: ${ms(pick(floor, 'blocking'))}`,
  );
}

function verdict(met: boolean, aim: string): string {
  return `  ${met ? 'within' : 'outside'} the aim of ${aim}`;
}

export const run: Bench = async () => {
  const served = await serveApp('bench-coldload', { gzip: true });
  if (!served) return;
  const { dist } = served;
  const indexBytes = gzipSync(readFileSync(join(dist, 'index.html'))).length;
  writeFileSync(join(dist, FLOOR_FILE), floorPage(indexBytes));
  const floorUrl = served.url + FLOOR_FILE;
  const floorDir = join(ROOT, '.tmp', 'bench-coldload-floor');
  mkdirSync(floorDir, { recursive: true });
  writeFileSync(join(floorDir, WARM_FLOOR_FILE), floorPage(indexBytes, 'floor-sw.js'));
  writeFileSync(join(floorDir, 'floor-sw.js'), WARM_FLOOR_WORKER);
  const warmFloorServer = await serveFolder(
    floorDir,
    WARM_FLOOR_FILE,
    process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : 0,
    { gzip: true },
  );
  const warmFloorUrl = `http://127.0.0.1:${warmFloorServer.port}/${WARM_FLOOR_FILE}`;

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x; link ${SLOW_LINK.latency} ms latency, ` +
        `${(SLOW_LINK.downloadThroughput * 8) / 1e6} Mbit/s down; index.html ${indexBytes} bytes gzip`,
    );
    const cold: Load[] = [];
    const floor: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [url, drawn, into] of [
        [served.url, APP_DRAWN, cold],
        [floorUrl, FLOOR_DRAWN, floor],
      ] as const) {
        const context = await newPhoneContext(browser, 'block', drawn);
        into.push(await measureLoad(context, url));
        await context.close();
      }
    }
    reportLoads('Cold load, empty cache', cold, floor);
    const coldFcp = median(cold.map((l) => l.fcp));
    const floorFcp = median(floor.map((l) => l.fcp));
    console.log(verdict(coldFcp <= 2 * floorFcp, 'first paint within 2x the static page'));
    console.log(verdict(median(cold.map((l) => l.lcp)) < 1_800, 'largest paint under 1.8 s'));
    console.log(verdict(median(cold.map((l) => l.blocking)) < 200, 'blocking time under 200 ms'));

    // Once the app's worker is installed it answers every navigation of its origin, so the warm
    // floor lives on an origin of its own, with a worker that serves it from its cache the same way.
    const warm: Load[] = [];
    const warmFloor: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [url, drawn, into] of [
        [served.url, APP_DRAWN, warm],
        [warmFloorUrl, FLOOR_DRAWN, warmFloor],
      ] as const) {
        const context = await newPhoneContext(browser, 'allow', drawn);
        await warmServiceWorker(context, url);
        into.push(await measureLoad(context, url));
        await context.close();
      }
    }
    reportLoads("Warm load, from the service worker's cache", warm, warmFloor, 'its cache');
    console.log(verdict(median(warm.map((l) => l.fcp)) < 600, 'warm first paint under 600 ms'));
  } finally {
    await browser.close();
    served.server.close();
    warmFloorServer.server.close();
  }
};
