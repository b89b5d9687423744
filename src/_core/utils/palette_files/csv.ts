import type { PaletteForExport } from './palette_colors';
import { hexText, rgbOf } from './palette_colors';

/** A field quoted when it holds a comma, a quote or a line break; quotes doubled. */
function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * Comma-separated values with a header row "Name,Code,HEX,R,G,B" and one row
 * per colour, rows ended by CR LF. Spreadsheets take it as UTF-8 by the
 * byte-order mark that `paletteFile` puts before it.
 */
export function encodeCsv(palette: PaletteForExport): string {
  const rows = ['Name,Code,HEX,R,G,B'];
  for (const color of palette.colors) {
    const rgb = rgbOf(color.hex);
    rows.push(
      [field(color.name), field(color.code), hexText(rgb), rgb.red, rgb.green, rgb.blue].join(','),
    );
  }
  return rows.join('\r\n') + '\r\n';
}
