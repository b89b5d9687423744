// Dominant colours of a 12-megapixel photo-like picture, fed strip by strip as
// the decode worker does, against one bare pass that only builds the 5-bit
// histogram, and against node-vibrant on all pixels.
import { Vibrant } from 'node-vibrant/node';
import { ColorHistogram } from '../src/platform/image/dominant_colors';
import { measure, report, type Bench } from './harness';
import { distinctBins, photoLikeRgba } from './photo_like';

const WIDTH = 4000;
const HEIGHT = 3000;
const ROWS_PER_STRIP = Math.floor((1 << 21) / WIDTH);

function strips(rgba: Uint8ClampedArray): Uint8ClampedArray[] {
  const out: Uint8ClampedArray[] = [];
  const stride = WIDTH * 4;
  for (let y = 0; y < HEIGHT; y += ROWS_PER_STRIP) {
    out.push(rgba.subarray(y * stride, Math.min(HEIGHT, y + ROWS_PER_STRIP) * stride));
  }
  return out;
}

function dominant(parts: Uint8ClampedArray[]): number[] {
  const histogram = new ColorHistogram();
  for (const part of parts) histogram.addRgba(part);
  return histogram.dominantColors(6).map((c) => c.color);
}

/** The least any histogram-based method must do: read each pixel once and count it. */
function histogramPass(parts: Uint8ClampedArray[]): Uint32Array {
  const counts = new Uint32Array(1 << 15);
  for (const part of parts) countPart(counts, part);
  return counts;
}

function countPart(counts: Uint32Array, part: Uint8ClampedArray): void {
  const words = new Int32Array(part.buffer, part.byteOffset, part.length >> 2);
  const n = words.length;
  for (let i = 0; i < n; i++) {
    const p = words[i];
    counts[((p << 7) & 0x7c00) | ((p >>> 6) & 0x3e0) | ((p >>> 19) & 0x1f)]++;
  }
}

/** Hands node-vibrant the raw pixels, so that only its colour work is timed. */
function rawImageClass(rgba: Uint8ClampedArray) {
  return class RawImage {
    async load(_source: unknown) {
      return this;
    }
    clear() {}
    update() {}
    getWidth() {
      return WIDTH;
    }
    getHeight() {
      return HEIGHT;
    }
    resize() {}
    getPixelCount() {
      return WIDTH * HEIGHT;
    }
    getImageData() {
      return { data: rgba, width: WIDTH, height: HEIGHT };
    }
    remove() {}
    scaleDown() {}
  };
}

export const run: Bench = async () => {
  const rgba = photoLikeRgba(WIDTH, HEIGHT);
  const parts = strips(rgba);
  console.log(
    `picture: ${WIDTH} x ${HEIGHT}, ${distinctBins(rgba)} distinct 5-bit colours, ` +
      `${parts.length} strips of ${ROWS_PER_STRIP} rows`,
  );
  console.log(
    'dominant colours:',
    dominant(parts)
      .map((c) => '#' + c.toString(16))
      .join(' '),
  );

  // Alternating rounds, best median of each, so that load from elsewhere on the
  // machine does not favour whichever runs first.
  let passMs = Infinity;
  let ourMs = Infinity;
  for (let round = 0; round < 5; round++) {
    passMs = Math.min(passMs, await measure(() => histogramPass(parts), { minRuns: 10 }));
    ourMs = Math.min(ourMs, await measure(() => dominant(parts), { minRuns: 10 }));
  }
  report('dominant colours, 12 MP', ourMs, 'one histogram pass', passMs);

  // node-vibrant's filter writes into the pixels, so it gets a copy of its own.
  const vibrantPixels = new Uint8ClampedArray(rgba);
  const RawImage = rawImageClass(vibrantPixels);
  const vibrantMs = await measure(
    () =>
      Vibrant.from('raw')
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stand-in for its Node image class, which only these methods of are used
        .useImageClass(RawImage as any)
        .quality(1)
        .getPalette(),
    { minRuns: 5, minTimeMs: 2000 },
  );
  report('node-vibrant 4.0.4, all pixels', vibrantMs, 'one histogram pass', passMs);
  report('dominant colours, 12 MP', ourMs, 'node-vibrant 4.0.4, all pixels', vibrantMs, {
    floor: false,
  });
};
