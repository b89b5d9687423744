import { describe, expect, it } from 'vitest';
import { ColorCollectionItem } from './color_collection_item';
import { ColorItemClone } from './color_item_clone';
import { CompanyItemClone } from './company_item_clone';
import { PaletteCollectionItem } from './palette_collection_item';
import {
  checkColorCollectionItem,
  checkPaletteCollectionItem,
  checkSetsCollectionItem,
} from './record_checks';
import { SetsCollectionItem } from './sets_collection_item';

const colour = new ColorItemClone(3, 'Snow', '#fffafa', 'A1');
const company = new CompanyItemClone('Co', undefined, undefined, undefined, undefined, undefined);
const saved = new ColorCollectionItem(colour, company);
const palette = new PaletteCollectionItem('d', company, [colour, colour]);
const set = new SetsCollectionItem('#ff8f42d2', [company], [colour]);

/** Records built as a box could hand them over: fields set past the constructor's types. */
const broken = <T extends object>(record: T, field: string, value: unknown): T =>
  Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, {
    [field]: value,
  });

const checks = [
  ['ColorCollectionItem', checkColorCollectionItem, saved],
  ['PaletteCollectionItem', checkPaletteCollectionItem, palette],
  ['SetsCollectionItem', checkSetsCollectionItem, set],
] as const;

const others: readonly [string, unknown][] = [
  ['null', null],
  ['a text', 'text'],
  ['a number', 3],
  ['a list', [saved]],
  ['a map', new Map()],
  ['a ColorCollectionItem', saved],
  ['a PaletteCollectionItem', palette],
  ['a SetsCollectionItem', set],
  ['a ColorItemClone', colour],
  ['a CompanyItemClone', company],
];

describe('the checks of values read from a collection box', () => {
  describe.each(checks)('%s', (kind, check, good) => {
    it('accepts its own kind, the same object', () => {
      expect(check(good)).toEqual({ ok: true, value: good });
    });
    it.each(others.filter(([, value]) => value !== good))('refuses %s', (name, value) => {
      expect(check(value)).toEqual({ ok: false, reason: `${name} in a box of ${kind}` });
    });
  });

  it.each([
    [
      'colorItem missing',
      checkColorCollectionItem,
      broken(saved, 'colorItem', undefined),
      'colorItem is null, not a ColorItemClone',
    ],
    [
      'company missing',
      checkColorCollectionItem,
      broken(saved, 'company', undefined),
      'company is null, not a CompanyItemClone',
    ],
    [
      'company of another kind',
      checkColorCollectionItem,
      broken(saved, 'company', colour),
      'company is a ColorItemClone, not a CompanyItemClone',
    ],
    [
      'groupCode missing',
      checkColorCollectionItem,
      new ColorCollectionItem(broken(colour, 'groupCode', undefined), company),
      'colorItem.groupCode is missing',
    ],
    [
      'name missing',
      checkColorCollectionItem,
      new ColorCollectionItem(broken(colour, 'name', undefined), company),
      'colorItem.name is missing',
    ],
    [
      'hex a number',
      checkColorCollectionItem,
      new ColorCollectionItem(broken(colour, 'hex', 7), company),
      'colorItem.hex is not a text',
    ],
    [
      'code missing',
      checkColorCollectionItem,
      new ColorCollectionItem(broken(colour, 'code', undefined), company),
      'colorItem.code is missing',
    ],
    [
      'a company field a number',
      checkColorCollectionItem,
      new ColorCollectionItem(colour, broken(company, 'short_name', 1)),
      'company.short_name is not a text',
    ],
    [
      'a null among the colours',
      checkPaletteCollectionItem,
      broken(palette, 'colors', [colour, null]),
      'colors[1] is null, not a ColorItemClone',
    ],
    [
      'colours not a list',
      checkPaletteCollectionItem,
      broken(palette, 'colors', 'x'),
      'colors is a text, not a list',
    ],
    [
      'description a number',
      checkPaletteCollectionItem,
      broken(palette, 'description', 5),
      'description is not a text',
    ],
    [
      'a colour among the companies',
      checkSetsCollectionItem,
      broken(set, 'companies', [colour]),
      'companies[0] is a ColorItemClone, not a CompanyItemClone',
    ],
    [
      'a torn clone among the matches',
      checkSetsCollectionItem,
      broken(set, 'colors', [broken(colour, 'name', undefined)]),
      'colors[0].name is missing',
    ],
  ] as const)('refuses a record with %s', (_name, check, value, reason) => {
    expect(check(value)).toEqual({ ok: false, reason });
  });

  it.each([
    [
      'a palette with every field absent',
      checkPaletteCollectionItem,
      new PaletteCollectionItem(undefined, undefined, undefined),
    ],
    [
      'a palette with no colours',
      checkPaletteCollectionItem,
      new PaletteCollectionItem('', company, []),
    ],
    [
      'a set with every field absent',
      checkSetsCollectionItem,
      new SetsCollectionItem(undefined, undefined, undefined),
    ],
    [
      'a set whose lists differ in length',
      checkSetsCollectionItem,
      new SetsCollectionItem('#1', [company, company], [colour]),
    ],
    [
      'a colour whose company has no field at all',
      checkColorCollectionItem,
      new ColorCollectionItem(
        colour,
        new CompanyItemClone(undefined, undefined, undefined, undefined, undefined, undefined),
      ),
    ],
  ] as const)('accepts %s: what may be absent is shown as absent', (_name, check, value) => {
    expect(check(value).ok).toBe(true);
  });
});
