// Synthetic room photos under coloured light, made from spectra: a painted
// wall and a floor, a grey card and six paint chips of known colour, lit by a
// light of some spectrum, seen by a camera that judged the light's colour
// wrongly (its white balance was set for another light), whose channels mix a
// little, with uneven light, sensor noise and paper grain. Like a real camera
// it balances white on its sensors' own signals, which are never negative,
// and only then turns them into sRGB. JPEG compression
// is left to the caller. None of this can be undone exactly, which is the
// point: a lighting correction from the grey card can only come close.
import { convertLrgbToRgb, convertRgbToLrgb, convertXyz65ToRgb } from 'culori/fn';

export type Rgb = readonly [number, number, number];
type Spectrum = readonly number[];

/** 400 to 700 nm in steps of 10. */
const WAVELENGTHS = Array.from({ length: 31 }, (_, i) => 400 + i * 10);
const N = WAVELENGTHS.length;

const lobe = (l: number, mu: number, below: number, above: number) => {
  const t = (l - mu) / (l < mu ? below : above);
  return Math.exp(-0.5 * t * t);
};

/** The CIE 1931 colour matching functions, from the multi-lobe fit of Wyman, Sloan and Shirley (2013). */
const CMF = WAVELENGTHS.map((l) => [
  1.056 * lobe(l, 599.8, 37.9, 31.0) +
    0.362 * lobe(l, 442.0, 16.0, 26.7) -
    0.065 * lobe(l, 501.1, 20.4, 26.2),
  0.821 * lobe(l, 568.8, 46.9, 40.5) + 0.286 * lobe(l, 530.9, 16.3, 31.1),
  1.217 * lobe(l, 437.0, 11.8, 36.0) + 0.681 * lobe(l, 459.0, 26.0, 13.8),
]);

/** CIE standard illuminant D65, 400 to 700 nm. */
const D65: Spectrum = [
  82.75, 91.49, 93.43, 86.68, 104.86, 117.01, 117.81, 114.86, 115.92, 108.81, 109.35, 107.8, 104.79,
  107.69, 104.41, 104.05, 100.0, 96.33, 95.79, 88.69, 90.01, 89.6, 87.7, 83.29, 83.7, 80.03, 80.21,
  82.28, 78.28, 69.72, 71.61,
];

/** A black body's light at `kelvin`, by Planck's law. */
function planck(kelvin: number): Spectrum {
  return WAVELENGTHS.map((l) => {
    const m = l * 1e-9;
    return 1 / (m ** 5 * (Math.exp(1.4388e-2 / (m * kelvin)) - 1));
  });
}

const bump = (mu: number, sigma: number): Spectrum =>
  WAVELENGTHS.map((l) => Math.exp(-0.5 * ((l - mu) / sigma) ** 2));

/** A cool-white fluorescent tube: a warm continuum under mercury and phosphor lines. */
const FLUORESCENT: Spectrum = (() => {
  const base = planck(4000);
  const scale = 100 / base[16];
  const [g, b, r] = [bump(546, 6), bump(436, 6), bump(611, 8)];
  return base.map((v, i) => v * scale * 0.6 + 140 * g[i] + 60 * b[i] + 50 * r[i]);
})();

/** A cheap white LED: a blue diode under a broad yellow-red phosphor. */
const LED: Spectrum = (() => {
  const [blue, phosphor] = [bump(450, 11), bump(600, 55)];
  return blue.map((v, i) => 150 * v + 100 * phosphor[i]);
})();

/** A light on the scene and the camera's idea of it. */
export interface Cast {
  readonly name: string;
  readonly light: Spectrum;
  /** The light the camera's white balance was set for. */
  readonly assumed: Spectrum;
  /** Exposure against a correct one. */
  readonly exposure: number;
  /** Sensor noise, standard deviation in 8-bit steps. */
  readonly noise: number;
}

