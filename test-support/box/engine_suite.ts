// The box engine's behaviour and fault suite, written once against the file interface so that it
// runs the same on every backend: Node and memory in Vitest, the browser's private file system
// in Chromium.
import type { BoxStore } from '../../src/platform/box/box_store';
import type { Box } from '../../src/platform/box/box';
import {
  BoxClosedError,
  BoxCompactionError,
  BoxError,
  BoxIoError,
  BoxLockedError,
  BoxWriteError,
} from '../../src/platform/box/errors';
import type { BoxFileSystem } from '../../src/platform/box/files';
import { crc32 } from '../../src/platform/box/crc32';
import { MAX_FRAME_LENGTH } from '../../src/platform/box/frame_limits';
import type { BoxKey } from '../../src/platform/box/values';
import { compareKeys } from '../../src/platform/box/values';
import {
  ColorCollectionItem,
  PaletteCollectionItem,
} from '../../src/collections_feature/domain/entities';
import { check, deepEqual, equal, rejects, sameBytes, seededRandom } from './check';
import type { FaultMode, FaultPlan } from './faulty_files';
import { FaultyBoxFiles } from './faulty_files';
import {
  SNOW_DELETION_FRAME,
  SNOW_FRAME,
  bulkyEntry,
  concatBytes,
  deletionFrameOf,
  frameOf,
  hexBytes,
  readRaw,
  sampleEntry,
  snowEntry,
  storeOver,
  writeRaw,
} from './fixtures';

/** What the suite needs of a backend. */
export interface SuiteBackend {
  readonly name: string;
  /** A backend over a new, empty home directory. */
  fresh(): Promise<BoxFileSystem>;
  /** A second backend over the same directory, as another tab or process would have it. */
  another(files: BoxFileSystem): Promise<BoxFileSystem>;
  /** Leaves a lock file behind, as a run that ended without closing its box would. */
  plantStaleLock(files: BoxFileSystem, lockFileName: string): Promise<void>;
  /** Lets go of what a backend made by `fresh` or `another` holds (workers, folders). */
  release(files: BoxFileSystem): Promise<void>;
  /** Random mutations in the fuzz case. */
  readonly fuzzMutations: number;
}

/** Tracks the backends a case makes and releases them at its end. */
export class CaseEnv {
  private readonly _made: BoxFileSystem[] = [];

  constructor(readonly backend: SuiteBackend) {}

  async fresh(): Promise<BoxFileSystem> {
    const files = await this.backend.fresh();
    this._made.push(files);
    return files;
  }

  async another(files: BoxFileSystem): Promise<BoxFileSystem> {
    const other = await this.backend.another(files instanceof FaultyBoxFiles ? files.inner : files);
    this._made.push(other);
    return other;
  }

  async faulty(): Promise<FaultyBoxFiles> {
    return new FaultyBoxFiles(await this.fresh());
  }

  async dispose(): Promise<void> {
    for (const files of this._made.reverse()) await this.backend.release(files);
  }
}

export interface EngineCase {
  readonly name: string;
  run(env: CaseEnv): Promise<void>;
}

/** Runs one case with its own environment. */
export async function runEngineCase(backend: SuiteBackend, engineCase: EngineCase): Promise<void> {
  const env = new CaseEnv(backend);
  try {
    await engineCase.run(env);
  } finally {
    await env.dispose();
  }
}

const BOX = 'b';
const DATA = 'b.hive';
const COMPACTION = 'b.hivec';
const LOCK = 'b.lock';

/** One step of a scripted run: a value frame or a deletion frame. */
type Op = { readonly key: number; readonly value: unknown } | { readonly key: number };

/** A data file made of the frames of `ops`, and the offset after each frame. */
function fileOf(store: BoxStore, ops: readonly Op[]) {
  const frames = ops.map((op) =>
    'value' in op ? frameOf(store, op.key, op.value) : deletionFrameOf(store, op.key),
  );
  const ends: number[] = [];
  let end = 0;
  for (const frame of frames) ends.push((end += frame.length));
  return { bytes: concatBytes(frames), frames, ends };
}

