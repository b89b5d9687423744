import { ArgbColor } from '../argb_color';
import { hex_toColor, WRONG_LENGTH_COLOR } from '../color_converter';

/** One colour of a palette as the files carry it; a `ColorItem` is one. */
export interface PaletteColor {
  readonly name: string;
  readonly code: string;
  readonly hex: string;
}

/** A palette to write out: its title (the company's name, may be empty) and its colours in order. */
export interface PaletteForExport {
  readonly title: string;
  readonly colors: readonly PaletteColor[];
}

export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The colour a colour text paints as, without its alpha; an unreadable text paints as the wrong-length red. */
export function rgbOf(hex: string): Rgb {
  let color: ArgbColor;
  try {
    color = hex_toColor(hex);
  } catch (_) {
    color = WRONG_LENGTH_COLOR;
  }
  return { red: ArgbColor.red(color), green: ArgbColor.green(color), blue: ArgbColor.blue(color) };
}

/** "#" and six upper-case digits. */
export function hexText({ red, green, blue }: Rgb): string {
  return '#' + ((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0').toUpperCase();
}

/** Line breaks and tabs become single spaces, so a text stays on its line. */
export function oneLine(text: string): string {
  return text.replace(/[\t\r\n\u2028\u2029]+/g, ' ').trim();
}

/**
 * The label a swatch carries in design tools: "Name (Code)", or whichever of
 * the two is present, or the HEX text when neither is.
 */
export function swatchLabel(color: PaletteColor): string {
  const name = oneLine(color.name);
  const code = oneLine(color.code);
  if (name && code) return `${name} (${code})`;
  return name || code || hexText(rgbOf(color.hex));
}

/**
 * Lower-case letters and digits of any script joined by "-": "Серый мох" gives
 * "серый-мох". Empty when the text has no letter or digit.
 */
export function slug(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((part) => part !== '')
    .join('-');
}
