import { showStringDataDialog } from '../../_commons/global_widgets/show_msg/show_msg';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import { ImageCaptureShare } from '../../_core/utils/image_capture_share/image_capture_share';
import { fontFamily } from '../../_commons/app_theme/my_theme';
import { ColorCollectionProvider, PaletteCollectionProvider } from '../../collections_feature';
import type { ScreenContext } from '../../platform/ui/screen_context';
import { paintedPicturePng } from '../../platform/wall/wall_picture';
import type { PaintChoice } from '../wall_entry';
import type { WallData } from './wall_data';

/** The paints of the painted surfaces, in surface order, each once. */
export function surfacePaints(wall: WallData): PaintChoice[] {
  const paints: PaintChoice[] = [];
  for (const surface of wall.surfaces) {
    const paint = wall.paintOf(surface);
    if (paint && !paints.includes(paint)) paints.push(paint);
  }
  return paints;
}

/** Why the painted surfaces cannot be saved as a palette, or nothing when they can. */
export function paletteRefusal(wall: WallData): string | undefined {
  const painted = wall.surfaces.map((s) => wall.paintOf(s)).filter((p) => p !== undefined);
  if (painted.length < 2) return 'Paint two or three surfaces to save them as a palette';
  const company = painted[0].company;
  if (!painted.every((p) => p.company.equals(company)))
    return 'A palette holds the colours of one company: these paints come from more than one';
  return undefined;
}

/** The line of the strip under a shared picture for one surface's paint. */
export function stripText(label: number, paint: PaintChoice): string {
  return `${i18n('Surface {n}').replace('{n}', String(label))}: ${paint.item.name} · ${paint.item.code} · ${paint.company.full_name ?? ''}`;
}

/** Shares the painted picture with a strip under it naming each surface's paint. */
export async function sharePaintedWall(context: ScreenContext, wall: WallData): Promise<void> {
  const picture = await wall.exportPicture();
  if (!picture?.ok) {
    showDialogMsg(context, i18n('The picture could not be made.'));
    return;
  }
  const lines = wall.surfaces.flatMap((surface) => {
    const paint = wall.paintOf(surface);
    return paint ? [{ color: paint.item.hex, text: stripText(surface.label, paint) }] : [];
  });
  let png: Uint8Array;
  try {
    png = await paintedPicturePng(picture.pixels, picture.width, picture.height, lines, fontFamily);
  } catch {
    showDialogMsg(context, i18n('The picture could not be made.'));
    return;
  }
  await ImageCaptureShare.sendPng(context, png);
}

/** Saves each surface's paint to the colours collection, one entry each. */
export async function savePaints(context: ScreenContext, wall: WallData): Promise<void> {
  const store = context.registry.read(ColorCollectionProvider);
  for (const paint of surfacePaints(wall)) {
    const stored = await store.addColorToCollection(context, paint.company, paint.item);
    if (!stored) return;
  }
}

/** Saves the surfaces' paints as a palette of their one company, with a description asked for. */
export async function saveAsPalette(context: ScreenContext, wall: WallData): Promise<void> {
  if (paletteRefusal(wall) !== undefined) return;
  const paints = wall.surfaces.map((s) => wall.paintOf(s)).filter((p) => p !== undefined);
  const description = await showStringDataDialog(context, i18n('Description'));
  if (description === undefined) return;
  await context.registry.read(PaletteCollectionProvider).addPaletteToCollection(
    context,
    description,
    paints[0].company,
    paints.map((p) => p.item),
  );
}
