import { showBigScaleDialog } from '../../../_commons/global_widgets/big_scale/big_scale_request';
import { newCaptureKey } from '../../../_commons/global_widgets/big_scale/big_scale_request';
import { showDialogMsg } from '../../../_commons/global_widgets/show_msg/show_msg';
import type { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import type { ScreenContext } from '../../../platform/ui/screen_context';

/** Shown, in English in every language, when a name or code matches nothing. */
export const ITEM_NOT_FOUND = 'Item not found';

/**
 * The first item, in catalogue order, whose whole code or else whole name
 * equals the query in any case; nothing is trimmed.
 */
export function firstMatchingItem(query: string, catalog: ColorItemsList): ColorItem | undefined {
  const wanted = query.toLowerCase();
  for (const item of catalog.colorItemList) {
    if (item.code.toLowerCase() === wanted || item.name.toLowerCase() === wanted) return item;
  }
  return undefined;
}

/** The search of a catalogue by a colour's name or code. */
export class FindItem {
  /**
   * Opens the enlarged view of the first item that the query names, or says
   * "Item not found". The empty query does nothing.
   */
  getItemInd(
    context: ScreenContext,
    query: string,
    catalog: ColorItemsList,
    company: Company,
  ): Promise<void> {
    if (query === '') return Promise.resolve();
    const item = firstMatchingItem(query, catalog);
    if (!item) {
      showDialogMsg(context, ITEM_NOT_FOUND);
      return Promise.resolve();
    }
    return showBigScaleDialog(context, {
      captureKey: newCaptureKey(),
      item,
      company,
      saveOffered: true,
    });
  }
}
