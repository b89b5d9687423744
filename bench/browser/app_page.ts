// What the app's browser benchmarks share: the built app served on loopback,
// a phone-sized page with touch whose CPU can be slowed through the DevTools
// protocol, frame times recorded in the page, and their summary.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';
import { atFloor } from '../harness';
import { PHONE, ROOT, serveFolder } from './files';

/** A frame is late when it takes longer than one refresh at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;
/**
 * How far past the budget a frame's measured time may go and still count as
 * on time: the times between animation frames wander by a few tenths of a
 * millisecond around 16.7 even on an idle page.
 */
const TIMER_JITTER_MS = 1;

export interface AppSession {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Builds the app into `.tmp/NAME` and serves it (text files gzip-compressed with `gzip`);
 * undefined when there is no Chromium.
 */
export async function serveApp(
  name: string,
  { gzip = false }: { gzip?: boolean } = {},
): Promise<{ server: Server; url: string; dist: string } | undefined> {
  if (!findChromium()) {
    console.log('skipped: Chromium not found (set CHROMIUM_PATH)');
    return undefined;
  }
  const dist = join(ROOT, '.tmp', name);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const { server, port } = await serveFolder(
    dist,
    'index.html',
    Number(process.env.BENCH_PORT ?? 0),
    {
      gzip,
    },
  );
  return { server, url: `http://127.0.0.1:${port}/`, dist };
}

/** Opens the app at phone size with touch, the disclaimer accepted, on the tab named `tab`. */
export async function openApp(url: string, tab: string): Promise<AppSession> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('nav button').filter({ hasText: tab }).click();
  await page.locator('header h1').filter({ hasText: tab }).waitFor();
  return { browser, page, cdp, close: () => browser.close() };
}

/** Slows the page's CPU `rate` times, as a slow phone would run it, and says how busy the machine is. */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Frame times also rise when other work shares the cores; the floor beside each figure shows it.
  console.log(
    `CPU slowed ${rate}x; load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`,
  );
}

/** Chooses a company through the chooser's grouped list; resolves at the tap on it. */
export async function chooseCompany(page: Page, group: string, company: string): Promise<void> {
  await page.getByRole('button', { name: 'Choose Company', exact: true }).click();
  const chooser = page.getByRole('dialog', { name: 'Companies' });
  await chooser.getByRole('button', { name: group }).click();
  // The group opens with a short animation; a tap lands once it has settled.
  await chooser
    .locator('.MuiCollapse-entered')
    .getByRole('button', { name: company, exact: true })
    .click();
}

/** Starts recording, in the page, the time between animation frames. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames?: { times: number[]; on: boolean } };
    if (w.benchFrames) w.benchFrames.on = false;
    const record = { times: [] as number[], on: true };
    w.benchFrames = record;
    let last = 0;
    const tick = (now: number) => {
      if (!record.on) return;
      if (last) record.times.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops recording; the frame times since `startFrames`. */
export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const record = (window as unknown as { benchFrames: { times: number[]; on: boolean } })
      .benchFrames;
    record.on = false;
    return record.times;
  });
}

export interface FrameStats {
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  /** The share of frames over the budget, 0 to 1. */
  late: number;
}

export function frameStats(times: readonly number[]): FrameStats {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const late = sorted.filter((t) => t > FRAME_BUDGET_MS + TIMER_JITTER_MS).length;
  return {
    frames: sorted.length,
    p50: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    late: sorted.length ? late / sorted.length : 0,
  };
}

function describe(s: FrameStats): string {
  const ms = (v: number) => v.toFixed(1);
  return (
    `p50 ${ms(s.p50)} / p95 ${ms(s.p95)} / p99 ${ms(s.p99)} ms, ` +
    `${(s.late * 100).toFixed(1)}% over ${FRAME_BUDGET_MS} ms (${s.frames} frames)`
  );
}

/** Prints frame times beside the floor's, with the ratio of their p95s. */
export function reportFrames(
  name: string,
  stats: FrameStats,
  floorName: string,
  floor: FrameStats,
): void {
  console.log(`${name}: ${describe(stats)}`);
  console.log(`  ${floorName}: ${describe(floor)}`);
  const verdict =
    stats.p95 <= FRAME_BUDGET_MS + TIMER_JITTER_MS && stats.late <= 0.02 ? 'within' : 'outside';
  const ratio = stats.p95 / floor.p95;
  console.log(
    `  ratio p95 ${ratio.toFixed(2)}x${atFloor(ratio)}; ${verdict} the aim of p95 under ` +
      `${FRAME_BUDGET_MS} ms with at most 2% over`,
  );
}

/** Starts keeping a scroller's offset (`scrollTop` or `scrollLeft`) at every frame. */
export async function startOffsets(
  page: Page,
  selector: string,
  axis: 'scrollTop' | 'scrollLeft',
): Promise<void> {
  await page.evaluate(
    ({ selector, axis }) => {
      const scroller = document.querySelector<HTMLElement>(selector)!;
      const record = { offsets: [] as number[], on: true };
      Object.assign(window, { benchOffsets: record });
      const tick = () => {
        if (!record.on) return;
        record.offsets.push(scroller[axis]);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { selector, axis },
  );
}

/** Stops keeping offsets; those of every frame since `startOffsets`. */
export async function stopOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const record = (window as unknown as { benchOffsets: { offsets: number[]; on: boolean } })
      .benchOffsets;
    record.on = false;
    return record.offsets;
  });
}

/**
 * Scrolls `selector` frame by frame through `offsets` (as a recorded fling went), in the page;
 * the times between its frames.
 */
export function replayOffsets(
  page: Page,
  selector: string,
  axis: 'scrollTop' | 'scrollLeft',
  offsets: readonly number[],
): Promise<number[]> {
  return page.evaluate(
    async ({ selector, axis, offsets }) => {
      const scroller = document.querySelector<HTMLElement>(selector)!;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      scroller[axis] = 0;
      await frame();
      const times: number[] = [];
      let last = await frame();
      for (const offset of offsets) {
        scroller[axis] = offset;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { selector, axis, offsets },
  );
}

/** A touch point for the DevTools protocol. */
export function touchAt(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
    });
}

/** Waits `ms` milliseconds. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
