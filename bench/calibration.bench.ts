// How close colours read from a photo come to the paint's true colours,
// without and with a white reference: synthetic room photos holding a grey
// card and six paint chips under warm, cool, green, magenta, dim and bright
// light, with slight channel mixing, noise and JPEG compression. Each colour
// is read as the photo view reads a large area (the median of a 15 x 15
// square), the reference likewise on the grey card.
import jpeg from 'jpeg-js';
import { deltaE2000 } from '../src/_core/utils/color_difference';
import { correctColor, lightingCorrection } from '../src/_core/utils/white_reference';
import { medianOfArea, SAMPLE_SIDE } from '../src/platform/image/area_sample';
import { encodeJpeg } from '../scripts/photo-files';
import {
  CASTS,
  GREY_CARD,
  PAINT_CHIPS,
  patchCentre,
  roomPhotoRgba,
  type Rgb,
} from '../scripts/lib/room_photo';
import type { Bench } from './harness';

const WIDTH = 1200;
const HEIGHT = 900;
const QUALITY = 82;

const argb = ([r, g, b]: Rgb) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

interface Figures {
  mean: number;
  worst: number;
}

function figures(values: number[]): Figures {
  return {
    mean: values.reduce((sum, v) => sum + v, 0) / values.length,
    worst: Math.max(...values),
  };
}

const show = ({ mean, worst }: Figures) => `mean ${mean.toFixed(2)}, worst ${worst.toFixed(2)}`;

export const run: Bench = async () => {
  const without: number[] = [];
  const withReference: number[] = [];
  console.log(
    `${CASTS.length} lights, ${PAINT_CHIPS.length} chips each, ${WIDTH} x ${HEIGHT} JPEG at quality ${QUALITY}; CIEDE2000 against the true colours`,
  );
  for (const [i, cast] of CASTS.entries()) {
    const file = encodeJpeg(roomPhotoRgba(cast, WIDTH, HEIGHT, i + 1), WIDTH, HEIGHT, {
      quality: QUALITY,
    });
    const photo = jpeg.decode(file, { useTArray: true, formatAsRGBA: true });
    const read = (patch: typeof GREY_CARD) => {
      const { x, y } = patchCentre(patch, photo.width, photo.height);
      return medianOfArea(photo.data, photo.width, photo.height, x, y, SAMPLE_SIDE.large)!;
    };
    const result = lightingCorrection(read(GREY_CARD));
    const castWithout: number[] = [];
    const castWith: number[] = [];
    for (const chip of PAINT_CHIPS) {
      const truth = argb(chip.rgb);
      const seen = read(chip);
      castWithout.push(deltaE2000(truth, seen));
      castWith.push(result.ok ? deltaE2000(truth, correctColor(result.correction, seen)) : NaN);
    }
    without.push(...castWithout);
    withReference.push(...castWith);
    console.log(
      `  ${cast.name.padEnd(22)} without: ${show(figures(castWithout))}  |  with the reference: ${
        result.ok ? show(figures(castWith)) : `refused (${result.reason})`
      }`,
    );
  }
  const before = figures(without);
  const after = figures(withReference);
  console.log(`all lights without the reference: ${show(before)}`);
  console.log(
    `all lights with the reference: ${show(after)}  |  ratio of means ${(after.mean / before.mean).toFixed(2)}x`,
  );
};
