import type { PaletteForExport } from './palette_colors';
import { isMeasuredLrvText, lrvText, oneLine, rgbOf, swatchLabel } from './palette_colors';

/** The comment under the header that says what the colours' comment lines hold. */
export const GPL_LRV_NOTE =
  '# LRV: light reflectance value, 0 (black) to 100 (white); "estimated" where worked out from the colour';

/**
 * A GIMP palette, which Inkscape and Krita read too: the "GIMP Palette"
 * line, the palette's name, "#" and a comment on the LRV, then per colour
 * a line with red, green and blue right-aligned in three places, a tab and
 * the swatch label, followed by a comment line with its LRV ("# LRV 9.7",
 * "# LRV 19 estimated"). The readers skip comment lines wherever they
 * stand. UTF-8 text with "\n" line ends.
 */
export function encodeGpl(palette: PaletteForExport): string {
  const lines = [
    'GIMP Palette',
    `Name: ${oneLine(palette.title) || 'Chromary palette'}`,
    '#',
    GPL_LRV_NOTE,
  ];
  for (const color of palette.colors) {
    const { red, green, blue } = rgbOf(color.hex);
    const channels = [red, green, blue].map((v) => String(v).padStart(3, ' ')).join(' ');
    lines.push(`${channels}\t${swatchLabel(color)}`);
    const lrv = lrvText(palette, color);
    lines.push(isMeasuredLrvText(lrv) ? `# LRV ${lrv}` : `# LRV ${lrv} estimated`);
  }
  return lines.join('\n') + '\n';
}
