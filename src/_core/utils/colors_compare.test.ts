import { describe, expect, it } from 'vitest';
import { ColorItem, ColorItemsList } from '../../_data/data_models/color_item';
import { SourceRepository } from '../../sources-feature/domain/repository/source_repository';
import { ArgbColor } from './argb_color';
import { colorToHex, HexFormatError } from './color_converter';
import {
  compareByRedmean,
  EmptyCatalogError,
  nearestByRedmean,
  redmeanDistance,
} from './colors_compare';

const catalog = (...hexes: string[]) =>
  new ColorItemsList(hexes.map((hex, i) => new ColorItem(i, `c${i}`, hex, `C-${i}`)));

describe('redmean distance and nearest match', () => {
  it.each([
    [[100, 150, 200], [110, 140, 190], 29.9935],
    [[255, 0, 0], [254, 0, 0], 1.7304],
    [[0, 0, 0], [255, 255, 255], 764.834],
  ])('%j to %j is about %d', (s, c, expected) => {
    const [r1, g1, b1] = s;
    const [r2, g2, b2] = c;
    expect(redmeanDistance(r1, g1, b1, r2, g2, b2)).toBeCloseTo(expected, 3);
  });

  it('picks the item the distance function ranks first, on random catalogues', () => {
    let seed = 7;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const channel = () => Math.floor(random() * 256);
    for (let round = 0; round < 200; round++) {
      // Few distinct channel values, so ties and near-ties are common.
      const pick = () => [0, 1, 2, 127, 128, 254, 255][Math.floor(random() * 7)];
      const colors = Array.from({ length: 20 }, () => [pick(), pick(), pick()]);
      const list = catalog(
        ...colors.map(([r, g, b]) => colorToHex(ArgbColor.fromArgb(255, r, g, b))),
      );
      const [sr, sg, sb] = round % 2 ? [channel(), channel(), channel()] : [pick(), pick(), pick()];
      let bestIndex = 0;
      let best = 1000;
      colors.forEach(([r, g, b], i) => {
        const d = redmeanDistance(sr, sg, sb, r, g, b);
        if (d < best) [best, bestIndex] = [d, i];
      });
      expect(compareByRedmean(list, ArgbColor.fromArgb(255, sr, sg, sb))).toBe(
        list.colorItemList[bestIndex],
      );
    }
  });

  it.each([
    ['the nearest item', ['#000000', '#8f42d0', '#ffffff'], 0xff8f42d2, 1],
    ['the first of two equal items', ['#ff0000', '#123456', '#123456'], 0xff123456, 1],
    ['the first of equally near items', ['#000002', '#000000'], 0xff000001, 0],
    ['a one-item list whatever the colour', ['#ffffff'], 0xff000000, 0],
    ['ignoring alpha on both sides', ['#00ff00', '80ff0000'], 0x00ff0000, 1],
    ['reading all text forms', ['ff00ff00', '#0000ff', 'ff0000'], 0xfffe0101, 2],
  ] as const)('compareByRedmean returns %s', (_, hexes, color, index) => {
    const list = catalog(...hexes);
    expect(compareByRedmean(list, color)).toBe(list.colorItemList[index]);
    expect(SourceRepository.getMatchItemFromColor(list, color)).toBe(list.colorItemList[index]);
  });

  it('fails on an empty catalogue and on a catalogue text that is not hexadecimal', () => {
    expect(() => compareByRedmean(catalog(), 0xff000000)).toThrow(EmptyCatalogError);
    expect(() => compareByRedmean(catalog('#000000', '', '#ffffff'), 0xff000000)).toThrow(
      HexFormatError,
    );
    expect(() => compareByRedmean(catalog('#000000', '#00000g'), 0xff000000)).toThrow(
      HexFormatError,
    );
  });
});

describe('the nearest few in one pass', () => {
  /** The first `count` items by distance, ties in catalogue order, by sorting everything. */
  function bruteForce(colors: number[][], [sr, sg, sb]: number[], count: number): number[] {
    return colors
      .map(([r, g, b], index) => ({ index, distance: redmeanDistance(sr, sg, sb, r, g, b) }))
      .sort((x, y) => x.distance - y.distance || x.index - y.index)
      .slice(0, count)
      .map((x) => x.index);
  }

  it('lists what a full sort lists, on random catalogues with planted ties', () => {
    let seed = 23;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const below = (n: number) => Math.floor(random() * n);
    const clamp = (c: number) => Math.min(255, Math.max(0, c));
    for (let round = 0; round < 400; round++) {
      const source = [below(256), below(256), below(256)];
      const colors: number[][] = Array.from({ length: 1 + below(40) }, () => [
        below(256),
        below(256),
        below(256),
      ]);
      // Ties: the same colour again, and blue moved the same step either way,
      // which the distance cannot tell apart; both near the source.
      for (let k = below(6); k > 0; k--) {
        const step = 1 + below(6);
        const [r, g, b] = [source[0] + below(3) - 1, source[1], source[2]].map(clamp);
        const tie = [
          [r, g, clamp(b + step)],
          [r, g, clamp(b - step)],
        ];
        if (random() < 0.5) tie.push([...tie[0]]);
        for (const color of tie) colors.splice(below(colors.length + 1), 0, color);
      }
      const list = catalog(
        ...colors.map(([r, g, b]) => colorToHex(ArgbColor.fromArgb(255, r, g, b))),
      );
      const color = ArgbColor.fromArgb(255, source[0], source[1], source[2]);
      const count = 1 + (round % 5);
      const found = nearestByRedmean(list, color, count);
      expect(found.map((item) => list.colorItemList.indexOf(item))).toEqual(
        bruteForce(colors, source, count),
      );
      expect(found[0]).toBe(compareByRedmean(list, color));
    }
  });

  it('gives the whole catalogue when it is shorter, and fails as the match does', () => {
    const list = catalog('#ffffff', '#000000', '#000000');
    expect(nearestByRedmean(list, 0xff010101, 4)).toEqual([
      list.colorItemList[1],
      list.colorItemList[2],
      list.colorItemList[0],
    ]);
    expect(() => nearestByRedmean(catalog(), 0xff000000, 4)).toThrow(EmptyCatalogError);
    expect(() => nearestByRedmean(catalog('#000000', '#00000g'), 0xff000000, 4)).toThrow(
      HexFormatError,
    );
  });
});
