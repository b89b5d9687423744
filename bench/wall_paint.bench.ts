// The wall page in Chromium at phone size, on a 2048 x 1536 room picture, at
// CPU 1x and slowed 4x: the time from a tap to the surface drawn in its
// paint, beside a plain four-neighbour flood fill with a fixed tolerance over
// the same picture, filled and drawn; from a change of paint to the picture
// drawn again, and from "Share" to the shared file, beside a plain per-pixel
// copy of the same pixels through the same transfer and draw; and the frame
// times while brushing. BENCH_PORT sets the server's port (default: any).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { encodePng, roomPixels } from '../e2e/fixtures/wall/room_picture';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { PHONE, PHOTOS, ROOT, serveFolder } from './browser/files';
import { report, type Bench } from './harness';

const DIST = join(ROOT, '.tmp', 'bench-wall');
const WIDTH = 2048;
const HEIGHT = 1536;

function roomFile(): string {
  const path = join(PHOTOS, 'room-2048.png');
  mkdirSync(PHOTOS, { recursive: true });
  writeFileSync(path, encodePng(roomPixels(WIDTH, HEIGHT), WIDTH, HEIGHT));
  return path;
}

/** Installs, in the page, the clocks the benchmark reads. */
function instrument() {
  const w = window as unknown as {
    lastUp: number;
    settled: () => Promise<number>;
    shares: number;
    sharedAt: number;
  };
  w.lastUp = 0;
  w.shares = 0;
  w.sharedAt = 0;
  document.addEventListener('pointerup', (event) => (w.lastUp = event.timeStamp), true);
  document.addEventListener('click', (event) => (w.lastUp = event.timeStamp), true);
  // The wall picture is busy while the worker works; two frames after it is idle again, its
  // canvas shows the new picture.
  w.settled = () =>
    new Promise<number>((done) => {
      let seenBusy = false;
      const check = () => {
        const busy =
          document.querySelector('[data-testid="wall-picture"]')?.getAttribute('data-busy') ===
          'true';
        if (busy) seenBusy = true;
        if (seenBusy && !busy) {
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async () => {
      w.sharedAt = performance.now();
      w.shares++;
    },
  });
}

async function choosePaint(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: /^Choose paint/ }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose paint' });
  const company = chooser.getByTestId('paint-chooser-company');
  await company.waitFor();
  if ((await company.innerText()) !== 'RAL Classic') {
    await chooser.getByRole('button', { name: 'Choose Company' }).click();
    const companies = page.getByRole('dialog', { name: 'Companies' });
    await companies.getByRole('button', { name: 'Colour standards' }).click();
    await companies.getByRole('button', { name: 'RAL Classic', exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="paint-chooser-company"]')?.textContent ===
        'RAL Classic',
    );
  }
  await chooser.getByRole('textbox', { name: 'Name or code' }).fill(code);
  await chooser
    .getByRole('button', { name: new RegExp(`^${code} `) })
    .first()
    .waitFor();
}

async function pickListed(page: Page, code: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: 'Choose paint' });
  await chooser
    .getByRole('button', { name: new RegExp(`^${code} `) })
    .first()
    .click();
}

async function picturePoint(page: Page, fx: number, fy: number) {
  const box = (await page.getByTestId('wall-picture').boundingBox())!;
  return { x: box.x + fx * box.width, y: box.y + fy * box.height };
}

/** Tap on the left wall to its surface drawn in the paint chosen before. */
async function tapToPainted(page: Page): Promise<number> {
  await choosePaint(page, 'RAL 2013');
  await pickListed(page, 'RAL 2013');
  await page.getByRole('dialog', { name: 'Choose paint' }).waitFor({ state: 'hidden' });
  const at = await picturePoint(page, 0.2, 0.4);
  const settled = page.evaluate(() =>
    (window as unknown as { settled: () => Promise<number> }).settled(),
  );
  settled.catch(() => undefined);
  await page.touchscreen.tap(at.x, at.y);
  await page
    .getByTestId('surface-chip-1')
    .getByText('Pearl orange')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(ROOT, '.tmp', 'bench-wall-failed.png') });
      throw error;
    });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="wall-picture"]')?.getAttribute('data-busy') === 'false',
  );
  const end = await settled;
  const start = await page.evaluate(() => (window as unknown as { lastUp: number }).lastUp);
  return end - start;
}

