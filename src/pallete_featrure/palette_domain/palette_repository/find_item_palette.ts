import { showDialogMsg } from '../../../_commons/global_widgets/show_msg/show_msg';
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { PalleteData } from '../../presentation/palette_providers/palette_data';

/** Adds a catalogue colour to the palette by its code. */
export class FindItemPalette {
  /**
   * Adds the first colour of `catalog` whose code equals `text`, letter case
   * aside; the whole text is compared, nothing is trimmed and names are not
   * searched. An empty text does nothing; no hit tells the user.
   */
  getItemInd(context: ScreenContext, text: string, catalog: ColorItemsList): void {
    if (text === '') return;
    const wanted = text.toLowerCase();
    const hit = catalog.colorItemList.find((item) => item.code.toLowerCase() === wanted);
    if (hit) {
      context.registry.read(PalleteData).addPalleteItem(context, hit);
      return;
    }
    // Shown as written in every language.
    showDialogMsg(context, 'Item not found');
  }
}
