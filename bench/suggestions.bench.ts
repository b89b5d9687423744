// Key presses in the catalogue's advanced search, in Chromium at phone size with the CPU slowed
// 4x, on the largest shipped catalogue (31,881 colours): the time from each key to its
// suggestions drawn, for a first letter, a second letter and a Backspace. The floor is the same
// rows drawn from a precomputed list: a plain field and list put over the app in the same page,
// whose key handler writes the rows in view from a list made beforehand.
// BENCH_PORT sets the server's port (default: any).
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chooseCompany, openApp, serveApp, slowCpu } from './browser/app_page';
import { ROOT } from './browser/files';
import { report, type Bench } from './harness';

const GROUP = 'Named colour lists';
const COMPANY = 'Color Name List';
const FILE = 'assets/catalogs/color_name_list.json';
const COUNT = 'Items: 31881';
/** Chosen between runs, so that each run's catalogue is a new load. */
const OTHER_COMPANY = 'X11 Color Names';
const OTHER_COUNT = 'Items: 147';
const CPU_SLOWDOWN = 4;
const RUNS = 7;
/** Rows drawn at a time by the app's list: five in view and six beyond. */
const ROWS_DRAWN = 11;
const FRAME_MS = 16.7;

/** The keys pressed, in order, with what the field then holds. */
const KEYS = [
  { key: 'e', text: 'e', label: 'first letter "e"' },
  { key: 'a', text: 'ea', label: 'second letter, "ea"' },
  { key: 'Backspace', text: 'e', label: 'Backspace, back to "e"' },
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The names and codes of the catalogue, in order, and which of them hold each text. */
function expected(): { options: string[]; counts: Map<string, number> } {
  const { items } = JSON.parse(readFileSync(join(ROOT, 'public', FILE), 'utf8')) as {
    items: { Name: string; Code: string }[];
  };
  const options = items.flatMap((item) => [item.Name, item.Code]);
  const counts = new Map<string, number>();
  for (const { text } of KEYS) {
    counts.set(text, options.filter((o) => o.toLowerCase().includes(text)).length);
  }
  return { options, counts };
}

/** From a key to its rows in the document (the work), and to the frame that draws them. */
interface Timing {
  work: number;
  drawn: number;
}

/**
 * Presses `key` in the focused field; the time from the key to the frame that draws a list of
 * `count` rows (told by the first row's `aria-setsize`).
 */
async function timeKey(page: Page, key: string, count: number): Promise<Timing> {
  await page.evaluate((count) => {
    const w = window as unknown as { benchShown: Promise<Timing> };
    w.benchShown = new Promise((done) => {
      let typed = 0;
      document.addEventListener('keydown', () => (typed = performance.now()), {
        capture: true,
        once: true,
      });
      // Checked after each change to the document, so the time does not wait for a frame to
      // look; the rows are drawn with the frame after the change.
      const shown = () => {
        const option = document.querySelector('[role="listbox"] [role="option"]');
        return option !== null && Number(option.getAttribute('aria-setsize')) === count;
      };
      const observer = new MutationObserver(() => {
        if (!typed || !shown()) return;
        observer.disconnect();
        const work = performance.now() - typed;
        requestAnimationFrame(() =>
          setTimeout(() => done({ drawn: performance.now() - typed, work })),
        );
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    });
  }, count);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { benchShown: Promise<Timing> }).benchShown);
}

/** A plain field and list over the app, whose keys draw rows from a list made beforehand. */
async function putFloor(page: Page, options: string[]): Promise<void> {
  await page.evaluate(
    ({ options, keys, rows }) => {
      const lists = new Map<string, string[]>();
      for (const { text } of keys)
        lists.set(
          text,
          options.filter((o) => o.toLowerCase().includes(text)),
        );
      const layer = document.createElement('div');
      layer.id = 'bench-floor';
      layer.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;padding:16px';
      const field = document.createElement('input');
      field.style.cssText = 'width:100%;height:56px;font:16px sans-serif';
      const list = document.createElement('div');
      list.setAttribute('role', 'listbox');
      list.style.cssText =
        'position:relative;height:240px;overflow-y:auto;border:1px solid #9e9e9e';
      field.addEventListener('input', () => {
        const found = lists.get(field.value.toLowerCase()) ?? [];
        const html: string[] = [];
        for (let row = 0; row < Math.min(rows, found.length); row++) {
          html.push(
            `<div role="option" aria-setsize="${found.length}" style="position:absolute;` +
              `top:${row * 48}px;height:48px;line-height:48px;padding:0 16px">` +
              `${found[row].replace(/[&<>]/g, '')}</div>`,
          );
        }
        list.innerHTML = html.join('');
      });
      layer.append(field, list);
      document.body.append(layer);
      field.focus();
    },
    { options, keys: KEYS.map(({ text }) => ({ text })), rows: ROWS_DRAWN },
  );
}

export const run: Bench = async () => {
  const served = await serveApp('bench-suggestions');
  if (!served) return;
  const { options, counts } = expected();
  const session = await openApp(served.url, 'Catalogs');
  const { page, cdp } = session;
  try {
    await slowCpu(cdp, CPU_SLOWDOWN);
    console.log(`${COMPANY}: ${options.length} options (a name and a code per item)`);

    const app = KEYS.map(() => [] as Timing[]);
    const floor = KEYS.map(() => [] as Timing[]);
    for (let run = 0; run < RUNS; run++) {
      // Loaded anew each time, as the app never keeps a catalogue: its first letter is looked
      // for through every option.
      await chooseCompany(page, GROUP, OTHER_COMPANY);
      await page.getByTestId('catalog-count').filter({ hasText: OTHER_COUNT }).waitFor();
      await chooseCompany(page, GROUP, COMPANY);
      await page.getByTestId('catalog-count').filter({ hasText: COUNT }).waitFor();
      await page.getByRole('button', { name: 'Search item', exact: true }).click();
      const search = page.getByRole('dialog', { name: 'Search item' });
      await search.getByRole('combobox').click();
      for (const [i, { key, text }] of KEYS.entries())
        app[i].push(await timeKey(page, key, counts.get(text)!));
      await search.getByRole('button', { name: 'Close' }).click();
      await search.waitFor({ state: 'hidden' });

      await putFloor(page, options);
      for (const [i, { key, text }] of KEYS.entries())
        floor[i].push(await timeKey(page, key, counts.get(text)!));
      await page.evaluate(() => document.getElementById('bench-floor')?.remove());
    }
    for (const [i, { label, text }] of KEYS.entries()) {
      const drawn = median(app[i].map((t) => t.drawn));
      report(
        `${label} -> ${counts.get(text)} suggestions drawn`,
        drawn,
        'the same rows from a precomputed list',
        median(floor[i].map((t) => t.drawn)),
      );
      const work = median(app[i].map((t) => t.work));
      report(
        '  key to rows in the document',
        work,
        'the same for the precomputed list',
        median(floor[i].map((t) => t.work)),
      );
      console.log(`  the work ${work < FRAME_MS ? 'under' : 'over'} one frame (${FRAME_MS} ms)`);
    }
  } finally {
    await session.close();
    served.server.close();
  }
};
