// The box tool's commands. Each returns its exit code; failures the user can act on are thrown
// as `CliError` and become one line on standard error.
import { readFile, readdir } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import type { RecordAdapter } from '../../src/collections_feature/domain/entities';
import {
  collectionAdapters,
  registerCollectionAdapters,
} from '../../src/collections_feature/domain/entities';
import type { Box, ScanResult } from '../../src/platform/box';
import {
  BoxError,
  BoxStore,
  boxFileNames,
  damageText,
  describeDamage,
  replayFrames,
  salvageFrames,
  scanFrames,
} from '../../src/platform/box';
import { NodeBoxFiles } from '../../src/platform/box/node/node_files';
import type { ValueCheck } from '../../src/platform/box/value_check';
import {
  MAX_DESCRIPTION_LENGTH,
  PaletteCollectionItem,
} from '../../src/collections_feature/domain/entities/palette_collection_item';
import {
  checkColorCollectionItem,
  checkPaletteCollectionItem,
  checkSetsCollectionItem,
  kindName,
} from '../../src/collections_feature/domain/entities/record_checks';
import { collectionBoxNames } from '../../src/collections_feature/domain/repository/hive_manager';
import { BACKUP_USAGE, backup, inspect, restore } from './backup_commands';
import { CliError, EXIT, type Output } from './cli_output';
import type { Json } from './json_values';
import { JsonValueError, fromJson, toJson } from './json_values';

export { CliError, EXIT, type Output } from './cli_output';

export const USAGE = [
  'usage: npm run --silent box -- <command>',
  '  dump FILE               one JSON line per live entry in key order',
  '  verify FILE             count frames, live entries and dead frames; find a torn tail',
  '  put FILE JSONL          add each value of a JSON-lines file, in order',
  '                          (a collection box takes only its own kind of value; --any-kind',
  '                          writes any value, for experts)',
  '  delete FILE POSITION    delete the entry at a position of the key order',
  '  compact FILE            rewrite the file without dead frames',
  '  salvage FILE            one JSON line per entry still readable in a damaged or recovery file',
  '  salvage FILE --into BOX add those entries to the box file BOX (another file than FILE;',
  '                          its own kind of value only, unless --any-kind)',
  ...BACKUP_USAGE,
  'FILE is a box data file, "<box name>.hive" in lower case (for restore and inspect: a',
  'collections backup, "chromary-collections-<date>.chromary"); DIR holds the three box files.',
].join('\n');

/** The kind of value a collection box holds, by its file name; other boxes take any value. */
function kindOfBox(
  file: string,
): { readonly record: string; readonly check: ValueCheck<unknown> } | undefined {
  const name = basename(file).replace(/\.hive$/, '');
  if (name === collectionBoxNames.colors) {
    return { record: 'ColorCollectionItem', check: checkColorCollectionItem };
  }
  if (name === collectionBoxNames.palettes) {
    return { record: 'PaletteCollectionItem', check: checkPaletteCollectionItem };
  }
  if (name === collectionBoxNames.sets) {
    return { record: 'SetsCollectionItem', check: checkSetsCollectionItem };
  }
  return undefined;
}

/**
 * Refuses, unless `anyKind`, a value that the collection box `file` does not hold, or a palette
 * description longer than the save dialog takes; `what` names the value in the message.
 */
function checkKind(file: string, value: unknown, what: string, anyKind: boolean): void {
  const kind = kindOfBox(file);
  if (kind === undefined || anyKind) return;
  const checked = kind.check(value);
  if (!checked.ok) {
    throw new CliError(
      `${file} holds ${kind.record} values, and ${what} is ${kindName(value)}` +
        `${checked.reason.includes(' in a box of ') ? '' : ` (${checked.reason})`}; ` +
        'nothing was added (--any-kind writes it anyway)',
    );
  }
  if (
    value instanceof PaletteCollectionItem &&
    value.description !== undefined &&
    value.description.length > MAX_DESCRIPTION_LENGTH
  ) {
    throw new CliError(
      `${what} has a description of ${value.description.length} characters, and a palette ` +
        `takes at most ${MAX_DESCRIPTION_LENGTH}; nothing was added (--any-kind writes it anyway)`,
    );
  }
}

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

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** Where and how a file stops being readable, and what opening its box will do about it. */
function damageNote(file: string, bytes: Uint8Array, end: number, followed: boolean): string {
  const damage = describeDamage(bytes, end, followed);
  const torn = damage.kind === 'cut short' && !damage.mayHoldEntry;
  const fate = damage.mayHoldEntry
    ? `${followed ? 'a readable frame follows, so ' : ''}opening sets them aside in a recovery file`
    : 'opening cuts them off';
  return (
    `${file}: ${torn ? 'torn tail: ' : ''}${damageText(damage)} ` +
    `(${plural(bytes.length - end, 'byte')} cannot be read; ${fate})`
  );
}

