import { describe, expect, it } from 'vitest';
import { fullResolutionPixel, medianOfArea, sampleRect } from './area_sample';

/** RGBA bytes of a picture whose pixel (x, y) is `pixel(x, y)` (red, green, blue, alpha). */
function picture(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Uint8Array {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) bytes.set(pixel(x, y), (y * width + x) * 4);
  }
  return bytes;
}

/** The median of each channel of the listed pixels, the lower middle of an even count. */
function bruteMedian(pixels: number[][]): number {
  const channel = (c: number) => {
    const sorted = pixels.map((p) => p[c]).sort((a, b) => a - b);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  return ((channel(3) << 24) | (channel(0) << 16) | (channel(1) << 8) | channel(2)) >>> 0;
}

describe('medianOfArea', () => {
  // Every pixel differs in each channel, so a wrong window or channel shows.
  const W = 9;
  const H = 7;
  const pixelAt = (x: number, y: number): [number, number, number, number] => [
    x * 20 + y,
    200 - y * 25 - x,
    (x * 37 + y * 11) % 256,
    255 - ((x + y) % 3),
  ];
  const bytes = picture(W, H, pixelAt);

  it.each([
    ['the middle, 5 x 5', 4, 3, 5],
    ['the top left corner', 0, 0, 5],
    ['the bottom right corner', W - 1, H - 1, 5],
    ['a left edge, even count left', 0, 3, 5],
    ['one in from the top edge', 4, 1, 5],
    ['a square larger than the picture', 4, 3, 15],
    ['one pixel', 2, 5, 1],
    ['an even side leans to the top left', 4, 3, 4],
  ])('%s: at (%d, %d) side %d, as a brute-force median of the pixels inside', (_, x, y, side) => {
    const rect = sampleRect(x, y, side, W, H);
    const inside: number[][] = [];
    for (let py = rect.top; py < rect.top + rect.height; py++) {
      for (let px = rect.left; px < rect.left + rect.width; px++) inside.push(pixelAt(px, py));
    }
    expect(inside.length).toBeGreaterThan(0);
    expect(medianOfArea(bytes, W, H, x, y, side)).toBe(bruteMedian(inside));
  });

  it('cuts the square at the edges instead of moving it', () => {
    expect(sampleRect(0, 0, 5, W, H)).toEqual({ left: 0, top: 0, width: 3, height: 3 });
    expect(sampleRect(W - 1, 3, 15, W, H)).toEqual({ left: 1, top: 0, width: 8, height: 7 });
    expect(sampleRect(4, 3, 1, W, H)).toEqual({ left: 4, top: 3, width: 1, height: 1 });
  });

  it('reads the ground colour of a checkerboard of specks, not the speck under the point', () => {
    // Grey ground with a dark speck on every other pixel of every other row: 4 of 25 dark.
    const ground: [number, number, number, number] = [128, 120, 110, 255];
    const speck: [number, number, number, number] = [10, 240, 30, 255];
    const board = picture(5, 5, (x, y) =>
      x % 2 === 0 && y % 2 === 0 && x + y > 0 ? speck : ground,
    );
    expect(medianOfArea(board, 5, 5, 2, 2, 1)).toBe(0xff0af01e);
    expect(medianOfArea(board, 5, 5, 2, 2, 5)).toBe(0xff80786e);
  });

  it('takes the lower middle value of an even count', () => {
    // A 2 x 1 corner area of values 10 and 30 reads 10, never an average that is not there.
    const two = picture(2, 1, (x) => [x === 0 ? 30 : 10, 0, 0, 255]);
    expect(medianOfArea(two, 2, 1, 0, 0, 3)).toBe(0xff0a0000);
  });

  it('reads nothing outside the picture or from too few bytes', () => {
    expect(medianOfArea(bytes, W, H, -1, 0, 5)).toBeUndefined();
    expect(medianOfArea(bytes, W, H, W, 0, 5)).toBeUndefined();
    expect(medianOfArea(bytes, W, H, 1.5, 0, 5)).toBeUndefined();
    expect(medianOfArea(bytes.subarray(4), W, H, 0, 0, 1)).toBeUndefined();
  });
});

describe('fullResolutionPixel', () => {
  it.each([
    ['a photo shown at its own size', 10, 20, 100, 50, 100, 50, 10, 20],
    ['four times larger', 0, 0, 100, 75, 400, 300, 2, 2],
    ['the last shown pixel', 99, 74, 100, 75, 400, 300, 398, 298],
    ['shown larger than it is', 5, 9, 300, 200, 30, 20, 0, 0],
    ['a point past the edge', 120, -3, 100, 75, 400, 300, 399, 0],
  ])('%s', (_, sx, sy, sw, sh, fw, fh, x, y) => {
    expect(fullResolutionPixel(sx, sy, sw, sh, fw, fh)).toEqual({ x, y });
  });
});
