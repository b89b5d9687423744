// Correcting a photo's lighting from something in it that is white or grey
// in reality: a von Kries adaptation in the Bradford cone space, in linear
// light, that makes the reference neutral at its own lightness.
import {
  convertLrgbToRgb,
  convertRgbToLab65,
  convertRgbToLrgb,
  convertRgbToXyz65,
  convertXyz65ToRgb,
} from 'culori/fn';
import type { ArgbColor } from './argb_color';

type Vector = readonly [number, number, number];
/** A 3 x 3 matrix, row after row. */
export type Matrix3 = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** The Bradford cone response matrix, XYZ to sharpened cone signals. */
const BRADFORD: Matrix3 = [
  0.8951, 0.2664, -0.1614, -0.7502, 1.7135, 0.0367, 0.0389, -0.0685, 1.0296,
];

function multiply(m: Matrix3, [a, b, c]: Vector): Vector {
  return [
    m[0] * a + m[1] * b + m[2] * c,
    m[3] * a + m[4] * b + m[5] * c,
    m[6] * a + m[7] * b + m[8] * c,
  ];
}

function compose(m: Matrix3, n: Matrix3): Matrix3 {
  const column = (j: number) => multiply(m, [n[j], n[3 + j], n[6 + j]]);
  const [c0, c1, c2] = [column(0), column(1), column(2)];
  return [c0[0], c1[0], c2[0], c0[1], c1[1], c2[1], c0[2], c1[2], c2[2]];
}

function invert(m: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

const channels = (color: ArgbColor) => ({
  mode: 'rgb' as const,
  r: ((color >>> 16) & 0xff) / 255,
  g: ((color >>> 8) & 0xff) / 255,
  b: (color & 0xff) / 255,
});

function xyzOf(color: ArgbColor): Vector {
  const { x, y, z } = convertRgbToXyz65(channels(color));
  return [x, y, z];
}

/** The sRGB white in XYZ (D65), as the colour library has it. */
const WHITE = ((): Vector => {
  const { x, y, z } = convertRgbToXyz65({ r: 1, g: 1, b: 1 });
  return [x, y, z];
})();

/** Why a reference cannot correct the lighting. */
export type ReferenceRefusal = 'too dark' | 'too bright' | 'too colourful';

/** Below this CIELAB lightness the reference is mostly noise. */
export const REFERENCE_MIN_LIGHTNESS = 20;
/** A channel this high may be clipped, and a clipped channel hides the light's colour. */
export const REFERENCE_MAX_CHANNEL = 254;
/** Above this CIELAB chroma the reference is taken to be coloured, not lit by coloured light. */
export const REFERENCE_MAX_CHROMA = 40;

/**
 * A lighting correction: a 3 x 3 matrix in linear sRGB, with the tables
 * that read and write sRGB bytes through it quickly.
 */
export interface LightingCorrection {
  /** The reference colour it was made from. */
  readonly reference: ArgbColor;
  /** Linear sRGB in, linear sRGB out. */
  readonly linearMatrix: Matrix3;
}

export type ReferenceResult =
  | { readonly ok: true; readonly correction: LightingCorrection }
  | { readonly ok: false; readonly reason: ReferenceRefusal };

/**
 * The correction that makes `reference` neutral grey at its own lightness:
 * von Kries scaling of the Bradford cone signals. A reference too dark,
 * possibly clipped or strongly coloured is refused.
 */
export function lightingCorrection(reference: ArgbColor): ReferenceResult {
  const rgb = channels(reference);
  const { l, a, b } = convertRgbToLab65(rgb);
  if (l < REFERENCE_MIN_LIGHTNESS) return { ok: false, reason: 'too dark' };
  if (Math.max(rgb.r, rgb.g, rgb.b) * 255 >= REFERENCE_MAX_CHANNEL) {
    return { ok: false, reason: 'too bright' };
  }
  if (Math.hypot(a, b) > REFERENCE_MAX_CHROMA) return { ok: false, reason: 'too colourful' };

  const measured = xyzOf(reference);
  const target: Vector = [WHITE[0] * measured[1], measured[1], WHITE[2] * measured[1]];
  const [ms, mm, ml] = multiply(BRADFORD, measured);
  const [ts, tm, tl] = multiply(BRADFORD, target);
  const scale: Matrix3 = [ts / ms, 0, 0, 0, tm / mm, 0, 0, 0, tl / ml];
  const xyzMatrix = compose(invert(BRADFORD), compose(scale, BRADFORD));
  return {
    ok: true,
    correction: { reference, linearMatrix: linearRgbMatrix(xyzMatrix) },
  };
}

/** An XYZ matrix as a matrix on linear sRGB, from the colour library's own conversions. */
function linearRgbMatrix(xyzMatrix: Matrix3): Matrix3 {
  const toXyz = (r: number, g: number, b: number): Vector => {
    // 0 and 1 are the same in gamma-encoded and linear sRGB.
    const { x, y, z } = convertRgbToXyz65({ r, g, b });
    return [x, y, z];
  };
  const toLinear = ([x, y, z]: Vector): Vector => {
    const { r, g, b } = convertRgbToLrgb(convertXyz65ToRgb({ x, y, z }));
    return [r, g, b];
  };
  const columns = [toXyz(1, 0, 0), toXyz(0, 1, 0), toXyz(0, 0, 1)].map((xyz) =>
    toLinear(multiply(xyzMatrix, xyz)),
  );
  return [
    columns[0][0],
    columns[1][0],
    columns[2][0],
    columns[0][1],
    columns[1][1],
    columns[2][1],
    columns[0][2],
    columns[1][2],
    columns[2][2],
  ];
}

/** The same correction through the colour library's conversions, one colour at a time. */
export function correctColorExactly(correction: LightingCorrection, color: ArgbColor): ArgbColor {
  const { r, g, b } = convertRgbToLrgb(channels(color));
  const [lr, lg, lb] = multiply(correction.linearMatrix, [r, g, b]);
  const out = convertLrgbToRgb({ r: lr, g: lg, b: lb });
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));
  return ((color & 0xff000000) | (byte(out.r) << 16) | (byte(out.g) << 8) | byte(out.b)) >>> 0;
}

