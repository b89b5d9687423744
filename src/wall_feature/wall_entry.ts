// What other features use to open the wall page: from the photo of the
// sources tab, or with a paint chosen in a colour's enlarged view.
import type { ColorItem } from '../_data/data_models/color_item';
import type { Company } from '../_data/data_models/company';
import { defaultImagePicker } from '../platform/image/image_picker';
import type { ScreenContext } from '../platform/ui/screen_context';

export const WALL_ROUTE = '/wall';

/** A paint: a catalogue colour with its company. */
export interface PaintChoice {
  readonly item: ColorItem;
  readonly company: Company;
}

/** How the wall page was asked for. */
export type WallRequest =
  | { readonly kind: 'photo' }
  | {
      readonly kind: 'paint';
      readonly paint: PaintChoice;
      readonly file: Promise<File | undefined>;
    };

let pending: WallRequest | undefined;
/** The wall page while it is shown: it takes requests straight away. */
let shownPage: ((request: WallRequest) => void) | undefined;

function ask(context: ScreenContext, request: WallRequest): void {
  if (shownPage) {
    shownPage(request);
    return;
  }
  pending = request;
  context.navigator.push(WALL_ROUTE);
}

/** Opens the wall page on the photo open in the sources tab. */
export function openWallFromPhoto(context: ScreenContext): void {
  ask(context, { kind: 'photo' });
}

/**
 * Asks for a photo and opens the wall page with the paint ready to use.
 * Must be called straight from the user's tap, for the file chooser to open.
 */
export function openWallWithPaint(context: ScreenContext, paint: PaintChoice): void {
  const file = defaultImagePicker()
    .pickImage({ camera: false })
    .catch(() => undefined);
  ask(context, { kind: 'paint', paint, file });
}

/** The request the page was opened with, taken once; nothing when opened by address or by going back. */
export function takeWallRequest(): WallRequest | undefined {
  const request = pending;
  pending = undefined;
  return request;
}

/** Called by the wall page while it is shown, with what to do on a request; gives the way to stop. */
export function receiveWallRequests(handle: (request: WallRequest) => void): () => void {
  shownPage = handle;
  return () => {
    if (shownPage === handle) shownPage = undefined;
  };
}
