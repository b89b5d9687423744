/**
 * The app's own pictures: the app icon (a fan of paint swatches), the colour
 * combinations icon (a colour wheel) and the combination icons
 * (complementary, triadic, analogous, split-complementary, tetradic) as
 * markers on a hue wheel, and the monochromatic icon as shades on one spoke.
 */
import { hslToRgb } from './colour';
import { rgba } from './logos';
import {
  capsule,
  circle,
  polar,
  roundRect,
  sector,
  type Bounds,
  type Layer,
  type Rgba,
} from './raster';

/** A drawing laid out on a 100 x 100 grid, placed at (ox, oy) and scaled by k. */
export type Drawing = (ox: number, oy: number, k: number) => Layer[];

const hue = (h: number, s = 0.68, l = 0.55, a = 1): Rgba => rgba(hslToRgb({ h, s, l }), a);

const WHITE: Rgba = [255, 255, 255, 1];
const LINE: Rgba = [128, 128, 128, 1];

export function layersBounds(layers: readonly Layer[]): Bounds {
  return layers.reduce(
    (b, { shape: { bounds: s } }) => ({
      x0: Math.min(b.x0, s.x0),
      y0: Math.min(b.y0, s.y0),
      x1: Math.max(b.x1, s.x1),
      y1: Math.max(b.y1, s.y1),
    }),
    { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity },
  );
}

/** Width over height of a drawing. */
export function aspect(drawing: Drawing): number {
  const b = layersBounds(drawing(0, 0, 1));
  return (b.x1 - b.x0) / (b.y1 - b.y0);
}

/** Scales and moves a drawing so that it fills `box` (keeping its proportions), centred. */
export function fit(drawing: Drawing, box: Bounds): Layer[] {
  const b = layersBounds(drawing(0, 0, 1));
  const k = Math.min((box.x1 - box.x0) / (b.x1 - b.x0), (box.y1 - box.y0) / (b.y1 - b.y0));
  const ox = (box.x0 + box.x1) / 2 - ((b.x0 + b.x1) / 2) * k;
  const oy = (box.y0 + box.y1) / 2 - ((b.y0 + b.y1) / 2) * k;
  return drawing(ox, oy, k);
}

/** Hue, saturation and lightness of the swatch strips of the fan, left to right. */
const FAN_HUES = [4, 28, 48, 140, 205, 268];

/** A fan of six paint swatch strips turning about a rivet; each strip holds three tones. */
export const fan: Drawing = (ox, oy, k) => {
  const p = (x: number, y: number): [number, number] => [ox + x * k, oy + y * k];
  const [px, py] = p(50, 84);
  const length = 64;
  const width = 17;
  const inner = 6; // how far a strip reaches behind the rivet
  const layers: Layer[] = [];
  FAN_HUES.forEach((h, i) => {
    const angle = -50 + i * 20;
    const [cx, cy] = polar(px, py, (length / 2 - inner) * k, angle);
    layers.push({
      shape: roundRect(cx, cy, (width + 1.6) * k, (length + 1.6) * k, 3.8 * k, angle),
      paint: [0, 0, 0, 0.3],
    });
    layers.push({ shape: roundRect(cx, cy, width * k, length * k, 3 * k, angle), paint: WHITE });
    const chips = [0.74, 0.58, 0.42];
    const chipLength = 15.2;
    chips.forEach((l, j) => {
      const t = 12 + j * (chipLength + 1.2) + chipLength / 2;
      const [qx, qy] = polar(px, py, t * k, angle);
      layers.push({
        shape: roundRect(qx, qy, (width - 3.2) * k, chipLength * k, 1.6 * k, angle),
        paint: hue(h, 0.62, l),
      });
    });
  });
  layers.push({ shape: circle(px, py, 4.6 * k), paint: [150, 150, 150, 1] });
  layers.push({ shape: circle(px, py, 2.1 * k), paint: WHITE });
  return layers;
};

