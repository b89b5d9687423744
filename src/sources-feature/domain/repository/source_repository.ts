import type { ArgbColor } from '../../../_core/utils/argb_color';
import { hex_toColor } from '../../../_core/utils/color_converter';
import { compareByRedmean, nearestByRedmean } from '../../../_core/utils/colors_compare';
import { NOT_FOUND } from '../../../_data/data_models/catalog_load_result';
import type { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { CatalogsRepositoryImpl } from '../../../_data/data_repository/catalogs_repository_impl';
import type { CatalogsRepository } from '../../../catalog_feature';
import type { ImagePicker } from '../../../platform/image/image_picker';
import { defaultImagePicker } from '../../../platform/image/image_picker';
import type { DialogRequest, ScreenContext } from '../../../platform/ui/screen_context';

/** The dialog kind of the colour-picker dialog; it closes with the chosen colour text. */
export const COLOR_PICKER_DIALOG = 'sources.colorPicker';

/** The colour the picker dialog starts at: opaque lime. */
export const PICKER_START_COLOR: ArgbColor = 0xffeeff41;

/** How many catalogue colours a match keeps after the best one. */
export const CLOSE_COLOR_COUNT = 3;

export type CompareItemResult =
  | {
      readonly ok: true;
      readonly match: ColorItem;
      /** The next nearest colours in the same order, the match left out. */
      readonly closeColors: readonly ColorItem[];
    }
  | { readonly ok: false; readonly reason: string };

/** The outward steps of the sources tab: photos, the colour picker and catalogue matches. */
export class SourceRepository {
  constructor(
    private readonly _catalogs: CatalogsRepository = new CatalogsRepositoryImpl(),
    private readonly _picker: () => ImagePicker = defaultImagePicker,
  ) {}

  /** The catalogue colour nearest to `color`; fails as `compareByRedmean` does. */
  static getMatchItemFromColor(catalog: ColorItemsList, color: ArgbColor): ColorItem {
    return compareByRedmean(catalog, color);
  }

  /** A photo from the device's gallery, or `undefined` when the user cancels. */
  getImagefromGallery(): Promise<File | undefined> {
    return this._picker().pickImage({ camera: false });
  }

  /** A photo from the rear camera, or `undefined` when the user cancels. */
  getImagefromCamera(): Promise<File | undefined> {
    return this._picker().pickImage({ camera: true });
  }

  /**
   * Runs the colour-picker dialog: the colour text chosen with "Use color"
   * ("#" and the ARGB value in lowercase hexadecimal), or the empty text when
   * the dialog is closed any other way or the control was never moved.
   */
  async getColorFromPicker(context: ScreenContext): Promise<string> {
    const request: DialogRequest<string> = { kind: COLOR_PICKER_DIALOG };
    const result = await context.dialogs.show(request);
    return typeof result === 'string' ? result : '';
  }

  /**
   * The colour of the company's catalogue nearest to the colour text, and
   * the next nearest ones, found in the same pass. Fails
   * when the catalogue cannot be loaded, is empty or holds a colour that is
   * not hexadecimal, or when the colour text itself is not.
   */
  async getCompanyCompareItem(company: Company, colorText: string): Promise<CompareItemResult> {
    let color: ArgbColor;
    try {
      color = hex_toColor(colorText);
    } catch (error) {
      return { ok: false, reason: (error as Error).message };
    }
    const [catalog] = await this._catalogs.getCatalogLocaly(company.catalog_path_local ?? 'none');
    if (catalog === NOT_FOUND) return { ok: false, reason: 'the catalogue was not found' };
    try {
      const [match, ...closeColors] = nearestByRedmean(catalog, color, 1 + CLOSE_COLOR_COUNT);
      return { ok: true, match, closeColors };
    } catch (error) {
      return { ok: false, reason: (error as Error).message };
    }
  }
}
