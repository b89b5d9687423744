// The palette tab of the app in Chromium at phone size, the CPU slowed 4x, on
// the largest shipped catalogue (31,881 colours): frame times while the
// swatch column is flung by hand, beside a plain column holding every colour
// as a plain div styled as a swatch, laid out beforehand and scrolled through
// the same offsets frame by frame (the floor), and the time from choosing the company to the
// first swatches drawn, beside a bare fetch and JSON.parse of the same file.
// BENCH_PORT sets the server's port (default: any).
import type { Page } from '@playwright/test';
import {
  chooseCompany,
  frameStats,
  openApp,
  pause,
  reportFrames,
  serveApp,
  slowCpu,
  startFrames,
  startOffsets,
  stopFrames,
  stopOffsets,
  touchAt,
  type AppSession,
} from './browser/app_page';
import { report, type Bench } from './harness';

const GROUP = 'Named colour lists';
const COMPANY = 'Color Name List';
const FILE = 'assets/catalogs/color_name_list.json';
const CPU_SLOWDOWN = 4;

/**
 * The floor of a fling: a plain scroller over the app's swatch column, of its size, holding
 * every colour of the catalogue as a plain div styled as the app's swatch (its margin, corners
 * and shadow read from one), all laid out beforehand, scrolled frame by frame through the
 * offsets the app's fling went through: the same pixels over the same distance. Gives the time
 * between its frames.
 */
function floorFling(page: Page, offsets: readonly number[]): Promise<number[]> {
  return page.evaluate(
    async ({ file, offsets }) => {
      const column = document.querySelector<HTMLElement>('[data-testid="swatch-column"]')!;
      const look = getComputedStyle(column.querySelector('button')!);
      const { items } = (await (await fetch(file)).json()) as { items: { HEX: string }[] };
      const rect = column.getBoundingClientRect();
      const rowHeight = column.clientHeight / 8;
      const scroller = document.createElement('div');
      scroller.style.cssText =
        `position:fixed;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;` +
        `height:${rect.height}px;overflow-y:auto;scrollbar-width:none;z-index:9999;` +
        `background:${getComputedStyle(document.body).backgroundColor}`;
      const content = document.createElement('div');
      content.style.cssText = `position:relative;height:${column.scrollHeight}px`;
      content.innerHTML = items
        .map(
          (item, i) =>
            `<div style="position:absolute;left:3px;right:3px;top:${i * rowHeight + 3}px;` +
            `height:${rowHeight - 6}px;border-radius:${look.borderRadius};` +
            `box-shadow:${look.boxShadow};background:${item.HEX}"></div>`,
        )
        .join('');
      scroller.append(content);
      document.body.append(scroller);
      void content.offsetWidth;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      await frame();
      const times: number[] = [];
      let last = await frame();
      for (const offset of offsets) {
        scroller.scrollTop = offset;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      scroller.remove();
      return times;
    },
    { file: FILE, offsets },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Chooses the company; the time from the tap on it to the frame after new swatches show. */
async function timeToFirstSwatches(page: Page): Promise<number> {
  // Listening starts before the tap is sent, in a call of its own, so it cannot miss the tap.
  await page.evaluate(() => {
    const w = window as unknown as { benchDrawn: Promise<number> };
    w.benchDrawn = new Promise<number>((done) => {
      let tapped = 0;
      const old = document.querySelector('[data-testid="swatch-column"] button');
      // The tap on the company is the last of the taps through the chooser.
      const tap = () => (tapped = performance.now());
      document.addEventListener('click', tap, { capture: true });
      const check = () => {
        const swatch = document.querySelector('[data-testid="swatch-column"] button');
        if (tapped && swatch && swatch !== old) {
          document.removeEventListener('click', tap, { capture: true });
          // The swatches are on screen once the next frame has been produced.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  });
  await chooseCompany(page, GROUP, COMPANY);
  return page.evaluate(() => (window as unknown as { benchDrawn: Promise<number> }).benchDrawn);
}

/** The same file fetched and parsed in the page, nothing else. */
function bareLoad(page: Page): Promise<number> {
  return page.evaluate(async (file) => {
    const start = performance.now();
    const response = await fetch(file);
    JSON.parse(await response.text());
    return performance.now() - start;
  }, FILE);
}

/** Flings the swatch column upwards by hand `times` times, each left to run for `settleMs`. */
async function flingColumn(session: AppSession, times: number, settleMs: number): Promise<number> {
  const column = session.page.getByTestId('swatch-column');
  const box = await column.boundingBox();
  if (!box) throw new Error('the swatch column is not shown');
  const touch = touchAt(session.cdp);
  const x = box.x + box.width / 2;
  const before = await column.evaluate((c) => c.scrollTop);
  for (let i = 0; i < times; i++) {
    const y = box.y + box.height - 30;
    await touch('touchStart', x, y);
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', x, y - step * 60);
      await pause(8);
    }
    await touch('touchEnd');
    await pause(settleMs);
  }
  return (await column.evaluate((c) => c.scrollTop)) - before;
}

export const run: Bench = async () => {
  const served = await serveApp('bench-palette');
  if (!served) return;
  const session = await openApp(served.url, 'Palette');
  const { page, cdp } = session;
  try {
    await slowCpu(cdp, CPU_SLOWDOWN);
    console.log(`${COMPANY} (${FILE})`);

    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < 5; i++) {
      app.push(await timeToFirstSwatches(page));
      bare.push(await bareLoad(page));
    }
    report(
      'company chosen -> first swatches drawn',
      median(app),
      'bare fetch + JSON.parse of the file',
      median(bare),
    );

    await page.getByTestId('swatch-column').evaluate((c) => (c.scrollTop = 0));
    await pause(300);
    await startFrames(page);
    await startOffsets(page, '[data-testid="swatch-column"]', 'scrollTop');
    const moved = await flingColumn(session, 4, 1200);
    const offsets = await stopOffsets(page);
    const fling = frameStats(await stopFrames(page));
    const floor = frameStats(await floorFling(page, offsets));
    console.log(
      `four flings moved the column ${moved} px; the floor went through the same offsets ` +
        `(${offsets.length} frames)`,
    );
    reportFrames(
      'swatch column fling',
      fling,
      'floor (every colour a plain div styled as a swatch, laid out beforehand)',
      floor,
    );
  } finally {
    await session.close();
    served.server.close();
  }
};
