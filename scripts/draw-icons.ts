/**
 * Draws the app's pictures: public/assets/icons/*.png, the favicon and the install
 * icons named by the web manifest. The same code gives the same pixels on every run.
 *
 *   npm run icons
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  analogous,
  aspect,
  colourWheel,
  complementary,
  fan,
  fit,
  monochromatic,
  splitComplementary,
  tetradic,
  triadic,
  type Drawing,
} from './lib/icons';
import { encodePng } from './lib/png';
import { render, roundRect, type Layer, type Rgba } from './lib/raster';

/** Pixel size of the in-app pictures: crisp at 3x when shown at 48-64 CSS px. */
export const ICON_SIZE = 192;

/** Ground of the install icons. */
const GROUND: Rgba = [55, 71, 79, 1];

/** A maskable icon's content must stay inside this fraction of its size, as a radius. */
const SAFE_RADIUS = 0.4;

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function transparent(drawing: Drawing, size: number, margin = 0.02): Layer[] {
  const m = size * margin;
  return fit(drawing, { x0: m, y0: m, x1: size - m, y1: size - m });
}

/** The fan on a rounded square, for the favicon and the install icons. */
function onTile(size: number): Layer[] {
  const ground = { shape: roundRect(size / 2, size / 2, size, size, size * 0.22), paint: GROUND };
  const m = size * 0.13;
  return [ground, ...fit(fan, { x0: m, y0: m, x1: size - m, y1: size - m })];
}

/** The fan on a full square, kept inside the circle that every launcher mask leaves. */
function maskable(size: number): Uint8Array {
  // the largest box of the fan's proportions inside the safe circle, less a pixel
  const theta = Math.atan(1 / aspect(fan));
  const r = size * SAFE_RADIUS - 1;
  const [hw, hh] = [r * Math.cos(theta), r * Math.sin(theta)];
  const c = size / 2;
  const content = fit(fan, { x0: c - hw, y0: c - hh, x1: c + hw, y1: c + hh });
  const alone = render(size, size, content, 2);
  const limit = size * SAFE_RADIUS;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (
        alone[(y * size + x) * 4 + 3] > 0 &&
        Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > limit + 1
      ) {
        throw new Error(`maskable icon: content at (${x}, ${y}) is outside the safe zone`);
      }
    }
  }
  const ground = { shape: roundRect(size / 2, size / 2, size, size, 0), paint: GROUND };
  return render(size, size, [ground, ...content]);
}

function main(): void {
  const files = new Map<string, Buffer>();
  const png = (size: number, pixels: Uint8Array) => encodePng(size, size, pixels);
  const icon = (drawing: Drawing) =>
    png(ICON_SIZE, render(ICON_SIZE, ICON_SIZE, transparent(drawing, ICON_SIZE)));

  files.set('assets/icons/appIcon.png', icon(fan));
  files.set('assets/icons/variationsIcon.png', icon(colourWheel));
  files.set('assets/icons/complimentIcon.png', icon(complementary));
  files.set('assets/icons/triadikIcon.png', icon(triadic));
  files.set('assets/icons/analogIcon.png', icon(analogous));
  files.set('assets/icons/splitComplementIcon.png', icon(splitComplementary));
  files.set('assets/icons/tetradicIcon.png', icon(tetradic));
  files.set('assets/icons/monochromeIcon.png', icon(monochromatic));
  for (const [name, size] of [
    ['favicon.png', 64],
    ['pwa-192.png', 192],
    ['pwa-512.png', 512],
  ] as const) {
    files.set(name, png(size, render(size, size, onTile(size))));
  }
  files.set('pwa-maskable-512.png', png(512, maskable(512)));

  const iconsDir = join(publicDir, 'assets', 'icons');
  mkdirSync(iconsDir, { recursive: true });
  for (const name of readdirSync(iconsDir)) {
    if (!files.has(`assets/icons/${name}`)) rmSync(join(iconsDir, name), { recursive: true });
  }
  for (const [path, contents] of files) writeFileSync(join(publicDir, path), contents);
  console.log(`wrote ${files.size} pictures under public/`);
}

main();
