import type { ColorItem } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import { ArgbColor } from './argb_color';
import { colorToHex, hex_toColor } from './color_converter';

/** A colour in the HSL model: hue in degrees 0 to 360, saturation and lightness 0 to 1. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/** Into HSL from the channels divided by 255; a colour without saturation has hue 0. */
export function argbToHsl(color: ArgbColor): HslColor {
  const red = ArgbColor.red(color) / 255;
  const green = ArgbColor.green(color) / 255;
  const blue = ArgbColor.blue(color) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
    if (hue < 0) hue += 360;
  }
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: ArgbColor.alpha(color), hue, saturation: Math.min(1, saturation), lightness };
}

const ROUNDING_NUDGE = 1e-9;

/** Back from HSL, each channel multiplied by 255 and rounded to the nearest integer. Hue 360 is hue 0. */
export function hslToArgb({ alpha, hue, saturation, lightness }: HslColor): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = lightness - chroma / 2;
  let red: number;
  let green: number;
  let blue: number;
  if (sector < 1) [red, green, blue] = [chroma, secondary, 0];
  else if (sector < 2) [red, green, blue] = [secondary, chroma, 0];
  else if (sector < 3) [red, green, blue] = [0, chroma, secondary];
  else if (sector < 4) [red, green, blue] = [0, secondary, chroma];
  else if (sector < 5) [red, green, blue] = [secondary, 0, chroma];
  else [red, green, blue] = [chroma, 0, secondary];
  // A turn by half a sector lands exactly between two channel values; the
  // nudge keeps rounding noise from deciding which way such a tie goes.
  const channel = (value: number) => Math.round((value + match) * 255 + ROUNDING_NUDGE);
  return ArgbColor.fromArgb(alpha, channel(red), channel(green), channel(blue));
}

/** The hue turned forward; only a sum beyond 360 wraps, so exactly 360 stays 360. */
export function addHue(hue: number, offset: number): number {
  const sum = hue + offset;
  return sum > 360 ? sum - 360 : sum;
}

/** The hue turned back; a result below 0 becomes 360 less its size. */
export function subtractHue(hue: number, offset: number): number {
  const difference = hue - offset;
  return difference < 0 ? 360 - Math.abs(difference) : difference;
}

/** The lightness steps of the monochromatic scheme, before the source's own is left out. */
export const MONOCHROMATIC_LIGHTNESS = [0.25, 0.45, 0.65, 0.85] as const;

/** A step this close to the source's lightness would repeat the source, so it is left out. */
const MONOCHROMATIC_NEARNESS = 0.05;

function withHues(sourceHex: string, hues: (hue: number) => number[]): string[] {
  const hsl = argbToHsl(hex_toColor(sourceHex));
  return hues(hsl.hue).map((hue) => colorToHex(hslToArgb({ ...hsl, hue })));
}

/** The colour texts each scheme looks up, in the order of its matches. Fail on a text that is not hexadecimal. */
export const SchemeColors = {
  analogous: (sourceHex: string) => withHues(sourceHex, (h) => [addHue(h, 30), subtractHue(h, 30)]),
  complimentary: (sourceHex: string) => withHues(sourceHex, (h) => [addHue(h, 180)]),
  triadic: (sourceHex: string) => withHues(sourceHex, (h) => [addHue(h, 120), addHue(h, 240)]),
  splitComplementary: (sourceHex: string) =>
    withHues(sourceHex, (h) => [addHue(h, 150), addHue(h, 210)]),
  tetradic: (sourceHex: string) =>
    withHues(sourceHex, (h) => [addHue(h, 90), addHue(h, 180), addHue(h, 270)]),
  monochromatic: (sourceHex: string) => {
    const hsl = argbToHsl(hex_toColor(sourceHex));
    return monochromaticSteps(sourceHex).map((lightness) =>
      colorToHex(hslToArgb({ ...hsl, lightness })),
    );
  },
} as const;

/** The lightness steps the monochromatic scheme uses for this source, in order. */
export function monochromaticSteps(sourceHex: string): number[] {
  const { lightness } = argbToHsl(hex_toColor(sourceHex));
  return MONOCHROMATIC_LIGHTNESS.filter(
    (step) => Math.abs(step - lightness) >= MONOCHROMATIC_NEARNESS,
  );
}

export type MatchResult =
  | { readonly ok: true; readonly match: ColorItem }
  | { readonly ok: false; readonly reason: string };

/** Finds a company's catalogue colour nearest to a colour text (`SourceRepository` is one). */
export interface CompanyMatcher {
  getCompanyCompareItem(company: Company, colorText: string): Promise<MatchResult>;
}

export type SchemeResult =
  | { readonly ok: true; readonly matches: readonly ColorItem[] }
  | { readonly ok: false; readonly reason: string };

/**
 * The colour combinations of a source colour, each colour answered with its
 * match in one company's catalogue. The matches are made one after another,
 * each loading the catalogue anew; any failure fails the whole operation.
 */
export class ColorSchemes {
  constructor(private readonly _matcher: CompanyMatcher) {}

  /** Hue + 30°, then hue − 30°. */
  getAnalogous(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.analogous(sourceHex), company);
  }

  /** Hue + 180°. */
  getComplimentary(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.complimentary(sourceHex), company);
  }

  /** Hue + 120°, then hue + 240°. */
  getTriadic(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.triadic(sourceHex), company);
  }

  /** Hue + 150°, then hue + 210°. */
  getSplitComplementary(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.splitComplementary(sourceHex), company);
  }

  /** Hue + 90°, + 180° and + 270°. */
  getTetradic(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.tetradic(sourceHex), company);
  }

  /** The source's hue and saturation at each of `monochromaticSteps`. */
  getMonochromatic(sourceHex: string, company: Company): Promise<SchemeResult> {
    return this._matchAll(() => SchemeColors.monochromatic(sourceHex), company);
  }

  private async _matchAll(colors: () => string[], company: Company): Promise<SchemeResult> {
    let texts: string[];
    try {
      texts = colors();
    } catch (error) {
      return { ok: false, reason: (error as Error).message };
    }
    const matches: ColorItem[] = [];
    for (const text of texts) {
      const result = await this._matcher.getCompanyCompareItem(company, text);
      if (!result.ok) return result;
      matches.push(result.match);
    }
    return { ok: true, matches };
  }
}
