import {
  BoxClosedError,
  BoxCompactionError,
  BoxError,
  BoxIoError,
  BoxWriteError,
  isQuotaError,
} from './errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './files';
import { BinaryWriter } from './binary';
import { writeFrame } from './frames';
import { boxFileNames } from './file_names';
import type { Damage, Salvage } from './salvage';
import { salvageFrames, valueIdentity } from './salvage';
import { liveFrameBytes } from './snapshot';
import type { FrameLocation, ReplayedState } from './replay';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './values';
import { compareKeys } from './values';

/** Compaction copies frames through a buffer of this size. */
export const COMPACTION_BUFFER_SIZE = 64000;

/** Decides after each successful write whether to compact. */
export type CompactionRule = (liveEntries: number, deadFrames: number) => boolean;

/** Compact when more than 60 frames are dead and they are more than 15 % of the live entries. */
export const defaultCompactionRule: CompactionRule = (live, dead) =>
  dead > 60 && (live === 0 ? Infinity : dead / live) > 0.15;

/** A change to a box's entries. */
export interface BoxEvent {
  readonly key: BoxKey;
  readonly deleted: boolean;
  /** True when a failed write has just been undone. */
  readonly undone: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

/** What a box needs from the store that opened it. */
export interface BoxOwner {
  forget(box: Box<unknown>, closing: Promise<void>): void;
}

export interface BoxInit {
  readonly name: string;
  readonly owner: BoxOwner;
  readonly files: BoxFileSystem;
  readonly file: BoxFile;
  readonly lock: BoxFileLock;
  readonly registry: TypeRegistry;
  readonly state: ReplayedState;
  readonly fileLength: number;
  readonly compactionRule: CompactionRule;
  readonly recoveredFile: string | undefined;
  readonly damage: Damage | undefined;
  /** The largest integer key in use, counting the keys in recovery files. */
  readonly autoIncrement: number;
  readonly valueClass: unknown;
}

/** What bringing back the entries of a recovery file did. */
export interface BringBackResult {
  /** Entries added to the box. */
  readonly added: number;
  /** Entries left out because an equal value is live in the box. */
  readonly alreadyThere: number;
  /** Entries that did not fit under the limit; they stay in the recovery file. */
  readonly left: number;
  /** True when the recovery file was deleted: every entry it holds is live in the box again. */
  readonly fileRemoved: boolean;
}

/** One in-memory value; its identity tells whether a later change replaced it. */
interface Slot {
  readonly value: unknown;
}

/** An open box: its entries in memory, its data file appended to on every change. */
export class Box<T> {
  readonly name: string;
  /**
   * The name of the file beside the data file that holds the bytes cut off at opening, when a
   * readable frame followed the damaged spot; `undefined` when nothing was set aside.
   */
  readonly recoveredFile: string | undefined;
  /** What stopped the reading of the data file at opening, when it did not read to its end. */
  readonly damage: Damage | undefined;
  /** The failure of the last automatic compaction, if it failed; the box stays usable. */
  lastCompactionError: unknown = undefined;
  /** @internal */
  readonly valueClass: unknown;

  private readonly _owner: BoxOwner;
  private readonly _files: BoxFileSystem;
  private _file: BoxFile | undefined;
  private readonly _lock: BoxFileLock;
  private readonly _registry: TypeRegistry;
  private readonly _compactionRule: CompactionRule;

  /** Live keys in ascending key order, and their values. */
  private readonly _keys: BoxKey[];
  private readonly _slots = new Map<BoxKey, Slot>();
  /** The live frames in the data file, as of the last finished write. */
  private _frames: Map<BoxKey, FrameLocation>;
  private _deadFrames: number;
  private _autoIncrement: number;
  private _appendPosition: number;
  /** Set when cutting off a failed write failed too; the next write cuts first. */
  private _tailNeedsCut = false;
  /** Set when the data file could not be reopened after a compaction. */
  private _broken: BoxError | undefined;

