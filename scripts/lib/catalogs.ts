/**
 * The companies and catalogues that ship with the app, built from the colour lists of
 * the npm packages `color-name-lists` and `color-name-list`. Everything here is a pure
 * function of the parsed package data, so the output is the same on every run.
 */
import { hueFamily, parseHex, rgbToHsl, toHex, type Rgb } from './colour';
import { RAL_NAMES, cardHex, type RalCard } from './ral';

/** One entry of a published colour list. */
export interface NamedColour {
  name: string;
  hex: string;
  meta?: Record<string, unknown>;
}

export interface ListMeta {
  title: string;
  source: string;
  license: string;
}

/** What the generator reads from the installed packages. */
export interface SourceData {
  /** `color-name-lists` dist/colorlists.json */
  lists: Record<string, NamedColour[]>;
  listMeta: Record<string, ListMeta>;
  listsVersion: string;
  /** `color-name-list` dist/colornames.json */
  colornames: NamedColour[];
  colornamesVersion: string;
  /** scripts/data/ral-classic-lab-d50.tsv: the CIELAB values of the RAL Classic cards */
  ralCards: RalCard[];
}

/** One catalogue item, members in the order the app's writer uses. */
export interface CatalogItem {
  GroupCode: number;
  Name: string;
  Code: string;
  HEX: string;
}

/** One company object of the companies file. */
export interface CompanyEntry {
  FullName: string;
  ShortName: string;
  IconPathFull: string;
  IconPathShort: string;
  CatalogPathLocal: string;
  CatalogPathNet: string;
}

export type Motif =
  | 'chips'
  | 'rings'
  | 'clavier'
  | 'rosette'
  | 'plate'
  | 'discs'
  | 'dots'
  | 'stripes'
  | 'bars'
  | 'target'
  | 'list';

export interface CatalogSource {
  /** File stem of the catalogue and the logos. */
  id: string;
  group: string;
  fullName: string;
  shortName: string;
  motif: Motif;
  /** Where the data comes from and under which licence; becomes "CatalogPathNet". */
  net: (src: SourceData) => string;
  build: (src: SourceData) => CatalogItem[];
}

export const GROUP_STANDARDS = 'Colour standards';
export const GROUP_HISTORIC = 'Historic nomenclatures';
export const GROUP_NAMED = 'Named colour lists';

function list(src: SourceData, key: string): NamedColour[] {
  const l = src.lists[key];
  if (!Array.isArray(l) || l.length === 0) throw new Error(`color-name-lists has no list "${key}"`);
  return l;
}

function metaText(entry: NamedColour, key: string): string {
  const v = entry.meta?.[key];
  if (typeof v !== 'string') throw new Error(`"${entry.name}" has no text meta "${key}"`);
  return v;
}

function metaNumber(entry: NamedColour, key: string): number {
  const v = entry.meta?.[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new Error(`"${entry.name}" has no integer meta "${key}"`);
  }
  return v;
}

function cleanName(name: string): string {
  const n = name.trim().replace(/\s+/g, ' ');
  if (n === '') throw new Error('colour without a name');
  return n;
}

function item(groupCode: number, name: string, code: string, hex: string): CatalogItem {
  return { GroupCode: groupCode, Name: cleanName(name), Code: code, HEX: toHex(parseHex(hex)) };
}

