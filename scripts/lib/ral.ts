/**
 * RAL Classic from the CIELAB values of its colour cards (D50, 2° observer), kept in
 * scripts/data/ral-classic-lab-d50.tsv. Each card becomes the sRGB value nearest to it:
 * D50 to D65 by Bradford adaptation, then sRGB; a card outside sRGB is first brought in
 * by CSS Color 4 gamut mapping (chroma reduced in OKLCH until the colour is within a
 * just noticeable difference of the clipped one). Of the rounding neighbours of the result
 * the 8-bit value with the smallest CIEDE2000 to the card is taken.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { differenceCiede2000, inGamut, toGamut, type Lab, type Rgb as CuloriRgb } from 'culori';
import { toHex, type Rgb } from './colour';

export interface RalCard {
  code: string;
  /** The reference's English name; a guide, see `RAL_NAMES`. */
  name: string;
  l: number;
  a: number;
  b: number;
}

export const RAL_CARDS_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
  'ral-classic-lab-d50.tsv',
);

/** Reads the tab-separated card values: a header `code name L a b`, then one card a line. */
export function parseRalCards(text: string): RalCard[] {
  const lines = text
    .replace(/\r/g, '')
    .split('\n')
    .filter((l) => l.trim() !== '');
  if (lines[0]?.split('\t').join(' ') !== 'code name L a b') {
    throw new Error('RAL cards: unexpected header');
  }
  return lines.slice(1).map((line, i) => {
    const cells = line.split('\t');
    const [l, a, b] = cells.slice(2).map(Number);
    if (cells.length !== 5 || !/^RAL \d{4}$/.test(cells[0]) || ![l, a, b].every(Number.isFinite)) {
      throw new Error(`RAL cards: line ${i + 2} is not "code, name, L, a, b"`);
    }
    return { code: cells[0], name: cells[1].trim(), l, a, b };
  });
}

export function loadRalCards(): RalCard[] {
  return parseRalCards(readFileSync(RAL_CARDS_PATH, 'utf8'));
}

const toSrgbGamut = toGamut('rgb', 'oklch');
const isInSrgb = inGamut('rgb');
const ciede2000 = differenceCiede2000();

export function cardLab(card: RalCard): Lab {
  return { mode: 'lab', l: card.l, a: card.a, b: card.b };
}

export function cardInSrgb(card: RalCard): boolean {
  return isInSrgb(cardLab(card));
}

export function rgbObject([r, g, b]: Rgb): CuloriRgb {
  return { mode: 'rgb', r: r / 255, g: g / 255, b: b / 255 };
}

/** CIEDE2000 between a card and an 8-bit sRGB value. */
export function cardDifference(card: RalCard, rgb: Rgb): number {
  return ciede2000(cardLab(card), rgbObject(rgb));
}

/** The shipped "#rrggbb" of a card. */
export function cardHex(card: RalCard): string {
  const mapped = toSrgbGamut(cardLab(card));
  const channels = [mapped.r, mapped.g, mapped.b].map((v) => Math.min(255, Math.max(0, v * 255)));
  let best: Rgb = [0, 0, 0];
  let bestDifference = Infinity;
  for (let corner = 0; corner < 8; corner++) {
    const rgb = channels.map((v, k) => ((corner >> k) & 1 ? Math.ceil(v) : Math.floor(v))) as [
      number,
      number,
      number,
    ];
    const d = cardDifference(card, rgb);
    if (d < bestDifference) {
      bestDifference = d;
      best = rgb;
    }
  }
  return toHex(best);
}

/**
 * The names shipped for the few cards whose name in the colour list was misspelt or
 * quoted; every other name is the list's own (cleaned of stray blanks).
 */
export const RAL_NAMES: Readonly<Record<string, string>> = {
  'RAL 2012': 'Salmon orange',
  'RAL 3026': 'Luminous bright red',
  'RAL 4012': 'Pearl blackberry',
  'RAL 5003': 'Sapphire blue',
  'RAL 5007': 'Brilliant blue',
};