/** The values the first `count` ops leave, in key order. */
function valuesAfter(ops: readonly Op[], count = ops.length): unknown[] {
  const live = new Map<number, unknown>();
  for (const op of ops.slice(0, count)) {
    if ('value' in op) live.set(op.key, op.value);
    else live.delete(op.key);
  }
  return [...live].sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

/** The keys live after the first `count` ops, ascending. */
function liveKeysAfter(ops: readonly Op[], count: number): number[] {
  const live = new Set<number>();
  for (const op of ops.slice(0, count)) {
    if ('value' in op) live.add(op.key);
    else live.delete(op.key);
  }
  return [...live].sort((a, b) => a - b);
}

function nextKeyAfter(ops: readonly Op[], count: number): number {
  let highest = -1;
  for (const op of ops.slice(0, count)) if ('value' in op && op.key > highest) highest = op.key;
  return highest + 1;
}

/** Values added under keys 0, 1, 2, … with some of them deleted again along the way. */
function scriptedOps(
  count: number,
  deleteEvery: number,
  entry: (i: number) => unknown = sampleEntry,
): Op[] {
  const ops: Op[] = [];
  for (let key = 0; key < count; key++) {
    ops.push({ key, value: entry(key) });
    if (deleteEvery > 0 && key % deleteEvery === deleteEvery - 1) ops.push({ key: key - 2 });
  }
  return ops;
}

/** A frame with a correct length and checksum around any key-and-value bytes. */
function checkedFrame(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

async function openIn(files: BoxFileSystem): Promise<{ store: BoxStore; box: Box<unknown> }> {
  const store = storeOver(files);
  return { store, box: await store.openBox(BOX) };
}

async function noRecoveryFile(files: BoxFileSystem, label: string): Promise<void> {
  check(!(await files.exists(`${DATA}.recovered-1`)), `${label}: a recovery file was written`);
}

const workedExample: EngineCase = {
  name: 'the worked example: an 80-byte frame for the first colour, 13 bytes for its deletion',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const box = await store.openBox<ColorCollectionItem>('Color_Collection_Box', {
      valueClass: ColorCollectionItem,
    });
    equal(box.values, [], 'a new box');
    equal(await box.add(snowEntry()), 0, 'the first key');
    await box.close();
    sameBytes(await readRaw(files, 'color_collection_box.hive'), SNOW_FRAME, 'after the add');
    check(!(await files.exists('color_collection_box.lock')), 'the lock file stays after close');

    const again = await store.openBox<ColorCollectionItem>('color_collection_box', {
      valueClass: ColorCollectionItem,
    });
    equal(again.values, [snowEntry()], 'reopened');
    await again.deleteAt(0);
    equal(again.values, [], 'after the deletion');
    await again.close();
    sameBytes(
      await readRaw(files, 'color_collection_box.hive'),
      concatBytes([SNOW_FRAME, SNOW_DELETION_FRAME]),
      'after the deletion',
    );
  },
};

const keysAndOrder: EngineCase = {
  name: 'keys: an empty file, three adds, a deletion, reopening and key reuse after compaction',
  async run(env) {
    const files = await env.fresh();
    await writeRaw(files, DATA, new Uint8Array(0));
    const store = storeOver(files);
    let box = await store.openBox(BOX);
    equal(box.values, [], 'an empty data file is an empty box');
    equal(
      [await box.add('zero'), await box.add('one'), await box.add('two')],
      [0, 1, 2],
      'keys of three adds',
    );
    await box.deleteAt(1);
    await box.close();
    sameBytes(
      await readRaw(files, DATA),
      concatBytes([
        frameOf(store, 0, 'zero'),
        frameOf(store, 1, 'one'),
        frameOf(store, 2, 'two'),
        deletionFrameOf(store, 1),
      ]),
      'the first frame is at offset 0 and the deletion is appended',
    );

    box = await store.openBox(BOX);
    equal(box.values, ['zero', 'two'], 'reopened');
    equal(box.deadFrames, 1, 'dead frames after reopening');
    equal(await box.add('three'), 3, 'the next key');
    await box.deleteAt(2); // key 3, the highest
    equal(
      await box.add('four'),
      4,
      'a deleted highest key is not given again while its frame stays',
    );
    await box.deleteAt(2);
    await box.compact();
    await box.close();
    box = await store.openBox(BOX);
    equal(box.values, ['zero', 'two'], 'after compaction');
    equal(await box.add('again'), 3, 'after compaction and reopening, the key after the live ones');
    await box.putAt(1, 'TWO');
    equal(box.values, ['zero', 'TWO', 'again'], 'a new value keeps its place');
    await box.close();
    box = await store.openBox(BOX);
    equal(
      [box.keys, box.values],
      [
        [0, 2, 3],
        ['zero', 'TWO', 'again'],
      ],
      'the new value reopened',
    );
    equal(box.deadFrames, 1, 'the value it replaced is a dead frame');
    await box.close();
  },
};

const simultaneousUse: EngineCase = {
  name: 'calls that do not wait: one box, writes in call order, close waits for them',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const [first, second] = await Promise.all([store.openBox(BOX), store.openBox('B')]);
    check(first === second, 'two openings at the same time yield one box');
    const box = first;
    const pending = [box.add('a'), box.add('b'), box.deleteAt(0), box.add('c')];
    equal(box.values, ['b', 'c'], 'memory changes at once');
    const compaction = box.compact();
    pending.push(box.add('d'), compaction);
    const closing = box.close();
    equal(await Promise.all(pending), [0, 1, undefined, 2, 3, undefined], 'results in call order');
    await closing;
    sameBytes(
      await readRaw(files, DATA),
      concatBytes([frameOf(store, 1, 'b'), frameOf(store, 2, 'c'), frameOf(store, 3, 'd')]),
      'compacted between the writes, the later write appended after it',
    );
    await rejects(box.add('e'), BoxClosedError, 'add after close', 'Box has already been closed.');
    const reopened = await store.openBox(BOX);
    check(reopened !== box, 'a closed box is forgotten');
    equal(reopened.values, ['b', 'c', 'd'], 'reopened');
    await reopened.close();
  },
};

