// The advanced search's dialog kind, its option list and its suggestions, without React.
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';

/** The dialog kind of the advanced search. */
export const ADVANCED_SEARCH_DIALOG = 'catalogs.advancedSearch';

/** What the advanced-search dialog is made with. */
export interface AdvancedSearchParams {
  readonly options: readonly string[];
  readonly catalog: ColorItemsList;
  readonly company: Company;
}

/** For every item in catalogue order, its name and then its code; repeats are kept. */
export function searchOptions(catalog: ColorItemsList): string[] {
  const items = catalog.colorItemList;
  const options = new Array<string>(items.length * 2);
  for (let i = 0; i < items.length; i++) {
    options[2 * i] = items[i].name;
    options[2 * i + 1] = items[i].code;
  }
  return options;
}

const optionsByCatalog = new WeakMap<ColorItemsList, readonly string[]>();
const indexByOptions = new WeakMap<readonly string[], SuggestionIndex>();

/**
 * The option list of a loaded catalogue, made at its first search and kept with it; a catalogue
 * loaded anew is a new list and gets its own.
 */
export function optionsOf(catalog: ColorItemsList): readonly string[] {
  let options = optionsByCatalog.get(catalog);
  if (options === undefined) {
    options = searchOptions(catalog);
    optionsByCatalog.set(catalog, options);
  }
  return options;
}

/** What one typed text suggested: its lower-case form and the positions found. */
interface Found {
  readonly needle: string;
  readonly found: Int32Array;
}

const NOTHING = new Int32Array(0);

/**
 * The options with their lower-case forms, made once per option list so that
 * each typed letter only compares. A letter added to the text looks only
 * through what the text before it found, and a letter taken away gives back
 * what the shorter text found before: the texts typed since the last full
 * look are kept, each with its result.
 */
export class SuggestionIndex {
  readonly lowered: readonly string[];
  private readonly _trail: Found[] = [];

  constructor(readonly options: readonly string[]) {
    this.lowered = options.map((option) => option.toLowerCase());
  }

  /** The index of `options`, made at its first use and kept with the list. */
  static of(options: readonly string[]): SuggestionIndex {
    let index = indexByOptions.get(options);
    if (index === undefined) {
      index = new SuggestionIndex(options);
      indexByOptions.set(options, index);
    }
    return index;
  }

  /**
   * The positions of the options that contain `text` in any case, in option
   * order, without limit. The empty text suggests nothing. The result is
   * shared with later calls and must not be changed.
   */
  matches(text: string): Int32Array {
    if (text === '') return NOTHING;
    const needle = text.toLowerCase();
    const trail = this._trail;
    while (trail.length > 0) {
      const last = trail[trail.length - 1];
      if (last.needle === needle) return last.found;
      // Whatever contains the new text contains every part of it, so the earlier result
      // holds all of the new one, in the same order.
      if (needle.includes(last.needle)) return this._keep(needle, this._within(last.found, needle));
      trail.pop();
    }
    return this._keep(needle, this._within(undefined, needle));
  }

  private _keep(needle: string, found: Int32Array): Int32Array {
    this._trail.push({ needle, found });
    return found;
  }

  /** The positions among `among` (all options when undefined) whose lower-case form holds `needle`. */
  private _within(among: Int32Array | undefined, needle: string): Int32Array {
    const lowered = this.lowered;
    const size = among === undefined ? lowered.length : among.length;
    const found = new Int32Array(size);
    let count = 0;
    if (among === undefined) {
      for (let i = 0; i < size; i++) if (lowered[i].includes(needle)) found[count++] = i;
    } else {
      for (let k = 0; k < size; k++) {
        const i = among[k];
        if (lowered[i].includes(needle)) found[count++] = i;
      }
    }
    // A copy of the right length, so that kept results do not hold the unused rest.
    return found.slice(0, count);
  }
}