/** A colour wheel: twelve hues, tints on the inner ring. */
export const colourWheel: Drawing = (ox, oy, k) => {
  const [cx, cy] = [ox + 50 * k, oy + 50 * k];
  const layers: Layer[] = [];
  for (let i = 0; i < 12; i++) {
    const a0 = i * 30 - 15 + 1.2;
    const a1 = i * 30 + 15 - 1.2;
    layers.push({ shape: sector(cx, cy, 33 * k, 48 * k, a0, a1), paint: hue(i * 30, 0.72, 0.52) });
    layers.push({ shape: sector(cx, cy, 17 * k, 31 * k, a0, a1), paint: hue(i * 30, 0.72, 0.74) });
  }
  return layers;
};

/**
 * A faint hue ring with a marker disc at each of `hues` (degrees, 0 at twelve o'clock,
 * clockwise, each marker painted in its own hue) and grey lines joining the markers:
 * around the ring for a closed figure, through the centre for two opposite hues, or
 * from the centre for neighbouring hues.
 */
const RING_R = 36;

/** The faint hue ring every combination icon is drawn on. */
function hueRing(cx: number, cy: number, k: number): Layer[] {
  const layers: Layer[] = [];
  for (let i = 0; i < 36; i++) {
    layers.push({
      shape: sector(cx, cy, (RING_R - 3.5) * k, (RING_R + 3.5) * k, i * 10 - 5, i * 10 + 5.2),
      paint: hue(i * 10, 0.6, 0.62, 0.55),
    });
  }
  return layers;
}

/** A marker disc with a white rim and a soft edge. */
function marker(x: number, y: number, r: number, k: number, paint: Rgba): Layer[] {
  return [
    { shape: circle(x, y, (r + 3.6) * k), paint: [0, 0, 0, 0.28] },
    { shape: circle(x, y, (r + 2.8) * k), paint: WHITE },
    { shape: circle(x, y, r * k), paint },
  ];
}

function harmony(
  hues: readonly number[],
  lines: 'chord' | 'polygon' | 'rays',
  markerR = 10.6,
): Drawing {
  return (ox, oy, k) => {
    const [cx, cy] = [ox + 50 * k, oy + 50 * k];
    const ringR = RING_R;
    const layers: Layer[] = hueRing(cx, cy, k);
    const at = hues.map((h) => polar(cx, cy, ringR * k, h));
    const stroke = 3.2 * k;
    if (lines === 'chord') {
      layers.push({ shape: capsule(at[0][0], at[0][1], at[1][0], at[1][1], stroke), paint: LINE });
    } else if (lines === 'polygon') {
      at.forEach(([x, y], i) => {
        const [x2, y2] = at[(i + 1) % at.length];
        layers.push({ shape: capsule(x, y, x2, y2, stroke), paint: LINE });
      });
    } else {
      for (const [x, y] of at) layers.push({ shape: capsule(cx, cy, x, y, stroke), paint: LINE });
    }
    layers.push({ shape: circle(cx, cy, 4.2 * k), paint: LINE });
    at.forEach(([x, y], i) => layers.push(...marker(x, y, markerR, k, hue(hues[i], 0.8, 0.52))));
    return layers;
  };
}

export const complementary = harmony([30, 210], 'chord');
export const triadic = harmony([0, 120, 240], 'polygon');
// Neighbouring hues sit 30 degrees apart; drawn 45 apart so that the markers stay apart.
export const analogous = harmony([315, 0, 45], 'rays', 9.5);
// The two neighbours of the complement, 150 and 210 degrees on, joined with the key colour.
export const splitComplementary = harmony([30, 180, 240], 'polygon', 9.8);
export const tetradic = harmony([45, 135, 225, 315], 'polygon', 9.8);

/** One hue in four shades, from dark at the rim to light near the centre, on one spoke. */
export const monochromatic: Drawing = (ox, oy, k) => {
  const [cx, cy] = [ox + 50 * k, oy + 50 * k];
  const angle = 210;
  const layers: Layer[] = hueRing(cx, cy, k);
  const [x0, y0] = polar(cx, cy, RING_R * k, angle);
  const [x1, y1] = polar(cx, cy, RING_R * k, angle - 180);
  layers.push({ shape: capsule(x0, y0, x1, y1, 3.2 * k), paint: LINE });
  [0.3, 0.47, 0.64, 0.8].forEach((lightness, i) => {
    const [x, y] = polar(cx, cy, (RING_R - i * 24) * k, angle);
    layers.push(...marker(x, y, 9, k, hue(angle, 0.7, lightness)));
  });
  return layers;
};
