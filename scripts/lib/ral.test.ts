import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseHex } from './colour';
import { cardDifference, cardHex, cardInSrgb, loadRalCards, parseRalCards } from './ral';

const shipped = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/catalogs/ral_classic.json'),
    'utf8',
  ),
) as { items: { Name: string; Code: string; HEX: string }[] };
const byCode = new Map(shipped.items.map((i) => [i.Code, i]));
const cards = loadRalCards();

describe('the shipped RAL Classic against the card values', () => {
  it('has one colour per card', () => {
    expect(cards).toHaveLength(213);
    expect([...byCode.keys()].sort()).toEqual(cards.map((c) => c.code).sort());
  });

  it('ships every card inside sRGB within CIEDE2000 0.5 of it', () => {
    const far = cards
      .filter(cardInSrgb)
      .map((c) => [c.code, cardDifference(c, parseHex(byCode.get(c.code)!.HEX))] as const)
      .filter(([, d]) => d > 0.5);
    expect(far).toEqual([]);
  });

  it('brings the 27 cards outside sRGB into it, Signal blue as a strong blue', () => {
    expect(cards.filter((c) => !cardInSrgb(c))).toHaveLength(27);
    const [r, g, b] = parseHex(cardHex(cards.find((c) => c.code === 'RAL 5005')!));
    expect(b).toBeGreaterThan(Math.max(r, g) + 40);
  });

  it.each([
    ['RAL 1017', 'Saffron yellow', '#f0aa51'],
    ['RAL 2012', 'Salmon orange', null],
    ['RAL 3026', 'Luminous bright red', null],
    ['RAL 3028', 'Pure red', null],
    ['RAL 5003', 'Sapphire blue', null],
    ['RAL 5007', 'Brilliant blue', null],
    ['RAL 1027', 'Curry', null], // the standard's name, not the reference's "Curry yellow"
    ['RAL 6022', 'Olive drab', null],
  ])('%s is %j', (code, name, hex) => {
    const item = byCode.get(code)!;
    expect(item.Name).toBe(name);
    if (hex) expect(item.HEX).toBe(hex);
  });
});

describe('parseRalCards', () => {
  it('reads the header, CRLF and one card a line', () => {
    expect(
      parseRalCards('code\tname\tL\ta\tb\r\nRAL 1000\tGreen beige\t76\t-0.5\t27.6\r\n'),
    ).toEqual([{ code: 'RAL 1000', name: 'Green beige', l: 76, a: -0.5, b: 27.6 }]);
  });

  it.each([
    ['code,name,L,a,b\nRAL 1000,x,1,2,3\n', /header/],
    ['code\tname\tL\ta\tb\nRAL 1000\tx\t1\t2\n', /line 2/],
    ['code\tname\tL\ta\tb\nRAL 1000\tx\t1\tz\t3\n', /line 2/],
  ])('refuses %j', (text, message) => {
    expect(() => parseRalCards(text)).toThrow(message);
  });
});
