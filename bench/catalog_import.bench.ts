// Importing a large catalogue in Chromium at phone size: a CSV of the 31,881 colours of the
// largest shipped catalogue, from the file chosen in the company chooser to the preview shown,
// plus from the tap on "Import" to the catalogue listed under "My catalogues", beside a bare
// JSON.parse of the same colours in the app's catalogue form in the same page; and the longest
// task of the page's main thread during the import (the file is read in a worker).
// BENCH_PORT sets the server's port (default: any).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { csvText } from '../src/_core/utils/palette_files/csv';
import { ROOT } from './browser/files';
import { openApp, serveApp } from './browser/app_page';
import { report, type Bench } from './harness';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const run: Bench = async () => {
  const catalogText = readFileSync(
    join(ROOT, 'public', 'assets', 'catalogs', 'color_name_list.json'),
    'utf8',
  );
  const items = (
    JSON.parse(catalogText) as { items: { Name: string; Code: string; HEX: string }[] }
  ).items;
  const csv = Buffer.from(
    csvText(
      ['name', 'code', 'hex'],
      items.map((i) => [i.Name, i.Code, i.HEX]),
    ),
  );
  const served = await serveApp('bench-catalog-import');
  if (served === undefined) return;
  const { server, url } = served;
  const session = await openApp(url, 'Catalogs');
  const { page } = session;
  try {
    await page.evaluate(() => {
      const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.benchTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const imports: number[] = [];
    const floors: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(
        async ({ count, name }) => {
          const root = await navigator.storage.getDirectory();
          await root.removeEntry('user-catalogs', { recursive: true }).catch(() => undefined);
          const w = window as unknown as { benchTimes: Promise<number[]> };
          // Times taken in the page, at the frame where each step's result is first drawn.
          w.benchTimes = new Promise((done) => {
            let chosen = 0;
            let shown = 0;
            let tapped = 0;
            document.addEventListener('change', () => (chosen = performance.now()), {
              capture: true,
              once: true,
            });
            document.addEventListener(
              'click',
              (event) => {
                if ((event.target as Element).closest('form button[type="submit"]'))
                  tapped = performance.now();
              },
              { capture: true },
            );
            const check = () => {
              const now = performance.now();
              if (chosen && !shown && document.body.innerText.includes(`${count} colours`))
                shown = now;
              const rows = [...document.querySelectorAll('[data-testid="user-catalog"]')];
              // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the DOM types say string, a document node gives null
              if (tapped && rows.some((r) => r.textContent?.includes(name)))
                return done([chosen, shown, tapped, now]);
              requestAnimationFrame(check);
            };
            check();
          });
        },
        { count: items.length.toLocaleString('en'), name: `Run ${run}` },
      );
      await page.getByRole('button', { name: 'Choose Company', exact: true }).click();
      const chooser = page.getByRole('dialog', { name: 'Companies' });
      const files = page.waitForEvent('filechooser');
      await chooser.getByRole('button', { name: 'Import catalogue' }).click();
      await (await files).setFiles({ name: `Run ${run}.csv`, mimeType: 'text/csv', buffer: csv });
      const preview = page.getByRole('dialog', { name: 'Import catalogue' });
      await preview.getByRole('button', { name: 'Import' }).click();
      const [chosen, shown, tapped, listed] = await page.evaluate(
        () => (window as unknown as { benchTimes: Promise<number[]> }).benchTimes,
      );
      imports.push(shown - chosen + (listed - tapped));
      if (process.env.BENCH_DETAIL)
        console.log(
          `chosen to preview ${(shown - chosen).toFixed(0)} ms, Import to listed ${(listed - tapped).toFixed(0)} ms`,
        );
      longest.push(
        await page.evaluate(
          ([from, to]) =>
            Math.max(
              0,
              ...(
                window as unknown as { benchTasks: { start: number; duration: number }[] }
              ).benchTasks
                .filter((t) => t.start >= from && t.start <= to)
                .map((t) => t.duration),
            ),
          [chosen, listed],
        ),
      );
      floors.push(
        await page.evaluate((text) => {
          const t0 = performance.now();
          const parsed = JSON.parse(text) as { items: unknown[] };
          if (parsed.items.length === 0) throw new Error('empty');
          return performance.now() - t0;
        }, catalogText),
      );
      await chooser.getByRole('button', { name: 'Close' }).click();
      await chooser.waitFor({ state: 'hidden' });
    }
    console.log(
      `CSV of ${items.length} colours, ${(csv.length / 1024 / 1024).toFixed(2)} MB; median of ${RUNS}`,
    );
    report(
      'import: file chosen to preview, plus Import to listed',
      median(imports),
      'JSON.parse of the same colours in the page',
      median(floors),
    );
    const task = median(longest);
    console.log(
      `longest main-thread task during the import: ${task === 0 ? 'none over 50 ms' : `${task.toFixed(0)} ms`} (aim: under 50 ms)`,
    );
  } finally {
    await session.close();
    server.close();
  }
};
