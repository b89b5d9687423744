import { describe, expect, it } from 'vitest';
import { dropOrder, gapBeforeMove } from './drop_order';

describe('dropOrder', () => {
  it.each([
    // old, new (a gap counted before the move), resulting order of [1, 2, 3]
    [0, 3, [2, 3, 1]],
    [0, 2, [2, 1, 3]],
    [0, 1, [1, 2, 3]],
    [0, 0, [1, 2, 3]],
    [1, 3, [1, 3, 2]],
    [1, 0, [2, 1, 3]],
    [2, 0, [3, 1, 2]],
    [2, 1, [1, 3, 2]],
    [2, 3, [1, 2, 3]],
    [1, 1, [1, 2, 3]],
    [1, 2, [1, 2, 3]],
    [3, 0, [1, 2, 3]],
    [0, 4, [1, 2, 3]],
    [-1, 1, [1, 2, 3]],
  ])('moves the entry at %i to gap %i: %j', (from, to, order) => {
    const list = [1, 2, 3];
    expect(dropOrder(list, from, to)).toEqual(order);
    expect(list).toEqual([1, 2, 3]);
  });

  it('moves a repeated colour as one entry and keeps the length of five', () => {
    expect(dropOrder(['a', 'b', 'a', 'c', 'd'], 2, 0)).toEqual(['a', 'a', 'b', 'c', 'd']);
    expect(dropOrder(['a', 'b', 'a', 'c', 'd'], 0, 5)).toEqual(['b', 'a', 'c', 'd', 'a']);
  });

  it('lands where the sortable list shows the entry, through the gap arithmetic', () => {
    const list = [1, 2, 3, 4, 5];
    for (let from = 0; from < list.length; from++) {
      for (let over = 0; over < list.length; over++) {
        const shown = [...list];
        shown.splice(over, 0, ...shown.splice(from, 1));
        expect(dropOrder(list, from, gapBeforeMove(from, over))).toEqual(shown);
      }
    }
  });
});
