// The box tool's commands. Each returns its exit code; failures the user can act on are thrown
// as `CliError` and become one line on standard error.
import { readFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import type { RecordAdapter } from '../../src/collections_feature/domain/entities';
import {
  collectionAdapters,
  registerCollectionAdapters,
} from '../../src/collections_feature/domain/entities';
import type { Box, ScanResult } from '../../src/platform/box';
import { BoxError, BoxStore, replayFrames, scanFrames } from '../../src/platform/box';
import { NodeBoxFiles } from '../../src/platform/box/node/node_files';
import { BACKUP_USAGE, backup, inspect, restore } from './backup_commands';
import type { Json } from './json_values';
import { JsonValueError, fromJson, toJson } from './json_values';

/** Exit codes: 1 and 2 are verify's findings (and 2 any undecodable frame); 3 anything else. */
export const EXIT = { ok: 0, tornTail: 1, undecodable: 2, failed: 3 } as const;

export class CliError extends Error {
  constructor(
    message: string,
    readonly exitCode: number = EXIT.failed,
  ) {
    super(message);
  }
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

export const USAGE = [
  'usage: npm run --silent box -- <command>',
  '  dump FILE               one JSON line per live entry in key order',
  '  verify FILE             count frames, live entries and dead frames; find a torn tail',
  '  put FILE JSONL          add each value of a JSON-lines file, in order',
  '  delete FILE POSITION    delete the entry at a position of the key order',
  '  compact FILE            rewrite the file without dead frames',
  ...BACKUP_USAGE,
  'FILE is a box data file, "<box name>.hive" in lower case (for restore and inspect: a',
  'collections backup, "chromary-collections-<date>.chromary"); DIR holds the three box files.',
].join('\n');

function newStore(): BoxStore {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'ENOENT') return 'no such file';
    if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
    if (code === 'EISDIR') return 'is a directory';
    return error.message;
  }
  return String(error);
}

async function readBoxFile(file: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await readFile(file));
  } catch (error) {
    throw new CliError(`cannot read ${file}: ${describe(error)}`);
  }
}

function scanOrFail(file: string, bytes: Uint8Array, store: BoxStore) {
  const scan = scanFrames(bytes, store.registry);
  if (!scan.ok) throw new CliError(undecodable(file, scan), EXIT.undecodable);
  return scan;
}

function undecodable(file: string, scan: Extract<ScanResult, { ok: false }>): string {
  const reason = scan.error instanceof Error ? scan.error.message : String(scan.error);
  return `${file}: frame ${scan.frameIndex} at offset ${scan.offset} cannot be decoded: ${reason}`;
}

function tornTailNote(file: string, end: number, size: number, followed: boolean): string {
  const cut = size - end;
  return (
    `${file}: torn tail at offset ${end} (${cut} byte${cut === 1 ? '' : 's'} cannot be read` +
    (followed ? '; a readable frame follows, so opening sets them aside in a recovery file)' : ')')
  );
}

export async function dump(file: string, output: Output): Promise<number> {
  const store = newStore();
  const bytes = await readBoxFile(file);
  const scan = scanOrFail(file, bytes, store);
  for (const [key, value] of replayFrames(scan.frames).values) {
    let json: Json;
    try {
      json = toJson(value, store.registry);
    } catch (error) {
      throw new CliError(`${file}: key ${key}: ${describe(error)}`);
    }
    output.out(JSON.stringify({ key, value: json }));
  }
  if (scan.end < bytes.length) {
    output.err(tornTailNote(file, scan.end, bytes.length, scan.validFrameAfterEnd) + ', not shown');
  }
  return EXIT.ok;
}

export async function verify(file: string, output: Output): Promise<number> {
  const store = newStore();
  const bytes = await readBoxFile(file);
  const scan = scanFrames(bytes, store.registry);
  if (!scan.ok) {
    output.out(`frames: ${scan.frameIndex} readable before the failure`);
    output.out(undecodable(file, scan));
    return EXIT.undecodable;
  }
  const state = replayFrames(scan.frames);
  output.out(`frames: ${scan.frames.length}`);
  output.out(`live entries: ${state.values.size}`);
  output.out(`dead frames: ${state.deadFrames}`);
  if (scan.end < bytes.length) {
    output.out(tornTailNote(file, scan.end, bytes.length, scan.validFrameAfterEnd));
    return EXIT.tornTail;
  }
  return EXIT.ok;
}

/** Opens FILE's box through the engine, never compacting on its own. */
async function withBox<R>(
  file: string,
  mustExist: boolean,
  output: Output,
  work: (box: Box<unknown>) => Promise<R>,
): Promise<R> {
  const name = basename(file);
  if (!name.endsWith('.hive') || name === '.hive' || name !== name.toLowerCase()) {
    throw new CliError(`${file}: a box file's name is the box name in lower case and ".hive"`);
  }
  const store = newStore();
  try {
    const bytes = new Uint8Array(await readFile(file));
    const scan = scanOrFail(file, bytes, store);
    if (scan.end < bytes.length) {
      output.err(tornTailNote(file, scan.end, bytes.length, scan.validFrameAfterEnd) + ', cut');
    }
  } catch (error) {
    if (error instanceof CliError) throw error;
    const missing = (error as { code?: unknown }).code === 'ENOENT';
    if (mustExist || !missing) throw new CliError(`cannot read ${file}: ${describe(error)}`);
  }
  store.setHomeDirectory(new NodeBoxFiles(dirname(file)));
  let box: Box<unknown>;
  try {
    box = await store.openBox(name.slice(0, -'.hive'.length), { compactionRule: () => false });
  } catch (error) {
    throw new CliError(`cannot open ${file}: ${describe(error)}`);
  }
  if (box.recoveredFile !== undefined) {
    output.err(`${file}: the cut bytes are in ${box.recoveredFile}`);
  }
  try {
    return await work(box);
  } finally {
    await box.close();
  }
}