  private readonly _listeners = new Set<BoxListener>();
  private _queue: Promise<unknown> = Promise.resolve();
  private _compaction: Promise<void> | undefined;
  private _closing: Promise<void> | undefined;

  /** @internal Boxes are opened by `BoxStore.openBox`. */
  constructor(init: BoxInit) {
    this.name = init.name;
    this.recoveredFile = init.recoveredFile;
    this.damage = init.damage;
    this.valueClass = init.valueClass;
    this._owner = init.owner;
    this._files = init.files;
    this._file = init.file;
    this._lock = init.lock;
    this._registry = init.registry;
    this._compactionRule = init.compactionRule;
    this._keys = [...init.state.values.keys()];
    for (const [key, value] of init.state.values) this._slots.set(key, { value });
    this._frames = new Map(init.state.frames);
    this._deadFrames = init.state.deadFrames;
    this._autoIncrement = init.autoIncrement;
    this._appendPosition = init.fileLength;
  }

  get isOpen(): boolean {
    return this._closing === undefined;
  }

  /** The values of all live entries in ascending key order (a new array each time). */
  get values(): T[] {
    this._checkOpen();
    return this._keys.map((key) => this._slots.get(key)!.value as T);
  }

  /** The live keys in ascending key order. */
  get keys(): BoxKey[] {
    this._checkOpen();
    return [...this._keys];
  }

  get length(): number {
    this._checkOpen();
    return this._keys.length;
  }

  /** Frames in the data file that an entry replaced or removed since the last compaction. */
  get deadFrames(): number {
    return this._deadFrames;
  }

  /** Calls `listener` after each change to the entries; returns the call that stops it. */
  listen(listener: BoxListener): () => void {
    this._checkOpen();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stores `value` under a new integer key; resolves with the key once its frame is on disk. */
  async add(value: T): Promise<number> {
    this._checkOpen();
    const key = this._autoIncrement + 1;
    if (key > 0xffffffff) throw new BoxError(`Box "${this.name}" has run out of integer keys.`);
    const writer = new BinaryWriter(this._registry);
    const length = writeFrame(writer, key, value, false);
    const previousAutoIncrement = this._autoIncrement;
    this._autoIncrement = key;
    const undo = this._applyInMemory(key, { value });
    await this._write(writer.bytes(), [{ key, deleted: false, length }], () => {
      undo();
      if (this._autoIncrement === key) this._autoIncrement = previousAutoIncrement;
    });
    return key;
  }

  /** Removes the entry at `index` of the ascending key order by appending a deletion frame. */
  async deleteAt(index: number): Promise<void> {
    this._checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this._keys.length) {
      throw new RangeError(`Box "${this.name}" has no entry at position ${index}.`);
    }
    const key = this._keys[index];
    const writer = new BinaryWriter(this._registry);
    const length = writeFrame(writer, key, undefined, true);
    const undo = this._applyInMemory(key, undefined);
    await this._write(writer.bytes(), [{ key, deleted: true, length }], undo);
  }

  /**
   * Gives the entry at `index` of the ascending key order a new value by appending a frame
   * under its key; the entry keeps its key and its place.
   */
  async putAt(index: number, value: T): Promise<void> {
    this._checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this._keys.length) {
      throw new RangeError(`Box "${this.name}" has no entry at position ${index}.`);
    }
    const key = this._keys[index];
    const writer = new BinaryWriter(this._registry);
    const length = writeFrame(writer, key, value, false);
    const undo = this._applyInMemory(key, { value });
    await this._write(writer.bytes(), [{ key, deleted: false, length }], undo);
  }

