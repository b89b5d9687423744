import type { PaletteFileFormat, PaletteForExport } from '../../../_core/utils/palette_files';
import { paletteFile, paletteText } from '../../../_core/utils/palette_files';
import { paletteFileName } from '../../../_core/utils/download_names';
import { cardLabStore } from '../../../_data/catalog_lab/card_lab';
import { SHARED_BY } from '../../../_core/utils/image_capture_share/image_capture_share';
import type { ShareEnvironment, ShareOutcome } from '../../../platform/share';
import { shareFile } from '../../../platform/share';
import type { TextShareResult } from '../../../platform/system/share_text';
import { shareText } from '../../../platform/system/share_text';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { i18n } from '../../localization/my_i18n';

/** The snack bar when a palette file is downloaded instead of shared; "{name}" is the file's name. */
export const FILE_DOWNLOADED_MESSAGE =
  'Sharing is not available here: the file is downloaded as {name}';

/** The names the menu gives the file formats; fixed texts, as the design tools call them. */
export const PALETTE_FORMAT_LABELS: Readonly<Record<PaletteFileFormat, string>> = {
  ase: 'Adobe Swatch Exchange (.ase)',
  gpl: 'GIMP / Inkscape palette (.gpl)',
  css: 'CSS custom properties (.css)',
  csv: 'CSV table (.csv)',
};

/**
 * Hands the palette as text (one line per colour: name, code, HEX) to the
 * share sheet; without one the text goes to the clipboard and the snack bar
 * says so. A dismissed share sheet says nothing.
 */
export async function sharePaletteText(
  context: ScreenContext,
  palette: PaletteForExport,
  share: (text: string) => Promise<TextShareResult> = shareText,
): Promise<TextShareResult> {
  const result = await share(paletteText(palette));
  if (result === 'copied') context.snackBar.show(i18n('Copied to the clipboard'));
  if (result === 'failed') context.snackBar.show(i18n('Could not copy to the clipboard'));
  return result;
}

/**
 * Hands the palette as a file of the format to the share sheet where the
 * browser shares such files; elsewhere the file is downloaded and the snack
 * bar names it. The file is named after the palette's description and its
 * company ("Hallway - RAL Classic.gpl").
 */
export async function sharePaletteFile(
  context: ScreenContext,
  palette: PaletteForExport,
  format: PaletteFileFormat,
  environment?: ShareEnvironment,
  description = '',
): Promise<ShareOutcome> {
  const { mimeType, bytes } = paletteFile(await withCardValues(palette), format);
  const fileName = paletteFileName(description, palette.title, format, i18n('palette'));
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
  const outcome = await shareFile(file, SHARED_BY, environment);
  if (outcome === 'downloaded') {
    context.snackBar.show(i18n(FILE_DOWNLOADED_MESSAGE).replace('{name}', fileName));
  }
  return outcome;
}

/**
 * The palette with its paint cards' L* looked up, where its catalogue has card values, so that
 * the files carry the measured LRVs; otherwise as it is (the files then carry estimates).
 */
export async function withCardValues(palette: PaletteForExport): Promise<PaletteForExport> {
  if (palette.cardLightness !== undefined || palette.catalog === undefined) return palette;
  const table = await cardLabStore().table(palette.catalog);
  return table === undefined
    ? palette
    : { ...palette, cardLightness: (code) => table.get(code)?.L };
}
