import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorToHex, hex_toColor } from '../../src/_core/utils/color_converter';
import { idle } from './settle';

/** Where the shared pictures and screenshots of the sharing tests are kept to be looked at. */
export const SHARE_PICTURES = join(import.meta.dirname, '..', '..', '.tmp', 'share-pictures');

/** Keeps a shared picture, given as base64, under `name` in `SHARE_PICTURES`. */
export function keepPicture(name: string, base64: string): void {
  mkdirSync(SHARE_PICTURES, { recursive: true });
  writeFileSync(join(SHARE_PICTURES, name), Buffer.from(base64, 'base64'));
}

/** "#rrggbb" of a colour text as the app paints it. */
export function painted(hex: string): string {
  return colorToHex(hex_toColor(hex));
}

/** One share the stubbed share sheet received. */
export interface RecordedShare {
  readonly name: string;
  readonly type: string;
  readonly text: string | undefined;
  readonly size: number;
  /** The file's bytes, base64. */
  readonly base64: string;
}

declare global {
  interface Window {
    __shares: RecordedShare[];
    /** The files shared, by share; null for a text-only share. */
    __shareFiles: (File | null)[];
  }
}

/**
 * Replaces the browser's share sheet, before the app's scripts run, by one
 * that records what it is handed. Without `withShare` the browser has no
 * share sheet at all.
 */
export async function stubShareSheet(page: Page, { withShare = true } = {}): Promise<void> {
  await page.addInitScript((withShare) => {
    window.__shares = [];
    window.__shareFiles = [];
    const nav = navigator as Navigator & Record<string, unknown>;
    if (!withShare) {
      Object.defineProperty(nav, 'share', { value: undefined, configurable: true });
      Object.defineProperty(nav, 'canShare', { value: undefined, configurable: true });
      return;
    }
    // As Chromium: files are shared when they are pictures or plain text kinds.
    const shareable = (file: File) => /^(image\/|text\/(plain|css|csv)$)/.test(file.type);
    Object.defineProperty(nav, 'canShare', {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every(shareable),
    });
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files?.[0];
        if (!file) {
          window.__shareFiles.push(null);
          window.__shares.push({ name: '', type: '', text: data.text, size: 0, base64: '' });
          return;
        }
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        window.__shareFiles.push(file);
        window.__shares.push({
          name: file.name,
          type: file.type,
          text: data.text,
          size: file.size,
          base64: btoa(binary),
        });
      },
    });
  }, withShare);
}

export function recordedShares(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(() => window.__shares);
}

/** The shares recorded so far, once there are `count` of them. */
export async function sharesSoFar(page: Page, count: number): Promise<RecordedShare[]> {
  await expect.poll(async () => (await recordedShares(page)).length).toBe(count);
  return recordedShares(page);
}

/**
 * Taps `share` twice in a row and gives the one share that makes: the second tap, while the
 * picture is prepared, starts nothing, then or later.
 */
export async function shareTappedTwice(
  page: Page,
  share: Locator,
): Promise<RecordedShare | undefined> {
  await share.click();
  await share.click();
  const [shared] = await sharesSoFar(page, 1);
  await expect(share).toHaveAttribute('aria-busy', 'false');
  await idle(page);
  expect(await recordedShares(page)).toHaveLength(1);
  return shared;
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Where a shared picture's swatches are, at ratio 3 on the 360 x 740 test screen. */
export interface PictureLayout {
  readonly size: { readonly width: number; readonly height: number };
  readonly points: [number, number][];
}

/**
 * The match-set picture: H is 0.95 of the screen height (no insets here), B the screen width;
 * the points are the source swatch, then the three match swatches.
 */
export function setPictureLayout(): PictureLayout {
  const H = 740 * 0.95;
  const sourceTop = 30 + 4 + 5;
  const listTop = sourceTop + 0.2 * H + 5;
  const points: [number, number][] = [[180 * 3, (sourceTop + 0.1 * H) * 3]];
  for (let i = 0; i < 3; i++) {
    points.push([90 * 3, (listTop + i * 0.2 * H + 10 + 24 + 2 + 40) * 3]);
  }
  return { size: { width: 360 * 3, height: Math.floor(H * 3) }, points };
}

/**
 * The palette picture of `rows` colours: the screen height less a title bar high, 0.95 of the
 * screen width wide; two points inside each row, near its top and its bottom.
 */
export function palettePictureLayout(rows: number): PictureLayout {
  const H = 740 - 56;
  const row = (0.9 * H) / rows;
  const top = 0.05 * H + 1;
  const points = Array.from({ length: rows }, (_, i) => [
    [(342 - 20) * 3, (top + i * row + 4) * 3] as [number, number],
    [(342 - 20) * 3, (top + (i + 1) * row - 4) * 3] as [number, number],
  ]).flat();
  return { size: { width: 342 * 3, height: Math.floor(H * 3) }, points };
}

/** Checks a shared picture's size and the colours at its layout's points. */
export async function expectPicture(
  page: Page,
  index: number,
  base64: string,
  layout: PictureLayout,
  colours: readonly string[],
): Promise<void> {
  expect(pngSize(Buffer.from(base64, 'base64'))).toEqual(layout.size);
  expect(await sharedPixels(page, index, layout.points)).toEqual(colours);
}

/** "#rrggbb" of the pixels at the points (in picture pixels) of the n-th shared file, decoded by the browser. */
export function sharedPixels(
  page: Page,
  index: number,
  points: readonly (readonly [number, number])[],
): Promise<string[]> {
  return page.evaluate(
    async ({ index, points }) => {
      const bitmap = await createImageBitmap(window.__shareFiles[index]!);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        return '#' + [r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('');
      });
    },
    { index, points },
  );
}

/** The bytes of "screenshot.png" in the app's "external" private folder, base64, or null. */
export function storedScreenshot(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('external');
      const file = await (await folder.getFileHandle('screenshot.png')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    } catch {
      return null;
    }
  });
}
