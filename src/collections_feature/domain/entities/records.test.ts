import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BinaryReader,
  BinaryWriter,
  BoxTypeError,
  TypeRegistry,
  replayFrames,
  scanFrames,
} from '../../../platform/box';
import { hex } from '../../../../test-support/box/check';
import { hexBytes } from '../../../../test-support/box/fixtures';
import {
  ColorCollectionItem,
  ColorCollectionItemAdapter,
  ColorItemClone,
  ColorItemCloneAdapter,
  CompanyItemClone,
  CompanyItemCloneAdapter,
  PaletteCollectionItem,
  PaletteCollectionItemAdapter,
  SetsCollectionItem,
  collectionAdapters,
} from '.';
import { sampleBoxes } from './fixtures/sample_boxes';

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  for (const adapter of collectionAdapters()) types.register(adapter);
  return types;
}

function write(value: unknown): string {
  const writer = new BinaryWriter(registry());
  writer.write(value);
  return hex(writer.bytes());
}

function read(bytes: string): unknown {
  return new BinaryReader(hexBytes(bytes), registry()).read();
}

const company = new CompanyItemClone('Co', 'C', 'full.png', 'c.png', 'assets/c.json', 'https://c');
const noCompany = new CompanyItemClone(
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
);
const snow = new ColorItemClone(3, 'Snow', '#fffafa', 'A1');
const empty = new ColorItemClone(0, '', '', '');

// "Co" as a tagged text, and a colour clone body for 3 / "a" / "b" / "c".
const CO = '04 02 00 00 00 43 6f';
const ABC = '01 04 01 00 00 00 61 02 04 01 00 00 00 62 03 04 01 00 00 00 63';
const D3 = '01 00 00 00 00 00 00 08 40';

