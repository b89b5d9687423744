// In Chromium at phone size: the time from choosing a 12-megapixel JPEG (EXIF
// orientation 6) to its photo drawn with the dominant colours, against a bare
// upright decode of the same file in a worker; then a 48-megapixel photo
// (8000 x 6000) through the same pipeline. The pictures are made once into
// .tmp/bench-photos/; BENCH_PORT sets the harness page's port (default: any).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import type { DecodeRun } from './browser/decode_harness';
import { PHOTOS, ROOT, PHONE, photoFile, serveFolder } from './browser/files';
import { measure, report, type Bench } from './harness';

const DIST = join(ROOT, '.tmp', 'bench-decode');

async function tryChoose(page: Page, path: string, mode: DecodeRun['mode']): Promise<DecodeRun> {
  const before = await page.evaluate(() => window.decodeRuns.length);
  await page.evaluate((m) => (window.decodeMode = m), mode);
  await page.setInputFiles('#photo', path);
  await page.waitForFunction((n) => window.decodeRuns.length > n, before, { timeout: 60_000 });
  return page.evaluate(() => window.decodeRuns[window.decodeRuns.length - 1]);
}

async function choose(page: Page, path: string, mode: DecodeRun['mode']): Promise<DecodeRun> {
  const run = await tryChoose(page, path, mode);
  if (!run.ok) throw new Error(`${path}: ${run.reason}`);
  return run;
}

/** The fixtures through both ways of reading, against what photos.json records. */
async function checkFixtures(page: Page): Promise<void> {
  const fixtures = join(ROOT, 'e2e', 'fixtures', 'photos');
  const expected = JSON.parse(readFileSync(join(fixtures, 'photos.json'), 'utf8')) as Record<
    string,
    { width?: number; height?: number; dominantColors?: string[]; failure?: string }
  >;
  const broken = join(PHOTOS, 'broken.jpg');
  writeFileSync(
    broken,
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 7)]),
  );
  const cases = [
    ...Object.entries(expected).map(([name, want]) => ({ path: join(fixtures, name), want })),
    { path: broken, want: { failure: 'could not be decoded' } },
  ];
  for (const { path, want } of cases) {
    for (const mode of ['pipeline', 'canvas only'] as const) {
      const run = await tryChoose(page, path, mode);
      const got = run.ok
        ? { width: run.width, height: run.height, dominantColors: run.dominantColors }
        : { failure: run.reason };
      if (!want.failure && !want.dominantColors) {
        throw new Error(`${path}: photos.json records no dominantColors for this photo`);
      }
      const wanted = want.failure
        ? { failure: want.failure }
        : { width: want.width, height: want.height, dominantColors: want.dominantColors };
      if (JSON.stringify(got) !== JSON.stringify(wanted)) {
        throw new Error(
          `${path} (${mode}): ${JSON.stringify(got)}, expected ${JSON.stringify(wanted)}`,
        );
      }
    }
  }
  console.log(`fixtures: ${cases.length} files decode as photos.json says, both ways`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Chooses the photo in turn for each way, `runs` times; the median in-page times. */
async function compare(page: Page, path: string, runs: number) {
  const modes: DecodeRun['mode'][] = ['decode only', 'pipeline', 'canvas only'];
  const done = new Map<DecodeRun['mode'], DecodeRun[]>(modes.map((m) => [m, []]));
  await measure(
    async () => {
      for (const mode of modes) done.get(mode)!.push(await choose(page, path, mode));
    },
    { minRuns: runs, minTimeMs: 0 },
  );
  const ms = (mode: DecodeRun['mode']) => median(done.get(mode)!.map((r) => r.ms));
  const pipeline = done.get('pipeline')!;
  const canvas = done.get('canvas only')!;
  const last = pipeline[pipeline.length - 1];
  const same = canvas.every((r) => r.dominantColors.join() === last.dominantColors.join());
  if (!same) throw new Error(`${path}: the two ways of reading pixels disagree`);
  return {
    pipelineMs: ms('pipeline'),
    canvasMs: ms('canvas only'),
    bareMs: ms('decode only'),
    last,
  };
}

function describe(run: DecodeRun): string {
  return (
    `upright ${run.width} x ${run.height}, display copy ${run.photoWidth} x ${run.photoHeight}, ` +
    `dominant ${run.dominantColors.join(' ')}`
  );
}

export const run: Bench = async () => {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const photo12 = photoFile('photo-12mp.jpg', 4000, 3000);
  const photo48 = photoFile('photo-48mp.jpg', 8000, 6000);
  await build({
    root: join(ROOT, 'bench', 'browser'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: DIST,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'decode.html' },
    },
    worker: { format: 'es' },
  });
  const { server, port } = await serveFolder(
    DIST,
    'decode.html',
    Number(process.env.BENCH_PORT ?? 0),
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({
      ...PHONE,
    });
    await page.goto(`http://127.0.0.1:${port}/decode.html`);

    await checkFixtures(page);
    const bare = 'bare upright decode in a worker';
    const twelve = await compare(page, photo12, 5);
    console.log(`12 MP: ${describe(twelve.last)}`);
    report(
      '12 MP JPEG chosen -> photo drawn with dominant colours',
      twelve.pipelineMs,
      bare,
      twelve.bareMs,
    );
    report(
      '  the same, pixels read through a 512 x 512 canvas',
      twelve.canvasMs,
      bare,
      twelve.bareMs,
    );
    await page.screenshot({ path: join(ROOT, '.tmp', 'bench-decode-12mp.png') });

    const big = await compare(page, photo48, 2);
    console.log(`48 MP: ${describe(big.last)}`);
    report(
      '48 MP JPEG chosen -> photo drawn with dominant colours',
      big.pipelineMs,
      bare,
      big.bareMs,
    );
    report('  the same, pixels read through a 512 x 512 canvas', big.canvasMs, bare, big.bareMs);
  } finally {
    await browser.close();
    server.close();
  }
};
