import { describe, expect, it } from 'vitest';
import {
  colorFileName,
  isoDate,
  MAX_FILE_NAME_LENGTH,
  paletteFileName,
  safeFileName,
  setFileName,
} from './download_names';

describe('safeFileName', () => {
  it.each([
    { base: 'RAL 2013 Pearl orange', name: 'RAL 2013 Pearl orange.png' },
    { base: 'a/b\\c:d*e?f"g<h>i|j', name: 'a b c d e f g h i j.png' },
    { base: 'tab\there\nand\u0000nul\u007f', name: 'tab here and nul.png' },
    { base: '  ..hidden. ', name: 'hidden.png' },
    { base: '???', name: 'Chromary.png' },
    { base: '', name: 'Chromary.png' },
    { base: 'CON', name: 'CON_.png' },
    { base: 'lpt1', name: 'lpt1_.png' },
    { base: 'Console', name: 'Console.png' },
    { base: 'Серый мох', name: 'Серый мох.png' },
    { base: 'Rojo óxido', name: 'Rojo óxido.png' },
    // Decomposed accents are joined, so the name is the same whichever way it was typed.
    { base: 'Rojo o\u0301xido', name: 'Rojo óxido.png' },
  ])('"$base" gives "$name"', ({ base, name }) => {
    expect(safeFileName(base, 'png')).toBe(name);
  });

  it.each([
    { case: 'Latin', base: 'x'.repeat(300) },
    { case: 'Cyrillic', base: 'Ж'.repeat(300) },
    { case: 'characters outside the basic plane', base: '🎨'.repeat(300) },
    { case: 'a cut that lands on a space', base: `${'a'.repeat(95)}   tail` },
  ])('cuts a long name ($case) to 100 characters with its extension', ({ base }) => {
    const name = safeFileName(base, 'png');
    expect(Array.from(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('.png')).toBe(true);
    expect(name).not.toMatch(/ \.png$/);
    // No half of a surrogate pair is left behind.
    expect(name.isWellFormed()).toBe(true);
  });
});

describe('the names of downloads', () => {
  it('names a colour by its code and name', () => {
    expect(colorFileName({ code: 'RAL 2013', name: 'Pearl orange' })).toBe(
      'RAL 2013 Pearl orange.png',
    );
    expect(colorFileName({ code: '', name: 'Absolute Zero' })).toBe('Absolute Zero.png');
    expect(colorFileName({ code: '17-1463 TPX', name: 'Tangerine / Mandarin' })).toBe(
      '17-1463 TPX Tangerine Mandarin.png',
    );
  });

  it.each([
    { description: 'Hallway', company: 'RAL Classic', name: 'Hallway - RAL Classic.gpl' },
    { description: '', company: 'RAL Classic', name: 'RAL Classic.gpl' },
    { description: 'Hallway', company: '', name: 'Hallway.gpl' },
    { description: ' ', company: '', name: 'Chromary палитра.gpl' },
    { description: 'Kids: 1/2', company: 'Werner', name: 'Kids 1 2 - Werner.gpl' },
  ])('names a palette "$name"', ({ description, company, name }) => {
    expect(paletteFileName(description, company, 'gpl', 'палитра')).toBe(name);
  });

  it('names a set with the date in every language', () => {
    const day = new Date(2027, 0, 3, 23, 59);
    expect(setFileName('set', day)).toBe('Chromary set 2027-01-03.png');
    expect(setFileName('сет', day)).toBe('Chromary сет 2027-01-03.png');
    expect(setFileName('conjunto', day)).toBe('Chromary conjunto 2027-01-03.png');
    expect(isoDate(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
  });
});
