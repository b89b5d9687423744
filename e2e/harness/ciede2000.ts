// A CIEDE2000 written out from Sharma, Wu and Dalal's paper, with its own
// sRGB to CIELAB (D65) conversion, to check the app's figures against
// something that shares no code with them.

/** CIELAB (D65) of an sRGB colour given as 0 to 255 channels. */
export function srgbToLab(red: number, green: number, blue: number): [number, number, number] {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [linear(red), linear(green), linear(blue)];
  const x = 0.4124564 * r + 0.3575761 * g + 0.1804375 * b;
  const y = 0.2126729 * r + 0.7151522 * g + 0.072175 * b;
  const z = 0.0193339 * r + 0.119192 * g + 0.9503041 * b;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const [fx, fy, fz] = [f(x / 0.95047), f(y / 1), f(z / 1.08883)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

const deg = Math.PI / 180;

/** ΔE00 between two CIELAB colours, with kL = kC = kH = 1. */
export function ciede2000(lab1: readonly number[], lab2: readonly number[]): number {
  const [L1, a1, b1] = lab1;
  const [L2, a2, b2] = lab2;
  const Cab = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  const G = 0.5 * (1 - Math.sqrt(Cab ** 7 / (Cab ** 7 + 25 ** 7)));
  const ap1 = (1 + G) * a1;
  const ap2 = (1 + G) * a2;
  const Cp1 = Math.hypot(ap1, b1);
  const Cp2 = Math.hypot(ap2, b2);
  const hueOf = (a: number, b: number) => {
    if (a === 0 && b === 0) return 0;
    const h = Math.atan2(b, a) / deg;
    return h < 0 ? h + 360 : h;
  };
  const hp1 = hueOf(ap1, b1);
  const hp2 = hueOf(ap2, b2);
  const dL = L2 - L1;
  const dC = Cp2 - Cp1;
  let dhp = 0;
  if (Cp1 * Cp2 !== 0) {
    dhp = hp2 - hp1;
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
  }
  const dH = 2 * Math.sqrt(Cp1 * Cp2) * Math.sin((dhp / 2) * deg);
  const Lbar = (L1 + L2) / 2;
  const Cbar = (Cp1 + Cp2) / 2;
  let hbar = hp1 + hp2;
  if (Cp1 * Cp2 !== 0) {
    if (Math.abs(hp1 - hp2) <= 180) hbar = (hp1 + hp2) / 2;
    else if (hp1 + hp2 < 360) hbar = (hp1 + hp2 + 360) / 2;
    else hbar = (hp1 + hp2 - 360) / 2;
  }
  const T =
    1 -
    0.17 * Math.cos((hbar - 30) * deg) +
    0.24 * Math.cos(2 * hbar * deg) +
    0.32 * Math.cos((3 * hbar + 6) * deg) -
    0.2 * Math.cos((4 * hbar - 63) * deg);
  const dTheta = 30 * Math.exp(-(((hbar - 275) / 25) ** 2));
  const RC = 2 * Math.sqrt(Cbar ** 7 / (Cbar ** 7 + 25 ** 7));
  const SL = 1 + (0.015 * (Lbar - 50) ** 2) / Math.sqrt(20 + (Lbar - 50) ** 2);
  const SC = 1 + 0.045 * Cbar;
  const SH = 1 + 0.015 * Cbar * T;
  const RT = -Math.sin(2 * dTheta * deg) * RC;
  return Math.sqrt((dL / SL) ** 2 + (dC / SC) ** 2 + (dH / SH) ** 2 + RT * (dC / SC) * (dH / SH));
}

/** ΔE00 between two "#rrggbb" texts (a leading alpha pair is dropped). */
export function ciede2000Hex(hex1: string, hex2: string): number {
  const lab = (hex: string) => {
    const digits = hex.replace('#', '').slice(-6);
    const n = parseInt(digits, 16);
    return srgbToLab((n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
  };
  return ciede2000(lab(hex1), lab(hex2));
}

/** The closeness bands in English, each with the figure it stays under. */
export const BANDS: [number, string][] = [
  [1, 'Same to the eye'],
  [2, 'Very close'],
  [3.5, 'Close'],
  [5, 'Noticeable'],
  [Infinity, 'Different'],
];

/** A difference as the app shows it, to one decimal. */
export const shown = (deltaE: number): string => (Math.round(deltaE * 10) / 10).toFixed(1);

/** The English band of a difference, judged on the figure shown. */
export const band = (deltaE: number): string =>
  BANDS.find(([limit]) => Number(shown(deltaE)) < limit)![1];
