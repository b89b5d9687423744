import type { ArgbColor } from '../../_core/utils/argb_color';
import { fromHex } from '../../_core/utils/color_converter';
import { closenessBand, deltaE2000, type ClosenessBand } from '../../_core/utils/color_difference';
import { compareByRedmean } from '../../_core/utils/colors_compare';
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

/**
 * The nearest colour of each company's catalogue to a colour that moves,
 * found as every match is (smallest redmean distance) and kept steady per
 * company; the difference and band are those of the shown match.
 */
export class LiveMatcher {
  private readonly _steady: SteadyMatch<ColorItem>[];

  constructor(private readonly _catalogs: readonly LiveCatalog[]) {
    this._steady = _catalogs.map(() => new SteadyMatch<ColorItem>(itemKey));
  }

  /** The matches of `color`, one per company in order; `now` in milliseconds. */
  match(color: ArgbColor, now: number): LiveMatch[] {
    const deltaEOf = (item: ColorItem) => deltaE2000(color, fromHex(item.hex));
    const matches: LiveMatch[] = [];
    this._catalogs.forEach(({ company, catalog }, i) => {
      if (catalog.colorItemList.length === 0) return;
      const nearest = compareByRedmean(catalog, color);
      const item = this._steady[i].offer(nearest, deltaEOf(nearest), deltaEOf, now);
      const deltaE = deltaEOf(item);
      matches.push({ company, item, deltaE, band: closenessBand(deltaE) });
    });
    return matches;
  }

  /** Forgets the shown matches, so the next colour's nearest ones show at once. */
  reset(): void {
    for (const steady of this._steady) steady.reset();
  }
}
