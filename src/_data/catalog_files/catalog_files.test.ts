import { describe, expect, it } from 'vitest';
import { encodeAse, encodeCsv, encodeGpl, paletteFile } from '../../_core/utils/palette_files';
import { readCatalogFile, type CatalogFileRead } from './read_catalog_file';
import type { ReadColour } from './read_result';
import { splitSwatchLabel } from './swatch_label';

const utf8 = (text: string) => new TextEncoder().encode(text);
const read = (text: string | Uint8Array, fileName = 'deck.csv'): CatalogFileRead =>
  readCatalogFile(typeof text === 'string' ? utf8(text) : text, fileName);
const ok = (result: CatalogFileRead) => {
  if (!result.ok) throw new Error(`refused: ${result.refusal}`);
  return result;
};
const triples = (colours: readonly ReadColour[]) => colours.map((c) => [c.name, c.code, c.hex]);

/** An ASE file from entries of a model and its values; a group around them when titled. */
function ase(entries: [name: string, model: string, values: number[]][], group?: string) {
  const parts: number[] = [];
  const u16 = (v: number) => parts.push(v >> 8, v & 0xff);
  const u32 = (v: number) =>
    parts.push((v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  const f32 = (v: number) => {
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, v);
    parts.push(...new Uint8Array(b.buffer));
  };
  const name = (text: string) => {
    u16(text.length + 1);
    for (let i = 0; i < text.length; i++) u16(text.charCodeAt(i));
    u16(0);
  };
  parts.push(...utf8('ASEF'));
  u16(1);
  u16(0);
  u32(entries.length + (group ? 2 : 0));
  if (group) {
    u16(0xc001);
    u32(2 + (group.length + 1) * 2);
    name(group);
  }
  for (const [label, model, values] of entries) {
    u16(1);
    u32(2 + (label.length + 1) * 2 + 4 + values.length * 4 + 2);
    name(label);
    parts.push(...utf8(model.padEnd(4, ' ')));
    values.forEach(f32);
    u16(2);
  }
  if (group) {
    u16(0xc002);
    u32(0);
  }
  return new Uint8Array(parts);
}

/** An ACO file: a version 1 section, and a version 2 section with names when `names` is given. */
function aco(entries: [space: number, words: number[]][], names?: string[]) {
  const parts: number[] = [];
  const u16 = (v: number) => parts.push((v >> 8) & 0xff, v & 0xff);
  const section = (version: number) => {
    u16(version);
    u16(entries.length);
    entries.forEach(([space, words], i) => {
      u16(space);
      [0, 1, 2, 3].forEach((k) => u16(words[k] ?? 0));
      if (version === 2) {
        const n = names![i];
        parts.push(0, 0);
        u16(n.length + 1);
        for (let c = 0; c < n.length; c++) u16(n.charCodeAt(c));
        u16(0);
      }
    });
  };
  section(1);
  if (names) section(2);
  return new Uint8Array(parts);
}

describe('CSV', () => {
  it.each([
    [
      'any column order, quoted fields with commas, quotes, emoji and right-to-left text',
      'hex,code,name\n#112233,A1,"Grey, warm"\n445566,"B ""2""",🎨 Paint\n#abc,C3,أزرق\n',
      [
        ['Grey, warm', 'A1', '#112233'],
        ['🎨 Paint', 'B "2"', '#445566'],
        ['أزرق', 'C3', '#aabbcc'],
      ],
    ],
    [
      'a byte-order mark, CR LF, semicolons and a missing name or code',
      '\uFEFFName;Code;HEX\r\nOchre;;#B89650\r\n;RAL 9005;#0e0e10\r\n',
      [
        ['Ochre', 'Ochre', '#b89650'],
        ['RAL 9005', 'RAL 9005', '#0e0e10'],
      ],
    ],
    [
      'tabs and red, green, blue columns, other columns ignored',
      'name\tnote\tr\tg\tb\nSky\tx\t0\t128\t255\n',
      [['Sky', 'Sky', '#0080ff']],
    ],
    [
      'the apostrophe before a formula character comes off, no other',
      "name,code,hex\n'=1+1,'-5,#000000\n'quoted,'A,#ffffff\n",
      [
        ['=1+1', '-5', '#000000'],
        ["'quoted", "'A", '#ffffff'],
      ],
    ],
    [
      'a line break inside a quoted name',
      'name,code,hex\n"Two\nlines",T,#010203\n',
      [['Two\nlines', 'T', '#010203']],
    ],
  ])('%s', (_case, text, expected) => {
    const result = ok(read(text));
    expect(result.format).toBe('csv');
    expect(triples(result.colours)).toEqual(expected);
    expect(result.problems).toEqual([]);
  });

  it('tells each bad line by its number, and repeated codes once', () => {
    const text = [
      'name,code,hex',
      'Good,G1,#000000',
      'Bad,B1,zz0000',
      '"multi',
      'line",M1,#111111',
      ',,#222222',
      'Again,G1,#333333',
      '',
      'Red,R,#12',
    ].join('\n');
    const result = ok(read(text));
    expect(triples(result.colours)).toEqual([
      ['Good', 'G1', '#000000'],
      ['multi\nline', 'M1', '#111111'],
    ]);
    expect(result.problems).toEqual([
      { kind: 'notColour', at: { line: 3 }, value: 'zz0000' },
      { kind: 'noNameOrCode', at: { line: 6 } },
      { kind: 'notColour', at: { line: 9 }, value: '#12' },
      { kind: 'duplicateCodes', count: 1 },
    ]);
  });
});

describe('GPL', () => {
  it('reads the name, comments, labels with codes and CRLF', () => {
    const text =
      'GIMP Palette\r\nName: Fan deck\r\nColumns: 4\r\n# note\r\n255   0   0\tSignal red (RAL 3001)\r\n' +
      '  0 0 255 Blue\r\n1 2 3\r\n300 0 0 Too much\r\n';
    const result = ok(read(text, 'x.gpl'));
    expect([result.format, result.name]).toEqual(['gpl', 'Fan deck']);
    expect(triples(result.colours)).toEqual([
      ['Signal red', 'RAL 3001', '#ff0000'],
      ['Blue', 'Blue', '#0000ff'],
      ['#010203', '#010203', '#010203'],
    ]);
    expect(result.problems).toEqual([
      { kind: 'notColour', at: { line: 8 }, value: '300 0 0 Too much' },
    ]);
  });
});

describe('ASE', () => {
  it('reads RGB, LAB, grey and CMYK entries, groups flattened, CMYK marked approximate', () => {
    const bytes = ase(
      [
        ['Red (R1)', 'RGB', [1, 0, 0]],
        ['Lab white', 'LAB', [1, 0, 0]],
        ['Half grey', 'Gray', [0.5]],
        ['Cyan ink', 'CMYK', [1, 0, 0, 0]],
        ['Odd', 'XYZ', [0, 0, 0]],
      ],
      'Maker deck',
    );
    const result = ok(read(bytes, 'a.ase'));
    expect([result.format, result.name]).toEqual(['ase', 'Maker deck']);
    expect(triples(result.colours)).toEqual([
      ['Red', 'R1', '#ff0000'],
      ['Lab white', 'Lab white', '#ffffff'],
      ['Half grey', 'Half grey', '#808080'],
      ['Cyan ink', 'Cyan ink', '#00ffff'],
    ]);
    expect(result.problems).toEqual([
      { kind: 'approximate', at: { entry: 4 }, value: 'CMYK' },
      { kind: 'unsupportedModel', at: { entry: 5 }, value: 'XYZ' },
    ]);
  });

  it('keeps the colours before a cut and says where it was cut', () => {
    const whole = ase([
      ['One', 'RGB', [0, 0, 0]],
      ['Two', 'RGB', [1, 1, 1]],
    ]);
    const result = ok(read(whole.subarray(0, whole.length - 5), 'cut.ase'));
    expect(triples(result.colours)).toEqual([['One', 'One', '#000000']]);
    expect(result.problems).toEqual([{ kind: 'cutShort', at: { entry: 2 } }]);
  });
});

describe('ACO', () => {
  const entries: [number, number[]][] = [
    [0, [65535, 32896, 0]], // RGB
    [7, [5000, 0, 0]], // Lab, L 50
    [8, [10000]], // grey, full ink
    [2, [0, 65535, 65535, 65535]], // CMYK, full cyan
    [3, [0, 0, 0]], // an unknown space
  ];

  it('version 1 alone: colours named by their hex value', () => {
    const result = ok(read(aco(entries), 'v1.aco'));
    expect(result.format).toBe('aco');
    expect(result.colours.map((c) => [c.name, c.hex])).toEqual([
      ['#ff8000', '#ff8000'],
      ['#777777', '#777777'],
      ['#000000', '#000000'],
      ['#00ffff', '#00ffff'],
    ]);
    expect(result.problems.map((p) => p.kind)).toEqual(['approximate', 'unsupportedModel']);
  });

  it('version 2: the names of the second section', () => {
    const result = ok(read(aco(entries.slice(0, 2), ['Orange (O-1)', 'Mid grey']), 'v2.aco'));
    expect(triples(result.colours)).toEqual([
      ['Orange', 'O-1', '#ff8000'],
      ['Mid grey', 'Mid grey', '#777777'],
    ]);
  });
});

describe('catalogue JSON', () => {
  it('reads the items with their group codes, and tells bad entries by number', () => {
    const text = JSON.stringify({
      items: [
        { GroupCode: 3, Name: 'Ochre', Code: 'RAL 1024', HEX: '#B89650' },
        { Name: 'No colour', Code: 'X', HEX: 'nope' },
        { GroupCode: 1, HEX: '#000' },
        'text',
        { Name: 'Alpha', HEX: '#ff102030' },
      ],
    });
    const result = ok(read(text, 'mine.json'));
    expect(result.format).toBe('json');
    expect(result.colours.map((c) => [c.name, c.code, c.hex, c.groupCode])).toEqual([
      ['Ochre', 'RAL 1024', '#b89650', 3],
      ['Alpha', 'Alpha', '#102030', 0],
    ]);
    expect(result.problems).toEqual([
      { kind: 'notColour', at: { entry: 2 }, value: 'nope' },
      { kind: 'noNameOrCode', at: { entry: 3 } },
      { kind: 'notColour', at: { entry: 4 }, value: '"text"' },
    ]);
  });
});

describe('refusals', () => {
  const random = new Uint8Array(4096);
  let seed = 7;
  for (let i = 0; i < random.length; i++)
    random[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;

  it.each([
    ['an empty file', new Uint8Array(0), 'unknownFormat'],
    ['random bytes', random, 'unknownFormat'],
    ['a text of no known format', utf8('hello\nworld\n'), 'unknownFormat'],
    ['a CSV without a usable column', utf8('a,b,c\n1,2,3\n'), 'unknownFormat'],
    ['a CSV of bad lines only', utf8('name,hex\nx,zz\n'), 'noColour'],
    ['a GPL without colours', utf8('GIMP Palette\nName: x\n'), 'noColour'],
    ['an object without items', utf8('{"colors": []}'), 'unknownFormat'],
    ['over 10 MB', new Uint8Array(10 * 1024 * 1024 + 1), 'tooLarge'],
  ])('%s', (_case, bytes, refusal) => {
    expect(readCatalogFile(bytes, 'f.csv')).toEqual({ ok: false, refusal });
  });

  it('more than 50,000 colours', () => {
    const rows = Array.from({ length: 50_001 }, (_, i) => `c${i},#000000`);
    expect(read(['name,hex', ...rows].join('\n'))).toEqual({ ok: false, refusal: 'tooMany' });
    expect(ok(read(['name,hex', ...rows.slice(1)].join('\n'))).colours).toHaveLength(50_000);
  });
});

describe('names', () => {
  it.each([
    ['Signal red (RAL 3001)', 'Signal red', 'RAL 3001'],
    ['Blue (dark) (B (1))', 'Blue (dark)', 'B (1)'],
    ['(only)', '(only)', ''],
    ['Name(no space)', 'Name(no space)', ''],
    ['Unbalanced)', 'Unbalanced)', ''],
  ])('splitSwatchLabel(%j)', (label, name, code) => {
    expect(splitSwatchLabel(label)).toEqual({ name, code });
  });

  it('proposes the file name without extension, cut to 40 characters', () => {
    const long = `${'🎨'.repeat(45)}.csv`;
    expect(ok(read('name,hex\nx,#000\n', 'Fan deck 2024.csv')).name).toBe('Fan deck 2024');
    expect(ok(read('name,hex\nx,#000\n', long)).name).toBe('🎨'.repeat(40));
  });
});

describe('the app’s exports import back exactly', () => {
  const colors = [
    { name: 'Grey, "warm"', code: 'G-1', hex: '#8f42d2' },
    { name: '=SUM(A1)', code: '+44', hex: '#000000' },
    { name: 'أزرق 🎨', code: 'Blue (dark)', hex: '#0a0b0c' },
    { name: 'Серый', code: '7', hex: '#ffffff' },
  ];
  // One colour with a card value, so the files carry both a measured and an estimated LRV.
  const palette = {
    title: 'My deck',
    colors,
    cardLightness: (code: string) => (code === 'G-1' ? 50.25 : undefined),
  };

  it.each([
    ['csv', () => paletteFile(palette, 'csv').bytes, 'deck.csv'],
    ['gpl', () => utf8(encodeGpl(palette)), 'deck.gpl'],
    ['ase', () => encodeAse(palette), 'deck.ase'],
  ] as const)('%s', (format, bytes, fileName) => {
    const result = ok(readCatalogFile(bytes(), fileName));
    expect(result.format).toBe(format);
    expect(triples(result.colours)).toEqual(colors.map((c) => [c.name, c.code, c.hex]));
    expect(result.problems).toEqual([]);
    if (format !== 'csv') expect(result.name).toBe('My deck');
  });

  it('the CSV text itself is what the reader reads, past its LRV column', () => {
    const text = encodeCsv(palette);
    expect(text.split('\r\n')[0]).toBe('name,code,hex,LRV');
    expect(text).toContain(',G-1,#8f42d2,18.6\r\n');
    expect(triples(ok(read(text)).colours)).toEqual(colors.map((c) => [c.name, c.code, c.hex]));
  });

  it('a GPL with LRV comments between the colours reads without problems', () => {
    const text = encodeGpl(palette);
    expect(text).toContain('\tGrey, "warm" (G-1)\n# LRV 18.6\n');
    const result = ok(read(text, 'deck.gpl'));
    expect(result.problems).toEqual([]);
    expect(triples(result.colours)).toEqual(colors.map((c) => [c.name, c.code, c.hex]));
  });
});