  /**
   * Stores `values` under new integer keys in one append, in their order; all or none of them
   * reach the disk. Resolves with the keys.
   */
  async addAll(values: readonly T[]): Promise<number[]> {
    this._checkOpen();
    if (values.length === 0) return [];
    const first = this._autoIncrement + 1;
    if (first + values.length - 1 > 0xffffffff) {
      throw new BoxError(`Box "${this.name}" has run out of integer keys.`);
    }
    const writer = new BinaryWriter(this._registry);
    const frames = values.map((value, i) => ({
      key: first + i,
      deleted: false,
      length: writeFrame(writer, first + i, value, false),
    }));
    const previousAutoIncrement = this._autoIncrement;
    const last = first + values.length - 1;
    this._autoIncrement = last;
    const undos = values.map((value, i) => this._applyInMemory(first + i, { value }));
    await this._write(writer.bytes(), frames, () => {
      for (const undo of undos.reverse()) undo();
      if (this._autoIncrement === last) this._autoIncrement = previousAutoIncrement;
    });
    return frames.map((frame) => frame.key as number);
  }

  /** @internal Removes the live entries among `keys` in one append; opening uses it. */
  async deleteKeys(keys: readonly BoxKey[]): Promise<void> {
    const live = keys.filter((key) => this._slots.has(key));
    if (live.length === 0) return;
    const writer = new BinaryWriter(this._registry);
    const frames = live.map((key) => ({
      key,
      deleted: true,
      length: writeFrame(writer, key, undefined, true),
    }));
    const undos = live.map((key) => this._applyInMemory(key, undefined));
    await this._write(writer.bytes(), frames, () => {
      for (const undo of undos.reverse()) undo();
    });
  }

  /** The files beside the data file holding bytes cut off at openings, oldest first. */
  async recoveryFiles(): Promise<string[]> {
    this._checkOpen();
    return (await recoveryFilesOf(this._files, this.name)).map((file) => file.name);
  }

  /** The bytes of one of this box's recovery files. */
  async recoveryBytes(fileName: string): Promise<Uint8Array> {
    this._checkOpen();
    this._checkRecoveryName(fileName);
    return readWhole(this._files, fileName);
  }

  /** The entries a recovery file of this box still holds readably, with their original keys. */
  async salvage(fileName: string): Promise<Salvage> {
    return salvageFrames(await this.recoveryBytes(fileName), this._registry);
  }

  /**
   * Adds the readable entries of a recovery file as new entries, in their salvaged order, leaving
   * out each one whose value equals a live entry's and each one past `limit` entries. The file is
   * deleted once every entry it holds is live in the box.
   */
  async bringBack(fileName: string, limit = Infinity): Promise<BringBackResult> {
    const { entries } = await this.salvage(fileName);
    const result = await this.restore(
      entries.map((entry) => entry.value as T),
      limit,
    );
    const fileRemoved = result.left === 0;
    if (fileRemoved) await this._files.remove(fileName);
    return { ...result, fileRemoved };
  }

  /**
   * Adds `values` as new entries in their order, in one append, leaving out each one equal to a
   * live entry's value (or to one added before it) and each one past `limit` entries.
   */
  async restore(
    values: readonly T[],
    limit = Infinity,
  ): Promise<Omit<BringBackResult, 'fileRemoved'>> {
    this._checkOpen();
    const { toAdd, alreadyThere, left } = this._planRestore(values, limit);
    await this.addAll(toAdd);
    return { added: toAdd.length, alreadyThere, left };
  }

  /** How many entries of a recovery file `bringBack` would add, were there no limit. */
  async countToBringBack(fileName: string): Promise<number> {
    const { entries } = await this.salvage(fileName);
    return this._planRestore(entries.map((entry) => entry.value as T)).toAdd.length;
  }

  private _planRestore(values: readonly T[], limit = Infinity) {
    const live = new Set<string>();
    for (const value of this.values) {
      const identity = valueIdentity(this._registry, value);
      if (identity !== undefined) live.add(identity);
    }
    const toAdd: T[] = [];
    let alreadyThere = 0;
    let left = 0;
    for (const value of values) {
      const identity = valueIdentity(this._registry, value);
      if (identity !== undefined && live.has(identity)) {
        alreadyThere++;
      } else if (this.length + toAdd.length >= limit) {
        left++;
      } else {
        toAdd.push(value);
        if (identity !== undefined) live.add(identity);
      }
    }
    return { toAdd, alreadyThere, left };
  }

