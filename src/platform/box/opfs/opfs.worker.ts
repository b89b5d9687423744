// The box files worker: the only code that touches the origin private file system. One
// synchronous access handle per open file gives in-place appends; requests run one at a time.
import { BoxLockedError } from '../errors';
import type { OpfsCall, OpfsReply, OpfsRequest, OpfsWorkerOptions } from './opfs_protocol';
import { MOVING_SUFFIX, toWireError, webLockName } from './opfs_protocol';

declare const self: DedicatedWorkerGlobalScope;

const COPY_CHUNK = 1 << 20;
/** How long an open may go unanswered before it is asked again, and how many times. */
const OPEN_PATIENCE_MS = 3000;
const OPEN_TRIES = 4;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

let options: OpfsWorkerOptions = { directory: 'documents' };
let home: FileSystemDirectoryHandle | undefined;
const handles = new Map<number, FileSystemSyncAccessHandle>();
const locks = new Map<number, { lockFileName: string; release: () => void }>();
let nextId = 1;

class StoppedForTest extends Error {
  override name = 'StoppedForTest';
}

/**
 * True only in the build made for the end-to-end tests (`vite build --mode e2e`); every other
 * build leaves the test hooks below out.
 */
declare const __BOX_TEST_HOOKS__: boolean;

/**
 * Testing: an end-to-end test makes the next writes fail by setting `chromaryWriteFaults` in this
 * worker's own global scope (no page can reach it): `count` writes fail from then on, as a full
 * disk does (`quota`), or by putting down half the bytes and reporting that (`short`).
 */
interface WriteFaults {
  count: number;
  mode?: 'quota' | 'short';
}

/** The count of bytes a faulty write reports, or `undefined` when no fault is set. */
function injectedWrite(access: FileSystemSyncAccessHandle, data: Uint8Array, at: number) {
  if (!__BOX_TEST_HOOKS__) return undefined;
  const faults = (self as unknown as { chromaryWriteFaults?: WriteFaults }).chromaryWriteFaults;
  if (faults === undefined || !(faults.count > 0)) return undefined;
  faults.count--;
  if (faults.mode === 'short') return access.write(data.subarray(0, data.length >> 1), { at });
  throw new DOMException('The storage quota has been exceeded.', 'QuotaExceededError');
}

async function directory(): Promise<FileSystemDirectoryHandle> {
  if (home !== undefined) return home;
  let folder = await navigator.storage.getDirectory();
  for (const part of options.directory.split('/').filter((p) => p !== '')) {
    folder = await folder.getDirectoryHandle(part, { create: true });
  }
  home = folder;
  return folder;
}

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

async function fileHandle(name: string, create = false): Promise<FileSystemFileHandle> {
  return (await directory()).getFileHandle(name, { create });
}

async function exists(name: string): Promise<boolean> {
  try {
    await fileHandle(name);
    return true;
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return false;
    if (isNamed(error, 'TypeMismatchError')) return true;
    throw error;
  }
}

async function list(): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await directory()).keys()) names.push(name);
  return names;
}

async function remove(name: string): Promise<void> {
  try {
    await (await directory()).removeEntry(name);
  } catch (error) {
    if (!isNamed(error, 'NotFoundError')) throw error;
  }
}

const pause = (ms: number) =>
  new Promise<undefined>((done) => setTimeout(() => done(undefined), ms));

/** Opens without waiting: an answer that comes after its open was given up is closed at once. */
async function tryAccess(name: string, create: boolean) {
  const pending = (await fileHandle(name, create)).createSyncAccessHandle();
  const access = await Promise.race([pending, pause(OPEN_PATIENCE_MS)]);
  if (access === undefined) {
    pending.then(
      (late) => late.close(),
      () => undefined,
    );
  }
  return access;
}

/**
 * Takes the file's access handle. Chromium has been seen, rarely and under load, to leave
 * `createSyncAccessHandle` unanswered for good right after the same file was closed; asking
 * again with a fresh file handle gets the answer. A handle given up on and answered late still
 * holds the file for a moment, which a later try sees as the file being taken: that try waits a
 * little and asks again too.
 */
async function syncAccess(name: string, create = false): Promise<FileSystemSyncAccessHandle> {
  for (let tries = 1; ; tries++) {
    try {
      const access = await tryAccess(name, create);
      if (access !== undefined) return access;
      if (tries >= OPEN_TRIES) {
        throw new Error(`The browser's file system did not answer when ${name} was opened.`);
      }
    } catch (error) {
      if (!isNamed(error, 'NoModificationAllowedError') || tries >= OPEN_TRIES) throw error;
      await pause(100 * tries);
    }
  }
}

function handle(id: number): FileSystemSyncAccessHandle {
  const access = handles.get(id);
  if (access === undefined) throw new Error('The file is not open.');
  return access;
}

async function writeWhole(name: string, bytes: Uint8Array): Promise<void> {
  const access = await syncAccess(name, true);
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.length)
      throw new Error(`Could not write ${name}.`);
    access.flush();
  } finally {
    access.close();
  }
}

async function readWhole(name: string): Promise<Uint8Array> {
  const access = await syncAccess(name);
  try {
    const bytes = new Uint8Array(access.getSize());
    access.read(bytes, { at: 0 });
    return bytes;
  } finally {
    access.close();
  }
}

