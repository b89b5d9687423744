// Reading a colour from a square area of a photo instead of one pixel: the
// median of each channel shrugs off specks, texture and compression blocks.
import type { ArgbColor } from '../../_core/utils/argb_color';

/** How much of the photo a touch reads. */
export type SampleSize = 'point' | 'small' | 'large';

export const SAMPLE_SIZES: readonly SampleSize[] = ['point', 'small', 'large'];

/** Side of the square read, in pixels of the full-resolution photo. */
export const SAMPLE_SIDE: Readonly<Record<SampleSize, number>> = { point: 1, small: 5, large: 15 };

/** The square of `side` pixels centred on a pixel, cut to the picture; empty when nothing is left. */
export interface SampleRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function sampleRect(
  centreX: number,
  centreY: number,
  side: number,
  width: number,
  height: number,
): SampleRect {
  const before = Math.floor((side - 1) / 2);
  const left = Math.max(0, centreX - before);
  const top = Math.max(0, centreY - before);
  const right = Math.min(width, centreX - before + side);
  const bottom = Math.min(height, centreY - before + side);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * The median of each channel (red, green, blue and alpha separately) over
 * the square of `side` pixels centred on (`centreX`, `centreY`), cut to the
 * picture at its edges. `rgba` holds `width` x `height` pixels, red, green,
 * blue, alpha, row after row. Of an even count the lower middle value is
 * taken, so the result is always a value that occurs in the area. Gives
 * nothing when the centre is outside the picture or the bytes are too few.
 */
export function medianOfArea(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  centreX: number,
  centreY: number,
  side: number,
): ArgbColor | undefined {
  if (
    !Number.isInteger(centreX) ||
    !Number.isInteger(centreY) ||
    centreX < 0 ||
    centreY < 0 ||
    centreX >= width ||
    centreY >= height ||
    rgba.length < width * height * 4
  ) {
    return undefined;
  }
  const rect = sampleRect(centreX, centreY, Math.max(1, Math.floor(side)), width, height);
  const count = rect.width * rect.height;
  // One histogram per channel: counting is exact and needs no sort.
  const histograms = new Uint32Array(4 * 256);
  for (let y = rect.top; y < rect.top + rect.height; y++) {
    let o = (y * width + rect.left) * 4;
    for (let x = 0; x < rect.width; x++, o += 4) {
      histograms[rgba[o]]++;
      histograms[256 + rgba[o + 1]]++;
      histograms[512 + rgba[o + 2]]++;
      histograms[768 + rgba[o + 3]]++;
    }
  }
  const rank = Math.floor((count - 1) / 2);
  const median = (channel: number): number => {
    let seen = 0;
    for (let v = 0; v < 256; v++) {
      seen += histograms[channel * 256 + v];
      if (seen > rank) return v;
    }
    return 255;
  };
  return ((median(3) << 24) | (median(0) << 16) | (median(1) << 8) | median(2)) >>> 0;
}

/**
 * The pixel of the full-resolution photo under a pixel of the photo as
 * shown: the one under the shown pixel's middle.
 */
export function fullResolutionPixel(
  shownX: number,
  shownY: number,
  shownWidth: number,
  shownHeight: number,
  fullWidth: number,
  fullHeight: number,
): { x: number; y: number } {
  const along = (shown: number, shownSide: number, fullSide: number) =>
    Math.min(fullSide - 1, Math.max(0, Math.floor(((shown + 0.5) * fullSide) / shownSide)));
  return {
    x: along(shownX, shownWidth, fullWidth),
    y: along(shownY, shownHeight, fullHeight),
  };
}