async function undoAll(page: Page): Promise<void> {
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  for (let i = 0; i < 20 && (await undo.isEnabled()); i++) {
    await undo.dispatchEvent('click');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="wall-picture"]')?.getAttribute('data-busy') ===
        'false',
    );
  }
}

/** A change of paint to the picture drawn again. */
async function paintChange(page: Page, code: string): Promise<number> {
  await choosePaint(page, code);
  const settled = page.evaluate(() =>
    (window as unknown as { settled: () => Promise<number> }).settled(),
  );
  await pickListed(page, code);
  const end = await settled;
  const start = await page.evaluate(() => (window as unknown as { lastUp: number }).lastUp);
  return end - start;
}

/** "Share" to the file handed to the share sheet. */
async function shareTime(page: Page): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { shares: number }).shares);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.waitForFunction((n) => (window as unknown as { shares: number }).shares > n, before);
  return page.evaluate(() => {
    const w = window as unknown as { sharedAt: number; lastUp: number };
    return w.sharedAt - w.lastUp;
  });
}

/** The plain flood fill, fill and draw, in the page, over the photo's own pixels. */
async function floodFloor(page: Page): Promise<number> {
  return page.evaluate(
    async ([width, height]) => {
      const w = window as unknown as { benchPixels?: Uint8ClampedArray };
      const source = w.benchPixels!;
      const start = performance.now();
      const out = new Uint8ClampedArray(source);
      const seen = new Uint8Array(width * height);
      const seed = Math.round(0.4 * height) * width + Math.round(0.2 * width);
      const r0 = source[seed * 4];
      const g0 = source[seed * 4 + 1];
      const b0 = source[seed * 4 + 2];
      const stack = [seed];
      seen[seed] = 1;
      while (stack.length > 0) {
        const p = stack.pop()!;
        out[p * 4] = 195;
        out[p * 4 + 1] = 88;
        out[p * 4 + 2] = 49;
        const x = p % width;
        const next = [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width];
        for (const q of next) {
          if (q < 0 || q >= width * height || seen[q]) continue;
          const d =
            Math.abs(source[q * 4] - r0) +
            Math.abs(source[q * 4 + 1] - g0) +
            Math.abs(source[q * 4 + 2] - b0);
          if (d > 150) continue;
          seen[q] = 1;
          stack.push(q);
        }
      }
      const bitmap = await createImageBitmap(new ImageData(out, width, height));
      const canvas = document.createElement('canvas');
      canvas.width = 660;
      canvas.height = 495;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      document.body.append(canvas);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      canvas.remove();
      bitmap.close();
      return performance.now() - start;
    },
    [WIDTH, HEIGHT],
  );
}

/** The plain per-pixel copy of the wall's pixels in a colour, through the same transfer and draw. */
async function copyFloor(page: Page): Promise<number> {
  return page.evaluate(
    async ([width, height]) => {
      const w = window as unknown as { benchPixels?: Uint8ClampedArray };
      const source = w.benchPixels!;
      const start = performance.now();
      const out = new Uint8ClampedArray(source.length);
      const wallRight = Math.round((560 / 1200) * width);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const p = (y * width + x) * 4;
          const onWall = x < wallRight && y > height * 0.14 && y < height * 0.69;
          out[p] = onWall ? 195 : source[p];
          out[p + 1] = onWall ? 88 : source[p + 1];
          out[p + 2] = onWall ? 49 : source[p + 2];
          out[p + 3] = 255;
        }
      }
      const bitmap = await createImageBitmap(new ImageData(out, width, height));
      const canvas = document.createElement('canvas');
      canvas.width = 660;
      canvas.height = 495;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      document.body.append(canvas);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      canvas.remove();
      bitmap.close();
      return performance.now() - start;
    },
    [WIDTH, HEIGHT],
  );
}