  /** Deletes a recovery file of this box, once the user has a copy of it or gave it up. */
  async discardRecoveryFile(fileName: string): Promise<void> {
    this._checkOpen();
    this._checkRecoveryName(fileName);
    await this._files.remove(fileName);
  }

  private _checkRecoveryName(fileName: string): void {
    if (boxFileNames(this.name).recoveredNumber(fileName) === undefined) {
      throw new RangeError(`"${fileName}" is not a recovery file of box "${this.name}".`);
    }
  }

  /**
   * The bytes the data file would hold after a compaction (its live frames, byte for byte, in
   * file order), read after earlier writes have finished; the file is not changed.
   */
  snapshot(): Promise<Uint8Array> {
    this._checkOpen();
    return this._enqueue(async () => {
      if (this._broken !== undefined) throw this._broken;
      const bytes = await this._file!.read(0, this._appendPosition);
      if (bytes.length !== this._appendPosition) {
        throw new BoxIoError(
          `only ${bytes.length} of ${this._appendPosition} bytes of box "${this.name}" could be read`,
        );
      }
      return liveFrameBytes(bytes, this._frames);
    });
  }

  /** Rewrites the data file without dead frames, if there are any. */
  compact(): Promise<void> {
    if (this._closing !== undefined) return Promise.reject(new BoxClosedError());
    if (this._compaction !== undefined) return this._compaction;
    const compaction = this._enqueue(() => this._compactNow()).finally(() => {
      this._compaction = undefined;
    });
    this._compaction = compaction;
    return compaction;
  }

  /**
   * Stops change notifications and forgets the box at once; releases its files once earlier
   * writes have finished. Closing a closed box does nothing.
   */
  close(): Promise<void> {
    if (this._closing !== undefined) return this._closing;
    this._listeners.clear();
    const closing = this._enqueue(async () => {
      try {
        if (this._tailNeedsCut && this._file !== undefined) {
          // A failed write's bytes are still there; if this fails too, the next opening cuts them.
          await this._cutBack(this._file, this._appendPosition);
        }
        await this._file?.close();
      } finally {
        this._file = undefined;
        await this._lock.release();
      }
    });
    this._closing = closing;
    this._owner.forget(this as Box<unknown>, closing);
    return closing;
  }

  private _checkOpen(): void {
    if (this._closing !== undefined) throw new BoxClosedError();
  }

