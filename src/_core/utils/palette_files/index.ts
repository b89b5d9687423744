import { encodeAse } from './ase';
import { encodeCss } from './css';
import { encodeCsv } from './csv';
import { encodeGpl } from './gpl';
import type { PaletteForExport } from './palette_colors';
import { slug } from './palette_colors';

export type { PaletteColor, PaletteForExport } from './palette_colors';
export { encodeAse, encodeCss, encodeCsv, encodeGpl };
export { paletteText } from './palette_text';

/** The palette file formats designers import. */
export type PaletteFileFormat = 'ase' | 'gpl' | 'css' | 'csv';

export const PALETTE_FILE_FORMATS: readonly PaletteFileFormat[] = ['ase', 'gpl', 'css', 'csv'];

export interface PaletteFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

const formats: Record<
  PaletteFileFormat,
  { readonly mimeType: string; readonly encode: (p: PaletteForExport) => Uint8Array }
> = {
  ase: { mimeType: 'application/octet-stream', encode: encodeAse },
  gpl: { mimeType: 'text/plain', encode: (p) => new TextEncoder().encode(encodeGpl(p)) },
  css: { mimeType: 'text/css', encode: (p) => new TextEncoder().encode(encodeCss(p)) },
  csv: {
    mimeType: 'text/csv',
    encode: (p) => new Uint8Array([...UTF8_BOM, ...new TextEncoder().encode(encodeCsv(p))]),
  },
};

/** The palette as a file of the format, named after its title ("palette" when it has none). */
export function paletteFile(palette: PaletteForExport, format: PaletteFileFormat): PaletteFile {
  const { mimeType, encode } = formats[format];
  const base = slug(palette.title).slice(0, 60) || 'palette';
  return { fileName: `${base}.${format}`, mimeType, bytes: encode(palette) };
}
