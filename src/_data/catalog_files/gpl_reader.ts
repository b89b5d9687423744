import { hexOfBytes } from './colour_values';
import { namedColour, type FileColours, type ReadColour, type ReadProblem } from './read_result';
import { splitSwatchLabel } from './swatch_label';

const COLOUR_LINE = /^\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s+(.*))?$/;

export function looksLikeGpl(text: string): boolean {
  return /^GIMP Palette[ \t]*(\r\n|\r|\n|$)/.test(text.slice(0, 64));
}

/**
 * Reads a GIMP (and Inkscape, Krita) palette: "GIMP Palette", optional "Name:" and "Columns:"
 * lines, comments starting with "#", then one colour a line as red, green and blue from 0 to
 * 255 and a label ("Name (Code)" gives both). A line that is none of these is told by its
 * number; a colour without a label is named by its hex value.
 */
export function readGpl(text: string): FileColours | undefined {
  if (!looksLikeGpl(text)) return undefined;
  const lines = text.split(/\r\n|\r|\n/);
  let title: string | undefined;
  const colours: ReadColour[] = [];
  const problems: ReadProblem[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i];
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const header = /^(Name|Columns):\s*(.*)$/.exec(trimmed);
    if (header) {
      if (header[1] === 'Name' && colours.length === 0) title = header[2].trim();
      continue;
    }
    const m = COLOUR_LINE.exec(line);
    const rgb = m ? [m[1], m[2], m[3]].map(Number) : [];
    if (!m || rgb.some((v) => v > 255)) {
      problems.push({ kind: 'notColour', at: { line: i + 1 }, value: trimmed });
      continue;
    }
    const hex = hexOfBytes(rgb[0], rgb[1], rgb[2]);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
    const label = splitSwatchLabel(m[4] ?? '');
    const colour = namedColour(label.name, label.code, hex) ?? namedColour(hex, '', hex)!;
    colours.push(colour);
  }
  return { title, colours, problems };
}
