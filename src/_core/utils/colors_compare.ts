import type { ColorItem, ColorItemsList } from '../../_data/data_models/color_item';
import type { ArgbColor } from './argb_color';
import { fromHex, HEX_DIGITS } from './color_converter';

const HASH = 0x23;

/** A nearest-colour search over a catalogue with no items. */
export class EmptyCatalogError extends Error {
  constructor() {
    super('The catalogue has no colours to match');
    this.name = 'EmptyCatalogError';
  }
}

/**
 * The redmean distance between two colours given by their channels; alpha
 * takes no part. Summed in this order, in double precision.
 */
export function redmeanDistance(
  r1: number,
  g1: number,
  b1: number,
  r2: number,
  g2: number,
  b2: number,
): number {
  const dr = r1 - r2;
  const dg = g1 - g2;
  const db = b1 - b2;
  const rmean = (r1 + r2) / 2;
  return Math.sqrt(
    (2 + rmean / 256) * (dr * dr) + 4 * (dg * dg) + (2 + (255 - rmean) / 256) * (db * db),
  );
}

/**
 * Red, green and blue of a catalogue text as one 24-bit number. The usual
 * "#rrggbb" is parsed in place; anything unusual goes through `fromHex`,
 * which also throws the format error.
 */
function catalogRgb(hex: string): number {
  if (hex.length === 7 && hex.charCodeAt(0) === HASH) {
    const d1 = HEX_DIGITS[hex.charCodeAt(1)];
    const d2 = HEX_DIGITS[hex.charCodeAt(2)];
    const d3 = HEX_DIGITS[hex.charCodeAt(3)];
    const d4 = HEX_DIGITS[hex.charCodeAt(4)];
    const d5 = HEX_DIGITS[hex.charCodeAt(5)];
    const d6 = HEX_DIGITS[hex.charCodeAt(6)];
    if ((d1 | d2 | d3 | d4 | d5 | d6) >= 0) {
      return (d1 << 20) | (d2 << 16) | (d3 << 12) | (d4 << 8) | (d5 << 4) | d6;
    }
  }
  return fromHex(hex) & 0xffffff;
}

/** The redmean distance from the colour of channels `r`, `g`, `b` to a catalogue text's colour. */
function distanceToItem(r: number, g: number, b: number, hex: string): number {
  const c = catalogRgb(hex);
  return redmeanDistance(r, g, b, c >>> 16, (c >>> 8) & 0xff, c & 0xff);
}

/**
 * The catalogue colour nearest to `color` by the redmean distance; of
 * equally near colours, the first in catalogue order. Each item's text is
 * parsed anew. Fails with `HexFormatError` on an item that is not
 * hexadecimal and with `EmptyCatalogError` on an empty catalogue.
 */
export function compareByRedmean(list: ColorItemsList, color: ArgbColor): ColorItem {
  const items = list.colorItemList;
  if (items.length === 0) throw new EmptyCatalogError();
  const sr = (color >>> 16) & 0xff;
  const sg = (color >>> 8) & 0xff;
  const sb = color & 0xff;
  let best = 1000.0;
  let bestIndex = 0;
  for (let i = 0; i < items.length; i++) {
    const distance = distanceToItem(sr, sg, sb, items[i].hex);
    if (distance < best) {
      best = distance;
      bestIndex = i;
    }
  }
  return items[bestIndex];
}

/**
 * The `count` catalogue colours nearest to `color` by the redmean distance,
 * nearest first, in one pass with no sort: of equally near colours the one
 * earlier in the catalogue comes first, so the first item is always the one
 * `compareByRedmean` returns. Fails as `compareByRedmean` does.
 */
export function nearestByRedmean(
  list: ColorItemsList,
  color: ArgbColor,
  count: number,
): ColorItem[] {
  const items = list.colorItemList;
  if (items.length === 0) throw new EmptyCatalogError();
  const sr = (color >>> 16) & 0xff;
  const sg = (color >>> 8) & 0xff;
  const sb = color & 0xff;
  const keep = Math.max(1, Math.min(Math.floor(count), items.length));
  const bestDistance = new Float64Array(keep).fill(Infinity);
  const bestIndex = new Int32Array(keep);
  let worst = Infinity;
  for (let i = 0; i < items.length; i++) {
    const distance = distanceToItem(sr, sg, sb, items[i].hex);
    // Strictly nearer than the last kept one, so an equal colour later in
    // the catalogue never pushes out an earlier one.
    if (!(distance < worst)) continue;
    let at = keep - 1;
    while (at > 0 && distance < bestDistance[at - 1]) {
      bestDistance[at] = bestDistance[at - 1];
      bestIndex[at] = bestIndex[at - 1];
      at--;
    }
    bestDistance[at] = distance;
    bestIndex[at] = i;
    worst = bestDistance[keep - 1];
  }
  return Array.from(bestIndex, (index) => items[index]);
}

export const ColorCompare = { compareByRedmean, nearestByRedmean } as const;
