// In Chromium at phone size and device pixel ratio 3: the match set picture of three companies
// and the palette picture of five colours rendered off the screen to PNG bytes, as the share
// actions render them but without the fixed one-second settling, and the enlarged colour
// view's area captured at ratio 1 to PNG bytes. Each against the floor: a bare canvas of the
// same pixel size with the same swatches filled, encoded to PNG. Aim: within 3x of the floor.
// BENCH_PORT sets the harness page's port (default: any).
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import type { Fill, ShareRun } from './browser/share_harness';
import { PHONE, ROOT, serveFolder } from './browser/files';
import { report, type Bench } from './harness';

const DIST = join(ROOT, '.tmp', 'bench-share');
const RATIO = 3;
const ROUNDS = 12;

// The logical screen: 360 x 740, no insets.
const W = 360;
const SCREEN_H = 740;

/** The swatches of the set picture: the source band and one match per company. */
function setFills(): Fill[] {
  const H = SCREEN_H * 0.95;
  const sourceTop = 39;
  const listTop = sourceTop + 0.2 * H + 5;
  return [
    { x: 0, y: sourceTop, width: W, height: 0.2 * H, color: '#8f42d2' },
    ...['#6b8e23', '#d2b48c', '#b22222'].map((color, i) => ({
      x: 0,
      y: listTop + i * 0.2 * H + 36,
      width: W / 2,
      height: 80,
      color,
    })),
  ];
}

/** The swatch rows of the palette picture, at the right of each row. */
function paletteFills(): Fill[] {
  const H = SCREEN_H - 56;
  const B = 0.95 * W;
  const swatch = 0.95 * 0.7 * W;
  return ['#8f42d2', '#6b8e23', '#d2b48c', '#b22222', '#afeeee'].map((color, i) => ({
    x: B - swatch,
    y: 0.05 * H + 1 + i * 0.18 * H,
    width: swatch,
    height: 0.18 * H,
    color,
  }));
}

/** The enlarged view's band: black and white halves and the colour centred on them. */
function tileFills(): Fill[] {
  const U = SCREEN_H - 112;
  return [
    { x: 0, y: 0, width: W / 2, height: 0.6 * U, color: '#000000' },
    {
      x: (W - 0.6 * U) / 2,
      y: 0.025 * U,
      width: 0.6 * U,
      height: 0.55 * U,
      color: '#8f42d2',
    },
  ];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

type Kind = 'set' | 'palette' | 'tile';

/** The picture and its floor in turn, `ROUNDS` times after a warm-up; the median in-page times. */
async function compare(page: Page, kind: Kind, fills: readonly Fill[], ratio: number) {
  const pictures: ShareRun[] = [];
  const floors: ShareRun[] = [];
  for (let round = -1; round < ROUNDS; round++) {
    const picture = await page.evaluate((k) => window.shareBench[k](), kind);
    const floor = await page.evaluate(
      ({ width, height, ratio, fills }) => window.shareBench.floor(width, height, ratio, fills),
      { width: picture.width, height: picture.height, ratio, fills },
    );
    if (round < 0) continue;
    pictures.push(picture);
    floors.push(floor);
  }
  return {
    picture: pictures.at(-1)!,
    ms: median(pictures.map((r) => r.ms)),
    floorMs: median(floors.map((r) => r.ms)),
    floor: floors.at(-1)!,
  };
}

function size(run: ShareRun): string {
  return `${run.width} x ${run.height}, ${(run.bytes / 1024).toFixed(0)} KiB`;
}

export const run: Bench = async () => {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  await build({
    root: join(ROOT, 'bench', 'browser'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: DIST,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'share.html' },
    },
  });
  const { server, port } = await serveFolder(
    DIST,
    'share.html',
    Number(process.env.BENCH_PORT ?? 0),
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ ...PHONE, deviceScaleFactor: RATIO });
    await page.goto(`http://127.0.0.1:${port}/share.html`);
    await page.waitForFunction(() => window.shareBenchReady === true);
    // In-page times rise when other work shares the cores.
    console.log(`load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`);
    const floorName = 'bare canvas of the same size, swatches filled, to PNG';

    const set = await compare(page, 'set', setFills(), RATIO);
    if (
      set.picture.width !== W * RATIO ||
      set.picture.height !== Math.floor(SCREEN_H * 0.95 * RATIO)
    ) {
      throw new Error(`the set picture is ${size(set.picture)}, not the screen at ratio ${RATIO}`);
    }
    console.log(`set picture: ${size(set.picture)}; floor ${size(set.floor)}`);
    report(
      'BigScaleSet of 3 companies -> PNG bytes (settling left out)',
      set.ms,
      floorName,
      set.floorMs,
    );

    const palette = await compare(page, 'palette', paletteFills(), RATIO);
    console.log(`palette picture: ${size(palette.picture)}; floor ${size(palette.floor)}`);
    report(
      'BigScalePalette of 5 colours -> PNG bytes (settling left out)',
      palette.ms,
      floorName,
      palette.floorMs,
    );

    const tile = await compare(page, 'tile', tileFills(), 1);
    console.log(`big view capture: ${size(tile.picture)}; floor ${size(tile.floor)}`);
    report('big view captured area at ratio 1 -> PNG bytes', tile.ms, floorName, tile.floorMs);
  } finally {
    await browser.close();
    server.close();
  }
};