const closedBox: EngineCase = {
  name: 'a closed box: every operation fails, closing again does nothing, the lock file is gone',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const box = await store.openBox(BOX);
    await box.add(1);
    check(await files.exists(LOCK), 'an open box has its lock file');
    await box.close();
    await box.close();
    check(!(await files.exists(LOCK)), 'closing deletes the lock file');
    check(!store.isBoxOpen(BOX), 'the store forgets the box');
    const message = 'Box has already been closed.';
    let thrown: unknown;
    try {
      void box.values;
    } catch (error) {
      thrown = error;
    }
    check(thrown instanceof BoxClosedError && thrown.message === message, 'values after close');
    await rejects(box.add(2), BoxClosedError, 'add', message);
    await rejects(box.deleteAt(0), BoxClosedError, 'deleteAt', message);
    await rejects(box.compact(), BoxClosedError, 'compact', message);
    await rejects(
      store
        .openBox(BOX, { valueClass: ColorCollectionItem })
        .then((open) =>
          store.openBox(BOX, { valueClass: PaletteCollectionItem }).finally(() => open.close()),
        ),
      BoxError,
      'another value kind',
      /another kind/,
    );
  },
};

const tornTailAtEveryOffset: EngineCase = {
  name: 'a box of 50 entries cut at every byte offset opens with the complete frames before the cut',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(50, 9, (i) => (i % 10 === 0 ? snowEntry() : i % 2 ? i + 0.5 : i));
    const { bytes, ends } = fileOf(store, ops);
    for (let cut = 0; cut <= bytes.length; cut++) {
      const label = `cut at ${cut}`;
      await writeRaw(files, DATA, bytes.subarray(0, cut));
      const complete = ends.filter((end) => end <= cut).length;
      const kept = complete === 0 ? 0 : ends[complete - 1];
      const box = await store.openBox(BOX);
      equal(box.values, valuesAfter(ops, complete), label);
      check(
        box.recoveredFile === undefined,
        `${label}: a torn tail is cut without a recovery file`,
      );
      const key = await box.add('next');
      equal(key, nextKeyAfter(ops, complete), `${label}: the next key`);
      await box.close();
      sameBytes(
        await readRaw(files, DATA),
        concatBytes([bytes.subarray(0, kept), frameOf(store, key, 'next')]),
        `${label}: truncated at ${kept} and appended there`,
      );
    }
    await noRecoveryFile(files, 'torn tails');
  },
};

const bitFlipsInLastFrame: EngineCase = {
  name:
    'every single-bit flip inside the last frame drops that frame and keeps the earlier ones, ' +
    'and a copy of it unless its length runs past the end of the file and no further than a ' +
    'frame the engine writes',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(12, 0, (i) => (i === 11 ? snowEntry() : sampleEntry(i)));
    const { bytes, ends } = fileOf(store, ops);
    const lastStart = ends[ends.length - 2];
    for (let bit = lastStart * 8; bit < bytes.length * 8; bit++) {
      const label = `bit ${bit - lastStart * 8} of the last frame`;
      const flipped = bytes.slice();
      flipped[bit >> 3] ^= 1 << (bit & 7);
      await writeRaw(files, DATA, flipped);
      const box = await store.openBox(BOX);
      equal(box.values, valuesAfter(ops, ops.length - 1), label);
      const length = new DataView(flipped.buffer).getUint32(lastStart, true);
      const copied = length < 8 || length <= bytes.length - lastStart || length > MAX_FRAME_LENGTH;
      equal(box.recoveredFile, copied ? `${DATA}.recovered-1` : undefined, `${label}: a copy`);
      const key = await box.add('next');
      await box.close();
      equal(key, ops.length - 1, `${label}: next key`);
      sameBytes(
        await readRaw(files, DATA),
        concatBytes([bytes.subarray(0, lastStart), frameOf(store, key, 'next')]),
        label,
      );
      if (copied) {
        sameBytes(await readRaw(files, `${DATA}.recovered-1`), flipped.subarray(lastStart), label);
        await files.remove(`${DATA}.recovered-1`);
      }
    }
  },
};

/** Checksum-valid frames whose key or value cannot be decoded, with the error each gives. */
const UNDECODABLE: readonly { name: string; body: string; message: string | RegExp }[] = [
  { name: 'a record tag with no adapter', body: '00 07000000 2a 00', message: /type id 10/ },
  { name: 'a value tag that does not exist', body: '00 07000000 0e', message: /tag 14/ },
  {
    name: 'a colour clone without its group code',
    body: '00 07000000 24 03 01 04 01000000 61 02 04 01000000 62 03 04 01000000 63',
    message: 'Field 0 (groupCode) of ColorItemClone is missing.',
  },
  {
    name: 'a group code stored as text',
    body: '00 07000000 24 04 00 04 01000000 33 01 04 00000000 02 04 00000000 03 04 00000000',
    message: /Field 0 \(groupCode\) of ColorItemClone must be an integer/,
  },
  {
    name: 'a record body cut short',
    body: '00 07000000 22 02 00 24 04 00 01 0000000000000840',
    message: 'Not enough bytes available.',
  },
  { name: 'text that is not UTF-8', body: '00 07000000 04 02000000 ff fe', message: /UTF-8/ },
  { name: 'a key of another kind', body: '07 07000000 00', message: /Key kind 7/ },
  {
    name: 'a text key longer than the frame',
    body: '01 09 61 62',
    message: 'Not enough bytes available.',
  },
  { name: 'a frame of length 8 with no key', body: '', message: 'Not enough bytes available.' },
  {
    name: 'a list count far past the frame',
    body: '00 07000000 0a ffffffff 00',
    message: 'Not enough bytes available.',
  },
  {
    name: 'an integer that is not a number',
    body: '00 07000000 01 000000000000f87f',
    message: /NaN/,
  },
];

