import { describe, expect, it } from 'vitest';
import {
  columnValue,
  firstItemInView,
  stripItemIndex,
  codeTextColor,
  getFullOffset,
  indicatorItemsOf,
  markerFraction,
  nameScale,
  sliderColumn,
  sliderKeyValue,
} from './catalog_geometry';
import { ProviderModel } from './provider_model';

const indexes = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('getFullOffset', () => {
  it.each([
    // items, screen width, full offset
    [100, 360, 1820],
    [15, 360, -50],
    [101, 360, 1930], // a part-filled last column counts as a column
    [0, 360, -380],
    [31881, 360, 6377 * 110 - 20 - 360],
  ])('%i items at %i wide give %i', (items, width, offset) => {
    expect(getFullOffset(items, width)).toBe(offset);
  });

  it('puts the slider at 0.5 of 100 items at 360 wide on scroll offset 910', () => {
    expect(getFullOffset(100, 360) * 0.5).toBe(910);
  });
});

describe('the colour strip sample', () => {
  it.each([
    [0, 0, undefined],
    [499, 499, 498],
    [500, 166, 495],
    [1499, 499, 1494],
    [1500, 375, 1496],
    [1503, 375, 1496],
    [1504, 376, 1500],
  ])('of %i items has %i cells, the last at index %s', (n, cells, last) => {
    const sample = indicatorItemsOf(indexes(n));
    expect(sample).toHaveLength(cells);
    expect(sample.at(-1)).toBe(last);
  });

  it('steps by three from 500 items and by four from 1500, starting at the first', () => {
    expect(indicatorItemsOf(indexes(600)).slice(0, 4)).toEqual([0, 3, 6, 9]);
    expect(indicatorItemsOf(indexes(2000)).slice(0, 4)).toEqual([0, 4, 8, 12]);
  });

  it('is the same at every drawing and never the catalogue list itself', () => {
    const items = indexes(300);
    expect(indicatorItemsOf(items)).toEqual(indicatorItemsOf(items));
    expect(indicatorItemsOf(items)).not.toBe(items);
  });
});

describe('the slider from the keyboard', () => {
  // 100 items at 360 wide: full offset 1820, a column every 110.
  const at = (offset: number) => offset / 1820;
  it.each([
    // key, value before, scroll offset after
    ['ArrowRight', 0, 110],
    ['ArrowUp', at(110), 220], // from a column's start to the next one's
    ['ArrowRight', 0.5, 990], // 910 stands inside column 8
    ['ArrowLeft', 0.5, 880],
    ['ArrowDown', at(220), 110],
    ['PageUp', 0, 330], // three whole columns fit 360
    ['PageDown', at(500), 220],
    ['PageDown', at(200), 0],
    ['ArrowRight', 1, 1820], // held at the end
    ['ArrowLeft', 0, 0],
    ['Home', 0.7, 0],
    ['End', 0.2, 1820],
  ])('%s from %f scrolls to %i', (key, value, offset) => {
    expect(sliderKeyValue(key, value, 1820, 360)! * 1820).toBeCloseTo(offset, 6);
  });

  it('leaves other keys to the page', () => {
    expect(sliderKeyValue('Tab', 0.5, 1820, 360)).toBeUndefined();
    expect(sliderKeyValue('a', 0.5, 1820, 360)).toBeUndefined();
  });

  it('names the column at the left edge, also when rounding puts a value just short of it', () => {
    expect(sliderColumn(0, 1820, 20)).toBe(1);
    expect(sliderColumn(0.5, 1820, 20)).toBe(9);
    expect(sliderColumn(sliderKeyValue('ArrowRight', 0.5, 1820, 360)!, 1820, 20)).toBe(10);
    expect(sliderColumn(1, 1820, 20)).toBe(17); // the last screen shows columns 17 to 20
    expect(sliderColumn(0.7, -50, 3)).toBe(1);
    expect(sliderColumn(0, -380, 0)).toBe(0);
  });

  it('moves in tenths when the grid has nothing to scroll', () => {
    expect(sliderKeyValue('ArrowRight', 0, -50, 360)).toBeCloseTo(0.1);
    expect(sliderKeyValue('PageUp', 0.9, -50, 360)).toBe(1);
    expect(sliderKeyValue('ArrowLeft', 0.1, 0, 360)).toBe(0);
  });
});

