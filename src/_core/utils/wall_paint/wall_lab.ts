// CIELAB (D65) for whole pictures: planar L*, a*, b* arrays computed from
// red-green-blue-alpha bytes through tables, and the way back for one colour.

const XN = 0.95047;
const ZN = 1.08883;
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

/** Linear light of each sRGB byte. */
export const LINEAR: Float32Array = (() => {
  const table = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const c = i / 255;
    table[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  }
  return table;
})();

function f(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
}

function fInverse(t: number): number {
  const cube = t * t * t;
  return cube > EPSILON ? cube : (116 * t - 16) / KAPPA;
}

/** A picture in CIELAB, one plane per coordinate, row after row from the top left. */
export interface LabImage {
  readonly width: number;
  readonly height: number;
  readonly l: Float32Array;
  readonly a: Float32Array;
  readonly b: Float32Array;
}

export interface Lab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

/** Relative luminance (0 to 1) for an L* value. */
export function luminanceOfL(l: number): number {
  return fInverse((l + 16) / 116);
}

/** L* for a relative luminance. */
export function lOfLuminance(y: number): number {
  return 116 * f(y) - 16;
}

/** The CIELAB coordinates of one sRGB colour given as bytes. */
export function labOfRgb(r: number, g: number, b: number): Lab {
  const lr = LINEAR[r];
  const lg = LINEAR[g];
  const lb = LINEAR[b];
  const fx = f((0.4124564 * lr + 0.3575761 * lg + 0.1804375 * lb) / XN);
  const fy = f(0.2126729 * lr + 0.7151522 * lg + 0.072175 * lb);
  const fz = f((0.0193339 * lr + 0.119192 * lg + 0.9503041 * lb) / ZN);
  return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

/** Converts red-green-blue-alpha bytes to CIELAB planes (alpha is ignored). */
export function labImageOf(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): LabImage {
  const n = width * height;
  const l = new Float32Array(n);
  const a = new Float32Array(n);
  const b = new Float32Array(n);
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const lr = LINEAR[rgba[p]];
    const lg = LINEAR[rgba[p + 1]];
    const lb = LINEAR[rgba[p + 2]];
    const fx = f((0.4124564 * lr + 0.3575761 * lg + 0.1804375 * lb) / XN);
    const fy = f(0.2126729 * lr + 0.7151522 * lg + 0.072175 * lb);
    const fz = f((0.0193339 * lr + 0.119192 * lg + 0.9503041 * lb) / ZN);
    l[i] = 116 * fy - 16;
    a[i] = 500 * (fx - fy);
    b[i] = 200 * (fy - fz);
  }
  return { width, height, l, a, b };
}

function encodeChannel(linear: number): number {
  const c = linear <= 0.0031308 ? 12.92 * linear : 1.055 * Math.pow(linear, 1 / 2.4) - 0.055;
  return c * 255;
}

/**
 * The sRGB channels (0 to 255, not rounded) of a CIELAB colour; channels
 * outside 0 to 255 mean the colour is outside the sRGB gamut.
 */
export function rgbOfLab(l: number, a: number, b: number): [number, number, number] {
  const fy = (l + 16) / 116;
  const x = XN * fInverse(fy + a / 500);
  const y = fInverse(fy);
  const z = ZN * fInverse(fy - b / 200);
  const lr = 3.2404542 * x - 1.5371385 * y - 0.4985314 * z;
  const lg = -0.969266 * x + 1.8760108 * y + 0.041556 * z;
  const lb = 0.0556434 * x - 0.2040259 * y + 1.0572252 * z;
  return [encodeChannel(lr), encodeChannel(lg), encodeChannel(lb)];
}

const inGamut = (rgb: readonly number[]) => rgb.every((c) => c >= -0.5 && c <= 255.5);

/**
 * The sRGB bytes of L*, a*, b*, with the chroma lowered (hue and lightness
 * kept) as far as needed to fall inside the sRGB gamut.
 */
export function rgbOfLabInGamut(l: number, a: number, b: number): [number, number, number] {
  let rgb = rgbOfLab(l, a, b);
  if (!inGamut(rgb)) {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 16; step++) {
      const mid = (low + high) / 2;
      if (inGamut(rgbOfLab(l, a * mid, b * mid))) low = mid;
      else high = mid;
    }
    rgb = rgbOfLab(l, a * low, b * low);
  }
  return [clampByte(rgb[0]), clampByte(rgb[1]), clampByte(rgb[2])];
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}