/** Frame intervals in the page while a finger drags across the wall. */
async function dragFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.frames = [];
    w.recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frames.push(now - last);
      last = now;
      if (w.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const from = await picturePoint(page, 0.05, 0.3);
  const to = await picturePoint(page, 0.4, 0.5);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  const steps = 60;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  return page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.recording = false;
    return w.frames.slice(2);
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

export const run: Bench = async () => {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const photo = roomFile();
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const { server, port } = await serveFolder(
    DIST,
    'index.html',
    Number(process.env.BENCH_PORT ?? 0),
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(() => localStorage.setItem('isFirstTime', 'false'));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    page.on('crash', () => console.log('the page crashed'));
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image Gallery', exact: true }).click();
    await (await chooser).setFiles(photo);
    await page.getByTestId('photo-area').waitFor();
    const opened = Date.now();
    await page.getByRole('button', { name: 'Paint a wall', exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="wall-picture"]')?.getAttribute('data-busy') ===
        'false',
    );
    console.log(
      `page opened with its ${WIDTH} x ${HEIGHT} picture in ${Date.now() - opened} ms; ` +
        'the gradient map is built in the worker while the picture opens, not at the first tap',
    );
    // The floors read the same picture's pixels, decoded in the page.
    await page.setInputFiles('input[type=file]', []).catch(() => undefined);
    await page.evaluate(
      async (bytes) => {
        const blob = new Blob([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], {
          type: 'image/png',
        });
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const draw = canvas.getContext('2d')!;
        draw.drawImage(bitmap, 0, 0);
        (window as unknown as { benchPixels: Uint8ClampedArray }).benchPixels = draw.getImageData(
          0,
          0,
          bitmap.width,
          bitmap.height,
        ).data;
      },
      encodePng(roomPixels(WIDTH, HEIGHT), WIDTH, HEIGHT).toString('base64'),
    );

    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(
        `\nCPU ${rate}x` +
          (rate > 1 ? ' (the page is slowed; Chromium does not slow the painting worker)' : ''),
      );
      const taps: number[] = [];
      const floods: number[] = [];
      for (let i = 0; i < 5; i++) {
        taps.push(await tapToPainted(page));
        floods.push(await floodFloor(page));
        if (i < 4) await undoAll(page);
      }
      report(
        'tap -> surface drawn in its paint',
        median(taps),
        'plain flood fill, fill and draw',
        median(floods),
      );

      const changes: number[] = [];
      const copies: number[] = [];
      const codes = ['RAL 1015', 'RAL 6019', 'RAL 2013'];
      for (let i = 0; i < 6; i++) {
        changes.push(await paintChange(page, codes[i % codes.length]));
        copies.push(await copyFloor(page));
      }
      report(
        'change of paint -> picture drawn',
        median(changes),
        'plain per-pixel copy, transfer and draw',
        median(copies),
      );
      const shares: number[] = [];
      for (let i = 0; i < 3; i++) shares.push(await shareTime(page));
      report(
        '"Share" -> full picture with its strip handed over',
        median(shares),
        'plain per-pixel copy, transfer and draw',
        median(copies),
      );

      await page.getByRole('button', { name: 'Erase', exact: true }).click();
      await page.getByRole('button', { name: 'Large brush', exact: true }).click();
      const brushing = await dragFrames(page, cdp);
      await page.getByRole('button', { name: 'Select', exact: true }).click();
      const plain = await dragFrames(page, cdp);
      console.log(
        `frames while brushing: p95 ${p95(brushing).toFixed(1)} ms, median ${median(brushing).toFixed(1)} ms` +
          `  |  the same drag without brushing: p95 ${p95(plain).toFixed(1)} ms  |  ratio ${(p95(brushing) / p95(plain)).toFixed(2)}x`,
      );
      await undoAll(page);
    }
  } finally {
    await browser.close();
    server.close();
  }
};
