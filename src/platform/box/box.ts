import { BinaryWriter } from './binary';
import type { CompactionRule } from './compaction';
import { BoxClosedError, BoxError, BoxTypeError } from './errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './files';
import { EntryLog, type WrittenFrame } from './entry_log';
import type { FrameSearch } from './frame_search';
import { writeFrame } from './frames';
import type { BringBackResult } from './recovery';
import { BoxRecovery } from './recovery';
import type { ReplayedState } from './replay';
import type { Damage, Salvage } from './salvage';
import type { TypeRegistry } from './type_registry';
import type { ValueCheck } from './value_check';
import type { Slot } from './ordered_entries';
import { OrderedEntries } from './ordered_entries';
import type { BoxKey } from './values';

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
  /** Checks values read back and values to be written. */
  readonly check: ValueCheck<unknown> | undefined;
  /** Finds the checksum-valid frames of a recovery file. */
  readonly frameSearch: FrameSearch;
}

const MAX_INT_KEY = 0xffffffff;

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
  /** @internal */
  readonly valueClass: unknown;

  private readonly _owner: BoxOwner;
  private readonly _lock: BoxFileLock;
  private readonly _registry: TypeRegistry;
  private readonly _log: EntryLog;
  private readonly _recovery: BoxRecovery;
  private readonly _check: ValueCheck<unknown> | undefined;

  private readonly _entries: OrderedEntries;
  private _autoIncrement: number;

  private readonly _listeners = new Set<BoxListener>();
  private _closing: Promise<void> | undefined;

  /** @internal Boxes are opened by `BoxStore.openBox`. */
  constructor(init: BoxInit) {
    this.name = init.name;
    this.recoveredFile = init.recoveredFile;
    this.damage = init.damage;
    this.valueClass = init.valueClass;
    this._owner = init.owner;
    this._check = init.check;
    this._recovery = new BoxRecovery(
      init.name,
      init.files,
      init.registry,
      init.check,
      init.frameSearch,
    );
    this._lock = init.lock;
    this._registry = init.registry;
    const { name, files, file, state, fileLength, compactionRule } = init;
    this._log = new EntryLog(name, files, file, state, fileLength, compactionRule);
    this._entries = new OrderedEntries(init.state.values);
    this._autoIncrement = init.autoIncrement;
  }

  get isOpen(): boolean {
    return this._closing === undefined;
  }

  /** The values of all live entries in ascending key order (a new array each time). */
  get values(): T[] {
    this._checkOpen();
    return this._entries.values() as T[];
  }

  /** The live keys in ascending key order. */
  get keys(): BoxKey[] {
    this._checkOpen();
    return this._entries.keys();
  }

  get length(): number {
    this._checkOpen();
    return this._entries.size;
  }

  /** Frames in the data file that an entry replaced or removed since the last compaction. */
  get deadFrames(): number {
    return this._log.deadFrames;
  }

  /** The failure of the last automatic compaction, if it failed; the box stays usable. */
  get lastCompactionError(): unknown {
    return this._log.lastCompactionError;
  }

  /** Calls `listener` after each change to the entries; returns the call that stops it. */
  listen(listener: BoxListener): () => void {
    this._checkOpen();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stores `value` under a new integer key; resolves with the key once its frame is on disk. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  /** Removes the entry at `index` of the ascending key order by appending a deletion frame. */
  async deleteAt(index: number): Promise<void> {
    this._checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this._entries.size) {
      throw new RangeError(`Box "${this.name}" has no entry at position ${index}.`);
    }
    await this.deleteKeys([this._entries.keyAt(index)]);
  }

  /**
   * Gives the entry at `index` of the ascending key order a new value by appending a frame
   * under its key; the entry keeps its key and its place.
   */
  async putAt(index: number, value: T): Promise<void> {
    this._checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this._entries.size) {
      throw new RangeError(`Box "${this.name}" has no entry at position ${index}.`);
    }
    const checked = this._check?.(value);
    if (checked?.ok === false) throw new BoxTypeError(`Box "${this.name}": ${checked.reason}.`);
    const key = this._entries.keyAt(index);
    const writer = new BinaryWriter(this._registry);
    const length = writeFrame(writer, key, value, false);
    const undo = this._applyInMemory(key, { value });
    await this._log.write(writer.bytes(), [{ key, deleted: false, length }], undo);
  }

  /**
   * Stores `values` under new integer keys in one append, in their order; all or none of them
   * reach the disk. Resolves with the keys.
   */
  async addAll(values: readonly T[]): Promise<number[]> {
    this._checkOpen();
    if (values.length === 0) return [];
    const first = this._autoIncrement + 1;
    const last = first + values.length - 1;
    if (last > MAX_INT_KEY) throw new BoxError(`Box "${this.name}" has run out of integer keys.`);
    for (const value of values) {
      const checked = this._check?.(value);
      if (checked?.ok === false) throw new BoxTypeError(`Box "${this.name}": ${checked.reason}.`);
    }
    const writer = new BinaryWriter(this._registry);
    const frames: WrittenFrame[] = values.map((value, i) => ({
      key: first + i,
      deleted: false,
      length: writeFrame(writer, first + i, value, false),
    }));
    const previousAutoIncrement = this._autoIncrement;
    this._autoIncrement = last;
    const undos = values.map((value, i) => this._applyInMemory(first + i, { value }));
    await this._log.write(writer.bytes(), frames, () => {
      for (const undo of undos.reverse()) undo();
      if (this._autoIncrement === last) this._autoIncrement = previousAutoIncrement;
    });
    return frames.map((frame) => frame.key as number);
  }

  /** @internal Removes the live entries among `keys` in one append; opening uses it. */
  async deleteKeys(keys: readonly BoxKey[]): Promise<void> {
    this._checkOpen();
    const live = keys.filter((key) => this._entries.has(key));
    if (live.length === 0) return;
    const writer = new BinaryWriter(this._registry);
    const frames = live.map((key) => ({
      key,
      deleted: true,
      length: writeFrame(writer, key, undefined, true),
    }));
    const undos = live.map((key) => this._applyInMemory(key, undefined));
    await this._log.write(writer.bytes(), frames, () => {
      for (const undo of undos.reverse()) undo();
    });
  }

  /** The files beside the data file holding bytes cut off at openings, oldest first. */
  recoveryFiles(): Promise<string[]> {
    this._checkOpen();
    return this._recovery.list();
  }

  /** The bytes of one of this box's recovery files. */
  recoveryBytes(fileName: string): Promise<Uint8Array> {
    this._checkOpen();
    return this._recovery.bytes(fileName);
  }

  /** The entries a recovery file of this box still holds readably, with their original keys. */
  salvage(fileName: string): Promise<Salvage> {
    this._checkOpen();
    return this._recovery.salvage(fileName);
  }

  /**
   * Adds the readable entries of a recovery file as new entries, in their salvaged order, up to
   * `limit` entries in all, duplicates included; what was added leaves the file, and the file is
   * deleted once nothing in it can be brought back or read.
   */
  bringBack(fileName: string, limit = Infinity): Promise<BringBackResult> {
    this._checkOpen();
    return this._recovery.bringBack(this, fileName, limit);
  }

  /** Adds `values` as new entries in their order, in one append, up to `limit` entries in all. */
  restore(values: readonly T[], limit = Infinity): Promise<Omit<BringBackResult, 'fileRemoved'>> {
    this._checkOpen();
    return this._recovery.restore(this, values, limit);
  }

  /** How many entries of a recovery file `bringBack` would add, were there no limit. */
  countToBringBack(fileName: string): Promise<number> {
    this._checkOpen();
    return this._recovery.countToBringBack(fileName);
  }

  /** Deletes a recovery file of this box, once the user has a copy of it or gave it up. */
  discardRecoveryFile(fileName: string): Promise<void> {
    this._checkOpen();
    return this._recovery.discard(fileName);
  }

  /**
   * The bytes the data file would hold after a compaction (its live frames, byte for byte, in
   * file order), read after earlier writes have finished; the file is not changed.
   */
  snapshot(): Promise<Uint8Array> {
    this._checkOpen();
    return this._log.snapshot();
  }

  /** Rewrites the data file without dead frames, if there are any. */
  compact(): Promise<void> {
    if (this._closing !== undefined) return Promise.reject(new BoxClosedError());
    return this._log.compact();
  }

  /**
   * Stops change notifications and forgets the box at once; releases its files once earlier
   * writes have finished. Closing a closed box does nothing.
   */
  close(): Promise<void> {
    if (this._closing !== undefined) return this._closing;
    this._listeners.clear();
    const closing = this._log.close(this._lock);
    this._closing = closing;
    this._owner.forget(this as Box<unknown>, closing);
    return closing;
  }

  private _checkOpen(): void {
    if (this._closing !== undefined) throw new BoxClosedError();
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
    const previous = this._entries.get(key);
    this._entries.set(key, slot);
    this._notify({ key, deleted: slot === undefined, undone: false });
    return () => {
      if (this._entries.get(key) === slot) this._entries.set(key, previous);
      this._notify({ key, deleted: previous === undefined, undone: true });
    };
  }
}
