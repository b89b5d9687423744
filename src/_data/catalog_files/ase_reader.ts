import { hexOfCmyk, hexOfLab, hexOfUnit } from './colour_values';
import { namedColour, type FileColours, type ReadColour, type ReadProblem } from './read_result';
import { splitSwatchLabel } from './swatch_label';

const GROUP_START = 0xc001;
const COLOR_ENTRY = 0x0001;

export function looksLikeAse(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && String.fromCharCode(...bytes.subarray(0, 4)) === 'ASEF';
}

/**
 * Reads an Adobe Swatch Exchange file (big-endian): "ASEF", version, block count, then blocks of
 * a type and a length. Colour entries carry a UTF-16 name and one of the models RGB, LAB (L from
 * 0 to 1, a and b as they stand, D50), Gray and CMYK; groups are flattened in file order and the
 * first group's name is the title. CMYK is turned into RGB by the naive formula and told as
 * approximate; an unnamed colour takes its hex value as name and code. A file cut short keeps
 * the colours before the cut.
 */
export function readAse(bytes: Uint8Array): FileColours | undefined {
  if (!looksLikeAse(bytes)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const blocks = view.getUint32(8);
  const colours: ReadColour[] = [];
  const problems: ReadProblem[] = [];
  let title: string | undefined;
  let at = 12;
  let entry = 0;
  for (let block = 0; block < blocks && at < bytes.length; block++) {
    if (at + 6 > bytes.length) {
      problems.push({ kind: 'cutShort', at: { entry: entry + 1 } });
      break;
    }
    const type = view.getUint16(at);
    const length = view.getUint32(at + 2);
    const start = at + 6;
    const end = start + length;
    at = end;
    if (type === COLOR_ENTRY) entry++;
    if (end > bytes.length) {
      if (type === COLOR_ENTRY) problems.push({ kind: 'cutShort', at: { entry } });
      break;
    }
    if (type !== COLOR_ENTRY && type !== GROUP_START) continue;
    const name = readName(view, start, end);
    if (name === undefined) {
      if (type === COLOR_ENTRY) problems.push({ kind: 'cutShort', at: { entry } });
      continue;
    }
    if (type === GROUP_START) {
      title ??= name.text.trim() || undefined;
      continue;
    }
    const read = readModel(view, bytes, name.end, end);
    if (read === undefined) {
      problems.push({ kind: 'cutShort', at: { entry } });
      continue;
    }
    if (read.hex === undefined) {
      problems.push({ kind: 'unsupportedModel', at: { entry }, value: read.model });
      continue;
    }
    if (read.model === 'CMYK') problems.push({ kind: 'approximate', at: { entry }, value: 'CMYK' });
    const label = splitSwatchLabel(name.text);
    colours.push(
      namedColour(label.name, label.code, read.hex) ?? namedColour(read.hex, '', read.hex)!,
    );
  }
  return { title, colours, problems };
}

function readName(view: DataView, start: number, end: number) {
  if (start + 2 > end) return undefined;
  const units = view.getUint16(start);
  const nameEnd = start + 2 + units * 2;
  if (nameEnd > end) return undefined;
  const codes: number[] = [];
  for (let i = 0; i < units; i++) codes.push(view.getUint16(start + 2 + i * 2));
  while (codes.length > 0 && codes[codes.length - 1] === 0) codes.pop();
  return { text: String.fromCharCode(...codes), end: nameEnd };
}

function readModel(view: DataView, bytes: Uint8Array, start: number, end: number) {
  if (start + 4 > end) return undefined;
  const model = String.fromCharCode(...bytes.subarray(start, start + 4)).trim();
  const count = { RGB: 3, LAB: 3, CMYK: 4, Gray: 1 }[model];
  if (count === undefined) return { model, hex: undefined };
  if (start + 4 + count * 4 > end) return undefined;
  const v = Array.from({ length: count }, (_, i) => view.getFloat32(start + 4 + i * 4));
  if (!v.every(Number.isFinite)) return { model, hex: undefined };
  switch (model) {
    case 'RGB':
      return { model, hex: hexOfUnit(v[0], v[1], v[2]) };
    case 'LAB':
      return { model, hex: hexOfLab(v[0] * 100, v[1], v[2]) };
    case 'CMYK':
      return { model, hex: hexOfCmyk(v[0], v[1], v[2], v[3]) };
    default:
      return { model, hex: hexOfUnit(v[0], v[0], v[0]) };
  }
}
