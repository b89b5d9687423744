import { convertRgbToLab65 } from 'culori/fn';
import { describe, expect, it } from 'vitest';
import {
  correctColor,
  correctColorExactly,
  correctRgba,
  lightingCorrection,
  type LightingCorrection,
} from './white_reference';

const rgbOf = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
const lightness = (c: number) => {
  const [r, g, b] = rgbOf(c);
  return convertRgbToLab65({ r: r / 255, g: g / 255, b: b / 255 }).l;
};

function correctionOf(reference: number): LightingCorrection {
  const result = lightingCorrection(reference);
  if (!result.ok) throw new Error(`refused: ${result.reason}`);
  return result.correction;
}

/** A small deterministic generator of colours. */
function colours(count: number, seed = 7): number[] {
  let s = seed;
  return Array.from({ length: count }, () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return (0xff000000 | (s >>> 8)) >>> 0;
  });
}

describe('lightingCorrection', () => {
  it.each([
    ['a grey card under warm light', 0xffb08a5e],
    ['a sheet of paper under cool light', 0xffc9d6f0],
    ['a grey card under green fluorescent light', 0xff8fa184],
    ['a socket in dim warm light', 0xff4a3f30],
    ['a magenta cast', 0xffb296b0],
  ])('%s becomes neutral grey at its own lightness', (_, reference) => {
    const correction = correctionOf(reference);
    for (const corrected of [
      correctColor(correction, reference),
      correctColorExactly(correction, reference),
    ]) {
      const [r, g, b] = rgbOf(corrected);
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(1);
      expect(Math.abs(lightness(corrected) - lightness(reference))).toBeLessThan(0.6);
    }
  });

  it.each([0xff808080, 0xffc8c8c8, 0xff363636, 0xfffdfdfd])(
    'a neutral reference %s leaves every pixel as it was',
    (reference) => {
      const correction = correctionOf(reference);
      // Every byte value in every channel, in other channels' company.
      const rgba = new Uint8Array(256 * 3 * 4);
      for (let v = 0; v < 256; v++) {
        rgba.set([v, 255 - v, (v * 7) % 256, 255], v * 4);
        rgba.set([(v * 13) % 256, v, 128, 200], (256 + v) * 4);
        rgba.set([0, (v * 3) % 256, v, 0], (512 + v) * 4);
      }
      const before = rgba.slice();
      correctRgba(correction, rgba);
      expect(rgba).toEqual(before);
      for (const colour of colours(50)) {
        expect(correctColorExactly(correction, colour)).toBe(colour);
      }
    },
  );

  it('reads a colour as the photo drawn through the same correction, within a step of the exact conversion', () => {
    const correction = correctionOf(0xffb08a5e);
    for (const colour of colours(400, 3)) {
      const fast = rgbOf(correctColor(correction, colour));
      const exact = rgbOf(correctColorExactly(correction, colour));
      fast.forEach((v, i) => expect(Math.abs(v - exact[i])).toBeLessThanOrEqual(1));
    }
    // Alpha is kept.
    expect(correctColor(correction, 0x80b08a5e) >>> 24).toBe(0x80);
  });

  it.each([
    ['black', 0xff000000, 'too dark'],
    ['a dark grey just under the lightness limit', 0xff2f2f2f, 'too dark'],
    ['a dark grey just over it', 0xff323232, undefined],
    ['a channel at 254, maybe clipped', 0xfffefaf0, 'too bright'],
    ['every channel at 253', 0xfffdfdfd, undefined],
    ['white', 0xffffffff, 'too bright'],
    ['a red wall', 0xffc0392b, 'too colourful'],
    ['a strong blue', 0xff3060c0, 'too colourful'],
    ['a cream wall, accepted as neutral', 0xffe8dcc0, undefined],
  ])('%s: %s', (_, reference, reason) => {
    const result = lightingCorrection(reference);
    expect(result.ok ? undefined : result.reason).toBe(reason);
  });
});
