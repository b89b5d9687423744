import { describe, expect, it } from 'vitest';
import { capDescription, shownDescription } from './palette_collection_item';

describe('palette descriptions', () => {
  const fifty = 'd'.repeat(50);
  it.each([
    ['within the limit', fifty, fifty, fifty],
    ['one over', `${fifty}x`, fifty, `${fifty}…`],
    ['a megabyte', 'e'.repeat(1 << 20), 'e'.repeat(50), `${'e'.repeat(50)}…`],
    [
      'a pair of surrogates across the limit',
      `${'d'.repeat(49)}😀`,
      'd'.repeat(49),
      `${'d'.repeat(49)}…`,
    ],
    ['empty', '', '', ''],
  ])('%s: stored capped at 50, shown cut with an ellipsis', (_name, text, stored, shown) => {
    expect(capDescription(text)).toBe(stored);
    expect(shownDescription(text)).toBe(shown);
  });
});
