// The catalogue tab of the app in Chromium at phone size, the CPU slowed 4x,
// on the largest shipped catalogue (31,881 colours): frame times while the
// slider is dragged from end to end and while the grid is flung by hand,
// beside the same page with its tiles taken out of drawing (the floor); the
// time from choosing the company to the first tiles drawn, beside a bare
// fetch and JSON.parse of the same file; and the time from typing one letter
// in the advanced search to its suggestions shown, beside a bare loop of
// `includes` over the options lowered beforehand, run in the same page.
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
  stopFrames,
  touchAt,
  type AppSession,
} from './browser/app_page';
import { report, type Bench } from './harness';

const GROUP = 'Named colour lists';
const COMPANY = 'Color Name List';
const FILE = 'assets/catalogs/color_name_list.json';
const CPU_SLOWDOWN = 4;
const TILES = 'button';
/** Takes the tiles out of style, layout and paint; the grid and its columns stay. */
const NO_TILES = '[data-testid="catalog-grid"] [data-column] > * { display: none !important; }';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Chooses the company; the time from the tap on it to the frame after a new grid has tiles. */
async function timeToFirstTiles(page: Page): Promise<number> {
  // Listening starts before the tap is sent, in a call of its own, so it cannot miss the tap.
  await page.evaluate((tiles) => {
    const w = window as unknown as { benchDrawn: Promise<number> };
    w.benchDrawn = new Promise<number>((done) => {
      let tapped = 0;
      const old = document.querySelector('[data-testid="catalog-grid"]');
      // The tap on the company is the last of the taps through the chooser.
      const tap = () => (tapped = performance.now());
      document.addEventListener('click', tap, { capture: true });
      const check = () => {
        const grid = document.querySelector('[data-testid="catalog-grid"]');
        if (tapped && grid && grid !== old && grid.querySelector(tiles)) {
          document.removeEventListener('click', tap, { capture: true });
          // The tiles are on screen once the next frame has been produced.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  }, TILES);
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

/** Drags a finger along the slider from its left end to its right end over `ms`. */
async function dragSlider(session: AppSession, ms: number): Promise<void> {
  const box = await session.page.locator('.MuiSlider-root').boundingBox();
  if (!box) throw new Error('the slider is not shown');
  const touch = touchAt(session.cdp);
  const y = box.y + box.height / 2;
  const from = box.x + 1;
  const to = box.x + box.width - 1;
  await touch('touchStart', from, y);
  const start = Date.now();
  for (let step = 1; ; step++) {
    const f = Math.min(1, (Date.now() - start) / ms);
    await touch('touchMove', from + f * (to - from), y);
    if (f === 1) break;
    await pause(Math.max(0, start + step * 16 - Date.now()));
  }
  await touch('touchEnd');
}

/** Flings the grid leftwards by hand `times` times, each left to run for `settleMs`. */
async function flingGrid(session: AppSession, times: number, settleMs: number): Promise<number> {
  const { page, cdp } = session;
  const grid = page.getByTestId('catalog-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not shown');
  const touch = touchAt(cdp);
  const y = box.y + box.height / 2;
  const before = await grid.evaluate((g) => g.scrollLeft);
  for (let i = 0; i < times; i++) {
    const x = box.x + box.width - 20;
    await touch('touchStart', x, y);
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', x - step * 45, y);
      await pause(8);
    }
    await touch('touchEnd');
    await pause(settleMs);
  }
  return (await grid.evaluate((g) => g.scrollLeft)) - before;
}

/** Types one letter in the advanced search; the time from the key to the suggestions shown. */
async function typeOneLetter(page: Page, letter: string): Promise<{ ms: number; shown: number }> {
  await page.getByRole('button', { name: 'Search item', exact: true }).click();
  const search = page.getByRole('dialog', { name: 'Search item' });
  const field = search.getByRole('combobox');
  await field.click();
  // Listening starts before the key is sent, in a call of its own, so it cannot miss the key.
  await page.evaluate(() => {
    const w = window as unknown as { benchShown: Promise<{ ms: number; shown: number }> };
    w.benchShown = new Promise((done) => {
      let typed = 0;
      document.addEventListener('keydown', () => (typed = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const option = document.querySelector('[role="listbox"] [role="option"]');
        if (typed && option) {
          const shown = Number(option.getAttribute('aria-setsize'));
          requestAnimationFrame(() =>
            setTimeout(() => done({ ms: performance.now() - typed, shown })),
          );
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  });
  await page.keyboard.press(letter);
  const result = await page.evaluate(
    () => (window as unknown as { benchShown: Promise<{ ms: number; shown: number }> }).benchShown,
  );
  await search.getByRole('button', { name: 'Close' }).click();
  await search.waitFor({ state: 'hidden' });
  return result;
}

/** A bare loop of `includes` over the catalogue's names and codes, lowered beforehand. */
function bareFilter(page: Page, letter: string): Promise<{ ms: number; found: number }> {
  return page.evaluate(
    async ({ file, letter }) => {
      const { items } = (await (await fetch(file)).json()) as {
        items: { Name: string; Code: string }[];
      };
      const lowered = items.flatMap((item) => [item.Name.toLowerCase(), item.Code.toLowerCase()]);
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < 7; run++) {
        const start = performance.now();
        const hits: number[] = [];
        for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(letter)) hits.push(i);
        times.push(performance.now() - start);
        found = hits.length;
      }
      times.sort((a, b) => a - b);
      return { ms: times[3], found };
    },
    { file: FILE, letter },
  );
}

export const run: Bench = async () => {
  const served = await serveApp('bench-catalog');
  if (!served) return;
  const session = await openApp(served.url, 'Catalogs');
  const { page, cdp } = session;
  try {
    await slowCpu(cdp, CPU_SLOWDOWN);
    console.log(`${COMPANY} (${FILE})`);

    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < 5; i++) {
      app.push(await timeToFirstTiles(page));
      bare.push(await bareLoad(page));
    }
    const count = await page.getByTestId('catalog-count').innerText();
    console.log(`${count.replace(':', '')} in the header`);
    report(
      'company chosen -> first tiles drawn',
      median(app),
      'bare fetch + JSON.parse of the file',
      median(bare),
    );

    /** Runs `measure` with the tiles taken out of drawing, then as the app draws them. */
    const besideFloor = async <T>(measure: () => Promise<T>): Promise<[T, T]> => {
      const style = await page.addStyleTag({ content: NO_TILES });
      const floor = await measure();
      await style.evaluate((element) => (element as Element).remove());
      return [floor, await measure()];
    };
    const toStart = async () => {
      await page.getByTestId('catalog-grid').evaluate((g) => (g.scrollLeft = 0));
      await pause(300);
      await startFrames(page);
    };

    const [dragFloor, drag] = await besideFloor(async () => {
      await toStart();
      await dragSlider(session, 3000);
      return frameStats(await stopFrames(page));
    });
    const end = await page.getByTestId('catalog-grid').evaluate((g) => g.scrollLeft);
    console.log(`slider dragged end to end in 3 s: the grid went to ${end} px`);
    reportFrames('slider drag', drag, 'floor (no tiles drawn)', dragFloor);

    const [flingFloor, fling] = await besideFloor(async () => {
      await toStart();
      const moved = await flingGrid(session, 4, 1200);
      return { stats: frameStats(await stopFrames(page)), moved };
    });
    console.log(`four flings moved the grid ${fling.moved} px (floor: ${flingFloor.moved} px)`);
    reportFrames('grid fling', fling.stats, 'floor (no tiles drawn)', flingFloor.stats);

    const letter = 'e';
    const typed: number[] = [];
    let shown = 0;
    for (let i = 0; i < 5; i++) {
      const one = await typeOneLetter(page, letter);
      typed.push(one.ms);
      shown = one.shown;
    }
    const loop = await bareFilter(page, letter);
    if (loop.found !== shown)
      throw new Error(`${shown} suggestions shown, but ${loop.found} options contain "${letter}"`);
    report(
      `"${letter}" typed in the advanced search -> ${shown} suggestions shown`,
      median(typed),
      'bare includes loop over the lowered options',
      loop.ms,
    );
  } finally {
    await session.close();
    served.server.close();
  }
};
