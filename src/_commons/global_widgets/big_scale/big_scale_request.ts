// Opening the enlarged colour view, without React, so holders can open it too.
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import type { DialogRequest, ScreenContext } from '../../../platform/ui/screen_context';

export {
  BIG_SCALE_DIALOG,
  CAPTURE_KEY_ATTRIBUTE,
  captureAreaOf,
  copiedMessage,
  copyItemCode,
  type BigScaleTileProps,
} from './big_scale_props';
import { BIG_SCALE_DIALOG, type BigScaleTileProps } from './big_scale_props';

let lastCaptureKey = 0;

/** A capture key not used before in this run. */
export function newCaptureKey(): string {
  return `big-scale-${++lastCaptureKey}`;
}

/** Loads the dialog's view, which registers itself with the dialog host. */
let loadView: () => Promise<unknown> = () => import('./big_scale_view');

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

/**
 * Opens a catalogue colour found for a source colour, with saving offered; `closeTo` is the
 * source colour's text, when there is one.
 */
export function showFoundColor(
  context: ScreenContext,
  item: ColorItem,
  company: Company,
  closeTo?: string,
): Promise<void> {
  return showBigScaleDialog(context, {
    captureKey: newCaptureKey(),
    item,
    company,
    saveOffered: true,
    ...(closeTo === undefined ? {} : { closeTo }),
  });
}
