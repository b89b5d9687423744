import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { SourceProvider } from '../../providers/source_provider';

/** Why an empty match set is not shared. */
export const emptySetShareMessage = '1-3 company results needed';

/**
 * Shares the match set of `sourceColor` as a picture: refused with a message
 * when it is empty; otherwise `BigScaleSet` is rendered off the screen and
 * handed to the share sheet. The renderer loads on the first share.
 */
export async function shareMatchSet(context: ScreenContext, sourceColor: string): Promise<void> {
  const provider = context.registry.read(SourceProvider);
  if (provider.companyCount === 0) {
    showDialogMsg(context, emptySetShareMessage);
    return;
  }
  const set = { companies: provider.companies, items: provider.matches, sourceColor };
  const { shareBigScaleSet } =
    await import('../../../../_commons/global_widgets/big_scale/share_pictures');
  await shareBigScaleSet(context, set);
}
