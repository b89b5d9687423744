import {
  showDialogMsg,
  showStringDataDialog,
} from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { Company } from '../../../../_data/data_models/company';
import { PaletteCollectionProvider } from '../../../../collections_feature';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { PalleteData } from '../../palette_providers/palette_data';

/** The fewest colours a palette may be kept or shared with. */
export const palleteMinItems = 2;

/** Whether the palette may be shared; tells the user why not. */
export function bigPalleteAction(context: ScreenContext): boolean {
  const data = context.registry.read(PalleteData);
  if (data.companyName === '') {
    showDialogMsg(context, i18n('Choose Company'));
    return false;
  }
  if (data.count >= palleteMinItems) return true;
  showDialogMsg(context, i18n('2-5 items in Palette'));
  return false;
}

/**
 * Asks for a description and keeps the palette of `company` with it; an
 * empty description is kept too, a cancelled dialog keeps nothing.
 */
export async function saveToDevice(context: ScreenContext, company: Company): Promise<void> {
  const data = context.registry.read(PalleteData);
  if (data.count < palleteMinItems) {
    showDialogMsg(context, i18n('2-5 items in Palette'));
    return;
  }
  const description = await showStringDataDialog(context, i18n('Description'));
  if (description === undefined) return;
  await context.registry
    .read(PaletteCollectionProvider)
    .addPalleteToCollection(context, description, company, data.palleteList);
}

/**
 * Renders the palette's picture off the screen, the screen height less the
 * insets and a title bar high, and shares it. The renderer loads on the first share.
 */
export async function sharePalettePicture(context: ScreenContext): Promise<void> {
  const data = context.registry.read(PalleteData);
  const items = [...data.palleteList];
  const { shareBigScalePalette } =
    await import('../../../../_commons/global_widgets/big_scale/share_pictures');
  await shareBigScalePalette(context, { items, companyName: data.companyName });
}