const undecodableFrames: EngineCase = {
  name:
    'a checksum-valid frame with an undecodable value is cut off like a damaged one: it and ' +
    'everything after it are kept whole in a recovery file, the entries after it can be salvaged',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(3, 0);
    const good = fileOf(store, ops);
    for (const bad of UNDECODABLE) {
      const badFrame = checkedFrame(hexBytes(bad.body));
      const original = concatBytes([
        good.frames[0],
        good.frames[1],
        badFrame,
        good.frames[2],
        hexBytes('01 02 03'),
      ]);
      await writeRaw(files, DATA, original);
      const box = await store.openBox(BOX);
      const label = bad.name;
      equal(box.values, valuesAfter(ops, 2), `${label}: the entries before it`);
      equal([box.damage?.kind, box.damage?.offset], ['undecodable', good.ends[1]], label);
      check(
        typeof bad.message === 'string'
          ? box.damage?.reason === bad.message
          : bad.message.test(box.damage?.reason ?? ''),
        `${label}: the reason is the decoder's (${box.damage?.reason})`,
      );
      const recovered = box.recoveredFile!;
      sameBytes(await readRaw(files, recovered), original.subarray(good.ends[1]), label);
      equal(
        (await box.salvage(recovered)).entries.map((entry) => entry.value),
        valuesAfter(ops).slice(2),
        `${label}: the entry after it is salvaged`,
      );
      const key = await box.add('next');
      await box.close();
      sameBytes(
        await readRaw(files, DATA),
        concatBytes([good.frames[0], good.frames[1], frameOf(store, key, 'next')]),
        `${label}: cut before it, and saving works`,
      );
      await files.remove(recovered);
    }
  },
};

/** Ways a length field can be wrong, given the frame's offset and the file's length. */
const BAD_LENGTHS: readonly { name: string; length: (at: number, total: number) => number }[] = [
  { name: '0', length: () => 0 },
  { name: '7', length: () => 7 },
  { name: '8', length: () => 8 },
  { name: 'one past the end', length: (at, total) => total - at + 1 },
  { name: '2^32-1', length: () => 0xffffffff },
];

const lengthFields: EngineCase = {
  name: 'length fields of 0, 7, 8, one past the end and 2^32-1 end the readable frames there',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(6, 0);
    const { bytes, ends } = fileOf(store, ops);
    for (const frameIndex of [5, 2]) {
      const at = ends[frameIndex - 1];
      for (const bad of BAD_LENGTHS) {
        const label = `length ${bad.name} in frame ${frameIndex}`;
        const damaged = bytes.slice();
        new DataView(damaged.buffer).setUint32(at, bad.length(at, bytes.length), true);
        await writeRaw(files, DATA, damaged);
        const box = await store.openBox(BOX);
        equal(box.values, valuesAfter(ops, frameIndex), label);
        // A frame that simply runs past the end is an append cut off, unless its length is more
        // than a frame the engine writes; any other may be an entry.
        const kept = frameIndex < ops.length - 1 || /^[078]$|\^/.test(bad.name);
        equal(
          box.recoveredFile,
          kept ? `${DATA}.recovered-1` : undefined,
          `${label}: set aside unless the last frame runs past the end, as a torn append would`,
        );
        await box.close();
        sameBytes(await readRaw(files, DATA), bytes.subarray(0, at), `${label}: truncated`);
        if (kept) {
          sameBytes(await readRaw(files, `${DATA}.recovered-1`), damaged.subarray(at), label);
          await files.remove(`${DATA}.recovered-1`);
        }
      }
    }
  },
};

const damageInTheMiddle: EngineCase = {
  name: 'damage in the middle: the cut-off bytes go to a recovery file, byte for byte',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(10, 4);
    const { bytes, ends } = fileOf(store, ops);
    for (const [round, frameIndex] of [4, 7].entries()) {
      const at = ends[frameIndex - 1];
      const damaged = bytes.slice();
      damaged[at + 9] ^= 0x40; // inside the value: the checksum no longer matches
      await writeRaw(files, DATA, damaged);
      const box = await store.openBox(BOX);
      const recovered = `${DATA}.recovered-${round + 1}`;
      // The deletions after the damage still remove the entries before it.
      const kept = liveKeysAfter(ops, frameIndex);
      const deletedLater = ops
        .slice(frameIndex + 1)
        .filter((op) => !('value' in op) && kept.includes(op.key))
        .map((op) => op.key);
      equal(
        box.keys,
        kept.filter((key) => !deletedLater.includes(key)),
        `damage in frame ${frameIndex}`,
      );
      equal(box.recoveredFile, recovered, 'the recovery file is named');
      const key = await box.add('after');
      equal(key, nextKeyAfter(ops, ops.length), 'the next key is above those in the recovery file');
      await box.close();
      sameBytes(await readRaw(files, recovered), damaged.subarray(at), 'the recovered bytes');
      sameBytes(
        await readRaw(files, DATA),
        concatBytes([
          bytes.subarray(0, at),
          ...deletedLater.map((k) => deletionFrameOf(store, k)),
          frameOf(store, key, 'after'),
        ]),
        'the data file is cut there and appended to',
      );
    }
  },
};

type ScriptStep = { readonly add: unknown } | { readonly deleteAt: number };

