// What the enlarged colour view and its opener share.
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import type { ClipboardWriter } from '../../../platform/clipboard/clipboard';
import { systemClipboard } from '../../../platform/clipboard/clipboard';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { i18n } from '../../localization/my_i18n';

/** The dialog kind of the enlarged colour view. */
export const BIG_SCALE_DIALOG = 'bigScale.tile';

/** What the enlarged colour view of one catalogue colour is made with. */
export interface BigScaleTileProps {
  /** Marks the area that the share action captures (see `captureAreaOf`). */
  readonly captureKey: string;
  readonly item: ColorItem;
  readonly company: Company;
  /** Whether the action bar offers saving the colour to the colours collection. */
  readonly saveOffered: boolean;
  /**
   * The source colour text the colour was found for, when it was; the view
   * then tells how close the colour is to it, outside the area it shares.
   */
  readonly closeTo?: string;
  /**
   * The paint card's measured CIE lightness L*, when the opener has it. Without it the view looks
   * the colour up in its catalogue's card values (where the catalogue has them); the LRV is worked
   * out from the card's L*, and otherwise estimated from the colour text.
   */
  readonly cardLightness?: number;
}

export { CAPTURE_KEY_ATTRIBUTE, captureAreaOf } from '../../../platform/render/capture_key';

/** The snack bar after the code is on the clipboard. */
export function copiedMessage(code: string): string {
  return `${code}\nSaved to Clipboard`;
}

/**
 * Puts the colour's code on the clipboard and says so in a snack bar that
 * replaces any shown; a refused clipboard is told as such.
 */
export async function copyItemCode(
  context: ScreenContext,
  code: string,
  clipboard: ClipboardWriter = systemClipboard,
): Promise<boolean> {
  const copied = await clipboard.writeText(code);
  context.snackBar.show(
    copied ? copiedMessage(code) : `${code}\n${i18n('Could not copy to the clipboard')}`,
  );
  return copied;
}
