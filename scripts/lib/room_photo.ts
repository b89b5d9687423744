// Synthetic room photos under coloured light: a painted wall and a floor, a
// grey card and six paint chips of known colour, lit by a light of some
// colour and level, seen by a camera whose channels mix a little, with
// uneven light, sensor noise and paper grain. JPEG compression is left to the
// caller. Nothing here can be undone exactly, which is the point: a lighting
// correction can only come close.
import { convertLrgbToRgb, convertRgbToLrgb } from 'culori/fn';

export type Rgb = readonly [number, number, number];

/** A light on the scene as the camera records it. */
export interface Cast {
  readonly name: string;
  /** The light's colour, linear gains of red, green and blue. */
  readonly gains: Rgb;
  /** Light level against a correctly exposed photo. */
  readonly exposure: number;
  /** Sensor noise, standard deviation in 8-bit steps. */
  readonly noise: number;
}

/** The lights of the calibration: warm, cool, green, magenta, dim and bright ones. */
export const CASTS: readonly Cast[] = [
  { name: 'warm tungsten', gains: [1.3, 1, 0.6], exposure: 1, noise: 2 },
  { name: 'warm evening lamp', gains: [1.42, 1, 0.5], exposure: 0.96, noise: 2.5 },
  { name: 'cool shade', gains: [0.8, 1, 1.3], exposure: 1, noise: 2 },
  { name: 'cool north window', gains: [0.87, 1, 1.18], exposure: 1.04, noise: 1.5 },
  { name: 'green fluorescent', gains: [0.84, 1, 0.82], exposure: 1, noise: 2 },
  { name: 'magenta LED', gains: [1.18, 0.88, 1.14], exposure: 1, noise: 2 },
  { name: 'dim warm room', gains: [1.24, 1, 0.64], exposure: 0.9, noise: 4.5 },
  { name: 'dim cool hallway', gains: [0.84, 1, 1.24], exposure: 0.9, noise: 4.5 },
  { name: 'bright cool daylight', gains: [0.9, 1, 1.16], exposure: 1.08, noise: 1.2 },
  { name: 'bright warm sun', gains: [1.16, 1, 0.76], exposure: 1.08, noise: 1.2 },
];

/** A flat patch of the scene: the card or a chip, in fractions of the photo's size. */
export interface Patch {
  readonly name: string;
  /** Its true colour: how it looks in daylight, in sRGB. */
  readonly rgb: Rgb;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const GREY_CARD: Patch = {
  name: 'grey card',
  rgb: [156, 156, 156],
  left: 0.07,
  top: 0.12,
  right: 0.3,
  bottom: 0.46,
};

const CHIP_COLOURS: readonly { name: string; rgb: Rgb }[] = [
  { name: 'sage', rgb: [138, 154, 123] },
  { name: 'terracotta', rgb: [184, 103, 74] },
  { name: 'denim', rgb: [91, 127, 163] },
  { name: 'mustard', rgb: [201, 164, 59] },
  { name: 'dusty pink', rgb: [201, 154, 154] },
  { name: 'warm grey', rgb: [140, 133, 123] },
];

export const PAINT_CHIPS: readonly Patch[] = CHIP_COLOURS.map(({ name, rgb }, i) => {
  const column = i % 3;
  const row = Math.floor(i / 3);
  const left = 0.38 + column * 0.2;
  const top = 0.12 + row * 0.22;
  return { name, rgb, left, top, right: left + 0.15, bottom: top + 0.17 };
});

const WALL: Rgb = [214, 204, 186];
const FLOOR: Rgb = [150, 112, 78];

/** The camera's slight mixing of its channels; each row sums to one. */
const MIXING = [0.93, 0.055, 0.015, 0.035, 0.93, 0.035, 0.015, 0.06, 0.925] as const;

/** A small deterministic generator, so each photo is the same every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function linear([r, g, b]: Rgb): Rgb {
  const l = convertRgbToLrgb({ r: r / 255, g: g / 255, b: b / 255 });
  return [l.r, l.g, l.b];
}

/** The middle of a patch in pixels of a `width` x `height` photo. */
export function patchCentre(patch: Patch, width: number, height: number): { x: number; y: number } {
  return {
    x: Math.floor(((patch.left + patch.right) / 2) * width),
    y: Math.floor(((patch.top + patch.bottom) / 2) * height),
  };
}

/** RGBA bytes of the room under `cast`, `width` x `height` pixels. */
export function roomPhotoRgba(cast: Cast, width: number, height: number, seed = 1): Uint8Array {
  const next = random(seed);
  const gauss = () => (next() + next() + next() + next() - 2) * Math.sqrt(3);
  const patches = [GREY_CARD, ...PAINT_CHIPS].map((patch) => ({
    x0: Math.round(patch.left * width),
    x1: Math.round(patch.right * width),
    y0: Math.round(patch.top * height),
    y1: Math.round(patch.bottom * height),
    linear: linear(patch.rgb),
  }));
  const wall = linear(WALL);
  const floor = linear(FLOOR);
  const horizon = Math.round(height * 0.78);
  const toByte = new Uint8Array(4097);
  for (let i = 0; i <= 4096; i++) {
    toByte[i] = Math.round(convertLrgbToRgb({ r: i / 4096, g: 0, b: 0 }).r * 255);
  }
  const encode = (v: number) => toByte[Math.round(Math.min(1, Math.max(0, v)) * 4096)];
  const [gr, gg, gb] = cast.gains;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let reflectance = y < horizon ? wall : floor;
      for (const p of patches) {
        if (x >= p.x0 && x < p.x1 && y >= p.y0 && y < p.y1) {
          reflectance = p.linear;
          break;
        }
      }
      // Light falls off a little across the room, and paper has grain.
      const light = cast.exposure * (1.02 - 0.05 * u - 0.03 * v) * (1 + 0.01 * gauss());
      const r = reflectance[0] * gr * light;
      const g = reflectance[1] * gg * light;
      const b = reflectance[2] * gb * light;
      const o = (y * width + x) * 4;
      const n = cast.noise;
      rgba[o] = clampByte(encode(MIXING[0] * r + MIXING[1] * g + MIXING[2] * b) + n * gauss());
      rgba[o + 1] = clampByte(encode(MIXING[3] * r + MIXING[4] * g + MIXING[5] * b) + n * gauss());
      rgba[o + 2] = clampByte(encode(MIXING[6] * r + MIXING[7] * g + MIXING[8] * b) + n * gauss());
      rgba[o + 3] = 255;
    }
  }
  return rgba;
}

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}
