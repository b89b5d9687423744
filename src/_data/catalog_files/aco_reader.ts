import { hexOfCmyk, hexOfHsb, hexOfLab, hexOfUnit } from './colour_values';
import { namedColour, type FileColours, type ReadColour, type ReadProblem } from './read_result';
import { splitSwatchLabel } from './swatch_label';

const ENTRY = 10;

interface Section {
  version: number;
  count: number;
  start: number;
  end: number;
}

/** The version 1 and 2 sections of an ACO file, when the bytes have that shape. */
function sections(view: DataView): { v1?: Section; v2?: Section } | undefined {
  const length = view.byteLength;
  if (length < 4) return undefined;
  let at = 0;
  const found: { v1?: Section; v2?: Section } = {};
  while (at < length) {
    if (at + 4 > length) return undefined;
    const version = view.getUint16(at);
    const count = view.getUint16(at + 2);
    const start = at + 4;
    if (version === 1 && found.v1 === undefined && found.v2 === undefined) {
      const end = start + count * ENTRY;
      if (end > length) return undefined;
      found.v1 = { version, count, start, end };
      at = end;
    } else if (version === 2 && found.v2 === undefined) {
      let p = start;
      for (let i = 0; i < count; i++) {
        if (p + ENTRY + 4 > length) return undefined;
        const units = view.getUint32(p + ENTRY);
        p += ENTRY + 4 + units * 2;
        if (p > length) return undefined;
      }
      found.v2 = { version, count, start, end: p };
      at = p;
    } else return undefined;
  }
  return found.v1 || found.v2 ? found : undefined;
}

export function looksLikeAco(bytes: Uint8Array): boolean {
  return sections(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)) !== undefined;
}

/** The colour of one ACO entry: a colour space id and four 16-bit words. */
function entryColour(view: DataView, at: number): { space: number; hex?: string } {
  const space = view.getUint16(at);
  const [w, x, y, z] = [2, 4, 6, 8].map((o) => view.getUint16(at + o));
  switch (space) {
    case 0: // RGB, 0 to 65535
      return { space, hex: hexOfUnit(w / 65535, x / 65535, y / 65535) };
    case 1: // HSB, 0 to 65535
      return { space, hex: hexOfHsb((w / 65535) * 360, x / 65535, y / 65535) };
    case 2: // CMYK, 0 is full ink
      return { space, hex: hexOfCmyk(1 - w / 65535, 1 - x / 65535, 1 - y / 65535, 1 - z / 65535) };
    case 7: // Lab: L 0 to 10000, a and b signed hundredths
      return {
        space,
        hex: hexOfLab(w / 100, view.getInt16(at + 4) / 100, view.getInt16(at + 6) / 100),
      };
    case 8: // grey as ink, 0 to 10000
      return { space, hex: hexOfUnit(1 - w / 10000, 1 - w / 10000, 1 - w / 10000) };
    case 9: // wide CMYK, 0 to 10000 of ink
      return { space, hex: hexOfCmyk(w / 10000, x / 10000, y / 10000, z / 10000) };
    default:
      return { space };
  }
}

/**
 * Reads a Photoshop swatch file (big-endian): a version 1 section of colours, and a version 2
 * section that repeats them with UTF-16 names; either may stand alone. Spaces read: RGB, HSB,
 * CMYK (naive formula, told as approximate), Lab and greyscale. Colours without a name (version 1
 * alone) take their hex value as name and code.
 */
export function readAco(bytes: Uint8Array): FileColours | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = sections(view);
  if (found === undefined) return undefined;
  const colours: ReadColour[] = [];
  const problems: ReadProblem[] = [];
  const section = found.v2 ?? found.v1!;
  let at = section.start;
  for (let i = 0; i < section.count; i++) {
    const entry = i + 1;
    const { space, hex } = entryColour(view, at);
    let name = '';
    at += ENTRY;
    if (section.version === 2) {
      const units = view.getUint32(at);
      const codes: number[] = [];
      for (let u = 0; u < units; u++) codes.push(view.getUint16(at + 4 + u * 2));
      while (codes.length > 0 && codes[codes.length - 1] === 0) codes.pop();
      name = String.fromCharCode(...codes);
      at += 4 + units * 2;
    }
    if (hex === undefined) {
      problems.push({ kind: 'unsupportedModel', at: { entry }, value: `space ${space}` });
      continue;
    }
    if (space === 2 || space === 9)
      problems.push({ kind: 'approximate', at: { entry }, value: 'CMYK' });
    const label = splitSwatchLabel(name);
    colours.push(namedColour(label.name, label.code, hex) ?? namedColour(hex, '', hex)!);
  }
  return { colours, problems };
}
