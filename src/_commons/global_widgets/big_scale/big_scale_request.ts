// Opening the enlarged colour view, without React, so holders can open it too.
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import type { ClipboardWriter } from '../../../platform/clipboard/clipboard';
import { systemClipboard } from '../../../platform/clipboard/clipboard';
import type { DialogRequest, ScreenContext } from '../../../platform/ui/screen_context';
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
   * The paint card's measured CIE lightness L*, where the catalogue carries one; the view's LRV
   * is then worked out from it, and otherwise estimated from the colour text.
   */
  readonly cardLightness?: number;
}

let lastCaptureKey = 0;

/** A capture key not used before in this run. */
export function newCaptureKey(): string {
  return `big-scale-${++lastCaptureKey}`;
}

export { CAPTURE_KEY_ATTRIBUTE, captureAreaOf } from '../../../platform/render/capture_key';

/** Loads the dialog's view, which registers itself with the dialog host. */
let loadView: () => Promise<unknown> = () => import('./big_scale_dialog');

/** Replaces how the view is loaded; for tests that run without a DOM. */
export function setBigScaleViewLoader(loader: () => Promise<unknown>): void {
  loadView = loader;
}

/**
 * Opens the enlarged colour view in a modal dialog; resolves when it closes.
 * The view's code is loaded on the first opening.
 */
export async function showBigScaleDialog(
  context: ScreenContext,
  props: BigScaleTileProps,
): Promise<void> {
  await loadView();
  const request: DialogRequest<void> = { kind: BIG_SCALE_DIALOG, params: props };
  await context.dialogs.show(request);
}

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
