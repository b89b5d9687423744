// Light reflectance value (LRV): how much light a paint reflects, from 0 (black) to 100 (white).
import { relativeLuminance } from './contrast_ratio';
import { hex_toColor, WRONG_LENGTH_COLOR } from './color_converter';

/** CIE's κ: below L* = 8 lightness is linear in luminance rather than a cube root. */
const KAPPA = 24389 / 27;

/**
 * The LRV of a paint from its measured CIE lightness L* (0 to 100): the luminance Y on the
 * scale 0 to 100, Y = ((L* + 16) / 116)³ × 100, and L* / κ × 100 for the darkest colours
 * (L* ≤ 8), where the CIE curve is a straight line.
 */
export function lrvFromLab(lightness: number): number {
  const l = Math.min(100, Math.max(0, lightness));
  if (l <= 8) return (l / KAPPA) * 100;
  return ((l + 16) / 116) ** 3 * 100;
}

/**
 * An estimate of the LRV from a colour text, as the screen shows it: its relative luminance
 * (sRGB) times 100. A paint's own measurement can differ by several points. An unreadable text
 * is estimated as the red it paints as.
 */
export function lrvFromHex(hex: string): number {
  let color;
  try {
    color = hex_toColor(hex);
  } catch {
    color = WRONG_LENGTH_COLOR;
  }
  return relativeLuminance(color) * 100;
}

/** A colour's LRV and whether it comes from the paint's measured values. */
export interface Lrv {
  readonly value: number;
  readonly measured: boolean;
}

/** The LRV from the card's L* when there is one, else estimated from the colour text. */
export function lrvOf(hex: string, cardLightness?: number): Lrv {
  if (cardLightness !== undefined && Number.isFinite(cardLightness)) {
    return { value: lrvFromLab(cardLightness), measured: true };
  }
  return { value: lrvFromHex(hex), measured: false };
}

/** "LRV 38.2" from measured values, "LRV ≈38" for an estimate. */
export function formatLrv(lrv: Lrv): string {
  return lrv.measured ? `LRV ${lrv.value.toFixed(1)}` : `LRV ≈${Math.round(lrv.value)}`;
}