describe('collection records', () => {
  it('have the type ids 1 to 5, and adapters equal by kind with the type id as hash', () => {
    expect(collectionAdapters().map((adapter) => [adapter.typeName, adapter.typeId])).toEqual([
      ['SetsCollectionItem', 1],
      ['ColorCollectionItem', 2],
      ['PaletteCollectionItem', 3],
      ['ColorItemClone', 4],
      ['CompanyItemClone', 5],
    ]);
    expect(new ColorItemCloneAdapter().equals(new ColorItemCloneAdapter())).toBe(true);
    expect(new ColorItemCloneAdapter().equals(new CompanyItemCloneAdapter())).toBe(false);
    expect(new PaletteCollectionItemAdapter().hashCode).toBe(3);
  });

  it.each([
    ['a colour clone', snow],
    ['a colour clone of empty texts', empty],
    ['a company clone', company],
    ['a company clone with every field absent', noCompany],
    ['a saved colour', new ColorCollectionItem(snow, company)],
    ['a saved palette', new PaletteCollectionItem('warm', company, [snow, empty])],
    ['a palette with no colours', new PaletteCollectionItem('', company, [])],
    [
      'a palette with every field absent',
      new PaletteCollectionItem(undefined, undefined, undefined),
    ],
    ['a saved set', new SetsCollectionItem('#ff8f42d2', [company, noCompany], [snow, empty])],
    ['a set with no matches', new SetsCollectionItem('#ff000000', [], [])],
    ['a set with every field absent', new SetsCollectionItem(undefined, undefined, undefined)],
  ])('%s reads back field for field', (_name, record) => {
    const back = read(write(record));
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  it.each([
    [
      'a company clone with every field absent: six pairs of index and null tag',
      noCompany,
      '25 06 00 00 01 00 02 00 03 00 04 00 05 00',
    ],
    [
      'a palette with no colours: the list tag and a count of 0',
      new PaletteCollectionItem(undefined, undefined, []),
      '23 03 00 00 01 00 02 0a 00 00 00 00',
    ],
    [
      'a set: both lists as general lists of tagged clones',
      new SetsCollectionItem('x', [noCompany], [snow]),
      '21 03 00 04 01 00 00 00 78 01 0a 01 00 00 00 25 06 00 00 01 00 02 00 03 00 04 00 05 00 ' +
        '02 0a 01 00 00 00 24 04 00 01 00 00 00 00 00 00 08 40 01 04 04 00 00 00 53 6e 6f 77 ' +
        '02 04 07 00 00 00 23 66 66 66 61 66 61 03 04 02 00 00 00 41 31',
    ],
  ])('%s', (_name, record, bytes) => {
    expect(write(record)).toBe(bytes);
  });

  it.each([
    [
      'fewer fields than the record has: the rest are absent',
      `25 01 00 ${CO}`,
      new CompanyItemClone('Co', undefined, undefined, undefined, undefined, undefined),
    ],
    [
      'no index 3 for a company: icon_path_short is absent',
      `25 02 00 ${CO} 04 ${CO}`,
      new CompanyItemClone('Co', undefined, undefined, undefined, 'Co', undefined),
    ],
    [
      'an index it does not know: read and ignored',
      `25 02 09 ${D3} 01 ${CO}`,
      new CompanyItemClone(undefined, 'Co', undefined, undefined, undefined, undefined),
    ],
    ['the same index twice: the later one counts', `25 02 00 ${CO} 00 00`, noCompany],
    [
      'indexes in another order',
      `24 04 03 04 01 00 00 00 63 02 04 01 00 00 00 62 01 04 01 00 00 00 61 00 ${D3}`,
      new ColorItemClone(3, 'a', 'b', 'c'),
    ],
  ])('decoding is tolerant: %s', (_name, bytes, expected) => {
    expect(read(bytes)).toEqual(expected);
  });

  it.each([
    [
      'a colour clone without its group code',
      `24 03 ${ABC}`,
      'Field 0 (groupCode) of ColorItemClone is missing.',
    ],
    [
      'a group code stored as a real',
      `24 04 00 02 00 00 00 00 00 00 08 40 ${ABC}`,
      /groupCode.*must be an integer/,
    ],
    [
      'a group code stored as absent',
      `24 04 00 00 ${ABC}`,
      'Field 0 (groupCode) of ColorItemClone is missing.',
    ],
    [
      'a saved colour whose company is a colour clone',
      `22 02 00 24 04 00 ${D3} ${ABC} 01 24 04 00 ${D3} ${ABC}`,
      /company.*must be a CompanyItemClone/,
    ],
    [
      'a saved colour without its company',
      `22 01 00 24 04 00 ${D3} ${ABC}`,
      'Field 1 (company) of ColorCollectionItem is missing.',
    ],
    ['a palette description that is a number', `23 01 00 ${D3}`, /description.*must be a text/],
    [
      'a palette whose colours are not a list',
      `23 01 02 ${CO}`,
      /colors.*must be a list of ColorItemClone/,
    ],
  ])('%s fails with a type error', (_name, bytes, message) => {
    expect(() => read(bytes)).toThrow(BoxTypeError);
    expect(() => read(bytes)).toThrow(message);
  });

  it('fails with "Not enough bytes available." when a body ends before its fields', () => {
    expect(() => read(`25 06 00 ${CO} 01 00`)).toThrow('Not enough bytes available.');
  });

  it('takes any stored list for a list field and leaves its elements to be checked where used', () => {
    const palette = read('23 01 02 09 01 00 00 00 01 00 00 00 61') as PaletteCollectionItem;
    expect(palette.colors).toEqual(['a']);
  });

  it.each([
    ['a group code that is not an integer', new ColorItemClone(3.5, 'a', 'b', 'c')],
    ['a name that is absent', new ColorItemClone(3, undefined as unknown as string, 'b', 'c')],
    [
      'a saved colour without a company',
      new ColorCollectionItem(snow, undefined as unknown as CompanyItemClone),
    ],
    [
      'a palette colour that is not a clone',
      new PaletteCollectionItem('p', company, ['#fff' as unknown as ColorItemClone]),
    ],
    [
      'a set company that is a colour clone',
      new SetsCollectionItem('s', [snow as unknown as CompanyItemClone], []),
    ],
  ])('refuses to write %s', (_name, record) => {
    expect(() => write(record)).toThrow(BoxTypeError);
  });

  it('cannot be written without the clone adapters registered', () => {
    const types = new TypeRegistry();
    types.register(new ColorCollectionItemAdapter());
    expect(() => new BinaryWriter(types).write(new ColorCollectionItem(snow, company))).toThrow(
      /No adapter is registered for values of kind ColorItemClone/,
    );
  });
});

describe('frozen sample box files', () => {
  const fixtures = new URL('./fixtures/', import.meta.url);
  // UPDATE_BOX_FIXTURES=1 writes them anew, for a deliberate change of the format.
  const update = process.env.UPDATE_BOX_FIXTURES === '1';

  it.each(Object.entries(sampleBoxes()))('%s reads and writes byte for byte', (file, sample) => {
    if (update) writeFileSync(new URL(file, fixtures), sample.encode(registry()));
    const bytes = new Uint8Array(readFileSync(new URL(file, fixtures)));
    const scan = scanFrames(bytes, registry());
    if (!scan.ok) throw scan.error;
    expect(scan.end).toBe(bytes.length);
    expect([...replayFrames(scan.frames).values.values()]).toEqual(sample.values);
    expect(hex(sample.encode(registry()))).toBe(hex(bytes));
  });
});
