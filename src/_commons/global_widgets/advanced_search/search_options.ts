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

/**
 * The options with their lower-case forms, made once when the search opens
 * so that each typed letter only compares.
 */
export class SuggestionIndex {
  readonly lowered: readonly string[];

  constructor(readonly options: readonly string[]) {
    this.lowered = options.map((option) => option.toLowerCase());
  }

  /**
   * The positions of the options that contain `text` in any case, in option
   * order, without limit. The empty text suggests nothing.
   */
  matches(text: string): Int32Array {
    if (text === '') return new Int32Array(0);
    const needle = text.toLowerCase();
    const lowered = this.lowered;
    const found = new Int32Array(lowered.length);
    let count = 0;
    for (let i = 0; i < lowered.length; i++) {
      if (lowered[i].includes(needle)) found[count++] = i;
    }
    return found.subarray(0, count);
  }
}
