import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import type { SetPicture } from '../../../../_commons/global_widgets/big_scale/share_pictures';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { CloneConverter } from '../../../domain/entities/clone_converter';
import type { SetsCollectionItem } from '../../../domain/entities/sets_collection_item';
import { cannotShareEntry } from '../../../palette_collections/presentation/pages/saved_palette_share';
import {
  defaultSetSourceColor,
  SetsCollectionProvider,
} from '../providers/sets_collection_provider';

/**
 * What the picture of a saved set shows: its companies and their matches as catalogue records,
 * with the source colour text of the set's buttons (the colour a reopened set gets when it has
 * none). Undefined when the entry's companies and matches cannot be paired.
 */
export function savedSetPicture(
  entry: SetsCollectionItem | undefined,
  sourceColor: string | undefined,
): SetPicture | undefined {
  if (entry?.colors === undefined || entry.companies === undefined) return undefined;
  try {
    const items = CloneConverter.cloneToColorItemList(entry.colors);
    const companies = CloneConverter.clonesToCompaniesList(entry.companies);
    if (items.length !== companies.length) return undefined;
    return { companies, items, sourceColor: sourceColor ?? defaultSetSourceColor };
  } catch {
    return undefined;
  }
}

/**
 * Shares the saved set at `position` as a picture: `BigScaleSet` 0.95 of the screen height
 * less the insets high and the screen wide, rendered off the screen. The entry is taken from
 * a fresh copy of the store's list; one that cannot be drawn is told and not shared, one
 * deleted meanwhile is not shared.
 */
export async function createItemforShare(
  context: ScreenContext,
  position: number,
  sourceColor: string | undefined,
): Promise<void> {
  const entry = context.registry.read(SetsCollectionProvider).setsCollection[position];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
  if (entry === undefined) return;
  const picture = savedSetPicture(entry, sourceColor);
  if (picture === undefined) {
    showDialogMsg(context, i18n(cannotShareEntry));
    return;
  }
  const { shareBigScaleSet } =
    await import('../../../../_commons/global_widgets/big_scale/share_pictures');
  await shareBigScaleSet(context, picture);
}