const WRITE_SCRIPT: readonly ScriptStep[] = [
  { add: 'first' },
  { add: snowEntry() },
  { add: 3.25 },
  { deleteAt: 1 },
  { add: sampleEntry(4) },
  { deleteAt: 0 },
  { add: sampleEntry(5) },
  { deleteAt: 1 },
  { add: 'last' },
];

/** Ways a data-file write can fail: the plan for write call `n`, and whether it means "full". */
const WRITE_FAULTS: readonly { name: string; plan: (n: number) => FaultPlan; full: boolean }[] = [
  ...(['throw', 'partial', 'short', 'bogus-count', 'quota'] as FaultMode[]).map((mode) => ({
    name: mode,
    plan:
      (n: number): FaultPlan =>
      (op, file, count) =>
        op === 'write' && file === DATA && count === n ? mode : undefined,
    full: mode !== 'throw' && mode !== 'partial',
  })),
  {
    name: 'flush fails',
    plan: (n) => (op, file, count) =>
      op === 'flush' && file === DATA && count === n ? 'throw' : undefined,
    full: false,
  },
  {
    name: 'partial, and cutting it off fails too',
    plan: (n) => {
      let failedWrite = false;
      let failedCut = false;
      return (op, file, count) => {
        if (file !== DATA) return undefined;
        if (op === 'write' && count === n) {
          failedWrite = true;
          return 'partial';
        }
        if (op === 'truncate' && failedWrite && !failedCut) {
          failedCut = true;
          return 'throw';
        }
        return undefined;
      };
    },
    full: false,
  },
];

const writeFailures: EngineCase = {
  name: 'an I/O failure at each write: memory and file as before, later operations work',
  async run(env) {
    for (const fault of WRITE_FAULTS) {
      for (let failing = 0; failing < WRITE_SCRIPT.length; failing++) {
        const label = `${fault.name} at write ${failing}`;
        const files = await env.faulty();
        files.plan = fault.plan(failing);
        const store = storeOver(files);
        let box = await store.openBox(BOX);
        const events: string[] = [];
        box.listen((event) => events.push(event.undone ? 'undo' : 'change'));
        const ops: Op[] = [];
        let nextKey = 0;
        for (const [index, step] of WRITE_SCRIPT.entries()) {
          const keys = box.keys as number[];
          const op: Op =
            'add' in step ? { key: nextKey, value: step.add } : { key: keys[step.deleteAt] };
          const run = () => ('add' in step ? box.add(step.add) : box.deleteAt(step.deleteAt));
          if (index !== failing) {
            await run();
            ops.push(op);
            if ('add' in step) nextKey++;
            continue;
          }
          const before = box.values;
          const eventsBefore = events.length;
          const error = await rejects(run(), BoxWriteError, label);
          equal(error.quotaExceeded, fault.full, `${label}: storage full`);
          equal(box.values, before, `${label}: memory rolled back`);
          equal(events.slice(eventsBefore), ['change', 'undo'], `${label}: listeners told twice`);
          if (index % 2 === 0) {
            await box.close();
            sameBytes(await readRaw(files, DATA), fileOf(store, ops).bytes, `${label}: the file`);
            box = await store.openBox(BOX);
            equal(box.values, valuesAfter(ops), `${label}: reopened`);
          }
        }
        await box.close();
        sameBytes(await readRaw(files, DATA), fileOf(store, ops).bytes, `${label}: at the end`);
        const reopened = await openIn(files);
        equal(reopened.box.values, valuesAfter(ops), `${label}: values at the end`);
        await reopened.box.close();
      }
    }
  },
};

/** Points at which a compaction is stopped, as a fault plan. */
const COMPACTION_FAULTS: readonly {
  name: string;
  plan: FaultPlan;
  /** The data file cannot be reopened, so the box is unusable until it is opened again. */
  breaks?: boolean;
  message?: string;
}[] = [
  {
    name: 'the first buffer write fails',
    plan: (op, file, n) => (op === 'write' && file === COMPACTION && n === 0 ? 'throw' : undefined),
  },
  {
    name: 'the second buffer write is cut short',
    plan: (op, file, n) => (op === 'write' && file === COMPACTION && n === 1 ? 'short' : undefined),
  },
  {
    name: 'the copy fails and the partial file cannot be deleted',
    plan: (op, file, n) =>
      (op === 'write' && file === COMPACTION && n === 1) || (op === 'remove' && file === COMPACTION)
        ? 'throw'
        : undefined,
  },
  {
    name: 'the data file ends early',
    plan: (op, file, n) => (op === 'read' && file === DATA && n === 1 ? 'eof' : undefined),
    message: 'Could not compact box: Unexpected EOF.',
  },
  {
    name: 'flushing the copy fails',
    plan: (op, file) => (op === 'flush' && file === COMPACTION ? 'throw' : undefined),
  },
  {
    name: 'the rename fails',
    plan: (op, file) => (op === 'rename' && file === COMPACTION ? 'throw' : undefined),
  },
  {
    name: 'reopening after the rename fails',
    plan: (op, file, n) => (op === 'open' && file === DATA && n === 1 ? 'throw' : undefined),
    breaks: true,
  },
];