describe('markerFraction', () => {
  it.each([
    [910, 1820, 0.5],
    [0, 1820, 0],
    [1830, 1820, 1], // the grid scrolls 10 beyond the full offset
    [-5, 1820, 0], // an overscroll bounce
    [0, -50, 0], // the grid fits the screen
    [0, 0, 0], // nothing to scroll: the left end
  ])('scrolled to %i of %i is %d', (offset, full, fraction) => {
    expect(markerFraction(offset, full)).toBe(fraction);
  });
});

describe('ProviderModel', () => {
  it('first stands at the left end, 20 from the left edge, without announcing', () => {
    const model = new ProviderModel();
    let announced = 0;
    model.addListener(() => announced++);
    model.setMaxSlideZone(360);
    expect(model.maxSlideZone).toBe(295);
    expect(model.markerRight).toBe(310); // 360 - 310 - 30 = 20
    expect(model.firstLayout).toBe(false);
    expect(announced).toBe(0);

    // A later layout keeps the marker where it is.
    model.setThumb(1);
    model.setMaxSlideZone(400);
    expect(model.maxSlideZone).toBe(335);
    expect(model.markerRight).toBe(15);
  });

  it.each([
    [0, 310],
    [0.5, 162.5],
    [1, 15],
  ])('setThumb(%d) puts the right edge %d from the right edge and announces', (t, right) => {
    const model = new ProviderModel();
    model.setMaxSlideZone(360);
    let announced = 0;
    model.addListener(() => announced++);
    model.setThumb(t);
    expect(model.markerRight).toBe(right);
    expect(announced).toBe(1);
  });

  it('announces without moving when there is no travel, and before any layout', () => {
    const unlaid = new ProviderModel();
    let announced = 0;
    unlaid.addListener(() => announced++);
    unlaid.setThumb(0.5);
    expect(unlaid.markerRight).toBeUndefined();

    const narrow = new ProviderModel();
    narrow.addListener(() => announced++);
    narrow.setMaxSlideZone(65);
    narrow.setThumb(0.5);
    expect(narrow.markerRight).toBe(15);
    expect(announced).toBe(2);
  });
});

describe('the header and the tiles', () => {
  it('draws a name of 20 characters at normal size and one of 21 smaller', () => {
    expect([nameScale(20), nameScale(21), nameScale(40)]).toEqual([1, 0.6, 0.6]);
  });

  it.each([
    [255, 255, 255, '#000000'],
    [0, 0, 0, '#FFFFFF'],
    [0x44, 0x3a, 0x49, '#FFFFFF'],
    [0xee, 0xff, 0x41, '#000000'],
    [0x75, 0x75, 0x75, '#FFFFFF'], // mid grey: white stands out a little more
    [0x76, 0x76, 0x76, '#000000'],
  ])('writes the code on rgb(%i, %i, %i) in %s', (r, g, b, text) => {
    expect(codeTextColor(r, g, b)).toBe(text);
  });
});

describe('the colour strip as a way through the grid', () => {
  it.each([
    // 100 items: one cell per item.
    { n: 100, x: 0, index: 0 },
    { n: 100, x: 0.505, index: 50 },
    { n: 100, x: 1, index: 99 },
    // 31,881 items: a cell for every fourth, up to index 31,876.
    { n: 31881, x: 0, index: 0 },
    { n: 31881, x: 0.5, index: 15940 },
    { n: 31881, x: 1, index: 31876 },
    { n: 31881, x: 1.4, index: 31876 }, // a finger dragged past the end
    { n: 31881, x: -0.2, index: 0 },
    // 500 items: every third, up to 495.
    { n: 500, x: 1, index: 495 },
    { n: 0, x: 0.5, index: 0 },
  ])('of $n items, at $x, is item $index', ({ n, x, index }) => {
    expect(stripItemIndex(x, n)).toBe(index);
  });

  it('lands the chosen item in the first column in view', () => {
    const items = 31881;
    const full = getFullOffset(items, 360);
    for (const index of [0, 5, 12, 15940, 20000, 31000]) {
      const value = columnValue(index, full);
      expect(firstItemInView(value, full, items)).toBe(index - (index % 5));
    }
    // The last columns cannot reach the left edge; the grid goes to its end.
    expect(columnValue(31876, full)).toBe(1);
    // A grid that fits the screen has nowhere to go.
    expect(columnValue(10, getFullOffset(15, 360))).toBe(0);
  });
});
