import type { PaletteForExport } from './palette_colors';
import { rgbOf, swatchLabel } from './palette_colors';

const GROUP_START = 0xc001;
const GROUP_END = 0xc002;
const COLOR_ENTRY = 0x0001;
/** Colour type of an entry: 2 is a normal (process) colour. */
const NORMAL_COLOR = 2;
/** A name's length field counts UTF-16 units with the closing zero. */
const MAX_NAME_UNITS = 0xffff - 1;

interface Block {
  readonly type: number;
  readonly name?: string;
  readonly rgb?: readonly [number, number, number];
}

function nameUnits(name: string): string {
  if (name.length <= MAX_NAME_UNITS) return name;
  // Do not end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(name[MAX_NAME_UNITS - 1]!)
    ? MAX_NAME_UNITS - 1
    : MAX_NAME_UNITS;
  return name.slice(0, end);
}

function blockLength(block: Block): number {
  if (block.name === undefined) return 0;
  const name = 2 + (block.name.length + 1) * 2;
  return block.rgb ? name + 4 + 3 * 4 + 2 : name;
}

/**
 * Adobe Swatch Exchange, version 1.0, big-endian: "ASEF", the version, the
 * number of blocks, then the blocks. A titled palette is one colour group
 * named by its title; each colour is an RGB entry of three 32-bit floats
 * from 0 to 1, named by its swatch label in UTF-16 with a closing zero.
 */
export function encodeAse(palette: PaletteForExport): Uint8Array {
  const blocks: Block[] = [];
  const title = palette.title.trim();
  if (title) blocks.push({ type: GROUP_START, name: nameUnits(title) });
  for (const color of palette.colors) {
    const { red, green, blue } = rgbOf(color.hex);
    blocks.push({
      type: COLOR_ENTRY,
      name: nameUnits(swatchLabel(color)),
      rgb: [red / 255, green / 255, blue / 255],
    });
  }
  if (title) blocks.push({ type: GROUP_END });

  const size = 12 + blocks.reduce((sum, block) => sum + 6 + blockLength(block), 0);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (const c of 'ASEF') bytes[at++] = c.charCodeAt(0);
  view.setUint16(at, 1);
  view.setUint16(at + 2, 0);
  view.setUint32(at + 4, blocks.length);
  at += 8;
  for (const block of blocks) {
    view.setUint16(at, block.type);
    view.setUint32(at + 2, blockLength(block));
    at += 6;
    if (block.name === undefined) continue;
    view.setUint16(at, block.name.length + 1);
    at += 2;
    for (let i = 0; i < block.name.length; i++, at += 2)
      view.setUint16(at, block.name.charCodeAt(i));
    at += 2; // the closing zero
    if (!block.rgb) continue;
    for (const c of 'RGB ') bytes[at++] = c.charCodeAt(0);
    for (const value of block.rgb) {
      view.setFloat32(at, value);
      at += 4;
    }
    view.setUint16(at, NORMAL_COLOR);
    at += 2;
  }
  return bytes;
}
