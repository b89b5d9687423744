import type { PaletteForExport } from './palette_colors';
import { hexText, lrvText, rgbOf } from './palette_colors';

/**
 * The CSV this app writes, for palettes and catalogues alike: a header row naming the columns
 * in English, one row per colour, comma separated, CR LF line ends, UTF-8. Further columns go
 * after these; readers ignore columns they do not know. `LRV` is the light reflectance value
 * (0 to 100): with one decimal where it comes from the paint card's measured values ("9.7"),
 * a whole number where it is estimated from the colour ("19").
 */
export const CSV_COLUMNS = ['name', 'code', 'hex', 'LRV'] as const;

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

/** The colours of a palette or a catalogue as CSV under the header `name,code,hex,LRV`. */
export function encodeCsv(palette: PaletteForExport, hexOf: HexOf = lowerHex): string {
  return csvText(
    CSV_COLUMNS,
    palette.colors.map((color) => [
      color.name,
      color.code,
      hexOf(color.hex),
      lrvText(palette, color),
    ]),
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
  const sep = separator.charCodeAt(0);
  const n = text.length;
  let i = 0;
  let line = 1;
  while (i < n) {
    const start = line;
    const cells: string[] = [];
    let touched = false;
    // One field per turn; the record ends at a line break outside quotes or at the end.
    for (;;) {
      let cell = '';
      if (text.charCodeAt(i) === QUOTE) {
        touched = true;
        let from = i + 1;
        for (;;) {
          const close = text.indexOf('"', from);
          const end = close < 0 ? n : close;
          line += lineBreaks(text, from, end);
          cell += text.slice(from, end);
          if (close < 0) {
            i = n;
            break;
          }
          if (text.charCodeAt(close + 1) === QUOTE) {
            cell += '"';
            from = close + 2;
          } else {
            i = close + 1;
            break;
          }
        }
      }
      // Unquoted text, or what follows a closing quote, up to the separator or the line's end.
      let j = i;
      while (j < n) {
        const c = text.charCodeAt(j);
        if (c === sep || c === LF || c === CR) break;
        j++;
      }
      if (j > i) {
        cell += text.slice(i, j);
        touched = true;
      }
      i = j;
      if (i < n && text.charCodeAt(i) === sep) {
        cells.push(cell);
        touched = true;
        i++;
        continue;
      }
      if (touched || cells.length > 0) {
        cells.push(cell);
        records.push({ cells, line: start });
      }
      if (i < n) {
        if (text.charCodeAt(i) === CR && text.charCodeAt(i + 1) === LF) i++;
        i++;
        line++;
      }
      break;
    }
  }
  return records;
}

const QUOTE = 0x22;
const LF = 0x0a;
const CR = 0x0d;

/** The line breaks (LF, CR LF or CR) in `text` from `from` up to `to`. */
function lineBreaks(text: string, from: number, to: number): number {
  let count = 0;
  for (let k = from; k < to; k++) {
    const c = text.charCodeAt(k);
    if (c === LF || (c === CR && text.charCodeAt(k + 1) !== LF)) count++;
  }
  return count;
}
