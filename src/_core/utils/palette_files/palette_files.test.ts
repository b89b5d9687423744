import { describe, expect, it } from 'vitest';
import type { PaletteForExport } from './index';
import { csvRecords } from './csv';
import { encodeAse, encodeCss, encodeCsv, encodeGpl, paletteFile, paletteText } from './index';

/** Bytes from hex pairs; spaces and line breaks are ignored. */
function bytes(hex: string): number[] {
  return (hex.replace(/\s+/g, '').match(/../g) ?? []).map((pair) => parseInt(pair, 16));
}

const untitled: PaletteForExport = {
  title: '',
  colors: [{ name: 'Red', code: '', hex: '#ff0000' }],
};

/** A title and names with a Latin accent, Cyrillic and a character beyond the BMP. */
const mixed: PaletteForExport = {
  title: 'Grün',
  colors: [
    { name: 'Серый', code: '7', hex: '#336699' },
    { name: '🎨', code: '', hex: '#000000' },
  ],
};

describe('encodeAse', () => {
  it('writes one RGB entry without a group for an untitled palette', () => {
    expect([...encodeAse(untitled)]).toEqual(
      bytes(`
        41534546 0001 0000 00000001
        0001 0000001C
          0004 0052 0065 0064 0000
          52474220 3F800000 00000000 00000000 0002
      `),
    );
  });

  it('wraps the entries in a group named by the title, names in UTF-16 with surrogate pairs', () => {
    expect([...encodeAse(mixed)]).toEqual(
      bytes(`
        41534546 0001 0000 00000004
        C001 0000000C
          0005 0047 0072 00FC 006E 0000
        0001 00000028
          000A 0421 0435 0440 044B 0439 0020 0028 0037 0029 0000
          52474220 3E4CCCCD 3ECCCCCD 3F19999A 0002
        0001 0000001A
          0003 D83C DFA8 0000
          52474220 00000000 00000000 00000000 0002
        C002 00000000
      `),
    );
  });
});

describe('encodeGpl', () => {
  it('writes the header, the name and right-aligned channels with the labels', () => {
    expect(encodeGpl(mixed)).toBe(
      'GIMP Palette\nName: Grün\n#\n' +
        '# LRV: light reflectance value, 0 (black) to 100 (white); "estimated" where worked out from the colour\n' +
        ' 51 102 153\tСерый (7)\n# LRV 13 estimated\n' +
        '  0   0   0\t🎨\n# LRV 0 estimated\n',
    );
    const file = paletteFile(mixed, 'gpl');
    // "Name: Grün\n" in UTF-8.
    expect([...file.bytes.slice(13, 25)]).toEqual(bytes('4E616D653A20 4772C3BC6E 0A'));
  });

  it('keeps every colour on its own line and names an untitled palette', () => {
    const palette = { title: ' ', colors: [{ name: 'Two\nlines', code: 'A\t1', hex: '#ffffff' }] };
    expect(encodeGpl(palette)).toBe(
      'GIMP Palette\nName: Chromary palette\n#\n' +
        '# LRV: light reflectance value, 0 (black) to 100 (white); "estimated" where worked out from the colour\n' +
        '255 255 255\tTwo lines (A 1)\n# LRV 100 estimated\n',
    );
  });
});

describe('encodeCss', () => {
  it('names properties by the colour in any script, unique, with safe comments', () => {
    const palette: PaletteForExport = {
      title: 'Grün */ x',
      colors: [
        ...mixed.colors,
        { name: 'Warm Grey', code: 'A 1', hex: '#FF8F42D2' },
        { name: 'warm-grey', code: '', hex: '#8f42d2' },
        { name: '', code: 'RAL 4005', hex: '#8f42d2' },
      ],
    };
    expect(encodeCss(palette)).toBe(
      [
        '/* Grün * / x */',
        ':root {',
        '  --серый: #336699; /* Серый, 7 */',
        '  --color-2: #000000; /* 🎨 */',
        '  --warm-grey: #8f42d2; /* Warm Grey, A 1 */',
        '  --warm-grey-2: #8f42d2; /* warm-grey */',
        '  --ral-4005: #8f42d2; /* RAL 4005 */',
        '}',
        '',
      ].join('\n'),
    );
  });
});

