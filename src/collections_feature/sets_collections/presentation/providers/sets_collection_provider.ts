import {
  showBoolDataDialog,
  showDialogMsg,
} from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import type { Company } from '../../../../_data/data_models/company';
import type { Box } from '../../../../platform/box/box';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { SourceCubit, SourceProvider } from '../../../../sources-feature';
import { CloneConverter } from '../../../domain/entities/clone_converter';
import type { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import { SetsCollectionItem } from '../../../domain/entities/sets_collection_item';
import {
  CollectionStore,
  type CollectionStoreOptions,
} from '../../../domain/repository/collection_store';
import { collectionTexts } from '../../../domain/repository/collection_texts';
import { collectionLimits } from '../../../domain/repository/hive_manager';

/** The source colour a reopened set gets when its own is missing. */
export const defaultSetSourceColor = '#8f42d2';

/** The main navigation's page of the sources tab. */
export const sourcesPageIndex = 0;

/** One match of a set being saved: a company and its catalogue colour. */
export interface SetMatch {
  readonly company: Company;
  readonly match: ColorItem;
}

/** The saved match sets: at most 50, oldest first. */
export class SetsCollectionProvider extends CollectionStore<SetsCollectionItem> {
  constructor(options?: CollectionStoreOptions) {
    super(
      {
        limit: collectionLimits.sets,
        limitMessage: '50 Sets items limit',
        deleteQuestion: 'Delete Set from Collection?',
        savedNotice: 'Set saved to Collections',
      },
      (manager) => manager.openSetsBox(),
      options,
    );
  }

  get _setsBox(): Promise<Box<SetsCollectionItem>> {
    return this._box;
  }

  /** The saved sets in saving order; a new list on every call. */
  get setsCollection(): SetsCollectionItem[] {
    return this._entries;
  }

  /**
   * Saves the source colour text with the matches in order (an empty match set too).
   * Resolves with whether it was stored.
   */
  addSetsToCollection(
    context: ScreenContext,
    sourceColor: string,
    results: readonly SetMatch[],
  ): Promise<boolean> {
    return this._add(context, () => {
      const companies: CompanyItemClone[] = [];
      const colors: ColorItemClone[] = [];
      for (const result of results) {
        companies.push(CloneConverter.companyToClone(result.company));
        colors.push(...CloneConverter.colorItemToClone([result.match]));
      }
      return new SetsCollectionItem(sourceColor, companies, colors);
    });
  }

  /** Asks, then deletes the saved set at `index`. */
  deleteSetFromCollection(context: ScreenContext, index: number): Promise<boolean> {
    return this._deleteAt(context, index);
  }

  /**
   * Asks, then shows the saved set at `index` on the sources tab: its source colour and its
   * matches as they were saved, without matching again. Resolves with whether it was opened.
   */
  async openCollectioninSetsPage(context: ScreenContext, index: number): Promise<boolean> {
    if (!(await showBoolDataDialog(context, i18n('All current data on Sets Page will be lost!')))) {
      return false;
    }
    const entry = this.setsCollection[index];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
    if (entry === undefined) return false;
    let colors: ColorItem[];
    let companies: Company[];
    try {
      if (entry.colors === undefined || entry.companies === undefined) throw new TypeError();
      colors = CloneConverter.cloneToColorItemList(entry.colors);
      companies = CloneConverter.clonesToCompaniesList(entry.companies);
      if (colors.length !== companies.length) throw new TypeError();
    } catch {
      // Checked before anything changes, so a broken entry leaves the sources tab as it was.
      showDialogMsg(context, i18n(collectionTexts.cannotOpenEntry));
      return false;
    }
    context.registry
      .read(SourceCubit)
      .getColorFromCollection(context, entry.sourceColor ?? defaultSetSourceColor);
    context.registry.read(SourceProvider).addCompanySourceFromCollection(companies, colors);
    context.mainScreen?.changePage(sourcesPageIndex);
    return true;
  }
}
