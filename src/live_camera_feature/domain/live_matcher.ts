import type { ArgbColor } from '../../_core/utils/argb_color';
import { fromHex } from '../../_core/utils/color_converter';
import { closenessBand, deltaE2000, type ClosenessBand } from '../../_core/utils/color_difference';
import type { ColorItem, ColorItemsList } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import { SteadyMatch } from './steady_match';

/** A chosen company with its catalogue, read once while the camera view is open. */
export interface LiveCatalog {
  readonly company: Company;
  readonly catalog: ColorItemsList;
}

/** The match shown for one company: its catalogue colour, how far it is and its band. */
export interface LiveMatch {
  readonly company: Company;
  readonly item: ColorItem;
  readonly deltaE: number;
  readonly band: ClosenessBand;
}

const itemKey = (item: ColorItem) => `${item.code}\u0000${item.hex}`;

/** A catalogue's colours as 24-bit red-green-blue words, parsed once; none when one is not a colour. */
function packColors(catalog: ColorItemsList): Int32Array | undefined {
  const items = catalog.colorItemList;
  const packed = new Int32Array(items.length);
  try {
    for (let i = 0; i < items.length; i++) packed[i] = fromHex(items[i].hex) & 0xffffff;
  } catch (_) {
    return undefined;
  }
  return packed;
}

/**
 * The index of the colour nearest to `color` by the redmean distance, first
 * of equals: the match `compareByRedmean` finds, over colours parsed once
 * instead of at every search, since the camera searches five times a second.
 */
export function nearestIndex(packed: Int32Array, color: ArgbColor): number {
  const sr = (color >>> 16) & 0xff;
  const sg = (color >>> 8) & 0xff;
  const sb = color & 0xff;
  let best = 1000.0;
  let bestIndex = 0;
  for (let i = 0; i < packed.length; i++) {
    const c = packed[i];
    const cr = c >>> 16;
    const cg = (c >>> 8) & 0xff;
    const cb = c & 0xff;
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

interface PackedCatalog {
  readonly company: Company;
  readonly items: readonly ColorItem[];
  readonly packed: Int32Array;
  readonly steady: SteadyMatch<ColorItem>;
}

/**
 * The nearest colour of each company's catalogue to a colour that moves,
 * found as every match is (smallest redmean distance) and kept steady per
 * company; the difference and band are those of the shown match. An empty
 * catalogue, or one holding a colour that is not hexadecimal, gives no
 * match, as it gives no entry in a match set.
 */
export class LiveMatcher {
  private readonly _catalogs: readonly PackedCatalog[];
  private readonly _companies: readonly Company[];

  constructor(catalogs: readonly LiveCatalog[]) {
    this._catalogs = catalogs.flatMap(({ company, catalog }) => {
      const packed = packColors(catalog);
      return packed && packed.length > 0
        ? [
            {
              company,
              items: catalog.colorItemList,
              packed,
              steady: new SteadyMatch<ColorItem>(itemKey),
            },
          ]
        : [];
    });
    this._companies = this._catalogs.map((c) => c.company);
  }

  /** The companies matched, in order: those with a usable catalogue. */
  get companies(): readonly Company[] {
    return this._companies;
  }

  /** The matches of `color`, one per company in order; `now` in milliseconds. */
  match(color: ArgbColor, now: number): LiveMatch[] {
    const deltaEOf = (item: ColorItem) => deltaE2000(color, fromHex(item.hex));
    const matches: LiveMatch[] = [];
    for (const { company, items, packed, steady } of this._catalogs) {
      const nearest = items[nearestIndex(packed, color)];
      const item = steady.offer(nearest, deltaEOf(nearest), deltaEOf, now);
      const deltaE = deltaEOf(item);
      matches.push({ company, item, deltaE, band: closenessBand(deltaE) });
    }
    return matches;
  }

  /** Forgets the shown matches, so the next colour's nearest ones show at once. */
  reset(): void {
    for (const { steady } of this._catalogs) steady.reset();
  }
}