export async function put(file: string, jsonl: string, output: Output): Promise<number> {
  let text: string;
  try {
    text = await readFile(jsonl, 'utf8');
  } catch (error) {
    throw new CliError(`cannot read ${jsonl}: ${describe(error)}`);
  }
  const adapters = new Map<string, RecordAdapter<unknown>>(
    collectionAdapters().map((adapter) => [adapter.typeName, adapter]),
  );
  const values: unknown[] = [];
  for (const [index, line] of text.split('\n').entries()) {
    if (line.trim() === '') continue;
    const where = `${jsonl}, line ${index + 1}`;
    let json: unknown;
    try {
      json = JSON.parse(line);
    } catch (error) {
      throw new CliError(`${where}: bad JSON: ${describe(error)}`);
    }
    // A line of `dump` output puts its value.
    if (isDumpLine(json)) json = json.value;
    try {
      values.push(fromJson(json, adapters));
    } catch (error) {
      if (error instanceof JsonValueError) throw new CliError(`${where}: ${error.message}`);
      throw error;
    }
  }
  const keys = await withBox(file, false, output, async (box) => {
    const added: number[] = [];
    for (const value of values) {
      try {
        added.push(await box.add(value));
      } catch (error) {
        const done = added.length === 0 ? 'nothing was added' : `${added.length} were added`;
        throw new CliError(`${file}: value ${added.length + 1}: ${describe(error)} (${done})`);
      }
    }
    return added;
  });
  output.out(
    keys.length === 0
      ? 'added nothing'
      : `added ${keys.length} entr${keys.length === 1 ? 'y' : 'ies'}, keys ${keys[0]} to ${keys[keys.length - 1]}`,
  );
  return EXIT.ok;
}

function isDumpLine(json: unknown): json is { key: unknown; value: unknown } {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const members = Object.keys(json);
  return members.length === 2 && members.includes('key') && members.includes('value');
}

export async function deleteAt(file: string, position: string, output: Output): Promise<number> {
  const index = /^\d+$/.test(position) ? Number(position) : NaN;
  if (!Number.isSafeInteger(index)) {
    throw new CliError(`POSITION must be a whole number from 0, not "${position}"`);
  }
  const key = await withBox(file, true, output, async (box) => {
    if (index >= box.length) {
      const entries = `${box.length} entr${box.length === 1 ? 'y' : 'ies'}`;
      throw new CliError(`${file}: no entry at position ${index} (the box has ${entries})`);
    }
    const deleted = box.keys[index];
    await box.deleteAt(index);
    return deleted;
  });
  output.out(`deleted the entry at position ${index} (key ${JSON.stringify(key)})`);
  return EXIT.ok;
}

export async function compact(file: string, output: Output): Promise<number> {
  const before = (await readBoxFile(file)).length;
  const live = await withBox(file, true, output, async (box) => {
    await box.compact();
    return box.length;
  });
  const after = (await readBoxFile(file)).length;
  output.out(`compacted: ${before} bytes to ${after}, ${live} live entries`);
  return EXIT.ok;
}

/** Runs one command line; never throws. */
export async function runCli(args: readonly string[], output: Output): Promise<number> {
  const [command, ...rest] = args;
  const expect = (count: number, names: string) => {
    if (rest.length !== count)
      throw new CliError(`${command} takes ${names} (see the help command)`);
  };
  try {
    switch (command) {
      case 'dump':
        expect(1, 'FILE');
        return await dump(rest[0], output);
      case 'verify':
        expect(1, 'FILE');
        return await verify(rest[0], output);
      case 'put':
        expect(2, 'FILE JSONL');
        return await put(rest[0], rest[1], output);
      case 'delete':
        expect(2, 'FILE POSITION');
        return await deleteAt(rest[0], rest[1], output);
      case 'compact':
        expect(1, 'FILE');
        return await compact(rest[0], output);
      case 'backup':
        expect(2, 'DIR OUT');
        return await backup(rest[0], rest[1], output);
      case 'restore':
        expect(2, 'FILE DIR');
        return await restore(rest[0], rest[1], output);
      case 'inspect':
        expect(1, 'FILE');
        return await inspect(rest[0], output);
      case 'help':
      case '--help':
        output.out(USAGE);
        return EXIT.ok;
      case undefined:
        throw new CliError(
          'a command is needed: dump, verify, put, delete, compact, backup, restore, inspect or help',
        );
      default:
        throw new CliError(`unknown command "${command}" (see the help command)`);
    }
  } catch (error) {
    if (error instanceof CliError) {
      output.err(`box: ${oneLine(error.message)}`);
      return error.exitCode;
    }
    const kind = error instanceof BoxError ? '' : 'unexpected failure: ';
    output.err(`box: ${kind}${oneLine(describe(error))}`);
    return EXIT.failed;
  }
}

function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ');
}
