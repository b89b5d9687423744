import type { PaletteForExport } from './palette_colors';
import { hexText, oneLine, rgbOf } from './palette_colors';

/**
 * The palette as plain text: its title when it has one, then one line per
 * colour with its name, code and HEX.
 */
export function paletteText(palette: PaletteForExport): string {
  const lines: string[] = [];
  const title = oneLine(palette.title);
  if (title) lines.push(title);
  for (const color of palette.colors) {
    const parts = [oneLine(color.name), oneLine(color.code)].filter((t) => t !== '');
    lines.push([...parts, hexText(rgbOf(color.hex))].join(', '));
  }
  return lines.join('\n');
}
