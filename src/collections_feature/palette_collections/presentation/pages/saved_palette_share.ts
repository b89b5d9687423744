import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import type { PalettePicture } from '../../../../_commons/global_widgets/big_scale/share_pictures';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { PaletteForExport } from '../../../../_core/utils/palette_files';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { CloneConverter } from '../../../domain/entities/clone_converter';
import type { PaletteCollectionItem } from '../../../domain/entities/palette_collection_item';
import { PaletteCollectionProvider } from '../providers/palette_collection_provider';

/** Why a saved entry that cannot be drawn is not shared. */
export const cannotShareEntry = 'This saved item is incomplete and cannot be shared.';

/**
 * What the picture of a saved palette shows: its colours as catalogue colours and, as title,
 * the company's full name or nothing. Undefined when the entry has no colours to draw.
 */
export function savedPalettePicture(
  entry: PaletteCollectionItem | undefined,
): PalettePicture | undefined {
  if (entry?.colors === undefined || entry.colors.length === 0) return undefined;
  try {
    return {
      items: CloneConverter.cloneToColorItemList(entry.colors),
      companyName: entry.company?.full_name ?? '',
      description: entry.description ?? '',
    };
  } catch {
    return undefined;
  }
}

/**
 * The picture of the saved palette at `position`, from a fresh copy of the store's list; tells
 * the user when the entry cannot be drawn. An entry deleted meanwhile gives nothing, quietly.
 */
function pictureAt(context: ScreenContext, position: number): PalettePicture | undefined {
  const entry = context.registry.read(PaletteCollectionProvider).paletteCollection[position];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
  if (entry === undefined) return undefined;
  const picture = savedPalettePicture(entry);
  if (picture === undefined) showDialogMsg(context, i18n(cannotShareEntry));
  return picture;
}

/** Whether the saved palette at `position` can be shared; tells the user why not. */
export function canShareSavedPalette(context: ScreenContext, position: number): boolean {
  return pictureAt(context, position) !== undefined;
}

/** What the owner of the saved palette at `position` called it; names its files. */
export function savedPaletteDescription(context: ScreenContext, position: number): string {
  return (
    context.registry.read(PaletteCollectionProvider).paletteCollection[position]?.description ?? ''
  );
}

/** The saved palette at `position` as text and files carry it. */
export function savedPaletteExport(context: ScreenContext, position: number): PaletteForExport {
  const picture = pictureAt(context, position);
  if (picture === undefined) throw new TypeError(cannotShareEntry);
  const company =
    context.registry.read(PaletteCollectionProvider).paletteCollection[position]?.company;
  return {
    title: picture.companyName,
    colors: picture.items,
    ...(company ? { catalog: company } : {}),
  };
}

/**
 * Renders the picture of the saved palette at `position` off the screen, the screen height
 * less the insets and a title bar high, and shares it. The renderer loads on the first share.
 */
export async function shareSavedPalette(context: ScreenContext, position: number): Promise<void> {
  const picture = pictureAt(context, position);
  if (picture === undefined) return;
  const { shareBigScalePalette } =
    await import('../../../../_commons/global_widgets/big_scale/share_pictures');
  await shareBigScalePalette(context, picture);
}
