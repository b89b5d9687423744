import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BoxStore, crc32, liveFrameBytes, replayFrames, scanFrames } from '../../../platform/box';
import { registerCollectionAdapters } from '../entities/collection_adapters';
import type { BackupBox } from './backup_file';
import { backupBoxes, backupFileName, checkBackup, encodeBackup, readBackup } from './backup_file';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../entities/fixtures/${name}.hive`, import.meta.url)));

function registry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

/** The sample boxes as a compaction would leave them. */
function compactedSamples(): BackupBox[] {
  return backupBoxes.map(({ name }) => {
    const bytes = fixture(name);
    const scan = scanFrames(bytes, registry());
    if (!scan.ok) throw new Error('sample box unreadable');
    return { name, bytes: liveFrameBytes(bytes, replayFrames(scan.frames).frames) };
  });
}

const encoder = new TextEncoder();

function withHeader(header: unknown, body: Uint8Array = new Uint8Array(0)): Uint8Array {
  const line = encoder.encode(`${JSON.stringify(header)}\n`);
  const out = new Uint8Array(line.length + body.length);
  out.set(line);
  out.set(body, line.length);
  return out;
}

function headerOf(boxes: readonly BackupBox[]) {
  return {
    format: 'chromary-collections',
    version: 2,
    boxes: boxes.map((box) => ({
      name: box.name,
      size: box.bytes.length,
      crc32: crc32(box.bytes, 0, box.bytes.length).toString(16).padStart(8, '0'),
    })),
    catalogs: [],
  };
}

const concat = (boxes: readonly BackupBox[]) => {
  const out = new Uint8Array(boxes.reduce((sum, box) => sum + box.bytes.length, 0));
  let at = 0;
  for (const box of boxes) {
    out.set(box.bytes, at);
    at += box.bytes.length;
  }
  return out;
};

describe('collections backup file', () => {
  it('names the file after the local date', () => {
    expect(backupFileName(new Date(2026, 11, 20, 23, 59))).toBe(
      'chromary-collections-2026-12-20.chromary',
    );
    expect(backupFileName(new Date(2027, 0, 5))).toBe('chromary-collections-2027-01-05.chromary');
  });

  it('holds a JSON header line and the three boxes byte for byte, and reads back the same', async () => {
    const boxes = compactedSamples();
    const file = encodeBackup(boxes);
    const newline = file.indexOf(0x0a);
    expect(JSON.parse(new TextDecoder().decode(file.subarray(0, newline)))).toEqual(
      headerOf(boxes),
    );
    expect(file.subarray(newline + 1)).toEqual(concat(boxes));

    const check = await checkBackup(file);
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    expect(check.boxes.map((box) => [box.name, box.bytes])).toEqual(
      boxes.map((box) => [box.name, box.bytes]),
    );
    // The samples hold deleted entries; their compacted files hold only the live ones.
    expect(check.boxes.map((box) => box.deadFrames)).toEqual([0, 0, 0]);
    expect(check.boxes.every((box) => box.entries > 0)).toBe(true);
  });

  it('carries the imported catalogues after the boxes, and still reads a version 1 file', async () => {
    const boxes = compactedSamples();
    const text = '{"items":[\n{"GroupCode":0,"Name":"Sky ☁","Code":"S1","HEX":"#0080ff"}\n]}\n';
    const catalogs = [{ id: 'abc1', name: 'Maker deck', count: 1, text }];
    const check = await checkBackup(encodeBackup(boxes, catalogs));
    expect(check.ok && check.catalogs).toEqual(catalogs);

    const { catalogs: _none, ...v1 } = { ...headerOf(boxes), version: 1 };
    const old = await checkBackup(withHeader(v1, concat(boxes)));
    expect(old.ok && old.header.version).toBe(1);
    expect(old.ok && old.catalogs).toBeUndefined();
  });

  it.each([
    ['a changed catalogue byte', (t: string) => t.replace('[]', '[ ]'), {}],
    ['a catalogue that is not one', () => '{"colors":[]}', { crc: true }],
    ['an id that could name another file', (t: string) => t, { id: '../index' }],
  ])('refuses %s', async (_case, change, how: { crc?: boolean; id?: string }) => {
    const boxes = compactedSamples();
    const text = '{"items":[]}\n';
    const good = encodeBackup(boxes, [{ id: 'abc1', name: 'Deck', count: 0, text }]);
    const newline = good.indexOf(0x0a);
    const header = JSON.parse(new TextDecoder().decode(good.subarray(0, newline)));
    const body = encoder.encode(change(text));
    header.catalogs[0].size = body.length;
    if (how.crc)
      header.catalogs[0].crc32 = crc32(body, 0, body.length).toString(16).padStart(8, '0');
    if (how.id) header.catalogs[0].id = how.id;
    const bytes = withHeader(header, new Uint8Array([...concat(boxes), ...body]));
    const check = await checkBackup(bytes);
    expect(check.ok ? 'restored' : check.problem).toBe('damaged');
  });

  it('takes empty boxes', async () => {
    const empty = backupBoxes.map(({ name }) => ({ name, bytes: new Uint8Array(0) }));
    const check = await checkBackup(encodeBackup(empty));
    expect(check.ok && check.boxes.map((box) => box.entries)).toEqual([0, 0, 0]);
  });

  it('reads a box with dead frames as it is', async () => {
    const raw = backupBoxes.map(({ name }) => ({ name, bytes: fixture(name) }));
    const check = await checkBackup(encodeBackup(raw));
    expect(check.ok && check.boxes.map((box) => box.bytes)).toEqual(raw.map((box) => box.bytes));
  });

  const boxes = compactedSamples();
  const good = encodeBackup(boxes);
  const [colors, palettes, sets] = boxes;
  const flipped = good.slice();
  flipped[flipped.length - 10] ^= 0x01;
  const tornColors = { ...colors, bytes: colors.bytes.subarray(0, colors.bytes.length - 3) };
  // A frame whose checksum matches but whose value tag no adapter knows.
  const undecodable = new Uint8Array([14, 0, 0, 0, 0, 9, 0, 0, 0, 0xfe, 0, 0, 0, 0]);
  new DataView(undecodable.buffer).setUint32(10, crc32(undecodable, 0, 10), true);

  it.each([
    ['an empty file', new Uint8Array(0), 'not-a-backup'],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      'not-a-backup',
    ],
    ['a box data file', fixture('color_collection_box'), 'not-a-backup'],
    [
      'JSON of something else',
      withHeader({ format: 'other', version: 1, boxes: [] }),
      'not-a-backup',
    ],
    [
      'a newer version',
      withHeader({ ...headerOf(boxes), version: 3 }, concat(boxes)),
      'newer-version',
    ],
    [
      'a version that is no number',
      withHeader({ ...headerOf(boxes), version: '1' }, concat(boxes)),
      'damaged',
    ],
    ['a file cut short', good.subarray(0, good.length - 1), 'damaged'],
    ['a file with bytes added', new Uint8Array([...good, 0]), 'damaged'],
    ['a changed byte', flipped, 'damaged'],
    [
      'a missing box',
      withHeader({ ...headerOf([colors, palettes]) }, concat([colors, palettes])),
      'damaged',
    ],
    [
      'boxes in another order',
      withHeader(headerOf([palettes, colors, sets]), concat([palettes, colors, sets])),
      'damaged',
    ],
    ['a box with a torn tail', encodeBackup([tornColors, palettes, sets]), 'unreadable-box'],
    [
      'a box with an undecodable frame',
      encodeBackup([colors, { ...palettes, bytes: undecodable }, sets]),
      'unreadable-box',
    ],
    [
      'colours in the palette box',
      encodeBackup([colors, { ...palettes, bytes: colors.bytes }, sets]),
      'unreadable-box',
    ],
  ] as const)('refuses %s', async (_case, file, problem) => {
    const check = await checkBackup(file);
    expect(check.ok ? 'ok' : check.problem).toBe(problem);
    if (problem !== 'unreadable-box') expect(readBackup(file).ok).toBe(false);
  });
});
