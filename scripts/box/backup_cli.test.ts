import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFiles } from '../../src/platform/box/node/node_files';
import { EXIT, runCli } from './commands';

const made: string[] = [];
let dir = '';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-backup-'));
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

const SAMPLES = new URL('../../src/collections_feature/domain/entities/fixtures/', import.meta.url);
const BOXES = ['color_collection_box', 'palette_collection_box', 'sets_collection_box'];

async function samplesIn(folder: string) {
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  for (const name of BOXES)
    await copyFile(new URL(`${name}.hive`, SAMPLES), join(folder, `${name}.hive`));
}

const read = (file: string) => readFile(file).then((b) => new Uint8Array(b));

describe('the box tool with collections backups', () => {
  it('backs up, inspects and restores the three boxes byte for byte as compacted', async () => {
    const home = join(dir, 'home');
    await samplesIn(home);
    // The compacted form of each sample, made by the tool's own compact.
    const compacted = join(dir, 'compacted');
    await samplesIn(compacted);
    for (const name of BOXES) await box('compact', join(compacted, `${name}.hive`));

    const file = join(dir, 'chromary-collections-2026-12-20.chromary');
    const backedUp = await box('backup', home, file);
    expect(backedUp).toMatchObject({ code: EXIT.ok, err: [] });
    expect(backedUp.out[0]).toMatch(/^backed up color_collection_box: \d+ entries, /);
    // The boxes themselves are left as they were.
    for (const name of BOXES) {
      expect(await read(join(home, `${name}.hive`))).toEqual(
        await read(new URL(`${name}.hive`, SAMPLES).pathname),
      );
    }

    const shown = await box('inspect', file);
    expect(shown.code).toBe(EXIT.ok);
    expect(shown.out[0]).toBe('format: chromary-collections, version 2');
    expect(shown.out.slice(1, 4).map((line) => line.split(':')[0])).toEqual(BOXES);
    expect(shown.out.at(-1)).toBe('restorable: yes');

    const target = join(dir, 'target');
    await samplesIn(target);
    await writeFile(join(target, 'color_collection_box.hive'), new Uint8Array(0));
    const restored = await box('restore', file, target);
    expect(restored.code).toBe(EXIT.ok);
    for (const name of BOXES) {
      expect(await read(join(target, `${name}.hive`))).toEqual(
        await read(join(compacted, `${name}.hive`)),
      );
    }
  });

  it('refuses to overwrite, to restore a damaged file, and to touch boxes held open', async () => {
    const home = join(dir, 'home');
    await samplesIn(home);
    const file = join(dir, 'backup.chromary');
    await box('backup', home, file);
    expect((await box('backup', home, file)).err[0]).toMatch(/exists already/);

    const good = await read(file);
    const damaged = good.slice();
    damaged[damaged.length - 5] ^= 0x40;
    await writeFile(join(dir, 'damaged.chromary'), damaged);
    const before = await Promise.all(BOXES.map((name) => read(join(home, `${name}.hive`))));
    const refused = await box('restore', join(dir, 'damaged.chromary'), home);
    expect(refused.code).toBe(EXIT.failed);
    expect(refused.err[0]).toMatch(/a damaged backup .*checksum.*nothing was changed/);
    const inspected = await box('inspect', join(dir, 'damaged.chromary'));
    expect([inspected.code, inspected.out.at(-1)]).toEqual([EXIT.undecodable, 'restorable: no']);
    expect(
      (await box('restore', new URL('color_collection_box.hive', SAMPLES).pathname, home)).err[0],
    ).toMatch(/not a collections backup/);

    const held = await new NodeBoxFiles(home).lock(
      'sets_collection_box.lock',
      'sets_collection_box',
    );
    try {
      expect((await box('restore', file, home)).err[0]).toMatch(/open in another process/);
    } finally {
      await held.release();
    }
    expect(await Promise.all(BOXES.map((name) => read(join(home, `${name}.hive`))))).toEqual(
      before,
    );
  });

  it('refuses to restore a backup over a collection limit and changes nothing', async () => {
    const source = join(dir, 'source');
    await mkdir(source, { recursive: true });
    const palette = '{"type":"PaletteCollectionItem","description":"p","company":null,"colors":[]}';
    await writeFile(join(dir, 'many.jsonl'), `${Array(51).fill(palette).join('\n')}\n`);
    await box('put', join(source, 'palette_collection_box.hive'), join(dir, 'many.jsonl'));
    const backupFile = join(dir, 'over.chromary');
    expect((await box('backup', source, backupFile)).code).toBe(EXIT.ok);
    const target = join(dir, 'target');
    await samplesIn(target);
    const before = await read(join(target, 'palette_collection_box.hive'));
    const result = await box('restore', backupFile, target);
    expect([result.code, result.err]).toEqual([
      EXIT.failed,
      [
        `box: ${backupFile}: palette_collection_box holds 51 entries, and the app keeps at most 50; ` +
          'nothing was changed',
      ],
    ]);
    expect(await read(join(target, 'palette_collection_box.hive'))).toEqual(before);
  });

  it('backs up missing boxes as empty ones', async () => {
    const file = join(dir, 'empty.chromary');
    expect((await box('backup', join(dir, 'nothing'), file)).code).toBe(EXIT.ok);
    expect((await box('inspect', file)).out.slice(1, 4)).toEqual(
      BOXES.map((name) => `${name}: 0 bytes, crc32 00000000, 0 entries, 0 dead frames`),
    );
  });
});
