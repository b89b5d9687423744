// In Chromium at phone size and device pixel ratio 3: the match set picture of three companies
// and the palette picture of five colours rendered off the screen to PNG bytes, as the share
// actions render them but without the fixed one-second settling, and the enlarged colour
// view's area captured at ratio 1 to PNG bytes. Each against the floor: a bare canvas of the
// same pixel size with the same swatches filled and the same texts written, encoded to PNG. Aim: within 3x of the floor.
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

/** A line of text in the picture, `size` pixels high, in the app's text colour. */
const text = (x: number, y: number, size: number, line: string): Fill => ({
  x,
  y,
  width: W - x,
  height: size,
  color: '#212121',
  text: line,
});

/** The texts of one colour as its row shows them: name, code and company. */
const colorTexts = (x: number, y: number, [name, code, company]: readonly string[]) => [
  text(x, y, 16, name!),
  text(x, y + 22, 14, code!),
  text(x, y + 42, 14, company!),
];

const COLORS = [
  ['Blue lilac', 'RAL 4005', 'RAL Classic', '#8F42D2'],
  ['Olive Drab', 'XKCD-117', 'xkcd Color Survey', '#6B8E23'],
  ['Tan', 'WS-45', 'Wada Sanzo', '#D2B48C'],
  ['Firebrick', 'F-9', 'RAL Classic', '#B22222'],
  ['Pale Turquoise', 'T-2', 'RAL Classic', '#AFEEEE'],
] as const;

/** The set picture: the source band with its text, and one match per company with its texts. */
function setFills(): Fill[] {
  const H = SCREEN_H * 0.95;
  const sourceTop = 39;
  const listTop = sourceTop + 0.2 * H + 5;
  return [
    text(16, 8, 20, 'Chromary'),
    { x: 0, y: sourceTop, width: W, height: 0.2 * H, color: '#8f42d2' },
    text(16, sourceTop + 0.2 * H - 28, 16, 'HEX: #8F42D2'),
    ...['#6b8e23', '#d2b48c', '#b22222'].flatMap((color, i) => [
      text(16, listTop + i * 0.2 * H + 8, 16, COLORS[i + 1]![2]),
      { x: 0, y: listTop + i * 0.2 * H + 36, width: W / 2, height: 80, color },
      ...colorTexts(W / 2 + 12, listTop + i * 0.2 * H + 40, COLORS[i + 1]!),
    ]),
  ];
}

/** The swatch rows of the palette picture, at the right of each row. */
function paletteFills(): Fill[] {
  const H = SCREEN_H - 56;
  const B = 0.95 * W;
  const swatch = 0.95 * 0.7 * W;
  return [
    text(16, 8, 18, 'RAL Classic'),
    ...['#8f42d2', '#6b8e23', '#d2b48c', '#b22222', '#afeeee'].flatMap((color, i) => [
      {
        x: B - swatch,
        y: 0.05 * H + 1 + i * 0.18 * H,
        width: swatch,
        height: 0.18 * H,
        color,
      },
      text(8, 0.05 * H + 12 + i * 0.18 * H, 14, COLORS[i]![0]),
      text(8, 0.05 * H + 32 + i * 0.18 * H, 12, COLORS[i]![1]),
      text(8, 0.05 * H + 50 + i * 0.18 * H, 12, COLORS[i]![3]),
    ]),
  ];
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
    ...colorTexts(16, 0.6 * U + 12, COLORS[0]!),
    text(16, 0.6 * U + 76, 14, 'HEX: #8F42D2'),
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
    const floorName = 'bare canvas of the same size, swatches filled and texts written, to PNG';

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
