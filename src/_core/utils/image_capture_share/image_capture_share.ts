import { storeLink } from '../../../_commons/localization/localization';
import { i18n } from '../../../_commons/localization/my_i18n';
import { captureAreaOf, takePicture } from '../../../platform/render';
import type { ShareEnvironment, ShareFolder, ShareOutcome } from '../../../platform/share';
import { privateShareFolder, SHARE_FILE_NAME, shareFile } from '../../../platform/share';
import type { ScreenContext } from '../../../platform/ui/screen_context';

/** The text that goes with every shared picture. */
export const SHARED_BY = 'Shared by Chromary';

/** The text of a shared on-screen capture: "Shared by Chromary", then the store link on its own line. */
export function captureShareText(link: string = storeLink): string {
  return link === '' ? SHARED_BY : `${SHARED_BY}\n${link}`;
}

/** The snack bar when the browser has no share sheet for files; "{name}" is the file's name. */
export const DOWNLOADED_MESSAGE =
  'Sharing is not available here: the picture is downloaded as {name}';

/** Where a picture share writes and how it reaches the share sheet; tests give their own. */
export interface PictureShareServices {
  readonly folder: ShareFolder;
  readonly environment?: ShareEnvironment;
}

const browserServices: PictureShareServices = { folder: privateShareFolder };

/**
 * Writes the picture as "screenshot.png", replacing the last one, and
 * offers that file with the text to the share sheet; where there is none,
 * the picture is downloaded under `downloadName` (a name that says what it
 * holds; "screenshot.png" when none is given) and the snack bar names it.
 * A failure (no folder to write to, a refused share) ends quietly.
 */
export async function sharePicture(
  context: ScreenContext,
  png: Uint8Array,
  text: string,
  services: PictureShareServices = browserServices,
  downloadName: string = SHARE_FILE_NAME,
): Promise<ShareOutcome> {
  let file: File;
  try {
    file = await services.folder.write(SHARE_FILE_NAME, png, 'image/png');
  } catch (_) {
    return 'failed';
  }
  const outcome = await shareFile(file, text, services.environment, downloadName);
  if (outcome === 'downloaded') {
    context.snackBar.show(i18n(DOWNLOADED_MESSAGE).replace('{name}', downloadName));
  }
  return outcome;
}

export const ImageCaptureShare = {
  /**
   * Shares a picture of the drawn area marked by `captureKey`, one picture
   * pixel per logical pixel. Ends quietly when the area is not on the page,
   * and without sharing when `signal` fired meanwhile (the view was left).
   */
  async capturePng(
    context: ScreenContext,
    captureKey: string,
    services?: PictureShareServices,
    downloadName?: string,
    signal?: AbortSignal,
  ): Promise<ShareOutcome> {
    const area = captureAreaOf(captureKey);
    if (!area || signal?.aborted) return 'failed';
    let png: Uint8Array;
    try {
      png = await (await takePicture(area, 1)).png();
    } catch (_) {
      return 'failed';
    }
    if (signal?.aborted) return 'dismissed';
    return sharePicture(context, png, captureShareText(), services, downloadName);
  },

  /** Shares PNG bytes rendered off the screen. */
  sendPng(
    context: ScreenContext,
    png: Uint8Array,
    services?: PictureShareServices,
    downloadName?: string,
  ): Promise<ShareOutcome> {
    return sharePicture(context, png, SHARED_BY, services, downloadName);
  },
} as const;