const compactionInterruptions: EngineCase = {
  name: 'a compaction stopped at each step: every live entry survives once, whatever comes next',
  async run(env) {
    const entries = Array.from({ length: 40 }, (_, i) => bulkyEntry(i, 1800));
    const deletions = [3, 10, 10, 20, 30];
    const live = entries.filter((_, i) => ![3, 11, 12, 23, 34].includes(i));
    for (const fault of COMPACTION_FAULTS) {
      for (const crash of [false, true]) {
        const label = `${fault.name}${crash ? ', then the process ends' : ''}`;
        const files = await env.faulty();
        const store = storeOver(files);
        const box = await store.openBox(BOX);
        for (const entry of entries) await box.add(entry);
        for (const position of deletions) await box.deleteAt(position);
        equal(box.values, live, `${label}: before`);
        files.plan = fault.plan;
        const expectedError = fault.breaks ? BoxIoError : BoxCompactionError;
        await rejects(box.compact(), expectedError, label, fault.message);
        equal(box.values, live, `${label}: memory is untouched`);
        files.plan = () => undefined;
        let expected: unknown[] = live;
        if (crash) {
          await files.crash();
        } else if (fault.breaks) {
          await rejects(box.add(entries[0]), BoxIoError, `${label}: writing to a broken box`);
          await box.close();
        } else {
          await box.add('after');
          expected = [...live, 'after'];
          await box.close();
        }
        const reopened = await openIn(files.inner);
        equal(reopened.box.values, expected, `${label}: reopened`);
        check(!(await files.inner.exists(COMPACTION)), `${label}: the compaction file is gone`);
        await reopened.box.compact();
        await reopened.box.close();
        const last = await openIn(files.inner);
        equal(last.box.values, expected, `${label}: after a compaction that succeeds`);
        await last.box.close();
      }
    }
  },
};

const tidyingCompactionFiles: EngineCase = {
  name: 'opening settles what an interrupted compaction left on disk',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(8, 3);
    const whole = fileOf(store, ops);
    const liveOps = ops.filter(
      (op): op is { key: number; value: unknown } =>
        'value' in op && !ops.some((later) => !('value' in later) && later.key === op.key),
    );
    const compacted = fileOf(store, liveOps).bytes;
    const states: readonly { name: string; data?: Uint8Array; compaction?: Uint8Array }[] = [
      { name: 'during the copy', data: whole.bytes, compaction: compacted.subarray(0, 100) },
      { name: 'after the copy, before the rename', data: whole.bytes, compaction: compacted },
      { name: 'after the old data file was removed', compaction: compacted },
      { name: 'after the rename', data: compacted },
    ];
    for (const state of states) {
      await files.remove(DATA);
      await files.remove(COMPACTION);
      if (state.data) await writeRaw(files, DATA, state.data);
      if (state.compaction) await writeRaw(files, COMPACTION, state.compaction);
      const box = await store.openBox(BOX);
      equal(box.values, valuesAfter(ops), state.name);
      await box.close();
      check(!(await files.exists(COMPACTION)), `${state.name}: no compaction file is left`);
      sameBytes(await readRaw(files, DATA), state.data ?? compacted, `${state.name}: data file`);
    }
  },
};

const compactionRule: EngineCase = {
  name: 'the compaction rule: 400 live and 60 dead stay, one more deletion compacts byte for byte',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const box = await store.openBox(BOX);
    const random = seededRandom(7);
    const values = Array.from({ length: 460 }, (_, i) => (i % 2 ? snowEntry() : `entry ${i}`));
    for (const value of values) await box.add(value);
    for (let i = 0; i < 60; i++) await box.deleteAt(Math.floor(random() * box.length));
    equal([box.length, box.deadFrames], [400, 60], '400 live, 60 dead: no compaction');
    const keys = box.keys as number[];
    await box.deleteAt(17);
    equal([box.length, box.deadFrames], [399, 0], '399 live, 61 dead: compacted');
    await box.close();
    const kept = keys.filter((_, i) => i !== 17);
    sameBytes(
      await readRaw(files, DATA),
      concatBytes(kept.map((key) => frameOf(store, key, values[key]))),
      'only the live frames, as they were, in their order',
    );
  },
};

const lockingAndStaleLocks: EngineCase = {
  name: 'a second opener fails clearly; a lock left by a run that ended does not block',
  async run(env) {
    const files = await env.fresh();
    const other = await env.another(files);
    const first = await openIn(files);
    await first.box.add('mine');
    const second = storeOver(other);
    await rejects(
      second.openBox(BOX),
      BoxLockedError,
      'the second opener',
      'Box "b" is already open in another tab or process.',
    );
    await first.box.close();
    const box = await second.openBox(BOX);
    equal(box.values, ['mine'], 'opened once the first closed it');
    await box.close();

    await env.backend.plantStaleLock(files, LOCK);
    check(await files.exists(LOCK), 'the stale lock file is there');
    const after = await openIn(files);
    equal(after.box.values, ['mine'], 'a stale lock file does not block');
    await after.box.close();
    check(!(await files.exists(LOCK)), 'closing deletes the taken-over lock file');
  },
};

type Mutation = (bytes: Uint8Array, random: () => number) => Uint8Array;