describe('encodeCsv', () => {
  it('writes name, code and hex, quoting where needed, CR LF rows, behind a UTF-8 byte-order mark', () => {
    const palette: PaletteForExport = {
      title: 'x',
      colors: [mixed.colors[0]!, { name: 'Say "hi", ok', code: 'line\nbreak', hex: '#12345' }],
    };
    const text =
      'name,code,hex,LRV\r\n' +
      'Серый,7,#336699,13\r\n' +
      '"Say ""hi"", ok","line\nbreak",#f44336,24\r\n';
    expect(encodeCsv(palette)).toBe(text);
    const file = paletteFile(palette, 'csv');
    // The byte-order mark, then "name" and, in the first row, "С" as D0 A1.
    expect([...file.bytes.slice(0, 7)]).toEqual(bytes('EFBBBF 6E616D65'));
    expect([...file.bytes.slice(22, 24)]).toEqual(bytes('D0A1'));
  });

  it.each([
    ['=1+1', "'=1+1"],
    ['+1+1', "'+1+1"],
    ['-2', "'-2"],
    ['@SUM(A1:A2)', "'@SUM(A1:A2)"],
    ['\tTab', "'\tTab"],
    ['\rCR', '"\'\rCR"'],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ["'quoted already", "'quoted already"],
    ['a=b', 'a=b'],
  ])('neutralises a cell a spreadsheet would run: %j', (name, cell) => {
    const row = encodeCsv({ title: '', colors: [{ name, code: 'C', hex: '#000000' }] }).split(
      '\r\n',
    )[1];
    expect(row).toBe(`${cell},C,#000000,0`);
  });
});

describe('the LRV in the files', () => {
  // RAL 2013 and RAL 9010 with their cards' L*; the third colour's catalogue has no card for it.
  const cards = new Map([
    ['RAL 2013', 37.341],
    ['RAL 9010', 93.613],
    ['RAL 9005', 8],
  ]);
  const palette: PaletteForExport = {
    title: 'RAL Classic',
    colors: [
      { name: 'Pearl orange', code: 'RAL 2013', hex: '#8f3e25' },
      { name: 'Pure white', code: 'RAL 9010', hex: '#f0ede1' },
      { name: 'Jet black', code: 'RAL 9005', hex: '#0e0e10' },
      { name: 'Not on a card', code: 'X 1', hex: '#336699' },
    ],
    cardLightness: (code) => cards.get(code),
  };

  it('writes card values with one decimal and estimates as whole numbers, in CSV and GPL', () => {
    expect(encodeCsv(palette).split('\r\n')).toEqual([
      'name,code,hex,LRV',
      'Pearl orange,RAL 2013,#8f3e25,9.7',
      'Pure white,RAL 9010,#f0ede1,84.4',
      'Jet black,RAL 9005,#0e0e10,0.9',
      'Not on a card,X 1,#336699,13',
      '',
    ]);
    expect(encodeGpl(palette).split('\n').slice(4)).toEqual([
      '143  62  37\tPearl orange (RAL 2013)',
      '# LRV 9.7',
      '240 237 225\tPure white (RAL 9010)',
      '# LRV 84.4',
      ' 14  14  16\tJet black (RAL 9005)',
      '# LRV 0.9',
      ' 51 102 153\tNot on a card (X 1)',
      '# LRV 13 estimated',
      '',
    ]);
  });

  it('estimates every colour of a palette whose catalogue has no card values', () => {
    const rows = encodeCsv({ ...palette, cardLightness: undefined }).split('\r\n');
    expect(rows.slice(1, 3)).toEqual([
      'Pearl orange,RAL 2013,#8f3e25,9',
      'Pure white,RAL 9010,#f0ede1,85',
    ]);
  });
});

describe('paletteText', () => {
  it.each([
    { palette: mixed, text: 'Grün\nСерый, 7, #336699\n🎨, #000000' },
    { palette: untitled, text: 'Red, #FF0000' },
  ])('gives one line per colour: $text', ({ palette, text }) => {
    expect(paletteText(palette)).toBe(text);
  });
});

describe('paletteFile', () => {
  it.each([
    {
      title: 'RAL Classic',
      format: 'ase',
      name: 'ral-classic.ase',
      type: 'application/octet-stream',
    },
    { title: 'Серый / мох', format: 'gpl', name: 'серый-мох.gpl', type: 'text/plain' },
    { title: '../..', format: 'css', name: 'palette.css', type: 'text/css' },
    { title: '', format: 'csv', name: 'palette.csv', type: 'text/csv' },
  ] as const)('names a $format file from "$title"', ({ title, format, name, type }) => {
    const file = paletteFile({ title, colors: untitled.colors }, format);
    expect(file).toMatchObject({ fileName: name, mimeType: type });
  });
});

describe('csvRecords', () => {
  it.each([
    [
      'a,b\nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      [1, 2],
    ],
    [
      'a,\n,b',
      [
        ['a', ''],
        ['', 'b'],
      ],
      [1, 2],
    ],
    ['a\rb\r\n\r\nc', [['a'], ['b'], ['c']], [1, 2, 4]],
    ['x"y,"q ""z"", w"tail\nn', [['x"y', 'q "z", wtail'], ['n']], [1, 2]],
    ['"two\r\nlines",1\nnext', [['two\r\nlines', '1'], ['next']], [1, 3]],
    ['"open to the end', [['open to the end']], [1]],
  ])('%j', (text, cells, lines) => {
    const records = csvRecords(text, ',');
    expect(records.map((r) => r.cells)).toEqual(cells);
    expect(records.map((r) => r.line)).toEqual(lines);
  });
});
