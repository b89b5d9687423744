import { ArgbColor } from './argb_color';

/** An sRGB channel (0 to 255) in linear light. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour as WCAG defines it, 0 for black to 1 for white; alpha takes no part. */
export function relativeLuminance(color: ArgbColor): number {
  return (
    0.2126 * linear(ArgbColor.red(color)) +
    0.7152 * linear(ArgbColor.green(color)) +
    0.0722 * linear(ArgbColor.blue(color))
  );
}

/** The WCAG contrast ratio of two colours, from 1 (the same) to 21 (black on white), in either order. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * A ratio as "4.8:1": one decimal, cut rather than rounded, so that a pair
 * just short of a threshold such as 4.5:1 never reads as reaching it.
 */
export function formatContrastRatio(ratio: number): string {
  const cut = Math.floor(ratio * 10 + 1e-9) / 10;
  return `${cut.toFixed(1)}:1`;
}