const MUTATIONS: readonly Mutation[] = [
  (bytes, random) => {
    const out = bytes.slice();
    for (let n = 1 + Math.floor(random() * 3); n > 0; n--) {
      out[Math.floor(random() * out.length)] ^= 1 << Math.floor(random() * 8);
    }
    return out;
  },
  (bytes, random) => {
    const out = bytes.slice();
    for (let n = 1 + Math.floor(random() * 4); n > 0; n--) {
      out[Math.floor(random() * out.length)] = Math.floor(random() * 256);
    }
    return out;
  },
  (bytes, random) => bytes.slice(0, Math.floor(random() * bytes.length)),
  (bytes, random) => {
    const at = Math.floor(random() * (bytes.length + 1));
    const noise = Uint8Array.from({ length: 1 + Math.floor(random() * 16) }, () =>
      Math.floor(random() * 256),
    );
    return concatBytes([bytes.subarray(0, at), noise, bytes.subarray(at)]);
  },
  (bytes, random) => {
    const out = bytes.slice();
    const at = Math.floor(random() * out.length);
    const end = Math.min(out.length, at + 1 + Math.floor(random() * 64));
    for (let i = at; i < end; i++) out[i] = Math.floor(random() * 256);
    return out;
  },
  (bytes, random) => {
    const out = bytes.slice(0, bytes.length - Math.floor(random() * 40));
    new DataView(out.buffer).setUint32(
      Math.floor(random() * (out.length - 4)),
      [0, 7, 8, 0xffffffff, Math.floor(random() * 600)][Math.floor(random() * 5)],
      true,
    );
    return out;
  },
];

const fuzz: EngineCase = {
  name:
    'random damage never hangs, never invents a value: entries written under their keys, or a ' +
    'typed error',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = scriptedOps(24, 5);
    const { bytes } = fileOf(store, ops);
    const written = new Map(ops.flatMap((op) => ('value' in op ? [[op.key, op.value]] : [])));
    const random = seededRandom(20240611);
    let opened = 0;
    for (let run = 0; run < env.backend.fuzzMutations; run++) {
      const mutate = MUTATIONS[Math.floor(random() * MUTATIONS.length)];
      const damaged = mutate(bytes, random);
      await writeRaw(files, DATA, damaged);
      let box: Box<unknown>;
      try {
        box = await store.openBox(BOX);
      } catch (error) {
        check(error instanceof BoxError, `run ${run}: an untyped failure: ${String(error)}`);
        continue;
      }
      opened++;
      const values = box.values;
      box.keys.forEach((key, i) => {
        check(
          typeof key === 'number' && written.has(key) && deepEqual(values[i], written.get(key)),
          `run ${run}: key ${String(key)} holds a value that was never written under it`,
        );
      });
      const recovered = box.recoveredFile;
      const damage = box.damage;
      await box.close();
      if (recovered !== undefined) {
        sameBytes(
          await readRaw(files, recovered),
          damaged.subarray(damage!.offset),
          `run ${run}: recovered`,
        );
        await files.remove(recovered);
      }
    }
    check(opened > 0, 'some damaged files opened');
  },
};

/** Ten entries of varied kinds with two deletions, one in the middle and one as the last frame. */
function tenWithDeletions(): Op[] {
  const ops: Op[] = [];
  for (let key = 0; key < 10; key++) {
    ops.push({
      key,
      value: key % 3 === 0 ? sampleEntry(key) : key % 2 ? key + 0.5 : `text ${key}`,
    });
    if (key === 6) ops.push({ key: 3 });
  }
  ops.push({ key: 8 });
  return ops;
}

const salvageAtEveryOffset: EngineCase = {
  name:
    'one bit flipped at each byte of ten entries: every entry with an intact frame is in the box ' +
    'or its recovery file once, intact deletions hold, and bringing back makes each live once',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const ops = tenWithDeletions();
    const { bytes, ends } = fileOf(store, ops);
    const written = new Map(ops.flatMap((op) => ('value' in op ? [[op.key, op.value]] : [])));
    for (let at = 0; at < bytes.length; at++) {
      const label = `bit ${at % 8} of byte ${at}`;
      const damaged = bytes.slice();
      damaged[at] ^= 1 << (at % 8);
      const hit = ends.findIndex((end) => at < end);
      // The entries that must come back: every op applies but the damaged one.
      const expected = new Map<number, unknown>();
      ops.forEach((op, index) => {
        if (index === hit) return;
        if ('value' in op) expected.set(op.key, op.value);
        else expected.delete(op.key);
      });
      await writeRaw(files, DATA, damaged);
      const box = await store.openBox(BOX);
      const found: [BoxKey, unknown][] = box.keys.map((key, i) => [key, box.values[i]]);
      for (const file of await box.recoveryFiles()) {
        for (const entry of (await box.salvage(file)).entries) found.push([entry.key, entry.value]);
      }
      equal(
        found.map(([key]) => key).sort(compareKeys),
        [...expected.keys()],
        `${label}: each entry once`,
      );
      for (const [key, value] of found) {
        check(deepEqual(value, written.get(key as number)), `${label}: key ${key}: another value`);
      }
      const highestIntact = Math.max(...ops.filter((_, i) => i !== hit).map((op) => op.key));
      equal(
        await box.add('next'),
        highestIntact + 1,
        `${label}: the next key is above those set aside`,
      );
      for (const file of await box.recoveryFiles()) {
        const result = await box.bringBack(file);
        equal(result.left, 0, `${label}: ${file} brought back`);
        if (!result.fileRemoved) {
          equal(
            (await box.salvage(file)).entries,
            [],
            `${label}: ${file} keeps only what is unreadable`,
          );
          await box.discardRecoveryFile(file);
        }
      }
      const live = box.values.filter((value) => value !== 'next');
      equal(live.length, expected.size, `${label}: as many live entries as expected`);
      for (const value of expected.values()) {
        check(
          live.filter((v) => deepEqual(v, value)).length === 1,
          `${label}: a value is not live exactly once`,
        );
      }
      await box.close();
      await files.remove(DATA);
    }
  },
};

