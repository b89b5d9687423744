// The nearest-colour search, which parses every item's text on each search,
// against the practical limit: a scan over colours parsed beforehand into typed arrays;
// and the pass that keeps the best four (the match and the next close colours) against it.
import { ArgbColor } from '../src/_core/utils/argb_color';
import { fromHex } from '../src/_core/utils/color_converter';
import { compareByRedmean, nearestByRedmean } from '../src/_core/utils/colors_compare';
import type { ColorItemsList } from '../src/_data/data_models/color_item';
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { largestCatalog } from '../src/_data/data_sources/node/catalog_fixture';
import type { Bench } from './harness';
import { measure, report } from './harness';

function nearestPreParsed(r: Uint8Array, g: Uint8Array, b: Uint8Array, color: number): number {
  const sr = (color >>> 16) & 0xff;
  const sg = (color >>> 8) & 0xff;
  const sb = color & 0xff;
  let best = 1000.0;
  let bestIndex = 0;
  for (let i = 0; i < r.length; i++) {
    const dr = sr - r[i];
    const dg = sg - g[i];
    const db = sb - b[i];
    const rmean = (sr + r[i]) / 2;
    const distance = Math.sqrt(
      (2 + rmean / 256) * (dr * dr) + 4 * (dg * dg) + (2 + (255 - rmean) / 256) * (db * db),
    );
    if (distance < best) {
      best = distance;
      bestIndex = i;
    }
  }
  return bestIndex;
}

/** What a search costs with three `parseInt(slice)` per item, for comparison. */
function nearestWithSlices(list: ColorItemsList, color: number): number {
  const sr = (color >>> 16) & 0xff;
  const sg = (color >>> 8) & 0xff;
  const sb = color & 0xff;
  let best = 1000.0;
  let bestIndex = 0;
  const items = list.colorItemList;
  for (let i = 0; i < items.length; i++) {
    const hex = items[i].hex.replace('#', '');
    const cr = parseInt(hex.slice(-6, -4), 16);
    const cg = parseInt(hex.slice(-4, -2), 16);
    const cb = parseInt(hex.slice(-2), 16);
    const dr = sr - cr;
    const dg = sg - cg;
    const db = sb - cb;
    const rmean = (sr + cr) / 2;
    const distance = Math.sqrt(
      (2 + rmean / 256) * (dr * dr) + 4 * (dg * dg) + (2 + (255 - rmean) / 256) * (db * db),
    );
    if (distance < best) {
      best = distance;
      bestIndex = i;
    }
  }
  return bestIndex;
}

export const run: Bench = async () => {
  const { label, text } = largestCatalog();
  const read = readCatalogText(text);
  if (!read.ok) throw new Error(`${label} does not read as a catalogue: ${read.reason}`);
  const catalog = read.catalog;
  const items = catalog.colorItemList;
  console.log(`${label}: ${items.length} items`);

  const r = new Uint8Array(items.length);
  const g = new Uint8Array(items.length);
  const b = new Uint8Array(items.length);
  items.forEach((item, i) => {
    const c = fromHex(item.hex);
    [r[i], g[i], b[i]] = [ArgbColor.red(c), ArgbColor.green(c), ArgbColor.blue(c)];
  });

  let seed = 99;
  const colors = Array.from({ length: 8 }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return (seed | 0xff000000) >>> 0;
  });
  for (const color of colors) {
    const index = nearestPreParsed(r, g, b, color);
    if (compareByRedmean(catalog, color) !== items[index]) {
      throw new Error('the search and the pre-parsed scan disagree');
    }
    if (nearestByRedmean(catalog, color, 4)[0] !== items[index]) {
      throw new Error('the best-four pass and the search disagree on the match');
    }
  }

  const preParsed = await measure(() => colors.map((c) => nearestPreParsed(r, g, b, c)));
  const search = await measure(() => colors.map((c) => compareByRedmean(catalog, c)));
  const bestFour = await measure(() => colors.map((c) => nearestByRedmean(catalog, c, 4)));
  const sliced = await measure(() => colors.map((c) => nearestWithSlices(catalog, c)));
  const perSearch = (ms: number) => ms / colors.length;
  report(
    'compareByRedmean, one search',
    perSearch(search),
    'pre-parsed typed-array scan',
    perSearch(preParsed),
  );
  report(
    'nearestByRedmean, best four in one pass',
    perSearch(bestFour),
    'compareByRedmean',
    perSearch(search),
  );
  report(
    'parseInt(slice) per channel, one search',
    perSearch(sliced),
    'pre-parsed typed-array scan',
    perSearch(preParsed),
  );
};
