import type { LabImage } from './wall_lab';

/**
 * The gradient map of a picture: at each pixel, the size of the Sobel
 * gradient of L*, a* and b* together, in CIELAB units per pixel (a sharp step
 * of height h reads about h / 2 on both of its sides). Pixels at the border
 * repeat their nearest neighbours.
 */
export function edgeMap(lab: LabImage): Float32Array {
  const { width: w, height: h } = lab;
  const out = new Float32Array(w * h);
  const planes = [lab.l, lab.a, lab.b];
  for (let y = 0; y < h; y++) {
    const up = (y > 0 ? y - 1 : y) * w;
    const row = y * w;
    const down = (y < h - 1 ? y + 1 : y) * w;
    for (let x = 0; x < w; x++) {
      const left = x > 0 ? x - 1 : x;
      const right = x < w - 1 ? x + 1 : x;
      let sum = 0;
      for (let c = 0; c < 3; c++) {
        const p = planes[c];
        const gx =
          p[up + right] -
          p[up + left] +
          2 * (p[row + right] - p[row + left]) +
          p[down + right] -
          p[down + left];
        const gy =
          p[down + left] -
          p[up + left] +
          2 * (p[down + x] - p[up + x]) +
          p[down + right] -
          p[up + right];
        sum += gx * gx + gy * gy;
      }
      out[row + x] = Math.sqrt(sum) / 8;
    }
  }
  return out;
}