const bringingBack: EngineCase = {
  name:
    'bringing back: salvaged order, equal values kept, the limit holds, what was added leaves ' +
    'the file, which goes once nothing in it can be read',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const [a, b, c, d, e] = [0, 1, 2, 3, 4].map((i) => sampleEntry(i));
    await writeRaw(files, DATA, concatBytes([frameOf(store, 0, a), frameOf(store, 1, b)]));
    const recovered = `${DATA}.recovered-4`;
    const unreadable = [
      hexBytes('00 00 00 00 ff'),
      checkedFrame(hexBytes('00 07000000 0e')), // readable, but its value does not decode
      hexBytes('01 02 03'),
    ];
    await writeRaw(
      files,
      recovered,
      concatBytes([
        unreadable[0],
        frameOf(store, 7, c),
        frameOf(store, 5, sampleEntry(1)), // the same value as b, saved twice
        frameOf(store, 9, d),
        frameOf(store, 8, e),
        deletionFrameOf(store, 9),
        frameOf(store, 9, d),
        unreadable[1],
        unreadable[2],
      ]),
    );
    const box = await store.openBox(BOX);
    const salvage = await box.salvage(recovered);
    equal(
      salvage.entries.map((entry) => entry.key),
      [5, 7, 8, 9],
      'live entries in key order',
    );
    equal(salvage.highestKey, 9, 'the highest key');
    const first = await box.bringBack(recovered, 4);
    equal(first, { added: 2, left: 2, fileRemoved: false }, 'up to the limit');
    equal(box.values, [a, b, b, c], 'added after the others, in salvaged order, b twice');
    equal(box.keys, [0, 1, 10, 11], 'new keys above those of the recovery file');
    equal(
      (await box.salvage(recovered)).entries.map((entry) => entry.key),
      [8, 9],
      'what was added has left the file; what did not fit stays',
    );
    await box.deleteAt(0);
    const second = await box.bringBack(recovered);
    equal(second, { added: 2, left: 0, fileRemoved: false }, 'the rest');
    equal(box.values, [b, b, c, e, d], 'each salvaged entry once');
    sameBytes(
      await readRaw(files, recovered),
      concatBytes(unreadable),
      'the unreadable bytes stay, to download',
    );
    equal(await box.bringBack(recovered), { added: 0, left: 0, fileRemoved: false }, 'again');
    equal(box.values.length, 5, 'a second bringing back adds nothing');

    const onlyDeletions = `${DATA}.recovered-5`;
    await writeRaw(
      files,
      onlyDeletions,
      concatBytes([frameOf(store, 3, c), deletionFrameOf(store, 2)]),
    );
    equal(await box.bringBack(onlyDeletions), { added: 1, left: 0, fileRemoved: true }, 'all');
    check(!(await files.exists(onlyDeletions)), 'a file of deletions only is deleted');
    await rejects(
      box.salvage('other.hive.recovered-1'),
      RangeError,
      'another box',
      /not a recovery/,
    );
    await box.close();
    const reopened = await store.openBox(BOX);
    equal(reopened.values, [b, b, c, e, d, c], 'on disk');
    await reopened.close();
  },
};

const manyRecoveryFiles: EngineCase = {
  name: 'opening with 1001 recovery files works and names the next one after the highest',
  async run(env) {
    const files = await env.fresh();
    const store = storeOver(files);
    const { bytes, ends } = fileOf(store, scriptedOps(4, 0));
    for (let n = 1; n <= 1001; n++) await writeRaw(files, `${DATA}.recovered-${n}`, hexBytes(''));
    await writeRaw(files, `${DATA}.recovered-x`, frameOf(store, 90, 'not a recovery file'));
    const damaged = bytes.slice();
    damaged[ends[0] + 9] ^= 1;
    await writeRaw(files, DATA, damaged);
    const box = await store.openBox(BOX);
    equal(box.recoveredFile, `${DATA}.recovered-1002`, 'the next name');
    equal((await box.recoveryFiles()).length, 1002, 'all are listed');
    equal([box.damage?.kind, box.damage?.offset], ['checksum mismatch', ends[0]], 'the damage');
    equal(await box.add('x'), 4, 'keys clear of the recovery files, not of other files');
    await box.close();
  },
};

/** The whole suite, in a fixed order. */
export const engineCases: readonly EngineCase[] = [
  workedExample,
  keysAndOrder,
  simultaneousUse,
  closedBox,
  tornTailAtEveryOffset,
  bitFlipsInLastFrame,
  undecodableFrames,
  lengthFields,
  damageInTheMiddle,
  writeFailures,
  compactionInterruptions,
  tidyingCompactionFiles,
  compactionRule,
  lockingAndStaleLocks,
  fuzz,
  salvageAtEveryOffset,
  bringingBack,
  manyRecoveryFiles,
];