async function copy(from: string, to: string): Promise<void> {
  const source = await syncAccess(from);
  try {
    const target = await syncAccess(to, true);
    try {
      target.truncate(0);
      const size = source.getSize();
      const chunk = new Uint8Array(Math.min(COPY_CHUNK, Math.max(size, 1)));
      for (let at = 0; at < size;) {
        const count = source.read(chunk, { at });
        if (count <= 0) throw new Error(`${from} ended early.`);
        if (target.write(chunk.subarray(0, count), { at }) !== count) {
          throw new Error(`Could not write ${to}.`);
        }
        at += count;
      }
      target.flush();
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}

function stopAfter(step: number): void {
  if (__BOX_TEST_HOOKS__ && options.stopCopyRenameAfter === step) {
    throw new StoppedForTest(`stopped after step ${step} of a copying rename`);
  }
}

/**
 * Renames by copying, where a file cannot be moved: a marker naming the source is written
 * first and removed last, so an interrupted run is finished by the next `prepare`.
 */
async function copyRename(from: string, to: string): Promise<void> {
  const marker = to + MOVING_SUFFIX;
  await writeWhole(marker, encoder.encode(JSON.stringify({ from })));
  stopAfter(1);
  await finishCopyRename(from, to, marker);
}

async function finishCopyRename(from: string, to: string, marker: string): Promise<void> {
  await copy(from, to);
  stopAfter(2);
  await remove(from);
  stopAfter(3);
  await remove(marker);
}

/** Finishes (or drops, when its source is gone) a copying rename onto `to` an earlier run left. */
async function settle(to: string): Promise<void> {
  const marker = to + MOVING_SUFFIX;
  if (!(await exists(marker))) return;
  let from: string | undefined;
  try {
    const parsed: unknown = JSON.parse(decoder.decode(await readWhole(marker)));
    if (typeof parsed === 'object' && parsed !== null && 'from' in parsed) {
      from = typeof parsed.from === 'string' ? parsed.from : undefined;
    }
  } catch (_error) {
    // A marker cut short: its rename had not touched anything yet.
  }
  if (from !== undefined && (await exists(from))) await finishCopyRename(from, to, marker);
  else await remove(marker);
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from);
  const move = (source as { move?: (name: string) => Promise<void> }).move;
  if (options.copyRename || typeof move !== 'function') return copyRename(from, to);
  // With the target gone first, an interruption leaves only the source, which opening renames.
  await remove(to);
  await move.call(source, to);
}

/** Takes the box's Web Lock without waiting and holds it until `unlock`. */
function lock(lockFileName: string, boxName: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    navigator.locks
      .request(webLockName(options.directory, lockFileName), { ifAvailable: true }, (granted) => {
        if (granted === null) {
          reject(new BoxLockedError(boxName));
          return undefined;
        }
        return new Promise<void>((release) => {
          const id = nextId++;
          locks.set(id, { lockFileName, release });
          fileHandle(lockFileName, true).then(
            () => resolve(id),
            (error: unknown) => {
              locks.delete(id);
              release();
              reject(error);
            },
          );
        });
      })
      .catch(reject);
  });
}

async function unlock(id: number): Promise<void> {
  const held = locks.get(id);
  if (held === undefined) return;
  locks.delete(id);
  try {
    await remove(held.lockFileName);
  } finally {
    held.release();
  }
}

async function perform(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'init':
      options = request.options;
      home = undefined;
      return undefined;
    case 'prepare':
      await directory();
      return undefined;
    case 'settle':
      for (const name of request.names) await settle(name);
      return undefined;
    case 'exists':
      return exists(request.name);
    case 'list':
      return list();
    case 'open': {
      const access = await syncAccess(request.name, request.create);
      const id = nextId++;
      handles.set(id, access);
      return id;
    }
    case 'size':
      return handle(request.handle).getSize();
    case 'read': {
      const buffer = new Uint8Array(request.length);
      const count = handle(request.handle).read(buffer, { at: request.offset });
      return buffer.subarray(0, count);
    }
    case 'write': {
      const access = handle(request.handle);
      const written =
        injectedWrite(access, request.data, request.offset) ??
        access.write(request.data, { at: request.offset });
      if (request.flush) access.flush();
      return written;
    }
    case 'truncate':
      handle(request.handle).truncate(request.size);
      return undefined;
    case 'flush':
      handle(request.handle).flush();
      return undefined;
    case 'close': {
      const access = handles.get(request.handle);
      handles.delete(request.handle);
      access?.close();
      return undefined;
    }
    case 'rename':
      return rename(request.from, request.to);
    case 'remove':
      return remove(request.name);
    case 'lock':
      return lock(request.lockFileName, request.boxName);
    case 'unlock':
      return unlock(request.lock);
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsCall>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    const transfer: Transferable[] = [];
    try {
      const result = await perform(request);
      if (result instanceof Uint8Array) transfer.push(result.buffer);
      reply = { id, ok: true, result };
    } catch (error) {
      reply = { id, ok: false, error: toWireError(error) };
    }
    self.postMessage(reply, transfer);
  });
};
