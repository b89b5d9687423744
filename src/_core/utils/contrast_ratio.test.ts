import { describe, expect, it } from 'vitest';
import { contrastRatio, formatContrastRatio, relativeLuminance } from './contrast_ratio';

describe('contrastRatio', () => {
  it.each([
    // black on white, the same colour, and pairs whose ratios are published by WCAG checkers
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    [0xff767676, 0xffffffff, 4.54],
    [0xff777777, 0xffffffff, 4.48],
    [0xffff0000, 0xffffffff, 4.0],
    [0xff0000ff, 0xffffffff, 8.59],
    [0xff00ff00, 0xff000000, 15.3],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('ignores alpha', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(relativeLuminance(0xffffffff));
  });
});

describe('formatContrastRatio', () => {
  it.each([
    [21, '21.0:1'],
    [1, '1.0:1'],
    [4.8, '4.8:1'],
    // just short of 4.5 is not shown as 4.5
    [4.4999, '4.4:1'],
    [4.5, '4.5:1'],
    [4.54, '4.5:1'],
  ])('%s reads %s', (ratio, text) => {
    expect(formatContrastRatio(ratio)).toBe(text);
  });
});
