import { labOfRgb, lOfLuminance, luminanceOfL, rgbOfLabInGamut } from './wall_lab';

/** Steps of L* per unit in the lightness tables. */
const L_STEPS = 20;
const TABLE_SIZE = 100 * L_STEPS + 1;

/** The table index of an L* value. */
export function lightnessIndex(l: number): number {
  const i = (l * L_STEPS + 0.5) | 0;
  return i < 0 ? 0 : i >= TABLE_SIZE ? TABLE_SIZE - 1 : i;
}

/** The median L* of the pixels where `inSurface` holds; 50 for no pixel. */
export function medianLightness(l: Float32Array, inSurface: (index: number) => boolean): number {
  const histogram = new Uint32Array(TABLE_SIZE);
  let count = 0;
  for (let i = 0; i < l.length; i++) {
    if (!inSurface(i)) continue;
    histogram[lightnessIndex(l[i])]++;
    count++;
  }
  if (count === 0) return 50;
  const half = count / 2;
  let seen = 0;
  for (let i = 0; i < TABLE_SIZE; i++) {
    seen += histogram[i];
    if (seen >= half) return i / L_STEPS;
  }
  return 100;
}

/**
 * The colour each lightness of a surface takes in a paint, as red, green and
 * blue bytes per table entry. The paint's a* and b* are kept; the light
 * falling on the pixel is kept as the ratio of its luminance to the
 * luminance of the surface's median, applied to the paint's luminance. So a
 * pixel at the median takes the paint's own colour, and a darker pixel
 * stays darker. Chroma is lowered where the result would leave sRGB.
 */
export function paintTable(paintRgb: number, medianL: number): Uint8Array {
  const paint = labOfRgb((paintRgb >>> 16) & 0xff, (paintRgb >>> 8) & 0xff, paintRgb & 0xff);
  const paintY = luminanceOfL(paint.l);
  const medianY = Math.max(1e-4, luminanceOfL(medianL));
  const table = new Uint8Array(TABLE_SIZE * 3);
  for (let i = 0; i < TABLE_SIZE; i++) {
    const y = Math.min(1, (paintY * luminanceOfL(i / L_STEPS)) / medianY);
    const [r, g, b] = rgbOfLabInGamut(lOfLuminance(y), paint.a, paint.b);
    table[i * 3] = r;
    table[i * 3 + 1] = g;
    table[i * 3 + 2] = b;
  }
  return table;
}

/**
 * The feather of each surface pixel, in quarters: 1 on a surface's
 * boundary (a pixel with an eight-neighbour outside its surface), 2 next to
 * that, 4 (full paint) further in; 0 outside every surface. The picture's
 * own border is not a boundary.
 */
export function featherMap(labels: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  // First ring: pixels beside another label.
  for (let y = 0; y < height; y++) {
    const y0 = y > 0 ? -width : 0;
    const y1 = y < height - 1 ? width : 0;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      const own = labels[i];
      if (own === 0) continue;
      const x0 = x > 0 ? -1 : 0;
      const x1 = x < width - 1 ? 1 : 0;
      if (
        labels[i + y0 + x0] !== own ||
        labels[i + y0] !== own ||
        labels[i + y0 + x1] !== own ||
        labels[i + x0] !== own ||
        labels[i + x1] !== own ||
        labels[i + y1 + x0] !== own ||
        labels[i + y1] !== own ||
        labels[i + y1 + x1] !== own
      ) {
        out[i] = 1;
      }
    }
  }
  // Second ring: pixels beside the first; everything else inside is full.
  for (let y = 0; y < height; y++) {
    const y0 = y > 0 ? -width : 0;
    const y1 = y < height - 1 ? width : 0;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      if (labels[i] === 0 || out[i] === 1) continue;
      const x0 = x > 0 ? -1 : 0;
      const x1 = x < width - 1 ? 1 : 0;
      out[i] =
        out[i + y0 + x0] === 1 ||
        out[i + y0] === 1 ||
        out[i + y0 + x1] === 1 ||
        out[i + x0] === 1 ||
        out[i + x1] === 1 ||
        out[i + y1 + x0] === 1 ||
        out[i + y1] === 1 ||
        out[i + y1 + x1] === 1
          ? 2
          : 4;
    }
  }
  return out;
}

/** What one surface is drawn with: a paint's table, or the highlight of a surface without paint. */
export type SurfaceLook =
  | { readonly kind: 'paint'; readonly table: Uint8Array }
  | { readonly kind: 'highlight'; readonly rgb: number };

/**
 * Draws the picture with its surfaces into `out` (red-green-blue-alpha):
 * each surface pixel blends from its own colour to its surface's look by its
 * feather; every pixel outside every surface is copied unchanged.
 * `looks[label - 1]` is the look of the surface labelled `label`.
 */
export function drawSurfaces(
  input: Uint8Array | Uint8ClampedArray,
  l: Float32Array,
  labels: Uint8Array,
  feather: Uint8Array,
  looks: readonly (SurfaceLook | undefined)[],
  out: Uint8Array | Uint8ClampedArray,
): void {
  const n = labels.length;
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const label = labels[i];
    const look = label === 0 ? undefined : looks[label - 1];
    if (look === undefined) {
      out[p] = input[p];
      out[p + 1] = input[p + 1];
      out[p + 2] = input[p + 2];
      out[p + 3] = input[p + 3];
      continue;
    }
    let r: number;
    let g: number;
    let b: number;
    let weight = feather[i];
    if (look.kind === 'paint') {
      const t = lightnessIndex(l[i]) * 3;
      r = look.table[t];
      g = look.table[t + 1];
      b = look.table[t + 2];
    } else {
      r = (look.rgb >>> 16) & 0xff;
      g = (look.rgb >>> 8) & 0xff;
      b = look.rgb & 0xff;
      weight = weight * 0.45;
    }
    const keep = 4 - weight;
    out[p] = ((input[p] * keep + r * weight) / 4 + 0.5) | 0;
    out[p + 1] = ((input[p + 1] * keep + g * weight) / 4 + 0.5) | 0;
    out[p + 2] = ((input[p + 2] * keep + b * weight) / 4 + 0.5) | 0;
    out[p + 3] = input[p + 3];
  }
}
