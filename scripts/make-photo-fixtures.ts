// Makes the small photo files that the end-to-end tests pick, and measures in
// Chromium the colours they decode to: `npx tsx scripts/make-photo-fixtures.ts`.
//
// - rotated-quadrants.jpg: stored 256 x 192 with four flat quadrants and the
//   EXIF orientation 6, so it shows turned 90° clockwise, 192 x 256.
// - bands.png: three flat bands of known colours under a white stripe; its
//   dominant colours are exactly the three band colours, largest first.
// - checker-specks.png: a flat ground strewn with dark 2 x 2 specks on a
//   checkerboard, shown at its own size; a touch on a speck reads the speck,
//   while the median of any 5 x 5 or 15 x 15 square reads the ground.
// - room-cool.jpg: a room in cool shade with a grey card and six
//   paint chips of known colour (scripts/lib/room_photo.ts), shown at its own
//   size; the card corrects the lighting.
// - not-a-photo.jpg: text with an image file name.
//
// photos.json records, for each picture, its upright size, the decoded colour
// at the middle of each flat area and the dominant colours of the whole photo.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { ColorHistogram } from '../src/platform/image/dominant_colors';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { CASTS, GREY_CARD, PAINT_CHIPS, roomPhotoRgba, type Patch } from './lib/room_photo';
import { encodeJpeg, encodePng } from './photo-files';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'fixtures', 'photos');

type Rgb = readonly [number, number, number];

interface Area {
  name: string;
  /** The area's bounds in the upright photo, as fractions of its size. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The colour the area was drawn with. */
  drawn: Rgb;
}

function hex(color: number): string {
  return '#' + color.toString(16);
}

function rgbHex([r, g, b]: Rgb): string {
  return hex((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
}

function fill(
  rgba: Uint8Array,
  width: number,
  [x0, y0, x1, y1]: [number, number, number, number],
  [r, g, b]: Rgb,
) {
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) rgba.set([r, g, b, 255], (y * width + x) * 4);
  }
}

// Quadrants as stored; orientation 6 turns the picture clockwise, so the stored
// bottom left shows at the top left.
const RED: Rgb = [216, 52, 58];
const GREEN: Rgb = [58, 166, 85];
const BLUE: Rgb = [47, 95, 208];
const YELLOW: Rgb = [232, 200, 32];

function quadrants() {
  const width = 256;
  const height = 192;
  const rgba = new Uint8Array(width * height * 4);
  fill(rgba, width, [0, 0, 128, 96], RED);
  fill(rgba, width, [128, 0, 256, 96], GREEN);
  fill(rgba, width, [0, 96, 128, 192], BLUE);
  fill(rgba, width, [128, 96, 256, 192], YELLOW);
  const areas: Area[] = [
    { name: 'top left', left: 0, top: 0, right: 0.5, bottom: 0.5, drawn: BLUE },
    { name: 'top right', left: 0.5, top: 0, right: 1, bottom: 0.5, drawn: RED },
    { name: 'bottom left', left: 0, top: 0.5, right: 0.5, bottom: 1, drawn: YELLOW },
    { name: 'bottom right', left: 0.5, top: 0.5, right: 1, bottom: 1, drawn: GREEN },
  ];
  return { file: encodeJpeg(rgba, width, height, { quality: 95, orientation: 6 }), areas };
}

// Each channel sits at the middle of a 5-bit level, so the dominant colours come back unchanged.
const BAND_A: Rgb = [52, 100, 204];
const BAND_B: Rgb = [68, 172, 84];
const BAND_C: Rgb = [140, 68, 180];

function bands() {
  const width = 200;
  const height = 150;
  const rgba = new Uint8Array(width * height * 4);
  fill(rgba, width, [0, 0, 200, 15], [255, 255, 255]);
  fill(rgba, width, [0, 15, 100, 150], BAND_A);
  fill(rgba, width, [100, 15, 160, 150], BAND_B);
  fill(rgba, width, [160, 15, 200, 150], BAND_C);
  const areas: Area[] = [
    { name: 'white stripe', left: 0, top: 0, right: 1, bottom: 0.1, drawn: [255, 255, 255] },
    { name: 'left band', left: 0, top: 0.1, right: 0.5, bottom: 1, drawn: BAND_A },
    { name: 'middle band', left: 0.5, top: 0.1, right: 0.8, bottom: 1, drawn: BAND_B },
    { name: 'right band', left: 0.8, top: 0.1, right: 1, bottom: 1, drawn: BAND_C },
  ];
  return { file: encodePng(rgba, width, height), areas };
}

// The photo view is 330 logical pixels wide on a 360-pixel screen, so this one is drawn unscaled.
const SPECK_GROUND: Rgb = [176, 150, 118];
const SPECK: Rgb = [40, 52, 70];
const SPECKS = { width: 330, height: 220, period: 4 };

/** A speck covers columns and rows 4k and 4k + 1 where k + j is even: at most 5 of any 5 x 5. */
function isSpeck(x: number, y: number): boolean {
  const { period } = SPECKS;
  return (
    x % period < 2 && y % period < 2 && (Math.floor(x / period) + Math.floor(y / period)) % 2 === 0
  );
}

function checkerSpecks() {
  const { width, height } = SPECKS;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++)
      rgba.set([...(isSpeck(x, y) ? SPECK : SPECK_GROUND), 255], (y * width + x) * 4);
  }
  return { file: encodePng(rgba, width, height) };
}

interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
}