/** The lights of the calibration: warm, cool, green, magenta, dim and bright ones. */
export const CASTS: readonly Cast[] = [
  { name: 'warm tungsten', light: planck(2700), assumed: planck(3500), exposure: 1, noise: 2 },
  {
    name: 'warm evening lamp',
    light: planck(2400),
    assumed: planck(3300),
    exposure: 1,
    noise: 2.5,
  },
  { name: 'cool shade', light: planck(9500), assumed: planck(6500), exposure: 1, noise: 2 },
  { name: 'cool north window', light: planck(8000), assumed: D65, exposure: 1, noise: 1.5 },
  { name: 'green fluorescent', light: FLUORESCENT, assumed: planck(4000), exposure: 1, noise: 2 },
  { name: 'magenta LED', light: LED, assumed: planck(5000), exposure: 1, noise: 2 },
  { name: 'dim warm room', light: planck(2900), assumed: planck(3800), exposure: 0.94, noise: 4.5 },
  {
    name: 'dim cool hallway',
    light: planck(7500),
    assumed: planck(5800),
    exposure: 0.94,
    noise: 4.5,
  },
  { name: 'bright daylight', light: D65, assumed: planck(5200), exposure: 1.05, noise: 1.2 },
  {
    name: 'bright warm sun',
    light: planck(4300),
    assumed: planck(5300),
    exposure: 1.05,
    noise: 1.2,
  },
];

/** XYZ of a reflectance under a light, scaled so that a perfect white has Y = 1. */
function xyzUnder(reflectance: Spectrum, light: Spectrum): [number, number, number] {
  let x = 0;
  let y = 0;
  let z = 0;
  let white = 0;
  for (let i = 0; i < N; i++) {
    const e = reflectance[i] * light[i];
    x += e * CMF[i][0];
    y += e * CMF[i][1];
    z += e * CMF[i][2];
    white += light[i] * CMF[i][1];
  }
  return [x / white, y / white, z / white];
}

const FLAT_WHITE: Spectrum = Array<number>(N).fill(1);
/** Scales the fitted matching functions' D65 white onto sRGB's own white point. */
const WHITE_FIX = (() => {
  const [x, y, z] = xyzUnder(FLAT_WHITE, D65);
  return [0.95045592705 / x, 1 / y, 1.08905775076 / z];
})();

/** Linear sRGB that a camera without white balance records. */
function recorded(reflectance: Spectrum, light: Spectrum): Rgb {
  const [x, y, z] = xyzUnder(reflectance, light);
  const rgb = convertXyz65ToRgb({ x: x * WHITE_FIX[0], y: y * WHITE_FIX[1], z: z * WHITE_FIX[2] });
  const { r, g, b } = convertRgbToLrgb(rgb);
  return [r, g, b];
}

type Vector = [number, number, number];

function times(m: readonly number[], [a, b, c]: readonly number[]): Vector {
  return [
    m[0] * a + m[1] * b + m[2] * c,
    m[3] * a + m[4] * b + m[5] * c,
    m[6] * a + m[7] * b + m[8] * c,
  ];
}

/**
 * The camera's sensors: the Hunt-Pointer-Estevez cone responses from XYZ,
 * positive at every wavelength, as a sensor's are. They differ from the
 * cone space the app's correction works in, so that it cannot be exact.
 */
