import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { showFoundColor } from '../../../_commons/global_widgets/big_scale/big_scale_request';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { CLOSE_COLOR_COUNT, SourceRepository } from '../../domain/repository/source_repository';

/** One entry of the match set: a company and its catalogue colour nearest to the source colour. */
export class SourceCompanyResult {
  constructor(
    readonly company: Company,
    readonly match: ColorItem,
    /** Identity of the entry within the match set, used to delete it. */
    readonly entryId: string,
    /**
     * The catalogue colours next nearest to the source colour, nearest
     * first; unknown for an entry refilled from a saved set.
     */
    readonly closeColors?: readonly ColorItem[],
  ) {}
}

let lastEntryId = 0;

/**
 * A new entry id, unique within the run. Entries refilled from a saved set
 * carry "0", "1" and "2"; these ids have a prefix, so they never clash.
 */
export function newEntryId(): string {
  return `entry-${++lastEntryId}`;
}

/** The match set of the source colour: at most three company entries, in the order added. */
export class SourceProvider extends ChangeNotifier {
  private _companyResults: SourceCompanyResult[] = [];
  private _lastSourceHex = '*';
  private _lastCompany: Company | undefined;
  private _lastMatch: ColorItem | undefined;

  constructor(private readonly _repository: SourceRepository = new SourceRepository()) {
    super();
  }

  /** The number of entries. */
  get companyCount(): number {
    return this._companyResults.length;
  }

  /** The entries in the order they were added; a new list after every change. */
  get companyResults(): readonly SourceCompanyResult[] {
    return this._companyResults;
  }

  /** The companies of the entries, in entry order. */
  get companies(): Company[] {
    return this._companyResults.map((entry) => entry.company);
  }

  /** The matches of the entries, in entry order. */
  get matches(): ColorItem[] {
    return this._companyResults.map((entry) => entry.match);
  }

  /** The colour text of the most recent `addCompanySource`; "*" before the first. */
  get lastSourceHex(): string {
    return this._lastSourceHex;
  }

  get lastCompany(): Company | undefined {
    return this._lastCompany;
  }

  get lastMatch(): ColorItem | undefined {
    return this._lastMatch;
  }

  /**
   * Finds the company's colour nearest to the colour text and appends it as
   * an entry. The limit is tested when the call starts; a catalogue that
   * cannot be used appends nothing and tells nobody. Resolves with whether
   * an entry was appended.
   */
  async addCompanySource(company: Company, colorText: string, entryId: string): Promise<boolean> {
    if (this.companyCount > 3) return false;
    const result = await this._repository.getCompanyCompareItem(company, colorText);
    if (!result.ok || this.isDisposed) return false;
    this._companyResults = [
      ...this._companyResults,
      new SourceCompanyResult(company, result.match, entryId, result.closeColors),
    ];
    this._lastSourceHex = colorText;
    this._lastCompany = company;
    this._lastMatch = result.match;
    this.notifyListeners();
    return true;
  }

  /** Appends the entries of a saved set as they were saved, with ids "0", "1", "2"… */
  addCompanySourceFromCollection(
    companies: readonly Company[],
    matches: readonly ColorItem[],
  ): void {
    if (companies.length !== matches.length) {
      throw new Error(`${companies.length} companies were given with ${matches.length} matches.`);
    }
    this._companyResults = [
      ...this._companyResults,
      ...companies.map((company, i) => new SourceCompanyResult(company, matches[i], String(i))),
    ];
    this.notifyListeners();
  }

  /** Removes the entry with this id. */
  deleteCompanySource(entryId: string): void {
    this._companyResults = this._companyResults.filter((entry) => entry.entryId !== entryId);
    this.notifyListeners();
  }

  /**
   * The colours next nearest to the source colour after the entry's match.
   * An entry refilled from a saved set keeps its saved match, so they are
   * found in today's catalogue with that match left out. Resolves with none
   * when the catalogue cannot be used.
   */
  async closeColorsOf(
    entry: SourceCompanyResult,
    colorText: string,
  ): Promise<readonly ColorItem[]> {
    if (entry.closeColors) return entry.closeColors;
    const result = await this._repository.getCompanyCompareItem(entry.company, colorText);
    if (!result.ok) return [];
    const same = (item: ColorItem) =>
      item.code === entry.match.code && item.hex === entry.match.hex;
    return [result.match, ...result.closeColors]
      .filter((item) => !same(item))
      .slice(0, CLOSE_COLOR_COUNT);
  }

  /**
   * Opens the enlarged view of a catalogue colour, with saving offered;
   * resolves when it closes. Given the source colour text the colour was
   * found for, the view also tells how close it is.
   */
  showBigTile(
    context: ScreenContext,
    item: ColorItem,
    company: Company,
    closeTo?: string,
  ): Promise<void> {
    return showFoundColor(context, item, company, closeTo);
  }

  /** Empties the match set; the most recent addition is still remembered. */
  resetData(): void {
    this._companyResults = [];
    this.notifyListeners();
  }
}