function lightness(hex: string): number {
  return rgbToHsl(parseHex(hex)).l;
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function listNet(src: SourceData, key: string): string {
  const m = src.listMeta[key];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
  if (!m) throw new Error(`color-name-lists has no description of "${key}"`);
  const licence = m.license === 'unknown' ? 'licence not stated' : `licence ${m.license}`;
  return `${m.source} (npm color-name-lists@${src.listsVersion}, list "${key}"; ${licence})`;
}

/**
 * Lists without codes of their own: sorted by hue family (GroupCode), then from light
 * to dark, then by name and hex; numbered in that order as prefix, "-" and the
 * position from 1, zero-filled to the width of the item count.
 */
export function numberedByHue(entries: readonly NamedColour[], prefix: string): CatalogItem[] {
  const rows = entries.map((e) => {
    const rgb = parseHex(e.hex);
    return { name: cleanName(e.name), hex: toHex(rgb), family: hueFamily(rgb), l: rgbToHsl(rgb).l };
  });
  rows.sort(
    (a, b) =>
      a.family - b.family || b.l - a.l || compareText(a.name, b.name) || compareText(a.hex, b.hex),
  );
  const width = String(rows.length).length;
  return rows.map((r, i) =>
    item(r.family, r.name, `${prefix}-${String(i + 1).padStart(width, '0')}`, r.hex),
  );
}

/**
 * RAL Classic: codes "RAL 1000" and so on, in the colour list's order; GroupCode is the
 * RAL colour group, the code's first digit. The names come from the list (mended where
 * `RAL_NAMES` says), the colours from the card values.
 */
function buildRal(src: SourceData): CatalogItem[] {
  const cards = new Map(src.ralCards.map((c) => [c.code, c]));
  const entries = list(src, 'ral');
  if (entries.length !== cards.size) {
    throw new Error(`${entries.length} RAL colours in the list, ${cards.size} cards`);
  }
  return entries.map((e) => {
    const code = metaText(e, 'ral');
    const m = /^RAL ([1-9])\d{3}$/.exec(code);
    if (!m) throw new Error(`unexpected RAL code ${code}`);
    const card = cards.get(code);
    if (!card) throw new Error(`no card value for ${code}`);
    return item(Number(m[1]), RAL_NAMES[code] ?? e.name, code, cardHex(card));
  });
}

/**
 * ISCC-NBS: the list holds the 267 centroids in centroid order; the code is the
 * centroid number. A cross-reference note in a name ("see #115") is dropped.
 */
function buildIscc(src: SourceData): CatalogItem[] {
  const l = list(src, 'nbsIscc');
  if (l.length !== 267) throw new Error(`expected 267 ISCC-NBS centroids, found ${l.length}`);
  return l.map((e, i) =>
    item(
      hueFamily(parseHex(e.hex)),
      e.name.replace(/\s+see\s+#\d+\s*$/i, ''),
      String(i + 1),
      e.hex,
    ),
  );
}

/** Le Corbusier: his colour numbers ("32001", "4320W"); GroupCode is the collection's year. */
function buildLeCorbusier(src: SourceData): CatalogItem[] {
  return list(src, 'leCorbusier').map((e) => {
    const year = /\b(19\d\d)\b/.exec(metaText(e, 'collection'));
    if (!year) throw new Error(`no collection year for ${e.name}`);
    return item(Number(year[1]), e.name, metaText(e, 'color-number'), e.hex);
  });
}

/** The ten colour groups of Werner's book in its order; GroupCode is the position from 1. */
export const WERNER_GROUPS = [
  'Whites',
  'Greys',
  'Blacks',
  'Blues',
  'Purples',
  'Greens',
  'Yellows',
  'Oranges',
  'Reds',
  'Browns',
] as const;

/** Werner: the book's numbers 1-110 as codes, in that order. */
function buildWerner(src: SourceData): CatalogItem[] {
  return [...list(src, 'werner')]
    .sort((a, b) => metaNumber(a, 'id') - metaNumber(b, 'id'))
    .map((e) => {
      const group = WERNER_GROUPS.indexOf(metaText(e, 'group') as (typeof WERNER_GROUPS)[number]);
      if (group < 0) throw new Error(`unknown Werner group for ${e.name}`);
      return item(group + 1, e.name, String(metaNumber(e, 'id')), e.hex);
    });
}

/**
 * Ridgway: the plate in Roman numerals, then the hue number with its primes and the
 * tone letter, as in "XIII 1'i" or "XXII 47*k" (primes written as ASCII apostrophes
 * so that a code can be typed). GroupCode is the plate number. Ordered by plate, hue, then light to dark.
 */
function buildRidgway(src: SourceData): CatalogItem[] {
  const rows = list(src, 'ridgway').map((e) => {
    const plate = metaText(e, 'plate');
    const hueText = metaText(e, 'hue');
    const tone = metaText(e, 'tone');
    const parsed = e.meta?.parsed as Record<string, unknown> | undefined;
    const plateInt = parsed?.plateInt;
    if (typeof plateInt !== 'number') throw new Error(`no plate number for ${e.name}`);
    const hue = /^(\d+)(′*)(\*?)$/.exec(hueText);
    if (!hue) throw new Error(`unexpected Ridgway hue ${hueText}`);
    const code = `${plate} ${hue[1]}${"'".repeat(hue[2].length)}${hue[3]}${tone === '—' ? '' : tone}`;
    const primes = hue[2].length + (hue[3] ? 0.5 : 0);
    return { e, plateInt, hueNo: Number(hue[1]), primes, code, l: lightness(e.hex) };
  });
  rows.sort(
    (a, b) =>
      a.plateInt - b.plateInt ||
      a.hueNo - b.hueNo ||
      a.primes - b.primes ||
      b.l - a.l ||
      compareText(a.code, b.code),
  );
  return rows.map((r) => item(r.plateInt, r.e.name, r.code, r.e.hex));
}

/**
 * Wada Sanzō: the dictionary's numbers as codes, in that order. The list carries two
 * extra entries without a slug that repeat numbers 72 and 98 (one with the placeholder
 * #000000); they are left out so that every number names one colour.
 */
function buildWada(src: SourceData): CatalogItem[] {
  const rows = list(src, 'sanzoWadaI').filter((e) => typeof e.meta?.slug === 'string');
  rows.sort((a, b) => metaNumber(a, 'index') - metaNumber(b, 'index'));
  return rows.map((e) =>
    item(hueFamily(parseHex(e.hex)), e.name, String(metaNumber(e, 'index')), e.hex),
  );
}

export const CATALOGS: readonly CatalogSource[] = [
  {
    id: 'ral_classic',
    group: GROUP_STANDARDS,
    fullName: 'RAL Classic',
    shortName: 'RAL',
    motif: 'chips',
    net: (s) => listNet(s, 'ral'),
    build: buildRal,
  },
  {
    id: 'iscc_nbs',
    group: GROUP_STANDARDS,
    fullName: 'ISCC-NBS Universal Color Language',
    shortName: 'ISCC-NBS',
    motif: 'rings',
    net: (s) => listNet(s, 'nbsIscc'),
    build: buildIscc,
  },
  {
    id: 'le_corbusier',
    group: GROUP_STANDARDS,
    fullName: 'Le Corbusier Architectural Polychromy',
    shortName: 'Le Corbusier',
    motif: 'clavier',
    net: (s) => listNet(s, 'leCorbusier'),
    build: buildLeCorbusier,
  },
  {
    id: 'werner',
    group: GROUP_HISTORIC,
    fullName: "Werner's Nomenclature of Colours",
    shortName: 'Werner',
    motif: 'rosette',
    net: (s) => listNet(s, 'werner'),
    build: buildWerner,
  },
  {
    id: 'ridgway',
    group: GROUP_HISTORIC,
    fullName: 'Ridgway Color Standards and Color Nomenclature',
    shortName: 'Ridgway',
    motif: 'plate',
    net: (s) => listNet(s, 'ridgway'),
    build: buildRidgway,
  },
  {
    id: 'wada_sanzo',
    group: GROUP_HISTORIC,
    fullName: 'Wada Sanzō Color Dictionary',
    shortName: 'Wada Sanzō',
    motif: 'discs',
    net: (s) => listNet(s, 'sanzoWadaI'),
    build: buildWada,
  },
  {
    id: 'css_colors',
    group: GROUP_NAMED,
    fullName: 'CSS Named Colors',
    shortName: 'CSS',
    motif: 'dots',
    net: (s) => listNet(s, 'html'),
    build: (s) => numberedByHue(list(s, 'html'), 'CSS'),
  },
  {
    id: 'x11_colors',
    group: GROUP_NAMED,
    fullName: 'X11 Color Names',
    shortName: 'X11',
    motif: 'stripes',
    net: (s) => listNet(s, 'x11'),
    build: (s) => numberedByHue(list(s, 'x11'), 'X11'),
  },
  {
    id: 'xkcd_survey',
    group: GROUP_NAMED,
    fullName: 'xkcd Color Survey',
    shortName: 'xkcd',
    motif: 'bars',
    net: (s) => listNet(s, 'xkcd'),
    build: (s) => numberedByHue(list(s, 'xkcd'), 'XKCD'),
  },
  {
    id: 'ntc_names',
    group: GROUP_NAMED,
    fullName: 'Name That Color',
    shortName: 'NTC',
    motif: 'target',
    net: (s) => listNet(s, 'ntc'),
    build: (s) => numberedByHue(list(s, 'ntc'), 'NTC'),
  },
  {
    id: 'color_name_list',
    group: GROUP_NAMED,
    fullName: 'Color Name List',
    shortName: 'Color Names',
    motif: 'list',
    net: (s) =>
      `https://github.com/meodai/color-names (npm color-name-list@${s.colornamesVersion}; licence MIT)`,
    build: (s) => numberedByHue(s.colornames, 'CN'),
  },
];

export const COMPANIES_PATH = 'assets/CompaniesData.json';

export function catalogPath(catalog: CatalogSource): string {
  return `assets/catalogs/${catalog.id}.json`;
}

export function logoName(catalog: CatalogSource): string {
  return `${catalog.id}.png`;
}

export function largeLogoName(catalog: CatalogSource): string {
  return `${catalog.id}_large.png`;
}

export interface GeneratedData {
  /** Group name to companies, in file order. */
  companies: Map<string, CompanyEntry[]>;
  /** Asset path ("assets/catalogs/...") to its items. */
  catalogs: Map<string, CatalogItem[]>;
}

export function buildAll(src: SourceData): GeneratedData {
  const companies = new Map<string, CompanyEntry[]>();
  const catalogs = new Map<string, CatalogItem[]>();
  for (const catalog of CATALOGS) {
    const items = catalog.build(src);
    const seen = new Set<string>();
    for (const it of items) {
      if (it.Code === '' || seen.has(it.Code)) {
        throw new Error(`${catalog.id}: code ${JSON.stringify(it.Code)} is empty or repeated`);
      }
      seen.add(it.Code);
    }
    const path = catalogPath(catalog);
    catalogs.set(path, items);
    const group = companies.get(catalog.group) ?? [];
    group.push({
      FullName: catalog.fullName,
      ShortName: catalog.shortName,
      IconPathFull: largeLogoName(catalog),
      IconPathShort: logoName(catalog),
      CatalogPathLocal: path,
      CatalogPathNet: catalog.net(src),
    });
    companies.set(catalog.group, group);
  }
  return { companies, catalogs };
}

/** The companies file's text: groups as members in order, pretty-printed (it is small). */
export function companiesJson(data: GeneratedData): string {
  return JSON.stringify(Object.fromEntries(data.companies), null, 2) + '\n';
}

/** Where the card values of a catalogue ship, keyed by code (for RAL Classic). */
export const RAL_LAB_PATH = 'assets/catalog_lab/ral_classic.json';

/**
 * The card values as the app reads them: {"illuminant":"D50","observer":"2","items":
 * {"RAL 1000":{"L":76.022,"a":-0.366,"b":27.636}, ...}}, one code a line.
 */
export function labJson(cards: readonly RalCard[]): string {
  const lines = cards.map(
    (c) => `${JSON.stringify(c.code)}:${JSON.stringify({ L: c.l, a: c.a, b: c.b })}`,
  );
  return '{"illuminant":"D50","observer":"2","items":{\n' + lines.join(',\n') + '\n}}\n';
}

/** A catalogue file's text: compact, one item per line so that changes read well in a diff. */
export function catalogJson(items: readonly CatalogItem[]): string {
  if (items.length === 0) return '{"items":[]}\n';
  return '{"items":[\n' + items.map((i) => JSON.stringify(i)).join(',\n') + '\n]}\n';
}

function vividness(rgb: Rgb): number {
  return (Math.max(...rgb) - Math.min(...rgb)) / 255 - 0.8 * Math.abs(rgbToHsl(rgb).l - 0.55);
}

/**
 * Picks `k` colours that stand for a catalogue: the catalogue is cut into `k` runs in
 * its own order and from each run the most colourful item of middle lightness is taken.
 */
export function representativeColours(items: readonly CatalogItem[], k: number): Rgb[] {
  const out: Rgb[] = [];
  for (let i = 0; i < k; i++) {
    const from = Math.floor((i * items.length) / k);
    const to = Math.max(from + 1, Math.floor(((i + 1) * items.length) / k));
    let best: Rgb | undefined;
    let bestScore = -Infinity;
    for (let j = from; j < to && j < items.length; j++) {
      const rgb = parseHex(items[j].HEX);
      const score = vividness(rgb);
      if (score > bestScore) {
        bestScore = score;
        best = rgb;
      }
    }
    if (best) out.push(best);
  }
  return out;
}

/**
 * Picks `k` colourful items of clearly different hues (at least `minApart` degrees),
 * most colourful first, returned in catalogue order. Falls back to
 * `representativeColours` when the catalogue has too few distinct hues.
 */
export function distinctHues(items: readonly CatalogItem[], k: number, minApart = 45): Rgb[] {
  const ranked = items
    .map((it, index) => {
      const rgb = parseHex(it.HEX);
      return { rgb, index, h: rgbToHsl(rgb).h, score: vividness(rgb) };
    })
    .sort((a, b) => b.score - a.score || a.index - b.index);
  const picked: typeof ranked = [];
  for (const r of ranked) {
    if (picked.length === k) break;
    const apart = picked.every((p) => {
      const d = Math.abs(p.h - r.h) % 360;
      return Math.min(d, 360 - d) >= minApart;
    });
    if (apart) picked.push(r);
  }
  if (picked.length < k) return representativeColours(items, k);
  return picked.sort((a, b) => a.index - b.index).map((p) => p.rgb);
}
