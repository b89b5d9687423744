import { csvCellText, csvRecords } from '../../_core/utils/palette_files/csv';
import { hexOfBytes, hexOfText } from './colour_values';
import { namedColour, type FileColours, type ReadColour, type ReadProblem } from './read_result';

const SEPARATORS = [',', ';', '\t'] as const;

type Column = 'name' | 'code' | 'hex' | 'r' | 'g' | 'b';

const HEADER_NAMES: Readonly<Record<string, Column>> = {
  name: 'name',
  'colour name': 'name',
  'color name': 'name',
  code: 'code',
  number: 'code',
  hex: 'hex',
  'hex code': 'hex',
  r: 'r',
  red: 'r',
  g: 'g',
  green: 'g',
  b: 'b',
  blue: 'b',
};

/** The columns a header row names, by position; undefined when it names no usable set. */
function headerColumns(cells: readonly string[]): Map<Column, number> | undefined {
  const columns = new Map<Column, number>();
  cells.forEach((cell, i) => {
    const column = HEADER_NAMES[csvCellText(cell).trim().toLowerCase()];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    if (column !== undefined && !columns.has(column)) columns.set(column, i);
  });
  const hasColour =
    columns.has('hex') || (columns.has('r') && columns.has('g') && columns.has('b'));
  const hasLabel = columns.has('name') || columns.has('code');
  return hasColour && hasLabel ? columns : undefined;
}

/** The separator of the header line: the one of comma, semicolon and tab that occurs most in it. */
function separatorOf(firstLine: string): string {
  let best: string = SEPARATORS[0];
  let bestCount = -1;
  for (const separator of SEPARATORS) {
    const count = firstLine.split(separator).length - 1;
    if (count > bestCount) {
      best = separator;
      bestCount = count;
    }
  }
  return best;
}

function channel(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,3}$/.test(t)) return undefined;
  const v = Number(t);
  return v <= 255 ? v : undefined;
}

/** The text's first line, without its line break. */
function firstLineOf(text: string): string {
  const lf = text.indexOf('\n');
  const line = lf < 0 ? text : text.slice(0, lf);
  const cr = line.indexOf('\r');
  return cr < 0 ? line : line.slice(0, cr);
}

/** Whether `text` looks like a CSV this reader understands: its first line is a usable header. */
export function looksLikeCsv(text: string): boolean {
  const firstLine = firstLineOf(text);
  const header = csvRecords(firstLine, separatorOf(firstLine))[0];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
  return header !== undefined && headerColumns(header.cells) !== undefined;
}

/**
 * Reads a CSV whose header row names the name, code and hex columns (or red, green and blue)
 * in any order, separated by commas, semicolons or tabs. Rows without a colour or without a
 * name and a code are told as problems by their line; blank rows are skipped.
 */
export function readCsv(text: string): FileColours | undefined {
  const firstLine = firstLineOf(text);
  const records = csvRecords(text, separatorOf(firstLine));
  const header = records[0];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
  const columns = header === undefined ? undefined : headerColumns(header.cells);
  if (columns === undefined) return undefined;
  const colours: ReadColour[] = [];
  const problems: ReadProblem[] = [];
  const cellOf = (cells: readonly string[], column: Column) => {
    const i = columns.get(column);
    return i === undefined ? '' : csvCellText(cells[i] ?? '');
  };
  for (const { cells, line } of records.slice(1)) {
    if (cells.every((c) => c.trim() === '')) continue;
    let hex: string | undefined;
    let written: string;
    if (columns.has('hex')) {
      written = cellOf(cells, 'hex').trim();
      hex = hexOfText(written);
    } else {
      const rgb = (['r', 'g', 'b'] as const).map((c) => cellOf(cells, c));
      written = rgb.join(',');
      const [r, g, b] = rgb.map(channel);
      hex = r === undefined || g === undefined || b === undefined ? undefined : hexOfBytes(r, g, b);
    }
    if (hex === undefined) {
      problems.push({ kind: 'notColour', at: { line }, value: written });
      continue;
    }
    const colour = namedColour(cellOf(cells, 'name'), cellOf(cells, 'code'), hex);
    if (colour === undefined) problems.push({ kind: 'noNameOrCode', at: { line } });
    else colours.push(colour);
  }
  return { colours, problems };
}
