// The catalogue tab of the app in Chromium at phone size, the CPU slowed 4x,
// on the largest shipped catalogue (31,881 colours): frame times while the
// slider is dragged from end to end and while the grid is flung by hand,
// beside a plain grid holding every colour as a plain div with its code text,
// laid out beforehand in the grid's geometry and scrolled through the same
// offsets frame by frame (the floor); the
// time from choosing the company to the first tiles drawn, beside a bare
// fetch and JSON.parse of the same file; and the time from typing one letter
// in the advanced search to its suggestions shown, beside a bare loop of
// `includes` over the options lowered beforehand that then draws as many rows
// as the app's list holds, run in the same page.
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
  replayOffsets,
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
const FLOOR_NAME =
  'floor (every colour a plain div with its code, laid out beforehand, through the same offsets)';
const TILES = 'button';
const GRID = '[data-testid="catalog-grid"]';
const PLAIN_GRID = '#bench-plain-grid';

/**
 * The floor's grid: a plain scroller over the app's grid, of its size, holding every colour
 * of the catalogue as a plain div with its code where the app's grid puts it (columns of five,
 * 100 px wide, 10 px apart), all laid out beforehand. It is scrolled through the offsets the
 * app's grid went through, frame by frame: the same pixels over the same distance.
 */
async function plainGrid(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(
    async ({ file, grid: selector }) => {
      const { items } = (await (await fetch(file)).json()) as {
        items: { HEX: string; Code: string }[];
      };
      const grid = document.querySelector<HTMLElement>(selector)!;
      const rect = grid.getBoundingClientRect();
      const rowHeight = grid.clientHeight / 5;
      const scroller = document.createElement('div');
      scroller.id = 'bench-plain-grid';
      scroller.style.cssText =
        `position:fixed;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;` +
        `height:${rect.height}px;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;` +
        `z-index:9999;background:#fff`;
      const content = document.createElement('div');
      content.style.cssText = `position:relative;height:100%;width:${grid.scrollWidth}px`;
      content.innerHTML = items
        .map((item, i) => {
          const left = Math.floor(i / 5) * 110;
          const top = (i % 5) * rowHeight;
          return (
            `<div style="position:absolute;left:${left}px;top:${top}px;width:100px;` +
            `height:${rowHeight}px;background:${item.HEX};font:12px sans-serif">${item.Code}</div>`
          );
        })
        .join('');
      scroller.append(content);
      document.body.append(scroller);
      void content.offsetWidth;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    { file: FILE, grid: GRID },
  );
  return () => page.evaluate(() => document.getElementById('bench-plain-grid')?.remove());
}

/** The floor of what the app's grid just did: the plain grid through the same offsets. */
async function floorThrough(page: Page, offsets: readonly number[]) {
  const remove = await plainGrid(page);
  const times = await replayOffsets(page, PLAIN_GRID, 'scrollLeft', offsets);
  await remove();
  return frameStats(times);
}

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
async function typeOneLetter(
  page: Page,
  letter: string,
): Promise<{ ms: number; shown: number; rows: number }> {
  await page.getByRole('button', { name: 'Search item', exact: true }).click();
  const search = page.getByRole('dialog', { name: 'Search item' });
  const field = search.getByRole('combobox');
  await field.click();
  // Listening starts before the key is sent, in a call of its own, so it cannot miss the key.
  await page.evaluate(() => {
    const w = window as unknown as {
      benchShown: Promise<{ ms: number; shown: number; rows: number }>;
    };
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
            setTimeout(() =>
              done({
                ms: performance.now() - typed,
                shown,
                rows: document.querySelectorAll('[role="listbox"] [role="option"]').length,
              }),
            ),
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
    () =>
      (window as unknown as { benchShown: Promise<{ ms: number; shown: number; rows: number }> })
        .benchShown,
  );
  await search.getByRole('button', { name: 'Close' }).click();
  await search.waitFor({ state: 'hidden' });
  return result;
}

/**
 * The floor of a typed letter: a bare loop of `includes` over the catalogue's names and codes,
 * lowered beforehand, then the first `rows` hits drawn as a plain list (as many rows as the app
 * puts in its list), timed to the frame after, as the app's time is.
 */
function bareFilter(
  page: Page,
  letter: string,
  rows: number,
): Promise<{ ms: number; found: number }> {
  return page.evaluate(
    async ({ file, letter, rows }) => {
      const { items } = (await (await fetch(file)).json()) as {
        items: { Name: string; Code: string }[];
      };
      const texts = items.flatMap((item) => [item.Name, item.Code]);
      const lowered = texts.map((text) => text.toLowerCase());
      const times: number[] = [];
      let found = 0;
      for (let run = 0; run < 7; run++) {
        const start = performance.now();
        const hits: number[] = [];
        for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(letter)) hits.push(i);
        const list = document.createElement('ul');
        list.style.cssText =
          'position:fixed;left:16px;right:16px;top:120px;max-height:300px;overflow:auto;' +
          'margin:0;padding:0;list-style:none;background:#fff;z-index:9999;font:16px sans-serif';
        list.innerHTML = hits
          .slice(0, rows)
          .map((i) => `<li style="height:48px;line-height:48px">${texts[i]}</li>`)
          .join('');
        document.body.append(list);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        times.push(performance.now() - start);
        list.remove();
        found = hits.length;
      }
      times.sort((a, b) => a - b);
      return { ms: times[3], found };
    },
    { file: FILE, letter, rows },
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

    const toStart = async () => {
      await page.locator(GRID).evaluate((g) => (g.scrollLeft = 0));
      await pause(300);
      await startFrames(page);
      await startOffsets(page, GRID, 'scrollLeft');
    };

    await toStart();
    await dragSlider(session, 3000);
    const dragOffsets = await stopOffsets(page);
    const drag = frameStats(await stopFrames(page));
    const dragFloor = await floorThrough(page, dragOffsets);
    const end = await page.locator(GRID).evaluate((g) => g.scrollLeft);
    console.log(`slider dragged end to end in 3 s: the grid went to ${end} px`);
    reportFrames('slider drag', drag, FLOOR_NAME, dragFloor);

    await toStart();
    const moved = await flingGrid(session, 4, 1200);
    const flingOffsets = await stopOffsets(page);
    const fling = frameStats(await stopFrames(page));
    const flingFloor = await floorThrough(page, flingOffsets);
    console.log(`four flings moved the grid ${moved} px; the floor went through the same offsets`);
    reportFrames('grid fling', fling, FLOOR_NAME, flingFloor);

    const letter = 'e';
    const typed: number[] = [];
    let shown = 0;
    let rows = 0;
    for (let i = 0; i < 5; i++) {
      const one = await typeOneLetter(page, letter);
      typed.push(one.ms);
      shown = one.shown;
      rows = one.rows;
    }
    const loop = await bareFilter(page, letter, rows);
    if (loop.found !== shown)
      throw new Error(`${shown} suggestions shown, but ${loop.found} options contain "${letter}"`);
    report(
      `"${letter}" typed in the advanced search -> ${shown} suggestions shown`,
      median(typed),
      `bare includes loop, then its first ${rows} rows drawn as a plain list`,
      loop.ms,
    );
  } finally {
    await session.close();
    served.server.close();
  }
};