  /** Runs `job` after every job queued before it. */
  private _enqueue<R>(job: () => Promise<R>): Promise<R> {
    const result = this._queue.then(job);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private _notify(event: BoxEvent): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A listener's own fault must not undo or block the change; surface it on its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Sets (or, with `undefined`, removes) a key in memory; returns the undo of that change. */
  private _applyInMemory(key: BoxKey, slot: Slot | undefined): () => void {
    const previous = this._slots.get(key);
    this._setSlot(key, slot);
    this._notify({ key, deleted: slot === undefined, undone: false });
    return () => {
      if (this._slots.get(key) === slot) this._setSlot(key, previous);
      this._notify({ key, deleted: previous === undefined, undone: true });
    };
  }

  private _setSlot(key: BoxKey, slot: Slot | undefined): void {
    const index = this._indexOf(key);
    const present = index < this._keys.length && this._keys[index] === key;
    if (slot === undefined) {
      if (present) this._keys.splice(index, 1);
      this._slots.delete(key);
      return;
    }
    if (!present) this._keys.splice(index, 0, key);
    this._slots.set(key, slot);
  }

  /** The position of `key` in the key order, or where it would go. */
  private _indexOf(key: BoxKey): number {
    const keys = this._keys;
    const last = keys.length - 1;
    if (last < 0 || compareKeys(keys[last], key) < 0) return keys.length;
    let low = 0;
    let high = last;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(keys[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private _write(
    bytes: Uint8Array,
    frames: readonly { key: BoxKey; deleted: boolean; length: number }[],
    undo: () => void,
  ): Promise<void> {
    return this._enqueue(async () => {
      let start: number;
      try {
        start = await this._append(bytes);
      } catch (error) {
        undo();
        throw error;
      }
      for (const frame of frames) {
        const existed = this._frames.has(frame.key);
        if (frame.deleted) {
          if (existed) {
            this._deadFrames++;
            this._frames.delete(frame.key);
          }
        } else {
          if (existed) this._deadFrames++;
          this._frames.set(frame.key, { offset: start, length: frame.length });
        }
        start += frame.length;
      }
      if (this._compactionRule(this._frames.size, this._deadFrames)) {
        try {
          await this._compactNow();
        } catch (error) {
          this.lastCompactionError = error;
        }
      }
    });
  }

  /** Appends `bytes` in one write; on any failure the file is cut back to where it was. */
  private async _append(bytes: Uint8Array): Promise<number> {
    if (this._broken !== undefined) throw this._broken;
    const file = this._file!;
    const start = this._appendPosition;
    if (this._tailNeedsCut) {
      try {
        await file.truncate(start);
        await file.flush();
      } catch (error) {
        throw this._writeError(error);
      }
      this._tailNeedsCut = false;
    }
    let written: number;
    try {
      written = await file.write(bytes, start, true);
    } catch (error) {
      await this._cutBack(file, start);
      throw this._writeError(error);
    }
    if (written !== bytes.length) {
      await this._cutBack(file, start);
      throw new BoxWriteError(
        `Could not write to box "${this.name}": ${written} of ${bytes.length} bytes were written ` +
          '(the storage may be full).',
        true,
      );
    }
    this._appendPosition = start + bytes.length;
    return start;
  }

  private _writeError(error: unknown): BoxWriteError {
    const reason = error instanceof Error ? error.message : String(error);
    return new BoxWriteError(
      `Could not write to box "${this.name}": ${reason}`,
      isQuotaError(error),
      {
        cause: error,
      },
    );
  }

  private async _cutBack(file: BoxFile, position: number): Promise<void> {
    try {
      await file.truncate(position);
      await file.flush();
    } catch (_error) {
      this._tailNeedsCut = true;
    }
  }

  private async _compactNow(): Promise<void> {
    if (this._deadFrames === 0) return;
    if (this._broken !== undefined) throw this._broken;
    const dataName = `${this.name}.hive`;
    const compactName = `${this.name}.hivec`;
    const live = [...this._frames].sort((a, b) => a[1].offset - b[1].offset);
    const oldLength = this._appendPosition;

    const newLength = await this._writeCompactionFile(compactName, live);

    const file = this._file!;
    this._file = undefined;
    try {
      await file.close();
      await this._files.rename(compactName, dataName);
    } catch (error) {
      await this._settleAfterFailedSwitch(oldLength, newLength, live, error);
      throw new BoxCompactionError(`Could not compact box: ${describe(error)}`, { cause: error });
    }
    this._adoptCompacted(live);
    try {
      this._file = await this._files.open(dataName, false);
    } catch (error) {
      this._broken = new BoxIoError(
        `Box "${this.name}" could not be reopened after compaction: ${describe(error)}`,
        { cause: error },
      );
      throw this._broken;
    }
  }

  /** Copies the live frames into the compaction file; returns its length. */
  private async _writeCompactionFile(
    compactName: string,
    live: readonly [BoxKey, FrameLocation][],
  ): Promise<number> {
    const source = this._file!;
    const out = await this._files.open(compactName, true);
    try {
      await out.truncate(0);
      const buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
      let filled = 0;
      let outPosition = 0;
      const flushBuffer = async () => {
        const written = await out.write(buffer.subarray(0, filled), outPosition);
        if (written !== filled) {
          throw new BoxCompactionError(
            `Could not compact box: ${written} of ${filled} bytes were written.`,
          );
        }
        outPosition += filled;
        filled = 0;
      };
      let chunk: Uint8Array = new Uint8Array(0);
      let chunkStart = 0;
      for (const [, frame] of live) {
        let position = frame.offset;
        let remaining = frame.length;
        while (remaining > 0) {
          if (position < chunkStart || position >= chunkStart + chunk.length) {
            chunk = await source.read(position, COMPACTION_BUFFER_SIZE);
            chunkStart = position;
            if (chunk.length === 0) {
              throw new BoxCompactionError('Could not compact box: Unexpected EOF.');
            }
          }
          const count = Math.min(
            remaining,
            chunkStart + chunk.length - position,
            COMPACTION_BUFFER_SIZE - filled,
          );
          const from = position - chunkStart;
          buffer.set(chunk.subarray(from, from + count), filled);
          filled += count;
          position += count;
          remaining -= count;
          if (filled === COMPACTION_BUFFER_SIZE) await flushBuffer();
        }
      }
      if (filled > 0) await flushBuffer();
      await out.flush();
      await out.close();
      return outPosition;
    } catch (error) {
      await out.close().catch(() => undefined);
      await this._files.remove(compactName).catch(() => undefined);
      if (error instanceof BoxCompactionError) throw error;
      throw new BoxCompactionError(`Could not compact box: ${describe(error)}`, { cause: error });
    }
  }

  private _adoptCompacted(live: readonly [BoxKey, FrameLocation][]): void {
    const frames = new Map<BoxKey, FrameLocation>();
    let offset = 0;
    for (const [key, frame] of live) {
      frames.set(key, { offset, length: frame.length });
      offset += frame.length;
    }
    this._frames = frames;
    this._appendPosition = offset;
    this._deadFrames = 0;
  }

  /**
   * After the data file was closed for the switch and the switch failed: settle the files as an
   * opening would and carry on with whichever data file is there, old or new.
   */
  private async _settleAfterFailedSwitch(
    oldLength: number,
    newLength: number,
    live: readonly [BoxKey, FrameLocation][],
    cause: unknown,
  ): Promise<void> {
    const dataName = `${this.name}.hive`;
    const compactName = `${this.name}.hivec`;
    try {
      await this._files.settle([dataName, compactName]);
      const hasData = await this._files.exists(dataName);
      const hasCompact = await this._files.exists(compactName);
      if (hasData && hasCompact) await this._files.remove(compactName);
      else if (!hasData && hasCompact) await this._files.rename(compactName, dataName);
      const file = await this._files.open(dataName, false);
      const size = await file.size();
      if (size === newLength) {
        this._adoptCompacted(live);
      } else if (size !== oldLength) {
        await file.close();
        throw new BoxIoError(`the data file has an unexpected length of ${size} bytes`);
      }
      this._file = file;
    } catch (error) {
      this._broken = new BoxIoError(
        `Box "${this.name}" could not be reopened after a failed compaction ` +
          `(${describe(cause)}): ${describe(error)}`,
        { cause: error },
      );
    }
  }
}

/** The recovery files of the box `boxName` in `files`, by ascending number. */
export async function recoveryFilesOf(
  files: BoxFileSystem,
  boxName: string,
): Promise<{ n: number; name: string }[]> {
  const names = boxFileNames(boxName);
  const found: { n: number; name: string }[] = [];
  for (const name of await files.list()) {
    const n = names.recoveredNumber(name);
    if (n !== undefined) found.push({ n, name });
  }
  return found.sort((a, b) => a.n - b.n);
}

/** A whole file's bytes. */
export async function readWhole(files: BoxFileSystem, name: string): Promise<Uint8Array> {
  const file = await files.open(name, false);
  try {
    const size = await file.size();
    const bytes = size === 0 ? new Uint8Array(0) : await file.read(0, size);
    if (bytes.length !== size) {
      throw new BoxIoError(`only ${bytes.length} of ${size} bytes of ${name} could be read`);
    }
    return bytes;
  } finally {
    await file.close();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
