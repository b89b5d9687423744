import { describe, expect, it } from 'vitest';
import { pictureAfterRedraws } from './redraw_loop';

describe('pictureAfterRedraws', () => {
  it.each([
    { redraws: [false], taken: 1, settles: 1 },
    { redraws: [true, false], taken: 2, settles: 2 },
    { redraws: [true, true, true, true, true], taken: 4, settles: 3 },
  ])(
    'with redraw requests $redraws takes $taken pictures and gives the last',
    async ({ redraws, taken, settles }) => {
      let pictures = 0;
      let settled = 0;
      const result = await pictureAfterRedraws({
        take: async () => ++pictures,
        settle: async () => redraws[settled++] ?? false,
        maxPictures: 4,
      });
      expect(result).toEqual({ picture: taken, taken });
      expect(settled).toBe(settles);
    },
  );
});
