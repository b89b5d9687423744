import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { registerCollectionAdapters } from '../../src/collections_feature/domain/entities';
import { BoxStore, crc32, encodeFrame } from '../../src/platform/box';
import { NodeBoxFiles } from '../../src/platform/box/node/node_files';
import { SNOW_DELETION_FRAME, SNOW_FRAME, concatBytes } from '../../test-support/box/fixtures';
import { EXIT, runCli } from './commands';
import { referenceBox } from './reference_encoder';

const made: string[] = [];
let dir = '';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-cli-'));
  made.push(dir);
});

afterAll(async () => {
  await Promise.all(made.map((d) => rm(d, { recursive: true, force: true })));
});

async function box(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

const path = (name: string) => join(dir, name);
const bytesOf = async (name: string) => new Uint8Array(await readFile(path(name)));

const SNOW_JSON =
  '{"type":"ColorCollectionItem","colorItem":{"type":"ColorItemClone","groupCode":3,' +
  '"name":"Snow","hex":"#fffafa","code":"A1"},"company":{"type":"CompanyItemClone",' +
  '"full_name":"Co","short_name":null,"icon_path_full":null,"icon_path_short":null,' +
  '"catalog_path_local":null,"catalog_path_net":null}}';

const SAMPLES = new URL('../../src/collections_feature/domain/entities/fixtures/', import.meta.url);

function registry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

describe('the box tool', () => {
  it('reproduces the worked example with put and delete', async () => {
    await writeFile(path('snow.jsonl'), `${SNOW_JSON}\n`);
    expect(await box('put', path('color_collection_box.hive'), path('snow.jsonl'))).toEqual({
      code: EXIT.ok,
      out: ['added 1 entry, keys 0 to 0'],
      err: [],
    });
    expect(await bytesOf('color_collection_box.hive')).toEqual(SNOW_FRAME);
    const deleted = await box('delete', path('color_collection_box.hive'), '0');
    expect(deleted.out).toEqual(['deleted the entry at position 0 (key 0)']);
    expect(await bytesOf('color_collection_box.hive')).toEqual(
      concatBytes([SNOW_FRAME, SNOW_DELETION_FRAME]),
    );
  });

  it('dumps live entries in key order and puts a dump back as the same values', async () => {
    const sample = new URL('sets_collection_box.hive', SAMPLES).pathname;
    const dumped = await box('dump', sample);
    expect(dumped.code).toBe(EXIT.ok);
    expect(dumped.out.map((line) => JSON.parse(line).key)).toEqual([1, 2]);
    expect(JSON.parse(dumped.out[1]).value).toEqual({
      type: 'SetsCollectionItem',
      sourceColor: null,
      companies: [
        {
          type: 'CompanyItemClone',
          full_name: 'X11 colours',
          short_name: 'X11',
          icon_path_full: null,
          icon_path_short: 'x11.png',
          catalog_path_local: 'assets/catalogs/x11.json',
          catalog_path_net: '',
        },
      ],
      colors: [
        { type: 'ColorItemClone', groupCode: 12, name: 'Бирюзовый', hex: '#30d5c8', code: 'T-7' },
      ],
    });
    await writeFile(path('dump.jsonl'), dumped.out.join('\n'));
    await box('put', path('copy.hive'), path('dump.jsonl'));
    const copied = await box('dump', path('copy.hive'));
    expect(copied.out.map((line) => JSON.parse(line).value)).toEqual(
      dumped.out.map((line) => JSON.parse(line).value),
    );
  });

  it('writes values of every JSON kind through the engine', async () => {
    const lines = [
      'null',
      '3',
      '3.5',
      'true',
      '"text"',
      '[1, "a", null, [true]]',
      '{"type":"Map","entries":[["k", 1], [2, null]]}',
      '{"type":"Real","value":"NaN"}',
      '{"type":"PaletteCollectionItem","description":"d","company":null,"colors":[]}',
    ];
    await writeFile(path('values.jsonl'), `${lines.join('\n')}\n\n`);
    expect((await box('put', path('v.hive'), path('values.jsonl'))).out).toEqual([
      'added 9 entries, keys 0 to 8',
    ]);
    const types = registry();
    const written = lines.map((line, key) => {
      const json = JSON.parse(line);
      const value =
        json?.type === 'Map'
          ? new Map(json.entries)
          : json?.type === 'Real'
            ? NaN
            : json?.type === 'PaletteCollectionItem'
              ? undefined
              : json;
      return value === undefined ? undefined : encodeFrame(types, key, value);
    });
    const file = await bytesOf('v.hive');
    let at = 0;
    for (const frame of written) {
      const length = new DataView(file.buffer, file.byteOffset + at).getUint32(0, true);
      if (frame !== undefined) expect(file.subarray(at, at + length)).toEqual(frame);
      at += length;
    }
    expect(at).toBe(file.length);
    const dumped = await box('dump', path('v.hive'));
    expect(dumped.out.map((line) => JSON.stringify(JSON.parse(line).value))).toEqual(
      lines.map((line) => JSON.stringify(JSON.parse(line))),
    );
  });

  it('verifies without changing the file: 0 clean, 1 damaged, 2 undecodable', async () => {
    const types = registry();
    const frames = [
      encodeFrame(types, 0, 'a'),
      encodeFrame(types, 1, 'b'),
      encodeFrame(types, 0, undefined, true),
    ];
    const clean = concatBytes(frames);
    await writeFile(path('clean.hive'), clean);
    expect(await box('verify', path('clean.hive'))).toEqual({
      code: EXIT.ok,
      out: ['frames: 3', 'live entries: 1', 'dead frames: 1'],
      err: [],
    });

    const torn = concatBytes([clean, frames[1].subarray(0, 5)]);
    await writeFile(path('torn.hive'), torn);
    const tornResult = await box('verify', path('torn.hive'));
    expect(tornResult.code).toBe(EXIT.damaged);
    expect(tornResult.out[3]).toBe(
      `${path('torn.hive')}: torn tail: frame of 19 bytes at offset ${clean.length} runs past ` +
        'the end of the file (5 bytes cannot be read; opening cuts them off)',
    );
    expect(await bytesOf('torn.hive')).toEqual(torn);

    const damaged = clean.slice();
    damaged[frames[0].length + 6] ^= 1;
    await writeFile(path('middle.hive'), damaged);
    const middle = await box('verify', path('middle.hive'));
    expect([middle.code, middle.out[0]]).toEqual([EXIT.damaged, 'frames: 1']);
    expect(middle.out[3]).toBe(
      `${path('middle.hive')}: checksum mismatch at offset ${frames[0].length} ` +
        `(${clean.length - frames[0].length} bytes cannot be read; a readable frame follows, so ` +
        'opening sets them aside in a recovery file)',
    );

    const unknownTag = encodeFrame(types, 1, 'x');
    unknownTag[9] = 0x0e; // the value's tag
    new DataView(unknownTag.buffer).setUint32(15, crc32(unknownTag, 0, 15), true);
    await writeFile(path('bad.hive'), concatBytes([frames[0], unknownTag]));
    const badResult = await box('verify', path('bad.hive'));
    expect(badResult.code).toBe(EXIT.undecodable);
    expect(badResult.out[1]).toBe(
      `${path('bad.hive')}: frame 1 at offset ${frames[0].length} cannot be decoded: Value tag 14 is not known.`,
    );
    const dumpBad = await box('dump', path('bad.hive'));
    expect([dumpBad.code, dumpBad.out, dumpBad.err.length]).toEqual([EXIT.undecodable, [], 1]);
  });

  it('salvages a box damaged in the middle: what opening cut off comes back after the rest', async () => {
    const texts = Array.from({ length: 10 }, (_, i) => `colour ${i}`);
    const { bytes, offsets } = referenceBox(texts);
    const damaged = bytes.slice();
    damaged[offsets[4] + 12] ^= 0x10;
    const file = path('walls.hive');
    await writeFile(file, damaged);
    const lines = (from: number, to: number, key = from) =>
      texts.slice(from, to).map((text, i) => JSON.stringify({ key: key + i, value: text }));

    const dumped = await box('dump', file);
    expect([dumped.code, dumped.out]).toEqual([EXIT.damaged, lines(0, 4)]);
    expect(dumped.err).toEqual([
      `${file}: checksum mismatch at offset ${offsets[4]} (${bytes.length - offsets[4]} bytes ` +
        'cannot be read; a readable frame follows, so opening sets them aside in a recovery ' +
        'file); not shown',
    ]);
    expect((await box('salvage', file)).out).toEqual([...lines(0, 4), ...lines(5, 10)]);

    const compacted = await box('compact', file);
    const recovered = path('walls.hive.recovered-1');
    expect(compacted.err).toEqual([
      `${file}: checksum mismatch at offset ${offsets[4]}; the file was cut there, and the ` +
        `bytes from there are in ${recovered} (see salvage)`,
    ]);
    expect(await bytesOf('walls.hive')).toEqual(bytes.subarray(0, offsets[4]));
    expect(await bytesOf('walls.hive.recovered-1')).toEqual(damaged.subarray(offsets[4]));
    const hidden = await box('dump', file);
    expect([hidden.code, hidden.out, hidden.err]).toEqual([
      EXIT.recoveryFiles,
      lines(0, 4),
      [
        `${file}: 1 recovery file beside it may hold entries not shown here: ` +
          'walls.hive.recovered-1 (see salvage)',
      ],
    ]);

    const salvaged = await box('salvage', recovered);
    expect([salvaged.code, salvaged.out]).toEqual([EXIT.ok, lines(5, 10)]);
    expect(salvaged.err).toEqual([
      `${recovered}: 5 entries can be read (5 readable frames in ${bytes.length - offsets[4]} bytes)`,
    ]);
    const into = await box('salvage', recovered, '--into', file);
    expect([into.code, into.out]).toEqual([
      EXIT.ok,
      ['added 5 entries to ' + file, `${recovered} keeps what cannot be read, and nothing else`],
    ]);
    expect(await bytesOf('walls.hive.recovered-1')).toEqual(
      damaged.subarray(offsets[4], offsets[5]),
    );
    const after = await box('dump', file);
    expect([after.code, after.out]).toEqual([
      EXIT.recoveryFiles,
      [...lines(0, 4), ...lines(5, 10, 10)],
    ]);
    const before = await bytesOf('walls.hive');
    const again = await box('salvage', file, '--into', file);
    expect([again.code, again.err]).toEqual([
      EXIT.failed,
      [`box: ${file}: salvage --into takes another box file than the one salvaged`],
    ]);
    expect(await bytesOf('walls.hive')).toEqual(before);
  });

  it('says a cut-off append lost nothing, and keeps a copy of a damaged last frame', async () => {
    const { bytes, offsets } = referenceBox(['a', 'b', 'c']);
    await writeFile(path('torn.hive'), bytes.subarray(0, bytes.length - 3));
    await writeFile(path('one.jsonl'), '"d"');
    const put = await box('put', path('torn.hive'), path('one.jsonl'));
    expect(put.err).toEqual([
      `${path('torn.hive')}: frame of 19 bytes at offset ${offsets[2]} runs past the end of the ` +
        'file; the file was cut there (an append that did not finish; nothing was lost)',
    ]);
    expect(put.out).toEqual(['added 1 entry, keys 2 to 2']);

    const last = bytes.slice();
    last[bytes.length - 1] ^= 1;
    await writeFile(path('last.hive'), last);
    const cut = await box('put', path('last.hive'), path('one.jsonl'));
    expect(cut.err[0]).toMatch(/checksum mismatch at offset 38; .*\/last\.hive\.recovered-1/);
    expect(await bytesOf('last.hive.recovered-1')).toEqual(last.subarray(offsets[2]));
  });

  it('never compacts unless asked, and compacts when asked', async () => {
    const lines = Array.from({ length: 70 }, (_, i) => JSON.stringify(`entry ${i}`));
    await writeFile(path('many.jsonl'), lines.join('\n'));
    await box('put', path('m.hive'), path('many.jsonl'));
    for (let i = 0; i < 65; i++) await box('delete', path('m.hive'), '0');
    const verified = await box('verify', path('m.hive'));
    expect(verified.out).toEqual(['frames: 135', 'live entries: 5', 'dead frames: 65']);
    const compacted = await box('compact', path('m.hive'));
    expect(compacted.out[0]).toMatch(/^compacted: \d+ bytes to \d+, 5 live entries$/);
    expect((await box('verify', path('m.hive'))).out).toEqual([
      'frames: 5',
      'live entries: 5',
      'dead frames: 0',
    ]);
    expect((await box('dump', path('m.hive'))).out[0]).toBe('{"key":65,"value":"entry 65"}');
  });

  it('refuses a box another process holds open', async () => {
    const store = new BoxStore();
    store.setHomeDirectory(new NodeBoxFiles(dir));
    const open = await store.openBox('held');
    await writeFile(path('one.jsonl'), '1');
    const result = await box('put', path('held.hive'), path('one.jsonl'));
    expect(result).toEqual({
      code: EXIT.failed,
      out: [],
      err: [
        `box: cannot open ${path('held.hive')}: Box "held" is already open in another tab or process.`,
      ],
    });
    await open.close();
  });

  it.each([
    ['no command', [], /a command is needed/],
    ['an unknown command', ['frobnicate'], /unknown command "frobnicate"/],
    ['a missing argument', ['dump'], /dump takes FILE/],
    ['a missing file', ['dump', '@missing.hive'], /cannot read .*missing.hive: no such file/],
    ['a missing file to verify', ['verify', '@missing.hive'], /no such file/],
    ['a missing file to delete from', ['delete', '@missing.hive', '0'], /no such file/],
    ['a missing file to compact', ['compact', '@missing.hive'], /no such file/],
    ['a directory', ['dump', '@'], /is a directory/],
    [
      'a file name that is not a box file',
      ['delete', '@Upper.hive', '0'],
      /lower case and ".hive"/,
    ],
    [
      'a position that is not a number',
      ['delete', '@x.hive', '-1'],
      /POSITION must be a whole number/,
    ],
    [
      'a position past the end',
      ['delete', '@empty.hive', '0'],
      /no entry at position 0 \(the box has 0 entries\)/,
    ],
    [
      'a missing JSON-lines file',
      ['put', '@x.hive', '@missing.jsonl'],
      /cannot read .*missing.jsonl: no such file/,
    ],
    ['bad JSON', ['put', '@x.hive', '@bad.jsonl'], /bad.jsonl, line 2: bad JSON/],
    [
      'an object without a type',
      ['put', '@x.hive', '@untyped.jsonl'],
      /line 1: value: an object needs a "type"/,
    ],
    ['an unknown record', ['put', '@x.hive', '@unknown.jsonl'], /"Colour" is not a known record/],
    [
      'a field that is not a field',
      ['put', '@x.hive', '@member.jsonl'],
      /ColorItemClone has no field "colour"/,
    ],
    [
      'a required field missing',
      ['put', '@x.hive', '@required.jsonl'],
      /value.colorItem.groupCode: is required/,
    ],
    [
      'a field of the wrong kind',
      ['put', '@x.hive', '@kind.jsonl'],
      /groupCode: must be an integer, not a string/,
    ],
    [
      'a value that is never written',
      ['put', '@x.hive', '@date.jsonl'],
      /"DateTime" values are read from boxes/,
    ],
  ])('gives one line on standard error for %s', async (_name, args, message) => {
    const colour = (fields: string) => `{"type":"ColorItemClone",${fields}}`;
    const files: Record<string, string> = {
      'bad.jsonl': '"ok"\n{"type":',
      'untyped.jsonl': '{"a":1}',
      'unknown.jsonl': '{"type":"Colour"}',
      'member.jsonl': colour('"groupCode":1,"name":"","hex":"","code":"","colour":1'),
      'required.jsonl': `{"type":"ColorCollectionItem","colorItem":${colour('"name":"","hex":"","code":""')},"company":null}`,
      'kind.jsonl': colour('"groupCode":"1","name":"","hex":"","code":""'),
      'date.jsonl': '{"type":"DateTime","millisecondsSinceEpoch":0}',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(path(name), text);
    await writeFile(path('empty.hive'), new Uint8Array(0));
    const result = await box(
      ...args.map((arg) => (arg.startsWith('@') ? path(arg.slice(1)) : arg)),
    );
    expect(result.code).toBe(EXIT.failed);
    expect(result.err).toHaveLength(1);
    expect(result.err[0]).toMatch(/^box: /);
    expect(result.err[0]).toMatch(message);
    expect(await readFile(path('x.hive')).catch(() => 'absent')).toBe('absent');
  });

  describe('a collection box takes only its own kind of value', () => {
    const palette = (description: string) =>
      `{"type":"PaletteCollectionItem","description":"${description}","company":null,"colors":[]}`;
    it.each([
      ['a text', '"text"', 'a text'],
      ['a number', '3', 'a number'],
      ['null', 'null', 'null'],
      ['a palette', palette('p'), 'a PaletteCollectionItem'],
    ])('put of %s into the colour box is refused, naming both kinds', async (_name, line, kind) => {
      const file = path('color_collection_box.hive');
      await writeFile(path('one.jsonl'), line);
      const result = await box('put', file, path('one.jsonl'));
      expect([result.code, result.out]).toEqual([EXIT.failed, []]);
      expect(result.err).toEqual([
        `box: ${file} holds ColorCollectionItem values, and the value of ` +
          `${path('one.jsonl')}, line 1 is ${kind}; nothing was added (--any-kind writes it anyway)`,
      ]);
      expect(await readFile(file).catch(() => 'absent')).toBe('absent');
      const forced = await box('put', file, path('one.jsonl'), '--any-kind');
      expect([forced.code, forced.out]).toEqual([EXIT.ok, ['added 1 entry, keys 0 to 0']]);
    });

    it('a description longer than the save dialog takes is refused', async () => {
      await writeFile(path('long.jsonl'), palette('d'.repeat(51)));
      const result = await box('put', path('palette_collection_box.hive'), path('long.jsonl'));
      expect(result.code).toBe(EXIT.failed);
      expect(result.err[0]).toMatch(/description of 51 characters.*at most 50/);
      await writeFile(path('fits.jsonl'), palette('d'.repeat(50)));
      const fits = await box('put', path('palette_collection_box.hive'), path('fits.jsonl'));
      expect(fits.code).toBe(EXIT.ok);
    });

    it('salvage --into a collection box of another kind is refused and changes nothing', async () => {
      await writeFile(path('p.jsonl'), palette('p'));
      await box('put', path('palette_collection_box.hive'), path('p.jsonl'));
      await writeFile(path('color_collection_box.hive'), SNOW_FRAME);
      const into = path('color_collection_box.hive');
      const result = await box('salvage', path('palette_collection_box.hive'), '--into', into);
      expect(result.code).toBe(EXIT.failed);
      expect(result.err[0]).toMatch(
        /holds ColorCollectionItem values, and the entry of key 0 in .* is a PaletteCollectionItem/,
      );
      expect(await bytesOf('color_collection_box.hive')).toEqual(SNOW_FRAME);
    });
  });

  it('stops quietly when the reader closes the pipe', () => {
    const lines = Array.from({ length: 3000 }, (_, i) => JSON.stringify(`entry ${i}`));
    const { bytes } = referenceBox(lines.map((line) => JSON.parse(line) as string));
    spawnSync('sh', ['-c', `cat > ${JSON.stringify(path('many.hive'))}`], { input: bytes });
    const run = spawnSync(
      'sh',
      [
        '-c',
        `${JSON.stringify(process.execPath)} --import tsx scripts/box-cli.ts dump ` +
          `${JSON.stringify(path('many.hive'))} | head -2`,
      ],
      { encoding: 'utf8' },
    );
    expect(run.stdout.trim().split('\n')).toHaveLength(2);
    expect(run.stderr).toBe('');
  });

  it('runs as a command: one line and an exit code, never a stack trace', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/box-cli.ts', 'dump', join(dir, 'none.hive')],
      {
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(EXIT.failed);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `box: cannot read ${join(dir, 'none.hive')}: no such file`,
    ]);
  });
});
