import type { PaletteForExport } from './palette_colors';
import { oneLine, rgbOf, swatchLabel } from './palette_colors';

/**
 * A GIMP palette, which Inkscape and Krita read too: the "GIMP Palette"
 * line, the palette's name, "#", then one line per colour with red, green
 * and blue right-aligned in three places, a tab and the swatch label. UTF-8
 * text with "\n" line ends.
 */
export function encodeGpl(palette: PaletteForExport): string {
  const lines = ['GIMP Palette', `Name: ${oneLine(palette.title) || 'Chromary palette'}`, '#'];
  for (const color of palette.colors) {
    const { red, green, blue } = rgbOf(color.hex);
    const channels = [red, green, blue].map((v) => String(v).padStart(3, ' ')).join(' ');
    lines.push(`${channels}\t${swatchLabel(color)}`);
  }
  return lines.join('\n') + '\n';
}
