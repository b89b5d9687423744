import {
  newCaptureKey,
  showBigScaleDialog,
} from '../../../../_commons/global_widgets/big_scale/big_scale_request';
import { CatalogsRepositoryImpl } from '../../../../_data/data_repository/catalogs_repository_impl';
import type { CatalogsRepository } from '../../../../catalog_feature';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import type { Company } from '../../../../_data/data_models/company';
import type { Box } from '../../../../platform/box/box';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { CloneConverter } from '../../../domain/entities/clone_converter';
import { ColorCollectionItem } from '../../../domain/entities/color_collection_item';
import { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import {
  CollectionStore,
  type CollectionStoreOptions,
} from '../../../domain/repository/collection_store';
import { changedCatalogValues } from '../../../domain/repository/catalog_values';
import { collectionLimits } from '../../../domain/repository/hive_manager';

/** The saved colours: at most 100, oldest first. */
export class ColorCollectionProvider extends CollectionStore<ColorCollectionItem> {
  private readonly _catalogs: CatalogsRepository;

  constructor(options?: CollectionStoreOptions & { catalogs?: CatalogsRepository }) {
    super(
      {
        limit: collectionLimits.colors,
        limitMessage: '100 color items limit',
        deleteQuestion: 'Delete Color from Collection?',
        savedNotice: 'Color saved to Collections',
      },
      (manager) => manager.openColorsBox(),
      options,
    );
    this._catalogs = options?.catalogs ?? new CatalogsRepositoryImpl();
  }

  /**
   * For each of `entries`, the value its code has now in its catalogue when the stored copy
   * differs from it, else nothing.
   */
  currentCatalogValues(entries: readonly ColorCollectionItem[]): Promise<(string | undefined)[]> {
    return changedCatalogValues(entries, this._catalogs);
  }

  get _colorBox(): Promise<Box<ColorCollectionItem>> {
    return this._box;
  }

  /** The saved colours in saving order; a new list on every call. */
  get colorsCollection(): ColorCollectionItem[] {
    return this._entries;
  }

  /** Saves the colour with its company. Resolves with whether it was stored. */
  addColorToCollection(
    context: ScreenContext,
    company: Company,
    item: ColorItem,
  ): Promise<boolean> {
    return this._add(
      context,
      () =>
        new ColorCollectionItem(
          CloneConverter.colorItemToClone([item])[0],
          CloneConverter.companyToClone(company),
        ),
    );
  }

  /** Asks, then deletes the saved colour at `index`. */
  deleteColorFromCollection(context: ScreenContext, index: number): Promise<boolean> {
    return this._deleteAt(context, index);
  }

  /**
   * Replaces the stored hex of the saved colour `entry` at `index` with `currentHex`, the
   * value its code now has in its catalogue; name, code, group code and company stay.
   */
  updateColorToCurrent(
    context: ScreenContext,
    index: number,
    entry: ColorCollectionItem,
    currentHex: string,
  ): Promise<boolean> {
    return this._replaceAt(context, index, entry, (saved) => {
      const c = saved.colorItem;
      return new ColorCollectionItem(
        new ColorItemClone(c.groupCode, c.name, currentHex, c.code),
        saved.company,
      );
    });
  }

  /** Opens a saved colour in the enlarged view, without saving offered; resolves when it closes. */
  showBigTile(
    context: ScreenContext,
    company: CompanyItemClone,
    colorItem: ColorItemClone,
  ): Promise<void> {
    return showBigScaleDialog(context, {
      captureKey: newCaptureKey(),
      item: CloneConverter.cloneToColorItemList([colorItem])[0],
      company: CloneConverter.cloneToCompany(company),
      saveOffered: false,
    });
  }
}
