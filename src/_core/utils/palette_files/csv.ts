import type { PaletteForExport } from './palette_colors';
import { hexText, rgbOf } from './palette_colors';

/**
 * The CSV this app writes, for palettes and catalogues alike: a header row naming the columns
 * in English, one row per colour, comma separated, CR LF line ends, UTF-8. Further columns go
 * after these three; readers ignore columns they do not know.
 */
export const CSV_COLUMNS = ['name', 'code', 'hex'] as const;

/** Characters that make a spreadsheet take a cell as a formula or a command. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell as written: a text a spreadsheet would run (starting with "=", "+", "-", "@", a tab or
 * a carriage return) gets a leading apostrophe, then the cell is quoted when it holds a comma,
 * a quote or a line break, quotes doubled.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Undoes the apostrophe `csvCell` puts before a formula character, and only that one. */
export function csvCellText(cell: string): string {
  return cell.length > 1 && cell[0] === "'" && FORMULA_START.test(cell.slice(1))
    ? cell.slice(1)
    : cell;
}

/** A whole CSV text: the header and one row per entry of `rows`. */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** "#" and six lower-case digits of the colour a hex text paints as. */
export type HexOf = (hex: string) => string;

/** The colours of a palette or a catalogue as CSV under the header `name,code,hex`. */
export function encodeCsv(palette: PaletteForExport, hexOf: HexOf = lowerHex): string {
  return csvText(
    CSV_COLUMNS,
    palette.colors.map((color) => [color.name, color.code, hexOf(color.hex)]),
  );
}

function lowerHex(hex: string): string {
  return hexText(rgbOf(hex)).toLowerCase();
}

/** One record of a CSV text: its cells as written (quotes removed) and the line it starts on. */
export interface CsvRecord {
  readonly cells: string[];
  readonly line: number;
}

/**
 * Splits a CSV text into records: fields separated by `separator`, a field in double quotes may
 * hold the separator, line breaks and doubled quotes; records end at LF, CR LF or CR. Empty lines
 * give no record.
 */
export function csvRecords(text: string, separator: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let touched = false;
  const endRecord = () => {
    if (touched || cells.length > 0) {
      cells.push(cell);
      records.push({ cells, line: start });
    }
    cells = [];
    cell = '';
    touched = false;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else {
        if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) line++;
        cell += c;
      }
      continue;
    }
    if (c === '"' && cell === '') {
      quoted = true;
      touched = true;
    } else if (c === separator) {
      cells.push(cell);
      cell = '';
      touched = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      endRecord();
      line++;
      start = line;
    } else {
      cell += c;
      touched = true;
    }
  }
  endRecord();
  return records;
}
