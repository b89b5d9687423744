import { describe, expect, it } from 'vitest';
import { formatLrv, lrvFromHex, lrvFromLab, lrvOf } from './lrv';

/**
 * RAL Classic card values (CIELAB, D50) with their luminance Y worked out by hand from the CIE
 * definition; RAL 9005 is dark enough (L* under 8) to fall on the curve's straight part.
 */
const ralCards = [
  { code: 'RAL 1000', name: 'Green beige', l: 76.022, y: 49.92 },
  { code: 'RAL 2013', name: 'Pearl orange', l: 37.341, y: 9.72 },
  { code: 'RAL 3020', name: 'Traffic red', l: 40.511, y: 11.56 },
  { code: 'RAL 4011', name: 'Pearl violet', l: 44.108, y: 13.91 },
  { code: 'RAL 5015', name: 'Sky blue', l: 48.193, y: 16.95 },
  { code: 'RAL 7016', name: 'Anthracite grey', l: 25.926, y: 4.72 },
  { code: 'RAL 9001', name: 'Cream', l: 89.616, y: 75.48 },
  { code: 'RAL 9005', name: 'Jet black', l: 4.041, y: 0.45 },
  { code: 'RAL 9010', name: 'Pure white', l: 93.613, y: 84.37 },
];

/** CIE lightness from luminance (0 to 100), the forward definition. */
function lightnessOf(y: number): number {
  const t = y / 100;
  return t > 216 / 24389 ? 116 * Math.cbrt(t) - 16 : (24389 / 27) * t;
}

describe('lrvFromLab', () => {
  it.each(ralCards)('$code $name: L* $l gives LRV $y', ({ l, y }) => {
    expect(lrvFromLab(l)).toBeCloseTo(y, 2);
    expect(lightnessOf(lrvFromLab(l))).toBeCloseTo(l, 6);
  });

  it('runs from 0 for black to 100 for white, joined where the curve changes', () => {
    expect(lrvFromLab(0)).toBe(0);
    expect(lrvFromLab(100)).toBeCloseTo(100, 9);
    expect(lrvFromLab(8)).toBeCloseTo(lrvFromLab(8 + 1e-9), 6);
    expect(lrvFromLab(-3)).toBe(0);
    expect(lrvFromLab(104)).toBeCloseTo(100, 9);
  });
});

describe('lrvFromHex', () => {
  it.each([
    { hex: '#ffffff', lrv: 100 },
    { hex: '#000000', lrv: 0 },
    // Mid grey on the screen reflects about a fifth of the light, not half.
    { hex: '#808080', lrv: 21.59 },
    { hex: '#ff8f42d2', lrv: 14.39 },
  ])('$hex is about $lrv', ({ hex, lrv }) => {
    expect(lrvFromHex(hex)).toBeCloseTo(lrv, 1);
  });
});

describe('lrvOf and its text', () => {
  it.each([
    { case: 'a card value', hex: '#c35831', l: 37.341, text: 'LRV 9.7', measured: true },
    { case: 'no card value', hex: '#c35831', l: undefined, text: 'LRV ≈19', measured: false },
    {
      case: 'an unusable card value',
      hex: '#ffffff',
      l: Number.NaN,
      text: 'LRV ≈100',
      measured: false,
    },
  ])('with $case reads "$text"', ({ hex, l, text, measured }) => {
    const lrv = lrvOf(hex, l);
    expect(lrv.measured).toBe(measured);
    expect(formatLrv(lrv)).toBe(text);
  });
});