async function decodeAll(files: string[]): Promise<Decoded[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const out: Decoded[] = [];
    for (const name of files) {
      const base64 = readFileSync(join(OUT, name)).toString('base64');
      const decoded = await page.evaluate(async (data) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]), {
          imageOrientation: 'from-image',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let text = '';
        for (let i = 0; i < pixels.length; i += 0x8000) {
          text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
      }, base64);
      out.push({ ...decoded, rgba: new Uint8Array(Buffer.from(decoded.rgba, 'base64')) });
    }
    return out;
  } finally {
    await browser.close();
  }
}

function pixelAt({ width, rgba }: Decoded, x: number, y: number): Rgb {
  const o = (y * width + x) * 4;
  return [rgba[o], rgba[o + 1], rgba[o + 2]];
}

/** The decoded colour of the middle 60 % of an area, which must be flat. */
function measureArea(name: string, decoded: Decoded, area: Area) {
  const { width, height } = decoded;
  const x0 = Math.round(width * area.left);
  const x1 = Math.round(width * area.right);
  const y0 = Math.round(height * area.top);
  const y1 = Math.round(height * area.bottom);
  const cx = Math.floor((x0 + x1) / 2);
  const cy = Math.floor((y0 + y1) / 2);
  const middle = pixelAt(decoded, cx, cy);
  const mx = Math.floor((x1 - x0) * 0.2);
  const my = Math.floor((y1 - y0) * 0.2);
  for (let y = y0 + my; y < y1 - my; y++) {
    for (let x = x0 + mx; x < x1 - mx; x++) {
      const p = pixelAt(decoded, x, y);
      if (p.some((v, c) => v !== middle[c])) {
        throw new Error(`${name}, ${area.name}: not flat at (${x}, ${y})`);
      }
    }
  }
  // A wrong orientation would put another quadrant's colour here.
  if (middle.some((v, c) => Math.abs(v - area.drawn[c]) > 12)) {
    throw new Error(
      `${name}, ${area.name}: decoded ${rgbHex(middle)}, drawn ${rgbHex(area.drawn)}`,
    );
  }
  return {
    area: area.name,
    drawn: rgbHex(area.drawn),
    /** The middle of the area in photo pixels, and as fractions of the photo's size. */
    x: cx,
    y: cy,
    fx: (cx + 0.5) / width,
    fy: (cy + 0.5) / height,
    flatFrom: { x: x0 + mx, y: y0 + my },
    flatTo: { x: x1 - mx - 1, y: y1 - my - 1 },
    decoded: rgbHex(middle),
  };
}

const pictures = { 'rotated-quadrants.jpg': quadrants(), 'bands.png': bands() };
mkdirSync(OUT, { recursive: true });
for (const [name, picture] of Object.entries(pictures))
  writeFileSync(join(OUT, name), picture.file);
writeFileSync(join(OUT, 'not-a-photo.jpg'), 'This is a text file with a photo file name.\n');

const names = Object.keys(pictures) as (keyof typeof pictures)[];
const decoded = await decodeAll(names);
const manifest: Record<string, unknown> = {};
/** What the photo pipeline gives as the dominant colours of decoded pixels. */
const dominantColorsOf = (rgba: Uint8ClampedArray | Uint8Array) => {
  const histogram = new ColorHistogram();
  histogram.addRgba(rgba);
  return histogram.dominantColors().map((c) => hex(c.color));
};
names.forEach((name, i) => {
  manifest[name] = {
    width: decoded[i].width,
    height: decoded[i].height,
    areas: pictures[name].areas.map((area) => measureArea(name, decoded[i], area)),
    dominantColors: dominantColorsOf(decoded[i].rgba),
  };
});
writeFileSync(join(OUT, 'checker-specks.png'), checkerSpecks().file);
const [specks] = await decodeAll(['checker-specks.png']);
for (let y = 0; y < specks.height; y++) {
  for (let x = 0; x < specks.width; x++) {
    const want = isSpeck(x, y) ? SPECK : SPECK_GROUND;
    if (pixelAt(specks, x, y).some((v, c) => v !== want[c])) {
      throw new Error(`checker-specks.png: decoded differently at (${x}, ${y})`);
    }
  }
}
manifest['checker-specks.png'] = {
  width: specks.width,
  height: specks.height,
  ground: rgbHex(SPECK_GROUND),
  speck: rgbHex(SPECK),
  /** A speck's lower right pixel in the middle of the photo: its 2 x 2 block is at (160..161, 112..113). */
  speckPixel: { x: 161, y: 113 },
  // The ground is too greyish to count as a dominant colour: only the specks do.
  dominantColors: dominantColorsOf(specks.rgba),
};
const ROOM = { width: 330, height: 248 };
const cool = CASTS.find((cast) => cast.name === 'cool shade')!;
writeFileSync(
  join(OUT, 'room-cool.jpg'),
  encodeJpeg(roomPhotoRgba(cool, ROOM.width, ROOM.height, 5), ROOM.width, ROOM.height, {
    quality: 90,
  }),
);
const patchEntry = (patch: Patch) => ({
  name: patch.name,
  truth: rgbHex(patch.rgb),
  /** The middle of the patch as fractions of the photo's size. */
  fx: (patch.left + patch.right) / 2,
  fy: (patch.top + patch.bottom) / 2,
});
const [room] = await decodeAll(['room-cool.jpg']);
manifest['room-cool.jpg'] = {
  ...ROOM,
  light: cool.name,
  greyCard: patchEntry(GREY_CARD),
  chips: PAINT_CHIPS.map(patchEntry),
  dominantColors: dominantColorsOf(room.rgba),
};
manifest['not-a-photo.jpg'] = { failure: 'not an image' };
const manifestPath = join(OUT, 'photos.json');
const options = { ...(await resolveConfig(manifestPath)), filepath: manifestPath };
writeFileSync(manifestPath, await format(JSON.stringify(manifest), options));
console.log(`wrote ${names.length + 3} pictures and photos.json to ${OUT}`);
