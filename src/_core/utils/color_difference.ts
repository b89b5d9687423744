import {
  differenceCiede2000,
  modeLab65,
  modeRgb,
  useMode as registerMode,
  type Rgb,
} from 'culori/fn';
import type { ArgbColor } from './argb_color';
import { fromHex, hex_toColor } from './color_converter';

// culori's per-function entry knows only the colour spaces it is given.
registerMode(modeRgb);
registerMode(modeLab65);

const ciede2000 = differenceCiede2000();

/** A colour as culori's sRGB object, channels 0 to 1; alpha takes no part. */
export function argbToRgb(color: ArgbColor): Rgb {
  return {
    mode: 'rgb',
    r: ((color >>> 16) & 0xff) / 255,
    g: ((color >>> 8) & 0xff) / 255,
    b: (color & 0xff) / 255,
  };
}

/** The CIEDE2000 difference between two colours, in CIELAB under D65; alpha takes no part. */
export function deltaE2000(a: ArgbColor, b: ArgbColor): number {
  return ciede2000(argbToRgb(a), argbToRgb(b));
}

/**
 * The CIEDE2000 difference between a source colour text and a catalogue
 * colour text, each read as the match reads it; none when either is not a
 * colour.
 */
export function deltaEOfTexts(sourceText: string, itemHex: string): number | undefined {
  try {
    return deltaE2000(hex_toColor(sourceText), fromHex(itemHex));
  } catch (_) {
    return undefined;
  }
}

/** How close two colours look, from the same to the eye to plainly different. */
export type ClosenessBand =
  | 'closenessSame'
  | 'closenessVeryClose'
  | 'closenessClose'
  | 'closenessNoticeable'
  | 'closenessDifferent';

/** A difference as it is shown: one decimal. */
export function formatDeltaE(deltaE: number): string {
  return roundedDeltaE(deltaE).toFixed(1);
}

function roundedDeltaE(deltaE: number): number {
  return Math.round(deltaE * 10) / 10;
}

/**
 * The band of a difference, as the key of its text. It is taken from the
 * figure as shown, so that "ΔE 1.0" never reads "Same to the eye": under 1,
 * 1 to 2, 2 to 3.5, 3.5 to 5, and 5 or more.
 */
export function closenessBand(deltaE: number): ClosenessBand {
  const shown = roundedDeltaE(deltaE);
  if (shown < 1) return 'closenessSame';
  if (shown < 2) return 'closenessVeryClose';
  if (shown < 3.5) return 'closenessClose';
  if (shown < 5) return 'closenessNoticeable';
  return 'closenessDifferent';
}
