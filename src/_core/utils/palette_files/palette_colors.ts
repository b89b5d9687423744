import { ArgbColor } from '../argb_color';
import { hex_toColor, WRONG_LENGTH_COLOR } from '../color_converter';
import { lrvOf } from '../lrv';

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
  /** The catalogue the colours come from, where their paint cards' values are looked up. */
  readonly catalog?: { readonly catalog_path_local: string | undefined };
  /** The measured L* of a colour's paint card, by code, where the catalogue has card values. */
  readonly cardLightness?: (code: string) => number | undefined;
}

/**
 * A colour's LRV as the files write it: one decimal when it comes from the paint card's measured
 * L* ("9.7", "38.0"), a whole number when it is estimated from the colour ("19"). Both are plain
 * numbers, so a spreadsheet reads them; the decimal point tells which is which.
 */
export function lrvText(palette: PaletteForExport, color: PaletteColor): string {
  const lrv = lrvOf(color.hex, palette.cardLightness?.(color.code));
  return lrv.measured ? lrv.value.toFixed(1) : String(Math.round(lrv.value));
}

/** Whether the LRV text is a measured value (written with one decimal). */
export function isMeasuredLrvText(text: string): boolean {
  return text.includes('.');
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
