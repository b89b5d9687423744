import { showDialogMsg } from '../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../_commons/localization/my_i18n';
import type { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { FindItemPalette } from '../../palette_domain/palette_repository/find_item_palette';

/** The most colours a palette holds. */
export const palleteMaxItems = 5;

/**
 * The palette being assembled on the palette tab: its colours in order and
 * the name of the company whose catalogue they come from. It lives for the
 * whole run, so the palette survives tab switches.
 */
export class PalleteData extends ChangeNotifier {
  // Every change stores a new list, so a list handed out earlier (to a save
  // waiting on its description, say) never changes under its holder.
  private _palleteList: readonly ColorItem[] = [];
  private _companyName = '';
  private _isNewCatalog = true;

  /** The number of colours, always the length of `palleteList`: 0 to 5. */
  get count(): number {
    return this._palleteList.length;
  }

  /** The palette's colours in display order; the same colour may stand more than once. */
  get palleteList(): readonly ColorItem[] {
    return this._palleteList;
  }

  /** `full_name` of the company loaded on the palette tab; "" until one is chosen. */
  get companyName(): string {
    return this._companyName;
  }

  /** Whether the swatch column must go back to its first swatch after its next frame. */
  get isNewCatalog(): boolean {
    return this._isNewCatalog;
  }

  /** Stores a reordered palette; announces nothing. */
  setPalleteList(list: readonly ColorItem[]): void {
    this._palleteList = [...list];
  }

  /** Announces nothing. */
  setCompanyName(text: string): void {
    this._companyName = text;
  }

  /** Announces nothing. */
  setIsNewCatalog(flag: boolean): void {
    this._isNewCatalog = flag;
  }

  /** Empties the palette. */
  startCount(): void {
    this._palleteList = [];
    this.notifyListeners();
  }

  /** Appends a colour, or tells the user that the palette is full. */
  addPalleteItem(context: ScreenContext, item: ColorItem): void {
    if (this.count >= palleteMaxItems) {
      showDialogMsg(context, i18n('5 colors maximum'));
      return;
    }
    this._palleteList = [...this._palleteList, item];
    this.notifyListeners();
  }

  /** Removes the colour at `index`; the ones after it move up. An index off the list changes nothing. */
  removePaletteItem(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return;
    this._palleteList = this._palleteList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Adds the colour of `catalog` whose code is `text`, letter case aside. */
  findItem(context: ScreenContext, text: string, catalog: ColorItemsList): void {
    if (this.count >= palleteMaxItems) {
      showDialogMsg(context, i18n('5 colors maximum'));
      return;
    }
    new FindItemPalette().getItemInd(context, text, catalog);
  }
}
