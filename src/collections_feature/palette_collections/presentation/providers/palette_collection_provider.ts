import {
  showBoolDataDialog,
  showDialogMsg,
} from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import type { Company } from '../../../../_data/data_models/company';
import type { Box } from '../../../../platform/box/box';
import { PalleteData, PalletteCubit } from '../../../../pallete_featrure';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { CloneConverter } from '../../../domain/entities/clone_converter';
import {
  capDescription,
  PaletteCollectionItem,
} from '../../../domain/entities/palette_collection_item';
import {
  CollectionStore,
  type CollectionStoreOptions,
} from '../../../domain/repository/collection_store';
import { collectionTexts } from '../../../domain/repository/collection_texts';
import { collectionLimits } from '../../../domain/repository/hive_manager';

/** What reopening a saved palette needs of the palette tab's holders. */
export interface PalettePage {
  /** Loads the company's catalogue and empties the palette; resolves once that is done. */
  getCompanyData(context: ScreenContext, company: Company): Promise<void>;
  /** Appends one colour to the palette being assembled. */
  addPalleteItem(context: ScreenContext, item: ColorItem): void;
}

/** The main navigation's page of the palette tab. */
export const palettePageIndex = 2;

export interface PaletteCollectionOptions extends CollectionStoreOptions {
  /** The palette tab's holders, reached through the caller's registry. */
  readonly palettePage?: (context: ScreenContext) => PalettePage | undefined;
}

/** The palette tab's holders in the caller's registry. */
function palettePageOf(context: ScreenContext): PalettePage {
  return {
    getCompanyData: (caller, company) =>
      context.registry.read(PalletteCubit).getCompanyData(caller, company),
    addPalleteItem: (caller, item) =>
      context.registry.read(PalleteData).addPalleteItem(caller, item),
  };
}

/** The saved palettes: at most 50, oldest first. */
export class PaletteCollectionProvider extends CollectionStore<PaletteCollectionItem> {
  private readonly _palettePage: (context: ScreenContext) => PalettePage | undefined;

  constructor(options: PaletteCollectionOptions = {}) {
    super(
      {
        limit: collectionLimits.palettes,
        limitMessage: '50 palettes limit',
        deleteQuestion: 'Delete Palette from Collection?',
        savedNotice: 'Palette saved to Collections',
      },
      (manager) => manager.openPalletesBox(),
      options,
    );
    this._palettePage = options.palettePage ?? palettePageOf;
  }

  get _paletteBox(): Promise<Box<PaletteCollectionItem>> {
    return this._box;
  }

  /** The saved palettes in saving order; a new list on every call. */
  get paletteCollection(): PaletteCollectionItem[] {
    return this._entries;
  }

  /**
   * Saves the palette: the description as typed, the company and the colours in order.
   * Resolves with whether it was stored.
   */
  addPalleteToCollection(
    context: ScreenContext,
    description: string,
    company: Company,
    colors: readonly ColorItem[],
  ): Promise<boolean> {
    return this._add(
      context,
      () =>
        new PaletteCollectionItem(
          capDescription(description),
          CloneConverter.companyToClone(company),
          CloneConverter.colorItemToClone(colors),
        ),
    );
  }

  /** The same as `addPalleteToCollection`. */
  addPaletteToCollection(
    context: ScreenContext,
    description: string,
    company: Company,
    colors: readonly ColorItem[],
  ): Promise<boolean> {
    return this.addPalleteToCollection(context, description, company, colors);
  }

  /** Asks, then deletes the saved palette at `index`. */
  deletePaletteFromCollection(context: ScreenContext, index: number): Promise<boolean> {
    return this._deleteAt(context, index);
  }

  /**
   * Asks, then makes the saved palette at `index` the palette being assembled, under its
   * company, and shows the palette tab. Resolves with whether it was opened.
   */
  async openCollectioninPalletePage(context: ScreenContext, index: number): Promise<boolean> {
    if (
      !(await showBoolDataDialog(context, i18n('All current data on Palette Page will be lost!')))
    ) {
      return false;
    }
    const entry = this.paletteCollection[index];
    const page = this._palettePage(context);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
    if (entry === undefined || page === undefined) return false;
    let company: Company;
    let colors: ColorItem[];
    try {
      if (entry.company === undefined || entry.colors === undefined) throw new TypeError();
      company = CloneConverter.cloneToCompany(entry.company);
      colors = CloneConverter.cloneToColorItemList(entry.colors);
    } catch {
      // Checked before anything changes, so a broken entry leaves the palette tab as it was.
      showDialogMsg(context, i18n(collectionTexts.cannotOpenEntry));
      return false;
    }
    await page.getCompanyData(context, company);
    for (const color of colors) page.addPalleteItem(context, color);
    context.mainScreen?.changePage(palettePageIndex);
    return true;
  }
}
