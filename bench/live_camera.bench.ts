// The live camera view of the app in Chromium at phone size, the CPU slowed
// 4x, on Chromium's fake camera at 1920 x 1080 (fed a video whose colour
// moves a little at every frame, as a real camera's noise does, and jumps to
// another colour twice a second), with three companies chosen
// (RAL Classic, xkcd Color Survey and Color Name List, 31,881 colours):
// the main-thread time of each reticle sample (read, median, three matches,
// the view updated); the frame times of the page while it samples, beside
// the same page with sampling off; and the time from a tap on the preview to
// the frozen frame on screen, with sampling running and with it off.
// BENCH_PORT sets the server's port (default: any).
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import {
  frameStats,
  pause,
  reportFrames,
  serveApp,
  slowCpu,
  startFrames,
  stopFrames,
  touchAt,
} from './browser/app_page';
import { writeFieldsVideo } from '../scripts/lib/camera_video';
import { PHONE, ROOT } from './browser/files';
import type { Bench } from './harness';

const CPU_SLOWDOWN = 4;
const COMPANIES: readonly [string, string][] = [
  ['Colour standards', 'RAL Classic'],
  ['Named colour lists', 'xkcd Color Survey'],
  ['Named colour lists', 'Color Name List'],
];
const SAMPLE_MEASURE = 'chromary-live-sample';
const TAPS = 12;
const VIDEO = join(ROOT, '.tmp', 'bench-camera', 'noisy-1080p.y4m');

/** Twelve frames at 10 a second: two wall colours in turn, each frame a few units off. */
function makeVideo(): void {
  if (existsSync(VIDEO)) return;
  const bases = [
    [180, 150, 120],
    [90, 120, 150],
  ];
  const fields = Array.from({ length: 12 }, (_, i) => {
    const base = bases[Math.floor(i / 5) % 2];
    return base.map((v, c) => v + (((i * 7 + c * 3) % 7) - 3)) as [number, number, number];
  });
  writeFieldsVideo(VIDEO, {
    width: 1920,
    height: 1080,
    framesPerSecond: 10,
    fields,
    secondsEach: 0.1,
  });
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

/** Opens the live camera with the companies chosen; `sampling` false leaves the reticle unread. */
async function openLive(browser: Browser, url: string, sampling: boolean): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    permissions: ['camera'],
  });
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript((on) => {
    localStorage.setItem('isFirstTime', 'false');
    if (!on) (globalThis as { __chromaryLiveSampling?: boolean }).__chromaryLiveSampling = false;
  }, sampling);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Live camera', exact: true }).click();
  for (const [group, company] of COMPANIES) {
    await page.getByRole('button', { name: 'Add Company', exact: true }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: group }).click();
    await chooser
      .locator('.MuiCollapse-entered')
      .getByRole('button', { name: company, exact: true })
      .click();
    await chooser.waitFor({ state: 'detached' });
  }
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  if (sampling)
    await page
      .getByTestId('live-match')
      .nth(COMPANIES.length - 1)
      .waitFor();
  return page;
}

/** Taps the preview `TAPS` times; the times from each tap to the frame that shows it frozen. */
async function tapsToFrozen(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const touch = touchAt(cdp);
  const box = await page.getByTestId('live-preview').boundingBox();
  if (!box) throw new Error('the preview is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Listening starts before the tap is sent, in a call of its own, so it cannot miss it.
    await page.evaluate(() => {
      const w = window as unknown as { benchFrozen: Promise<number> };
      w.benchFrozen = new Promise<number>((done) => {
        let tapped = 0;
        document.addEventListener('pointerdown', () => (tapped = performance.now()), {
          capture: true,
          once: true,
        });
        const frozen = document.querySelector<HTMLCanvasElement>('[data-testid="live-frozen"]')!;
        const check = () => {
          if (tapped && frozen.style.display === 'block') {
            // On screen once the next frame has been produced.
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      });
    });
    await touch('touchStart', x, y);
    await touch('touchEnd');
    times.push(
      await page.evaluate(
        () => (window as unknown as { benchFrozen: Promise<number> }).benchFrozen,
      ),
    );
    // Back to the live picture, and a few samples before the next tap.
    await touch('touchStart', x, y);
    await touch('touchEnd');
    await page.getByTestId('live-frozen').waitFor({ state: 'hidden' });
    await pause(600);
  }
  await cdp.detach();
  return times;
}

export const run: Bench = async () => {
  const served = await serveApp('bench-live');
  if (!served) return;
  makeVideo();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  });
  try {
    const sampling = await openLive(browser, served.url, true);
    const still = await openLive(browser, served.url, false);
    const size = await sampling.evaluate(() => {
      const video = document.querySelector('video')!;
      return `${video.videoWidth} x ${video.videoHeight}`;
    });
    console.log(`fake camera at ${size}; companies: ${COMPANIES.map(([, c]) => c).join(', ')}`);

    for (const page of [sampling, still]) {
      await slowCpu(await page.context().newCDPSession(page), CPU_SLOWDOWN);
    }
    // Frame times over the same few seconds for each page, then the samples taken meanwhile.
    await sampling.evaluate((name) => performance.clearMeasures(name), SAMPLE_MEASURE);
    const frames = async (page: Page) => {
      await startFrames(page);
      await pause(6000);
      return frameStats(await stopFrames(page));
    };
    const withSampling = await frames(sampling);
    const withoutSampling = await frames(still);
    const samples = await sampling.evaluate(
      (name) => performance.getEntriesByName(name).map((entry) => entry.duration),
      SAMPLE_MEASURE,
    );
    console.log(
      `main-thread time per sample (${samples.length} samples in 6 s): ` +
        `p50 ${ms(quantile(samples, 0.5))} / p95 ${ms(quantile(samples, 0.95))} / ` +
        `max ${ms(Math.max(...samples))}; ` +
        `${quantile(samples, 0.95) < 4 ? 'within' : 'outside'} the aim of p95 under 4 ms`,
    );
    reportFrames('frames while sampling', withSampling, 'sampling off', withoutSampling);

    const tapSampling = await tapsToFrozen(sampling);
    const tapStill = await tapsToFrozen(still);
    const [p50, p95] = [quantile(tapSampling, 0.5), quantile(tapSampling, 0.95)];
    console.log(
      `tap to frozen frame while sampling: p50 ${ms(p50)} / p95 ${ms(p95)}  |  sampling off: ` +
        `p50 ${ms(quantile(tapStill, 0.5))} / p95 ${ms(quantile(tapStill, 0.95))}  |  ` +
        `ratio p50 ${(p50 / quantile(tapStill, 0.5)).toFixed(2)}x; ` +
        `${p95 < 100 ? 'within' : 'outside'} the aim of under 100 ms`,
    );
  } finally {
    await browser.close();
    served.server.close();
  }
};
