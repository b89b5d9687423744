import type { LabImage } from './wall_lab';

/** Tolerances the slider offers, in CIELAB units. */
export const MIN_TOLERANCE = 2;
export const MAX_TOLERANCE = 40;
export const DEFAULT_TOLERANCE = 12;

/** How much a difference in lightness counts beside one in colour: shading changes mostly L*. */
const LIGHTNESS_WEIGHT = 0.2;
/** The most a dark pixel's colour is scaled up to compare it with the reference. */
const MAX_SHADE_SCALE = 3;

/** The gradient (CIELAB units per pixel) that stops growing at a given tolerance. */
export function edgeLimit(tolerance: number): number {
  return Math.max(1.5, tolerance * 0.25);
}

export interface GrowRequest {
  readonly lab: LabImage;
  readonly edges: Float32Array;
  /** Index of the touched pixel. */
  readonly seed: number;
  readonly tolerance: number;
  /** Pixels that may not be taken (another surface's), or nothing. */
  readonly blocked?: (index: number) => boolean;
}

/**
 * The region grown from the seed: four-neighbour steps onto pixels whose
 * difference from the seed's colour stays within the tolerance. The
 * difference compares colour as if the pixel were lit like the seed (its a*
 * and b* scaled by the ratio of L* + 16), and counts lightness at a fifth, so
 * a wall in a smooth shadow is one region. A pixel whose gradient exceeds the
 * edge limit joins the region when its colour fits but is not grown from, so
 * growing stops at the first pixel of an edge. Gives a mask, 1 inside.
 */
export function growRegion({ lab, edges, seed, tolerance, blocked }: GrowRequest): Uint8Array {
  const { width: w, l, a, b } = lab;
  const n = w * lab.height;
  const mask = new Uint8Array(n);
  if (seed < 0 || seed >= n || blocked?.(seed)) return mask;
  const limit = edgeLimit(tolerance);
  const ref = seedColor(lab, edges, seed, limit);
  const tol2 = tolerance * tolerance;
  const refShade = ref.l + 16;
  const fits = (q: number): boolean => {
    const lq = l[q];
    const scale = Math.min(MAX_SHADE_SCALE, refShade / Math.max(1, lq + 16));
    const dl = (lq - ref.l) * LIGHTNESS_WEIGHT;
    const da = a[q] * scale - ref.a;
    const db = b[q] * scale - ref.b;
    return dl * dl + da * da + db * db <= tol2;
  };
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  mask[seed] = 1;
  queue[tail++] = seed;
  while (head < tail) {
    const p = queue[head++];
    if (p !== seed && edges[p] > limit) continue;
    const x = p % w;
    if (x > 0) tail = visit(p - 1, tail);
    if (x < w - 1) tail = visit(p + 1, tail);
    if (p >= w) tail = visit(p - w, tail);
    if (p < n - w) tail = visit(p + w, tail);
  }
  return mask;

  function visit(q: number, end: number): number {
    if (mask[q] || (blocked && blocked(q)) || !fits(q)) return end;
    mask[q] = 1;
    queue[end] = q;
    return end + 1;
  }
}

/**
 * The mean colour of the pixels of the seed's 5 x 5 neighbourhood that lie
 * off edges (the seed itself when all do), which steadies it against noise.
 */
function seedColor(
  lab: LabImage,
  edges: Float32Array,
  seed: number,
  limit: number,
): { l: number; a: number; b: number } {
  const { width: w, height: h } = lab;
  const sx = seed % w;
  const sy = (seed - sx) / w;
  let count = 0;
  let sl = 0;
  let sa = 0;
  let sb = 0;
  for (let y = Math.max(0, sy - 2); y <= Math.min(h - 1, sy + 2); y++) {
    for (let x = Math.max(0, sx - 2); x <= Math.min(w - 1, sx + 2); x++) {
      const i = y * w + x;
      if (i !== seed && edges[i] > limit) continue;
      sl += lab.l[i];
      sa += lab.a[i];
      sb += lab.b[i];
      count++;
    }
  }
  return { l: sl / count, a: sa / count, b: sb / count };
}
