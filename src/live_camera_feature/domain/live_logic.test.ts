import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deltaE2000 } from '../../_core/utils/color_difference';
import { compareByRedmean } from '../../_core/utils/colors_compare';
import { ColorItem, ColorItemsList } from '../../_data/data_models/color_item';
import { Company } from '../../_data/data_models/company';
import { LiveMatcher } from './live_matcher';
import { ReadoutThrottle } from './readout_throttle';
import { SampleWindow } from './sample_window';
import { SteadyMatch } from './steady_match';

describe('SampleWindow', () => {
  it('shows the median of each channel over the last five samples', () => {
    const window = new SampleWindow();
    expect(window.median()).toBeUndefined();
    // A single bright reflection among grey samples leaves the median grey.
    for (const c of [0xff808080, 0xff818181, 0xffffffff, 0xff7f7f7f, 0xff808080]) window.add(c);
    expect(window.median()).toBe(0xff808080);
    // Channels are taken apart: red from some samples, blue from others.
    window.clear();
    for (const c of [0xff100020, 0xff200010, 0xff300030]) window.add(c);
    expect(window.median()).toBe(0xff200020);
  });

  it('drops the oldest sample once five are held, and is always opaque', () => {
    const window = new SampleWindow();
    for (let i = 0; i < 5; i++) window.add(0xff000000);
    for (let i = 0; i < 3; i++) window.add(0x80ffffff);
    expect(window.count).toBe(5);
    expect(window.median()).toBe(0xffffffff);
  });

  it('takes the lower middle of an even count', () => {
    const window = new SampleWindow();
    window.add(0xff000010);
    window.add(0xff000020);
    expect(window.median()).toBe(0xff000010);
  });
});

describe('SteadyMatch', () => {
  // Matches are letters; their distance to the colour is told per offer.
  const run = (steps: readonly [number, string, Record<string, number>][]) => {
    const steady = new SteadyMatch<string>((item) => item);
    return steps.map(([now, nearest, deltaE]) =>
      steady.offer(nearest, deltaE[nearest], (item) => deltaE[item], now),
    );
  };

  it.each([
    {
      name: 'keeps the shown match while another is nearer by less than 1',
      steps: [
        [0, 'A', { A: 2 }],
        [200, 'B', { A: 2.5, B: 1.6 }],
        [1000, 'B', { A: 2.5, B: 1.6 }],
        [2000, 'B', { A: 2.5, B: 1.6 }],
      ],
      shown: ['A', 'A', 'A', 'A'],
    },
    {
      name: 'switches once another has been nearer by 1 for 0.6 s',
      steps: [
        [0, 'A', { A: 1 }],
        [200, 'B', { A: 3, B: 1.5 }],
        [600, 'B', { A: 3, B: 1.5 }],
        [800, 'B', { A: 3, B: 1.5 }],
      ],
      shown: ['A', 'A', 'A', 'B'],
    },
    {
      name: 'starts the 0.6 s again when the challenger falls back or another takes over',
      steps: [
        [0, 'A', { A: 1 }],
        [200, 'B', { A: 3, B: 1.5 }],
        [400, 'B', { A: 2, B: 1.5 }],
        [600, 'B', { A: 3, B: 1.5 }],
        [1000, 'C', { A: 3, C: 1.4 }],
        [1400, 'C', { A: 3, C: 1.4 }],
        [1600, 'C', { A: 3, C: 1.4 }],
      ],
      shown: ['A', 'A', 'A', 'A', 'A', 'A', 'C'],
    },
    {
      name: 'changes at once for a surface of another colour altogether',
      steps: [
        [0, 'A', { A: 1 }],
        [200, 'B', { A: 30, B: 2 }],
      ],
      shown: ['A', 'B'],
    },
  ] as const)('$name', ({ steps, shown }) => {
    expect(run(steps as unknown as [number, string, Record<string, number>][])).toEqual(shown);
  });
});

describe('ReadoutThrottle', () => {
  it('tells a change at most every 2 s, the latest text when the time comes', () => {
    const throttle = new ReadoutThrottle();
    expect(throttle.offer('red', 0)).toBe('red');
    expect(throttle.offer('green', 500)).toBeUndefined();
    expect(throttle.offer('blue', 1500)).toBeUndefined();
    expect(throttle.dueAt()).toBe(2000);
    expect(throttle.due(1999)).toBeUndefined();
    expect(throttle.due(2000)).toBe('blue');
    expect(throttle.dueAt()).toBeUndefined();
  });

  it('does not repeat the text last told, and drops a change that went back to it', () => {
    const throttle = new ReadoutThrottle();
    throttle.offer('red', 0);
    expect(throttle.offer('red', 5000)).toBeUndefined();
    expect(throttle.offer('green', 5500)).toBe('green');
    expect(throttle.offer('red', 6000)).toBeUndefined();
    expect(throttle.offer('green', 6500)).toBeUndefined();
    expect(throttle.due(9000)).toBeUndefined();
  });
});

describe('LiveMatcher', () => {
  const company = new Company('Acme', 'n/a', 'n/a', 'n/a', 'assets/a.json', 'n/a');
  const catalog = new ColorItemsList([
    new ColorItem(1, 'Grey', '#808080', 'G1'),
    new ColorItem(1, 'Grey, a little lighter', '#848484', 'G2'),
    new ColorItem(1, 'Red', '#cc2020', 'R1'),
  ]);

  it('names the nearest colour with its difference and band, and holds it against a near neighbour', () => {
    const matcher = new LiveMatcher([
      { company, catalog },
      { company, catalog: new ColorItemsList([]) },
      { company, catalog: new ColorItemsList([new ColorItem(1, 'Broken', '#12zz56', 'B1')]) },
    ]);
    const [grey] = matcher.match(0xff808080, 0);
    expect(grey.item.code).toBe('G1');
    expect(grey.deltaE).toBe(0);
    expect(grey.band).toBe('closenessSame');
    // Nearer to G2 now, but G1 is within 1 of it: G1 stays, measured against the new colour.
    const [held] = matcher.match(0xff858585, 100);
    expect(held.item.code).toBe('G1');
    expect(held.deltaE).toBeCloseTo(deltaE2000(0xff858585, 0xff808080), 6);
    // Pointed at the red wall, the match changes at once.
    expect(matcher.match(0xffcc2222, 200).map((m) => m.item.code)).toEqual(['R1']);
  });

  it('finds the match compareByRedmean finds, first of equals, over a shipped catalogue', () => {
    const text = readFileSync(
      join(process.cwd(), 'public/assets/catalogs/xkcd_survey.json'),
      'utf8',
    );
    const list = new ColorItemsList(
      (JSON.parse(text) as { items: { Name: string; Code: string; HEX: string }[] }).items.map(
        (item) => new ColorItem(1, item.Name, item.HEX, item.Code),
      ),
    );
    // With a colour listed twice, the first of the two is the match.
    const doubled = new ColorItemsList([...list.colorItemList, ...list.colorItemList]);
    let seed = 7;
    for (let n = 0; n < 300; n++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const color = (0xff000000 | (seed & 0xffffff)) >>> 0;
      const [match] = new LiveMatcher([{ company, catalog: doubled }]).match(color, 0);
      expect(match.item).toBe(compareByRedmean(doubled, color));
    }
  });
});