/** The recovery files beside the box file `file`, by number. */
async function recoveryFilesBeside(file: string): Promise<string[]> {
  const names = boxFileNames(basename(file).replace(/\.hive$/, ''));
  let entries: string[];
  try {
    entries = await readdir(dirname(file));
  } catch (_error) {
    return [];
  }
  return entries
    .flatMap((name) => {
      const n = basename(file).endsWith('.hive') ? names.recoveredNumber(name) : undefined;
      return n === undefined ? [] : [[n, name] as const];
    })
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

function dumpLine(key: unknown, value: unknown, store: BoxStore, where: string): string {
  let json: Json;
  try {
    json = toJson(value, store.registry);
  } catch (error) {
    throw new CliError(`${where}: key ${String(key)}: ${describe(error)}`);
  }
  return JSON.stringify({ key, value: json });
}

export async function dump(file: string, output: Output): Promise<number> {
  const store = newStore();
  const bytes = await readBoxFile(file);
  const scan = scanOrFail(file, bytes, store);
  for (const [key, value] of replayFrames(scan.frames).values) {
    output.out(dumpLine(key, value, store, file));
  }
  let code: number = EXIT.ok;
  if (scan.end < bytes.length) {
    output.err(damageNote(file, bytes, scan.end, scan.validFrameAfterEnd) + '; not shown');
    code = EXIT.damaged;
  }
  const recovery = await recoveryFilesBeside(file);
  if (recovery.length > 0) {
    output.err(
      `${file}: ${plural(recovery.length, 'recovery file')} beside it may hold entries not shown ` +
        `here: ${recovery.join(', ')} (see salvage)`,
    );
    if (code === EXIT.ok) code = EXIT.recoveryFiles;
  }
  return code;
}

/** Prints the readable entries of FILE, or with `into` adds them to that box. */
export async function salvage(
  file: string,
  into: string | undefined,
  output: Output,
  anyKind = false,
): Promise<number> {
  const store = newStore();
  const bytes = await readBoxFile(file);
  const found = salvageFrames(bytes, store.registry);
  if (into === undefined) {
    for (const entry of found.entries) output.out(dumpLine(entry.key, entry.value, store, file));
    output.err(
      `${file}: ${plural(found.entries.length, 'entry', 'entries')} can be read ` +
        `(${plural(found.frames, 'readable frame')} in ${plural(bytes.length, 'byte')})`,
    );
    return EXIT.ok;
  }
  if (resolve(file) === resolve(into)) {
    throw new CliError(`${file}: salvage --into takes another box file than the one salvaged`);
  }
  for (const entry of found.entries) {
    checkKind(into, entry.value, `the entry of key ${String(entry.key)} in ${file}`, anyKind);
  }
  const ownRecoveryFile =
    resolve(dirname(file)) === resolve(dirname(into)) &&
    boxFileNames(basename(into).replace(/\.hive$/, '')).recoveredNumber(basename(file)) !==
      undefined;
  const result = await withBox(into, false, output, async (box) => {
    try {
      return ownRecoveryFile
        ? await box.bringBack(basename(file))
        : { ...(await box.restore(found.entries.map((entry) => entry.value))), fileRemoved: false };
    } catch (error) {
      throw new CliError(`${into}: ${describe(error)} (nothing was added)`);
    }
  });
  output.out(`added ${plural(result.added, 'entry', 'entries')} to ${into}`);
  if (result.fileRemoved) output.out(`deleted ${file}: every entry it held is in the box`);
  else if (ownRecoveryFile) output.out(`${file} keeps what cannot be read, and nothing else`);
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
    output.out(damageNote(file, bytes, scan.end, scan.validFrameAfterEnd));
    return EXIT.damaged;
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
    scanOrFail(file, new Uint8Array(await readFile(file)), store);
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
  if (box.damage !== undefined) {
    output.err(
      `${file}: ${damageText(box.damage)}; the file was cut there` +
        (box.recoveredFile === undefined
          ? ' (an append that did not finish; nothing was lost)'
          : `, and the bytes from there are in ${join(dirname(file), box.recoveredFile)} ` +
            '(see salvage)'),
    );
  }
  try {
    return await work(box);
  } finally {
    await box.close();
  }
}

export async function put(
  file: string,
  jsonl: string,
  output: Output,
  anyKind = false,
): Promise<number> {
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
    let value: unknown;
    try {
      value = fromJson(json, adapters);
    } catch (error) {
      if (error instanceof JsonValueError) throw new CliError(`${where}: ${error.message}`);
      throw error;
    }
    checkKind(file, value, `the value of ${where}`, anyKind);
    values.push(value);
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
  const anyKind = args.includes('--any-kind');
  const [command, ...rest] = args.filter((arg) => arg !== '--any-kind');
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
        return await put(rest[0], rest[1], output, anyKind);
      case 'delete':
        expect(2, 'FILE POSITION');
        return await deleteAt(rest[0], rest[1], output);
      case 'compact':
        expect(1, 'FILE');
        return await compact(rest[0], output);
      case 'salvage':
        if (rest.length === 3 && rest[1] === '--into')
          return await salvage(rest[0], rest[2], output, anyKind);
        expect(1, 'FILE, or FILE --into BOX,');
        return await salvage(rest[0], undefined, output);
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
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- no command given: the first argument is missing
      case undefined:
        throw new CliError(
          'a command is needed: dump, verify, put, delete, compact, salvage, backup, restore, inspect ' +
            'or help',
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
