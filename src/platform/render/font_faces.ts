// Which @font-face rules a picture needs, from the letters it draws in each family,
// and which of a rule's sources to embed. No browser APIs: the rules arrive as strings.

/** Inclusive code point ranges. */
export type CodeRanges = readonly (readonly [number, number])[];

const ALL: CodeRanges = [[0, 0x10ffff]];

/**
 * The code points of a `unicode-range` value ("U+0-FF, U+131, U+4??"). An
 * empty value is every code point, as for a face without the descriptor. A
 * token that cannot be read counts as every code point, so that a face is
 * never left out of a picture for a range we misread.
 */
export function parseUnicodeRange(value: string): CodeRanges {
  if (value.trim() === '') return ALL;
  const ranges: [number, number][] = [];
  for (const raw of value.split(',')) {
    const token = raw.trim();
    if (token === '') continue;
    const match = /^u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?$/i.exec(token);
    if (!match) return ALL;
    const [, first, last] = match;
    if (first!.includes('?')) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
      if (last !== undefined || !/^[0-9a-f]*\?+$/i.test(first!)) return ALL;
      ranges.push([
        parseInt(first!.replace(/\?/g, '0'), 16),
        parseInt(first!.replace(/\?/g, 'f'), 16),
      ]);
    } else {
      const lo = parseInt(first!, 16);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
      const hi = last === undefined ? lo : parseInt(last, 16);
      if (hi < lo) continue;
      ranges.push([lo, hi]);
    }
  }
  return ranges;
}

function inRanges(ranges: CodeRanges, lo: number, hi: number): boolean {
  return ranges.some(([a, b]) => a <= hi && lo <= b);
}

/**
 * Whether any of `letters` lies in `ranges`. The letters are UTF-16 code
 * units, as a string splits into: a surrogate stands for a code point
 * beyond U+FFFF that it cannot name, so any range up there counts.
 */
export function coversAny(ranges: CodeRanges, letters: Iterable<string>): boolean {
  let astral = false;
  for (const letter of letters) {
    const unit = letter.charCodeAt(0);
    if (unit >= 0xd800 && unit <= 0xdfff) {
      astral = true;
      continue;
    }
    if (inRanges(ranges, unit, unit)) return true;
  }
  return astral && inRanges(ranges, 0x10000, 0x10ffff);
}

/** A font family name as the letters of a picture are filed under: no quotes, lower case. */
export function familyKey(name: string): string {
  return name.trim().replace(/["']/g, '').toLowerCase();
}

/** The families of a `font-family` value, each as `familyKey` gives it. */
export function familyKeys(value: string): string[] {
  return value
    .split(',')
    .map(familyKey)
    .filter((name) => name !== '');
}

/** Font formats the browser draws; a source in another format is passed over, as it would be. */
const DRAWN_FORMATS = new Set(['woff2', 'woff', 'truetype', 'opentype']);

/** One file source of a face. */
export interface FontSource {
  readonly url: string;
  readonly format: string | undefined;
}

/**
 * The source the browser loads a face from: the first `url(...)` of the
 * `src` value whose format (if named) it draws; null when there is none.
 */
export function firstDrawnSource(src: string): FontSource | null {
  const entry =
    /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)(?:\s*format\(\s*["']?([^"')]+)["']?\s*\))?/gi;
  for (let match = entry.exec(src); match; match = entry.exec(src)) {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
    const url = match[1] ?? match[2] ?? match[3] ?? '';
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
    const format = match[4]?.trim().toLowerCase();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an optional regex group is undefined when it did not take part
    if (url !== '' && (format === undefined || DRAWN_FORMATS.has(format))) return { url, format };
  }
  return null;
}

/** A @font-face rule as read from a style sheet. */
export interface FaceRule {
  /** Its descriptors in order, `src` among them. */
  readonly descriptors: readonly (readonly [string, string])[];
}

function descriptor(rule: FaceRule, name: string): string {
  return rule.descriptors.find(([key]) => key === name)?.[1] ?? '';
}

/**
 * The rules, in their order, whose family may draw a letter of the picture
 * in their range: `letters` maps each family (as `familyKey` gives it) to
 * the letters of the texts whose `font-family` names it. A rule left out
 * covers none of the letters of its family, so it could not have drawn any.
 */
export function neededFaces<R extends FaceRule>(
  rules: readonly R[],
  letters: ReadonlyMap<string, ReadonlySet<string>>,
): R[] {
  return rules.filter((rule) =>
    familyKeys(descriptor(rule, 'font-family')).some((family) => {
      const drawn = letters.get(family);
      return (
        drawn !== undefined &&
        drawn.size > 0 &&
        coversAny(parseUnicodeRange(descriptor(rule, 'unicode-range')), drawn)
      );
    }),
  );
}

/** The rule as CSS text with its `src` replaced by `src`. */
export function faceCss(rule: FaceRule, src: string): string {
  const body = rule.descriptors
    .map(([name, value]) => `${name}: ${name === 'src' ? src : value};`)
    .join(' ');
  return `@font-face { ${body} }`;
}