/** Linear light of each byte value. */
let toLinearTable: Float32Array | undefined;
/** Steps of the table from linear light back to bytes. */
const FROM_LINEAR_STEPS = 65535;
let fromLinearTable: Uint8Array | undefined;

function tables(): { toLinear: Float32Array; fromLinear: Uint8Array } {
  if (!toLinearTable || !fromLinearTable) {
    toLinearTable = new Float32Array(256);
    for (let v = 0; v < 256; v++) {
      toLinearTable[v] = convertRgbToLrgb({ r: v / 255, g: 0, b: 0 }).r;
    }
    fromLinearTable = new Uint8Array(FROM_LINEAR_STEPS + 1);
    for (let i = 0; i <= FROM_LINEAR_STEPS; i++) {
      const { r } = convertLrgbToRgb({ r: i / FROM_LINEAR_STEPS, g: 0, b: 0 });
      fromLinearTable[i] = Math.round(r * 255);
    }
  }
  return { toLinear: toLinearTable, fromLinear: fromLinearTable };
}

/**
 * Corrects RGBA pixels in place (alpha untouched). Bytes go to linear light
 * and back through tables built from the colour library, so millions of
 * pixels take milliseconds and one colour reads the same as the photo drawn.
 */
export function correctRgba(
  correction: LightingCorrection,
  rgba: Uint8Array | Uint8ClampedArray,
): void {
  const { toLinear, fromLinear } = tables();
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = correction.linearMatrix;
  const back = (v: number) =>
    fromLinear[v <= 0 ? 0 : v >= 1 ? FROM_LINEAR_STEPS : Math.round(v * FROM_LINEAR_STEPS)];
  for (let o = 0; o < rgba.length; o += 4) {
    const r = toLinear[rgba[o]];
    const g = toLinear[rgba[o + 1]];
    const b = toLinear[rgba[o + 2]];
    rgba[o] = back(m0 * r + m1 * g + m2 * b);
    rgba[o + 1] = back(m3 * r + m4 * g + m5 * b);
    rgba[o + 2] = back(m6 * r + m7 * g + m8 * b);
  }
}

/** One colour corrected exactly as `correctRgba` corrects a pixel. */
export function correctColor(correction: LightingCorrection, color: ArgbColor): ArgbColor {
  const pixel = new Uint8Array([(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, 255]);
  correctRgba(correction, pixel);
  return ((color & 0xff000000) | (pixel[0] << 16) | (pixel[1] << 8) | pixel[2]) >>> 0;
}
