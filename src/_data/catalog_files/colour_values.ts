import { convertLabToRgb } from 'culori/fn';

const HEX_TEXT = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

function byte(value: number): string {
  const v = Math.round(Math.min(255, Math.max(0, value)));
  return v.toString(16).padStart(2, '0');
}

/** "#" and six lower-case digits from red, green and blue of 0 to 255 (rounded, clamped). */
export function hexOfBytes(red: number, green: number, blue: number): string {
  return `#${byte(red)}${byte(green)}${byte(blue)}`;
}

/** "#" and six lower-case digits from channels of 0 to 1. */
export function hexOfUnit(red: number, green: number, blue: number): string {
  return hexOfBytes(red * 255, green * 255, blue * 255);
}

/** A hex colour text with or without "#", of three or six digits, as "#rrggbb"; else nothing. */
export function hexOfText(text: string): string | undefined {
  const m = HEX_TEXT.exec(text.trim());
  if (!m) return undefined;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return `#${digits.toLowerCase()}`;
}

/** CIELAB under D50 (Bradford-adapted to sRGB's D65), clipped to sRGB. */
export function hexOfLab(l: number, a: number, b: number): string {
  const rgb = convertLabToRgb({ l, a, b });
  return hexOfUnit(rgb.r, rgb.g, rgb.b);
}

/**
 * CMYK inks of 0 to 1 by the naive formula, without an ink profile: each channel is
 * (1 - ink) * (1 - black). Printed colours differ, so the result is only approximate.
 */
export function hexOfCmyk(c: number, m: number, y: number, k: number): string {
  return hexOfUnit((1 - c) * (1 - k), (1 - m) * (1 - k), (1 - y) * (1 - k));
}

/** Hue in degrees, saturation and brightness of 0 to 1. */
export function hexOfHsb(h: number, s: number, v: number): string {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return hexOfUnit(f(5), f(3), f(1));
}