const SENSOR = [0.38971, 0.68898, -0.07868, -0.22981, 1.1834, 0.04641, 0, 0, 1] as const;
const SENSOR_TO_XYZ = (() => {
  const [a, b, c, d, e, f, g, h, i] = SENSOR;
  const [A, B, C] = [e * i - f * h, f * g - d * i, d * h - e * g];
  const det = a * A + b * B + c * C;
  return [
    A / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    C / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
})();

/** The sensors' signals for a reflectance under a light. */
function sensed(reflectance: Spectrum, light: Spectrum): Vector {
  return times(SENSOR, xyzUnder(reflectance, light));
}

/** Linear sRGB of the sensors' signals once balanced so that daylight's white is white. */
function sensedToLinearRgb(signals: Vector): Rgb {
  const [x, y, z] = times(SENSOR_TO_XYZ, signals);
  const rgb = convertXyz65ToRgb({ x: x * WHITE_FIX[0], y: y * WHITE_FIX[1], z: z * WHITE_FIX[2] });
  const { r, g, b } = convertRgbToLrgb(rgb);
  return [r, g, b];
}

/** Solves a small dense linear system by Gauss-Jordan elimination with pivoting. */
function solve(a: number[][], b: number[]): number[] {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let c = 0; c < n; c++) {
    let p = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(m[r][c]) > Math.abs(m[p][c])) p = r;
    [m[c], m[p]] = [m[p], m[c]];
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = m[r][c] / m[c][c];
      for (let k = c; k <= n; k++) m[r][k] -= f * m[c][k];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

/**
 * The smoothest reflectance (least squared slope) that a camera records as
 * `rgb` in daylight: how paint's gentle spectra are usually guessed from a colour.
 */
export function reflectanceOf([red, green, blue]: Rgb): Spectrum {
  const target = convertRgbToLrgb({ r: red / 255, g: green / 255, b: blue / 255 });
  const response = WAVELENGTHS.map((_, i) => {
    const line = Array<number>(N).fill(0);
    line[i] = 1;
    return recorded(line, D65);
  });
  const size = N + 3;
  const a = Array.from({ length: size }, () => Array<number>(size).fill(0));
  for (let i = 0; i < N - 1; i++) {
    a[i][i] += 2;
    a[i + 1][i + 1] += 2;
    a[i][i + 1] -= 2;
    a[i + 1][i] -= 2;
  }
  for (let c = 0; c < 3; c++) {
    for (let i = 0; i < N; i++) {
      a[N + c][i] = response[i][c];
      a[i][N + c] = response[i][c];
    }
  }
  const b = [...Array<number>(N).fill(0), target.r, target.g, target.b];
  return solve(a, b).slice(0, N);
}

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

/** In the middle of the chips, as a person holds a reference next to the colours they read. */
export const GREY_CARD: Patch = {
  name: 'grey card',
  rgb: [156, 156, 156],
  left: 0.4,
  top: 0.3,
  right: 0.6,
  bottom: 0.6,
};

const CHIP_COLOURS: readonly { name: string; rgb: Rgb }[] = [
  { name: 'sage', rgb: [138, 154, 123] },
  { name: 'terracotta', rgb: [184, 103, 74] },
  { name: 'denim', rgb: [91, 127, 163] },
  { name: 'mustard', rgb: [201, 164, 59] },
  { name: 'dusty pink', rgb: [201, 154, 154] },
  { name: 'warm grey', rgb: [140, 133, 123] },
];

/** Two columns of three chips, either side of the card. */
export const PAINT_CHIPS: readonly Patch[] = CHIP_COLOURS.map(({ name, rgb }, i) => {
  const left = i % 2 === 0 ? 0.14 : 0.7;
  const top = 0.1 + Math.floor(i / 2) * 0.23;
  return { name, rgb, left, top, right: left + 0.16, bottom: top + 0.17 };
});

const WALL: Rgb = [214, 204, 186];
const FLOOR: Rgb = [150, 112, 78];

/** The camera's slight mixing of its channels; each row sums to one. */
const MIXING = [0.97, 0.025, 0.005, 0.015, 0.97, 0.015, 0.005, 0.025, 0.97] as const;

/** A small deterministic generator, so each photo is the same every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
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
  // The camera balances its sensors so that white under the light it assumed
  // gives what white in daylight gives.
  const assumed = sensed(FLAT_WHITE, cast.assumed);
  const daylight = sensed(FLAT_WHITE, D65);
  const gains = daylight.map((d, i) => (d / assumed[i]) * cast.exposure);
  const seen = (rgb: Rgb): Rgb => {
    const signals = sensed(reflectanceOf(rgb), cast.light);
    return sensedToLinearRgb([signals[0] * gains[0], signals[1] * gains[1], signals[2] * gains[2]]);
  };
  const patches = [GREY_CARD, ...PAINT_CHIPS].map((patch) => ({
    x0: Math.round(patch.left * width),
    x1: Math.round(patch.right * width),
    y0: Math.round(patch.top * height),
    y1: Math.round(patch.bottom * height),
    linear: seen(patch.rgb),
  }));
  const wall = seen(WALL);
  const floor = seen(FLOOR);
  const horizon = Math.round(height * 0.78);
  const steps = 4096;
  const toByte = new Uint8Array(steps + 1);
  for (let i = 0; i <= steps; i++) {
    toByte[i] = Math.round(convertLrgbToRgb({ r: i / steps, g: 0, b: 0 }).r * 255);
  }
  const encode = (v: number) => toByte[Math.round(Math.min(1, Math.max(0, v)) * steps)];
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let colour = y < horizon ? wall : floor;
      for (const p of patches) {
        if (x >= p.x0 && x < p.x1 && y >= p.y0 && y < p.y1) {
          colour = p.linear;
          break;
        }
      }
      // Light falls off a little across the room, and paper has grain.
      const light = (1.02 - 0.05 * u - 0.03 * v) * (1 + 0.01 * gauss());
      const [r, g, b] = [colour[0] * light, colour[1] * light, colour[2] * light];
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
