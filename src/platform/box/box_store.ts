import { Box } from './box';
import type { CompactionRule } from './compaction';
import { defaultCompactionRule } from './compaction';
import { readWhole, recoveryFilesOf } from './recovery';
import { BoxError, BoxHomeNotSetError, BoxIoError } from './errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './files';
import { scanFrames } from './frames';
import { replayFrames } from './replay';
import type { Damage } from './salvage';
import { describeDamage, salvageFound, undecodableDamage } from './salvage';
import type { FrameSearch } from './frame_search';
import { frameSearchHere } from './frame_search';
import type { BoxKey } from './values';
import type { TypeAdapter, ValueClass } from './type_registry';
import { TypeRegistry } from './type_registry';
import type { ValueCheck } from './value_check';

import { boxFileNames } from './file_names';

export { boxFileNames };

export interface OpenBoxOptions<T> {
  /** The class of the box's values; opening an open box with another class is an error. */
  readonly valueClass?: ValueClass<T>;
  /** When to compact after a write; the default is the 60-dead-frames and 15 % rule. */
  readonly compactionRule?: CompactionRule;
  /**
   * Checks each value read from the file, and each value about to be written. A value read that
   * it refuses is handled like a frame that cannot be read: the file is cut before it, and the cut
   * part is kept whole in a recovery file. A value to be written that it refuses is not written.
   */
  readonly check?: ValueCheck<T>;
}

/** The boxes of one home directory, and the type adapters they read and write values with. */
export class BoxStore {
  /** The store the app's collections share. */
  static readonly shared = new BoxStore();

  private readonly _registry = new TypeRegistry();
  private _files: BoxFileSystem | undefined;
  private readonly _open = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();
  private readonly _closing = new Map<string, Promise<void>>();
  private _frameSearch: FrameSearch = frameSearchHere;

  /** Fixes the home directory of all boxes; opening a box before this fails. */
  setHomeDirectory(files: BoxFileSystem): void {
    this._files = files;
  }

  /**
   * Where salvaging looks for checksum-valid frames in damaged bytes (the linear pass over them):
   * on this thread unless given another search, such as a worker's.
   */
  setFrameSearch(search: FrameSearch): void {
    this._frameSearch = search;
  }

  get homeDirectory(): BoxFileSystem | undefined {
    return this._files;
  }

  get registry(): TypeRegistry {
    return this._registry;
  }

  /** True if an adapter is registered for `typeId`; a type id outside 0 to 223 is an error. */
  isAdapterRegistered(typeId: number): boolean {
    return this._registry.isRegistered(typeId);
  }

  /** Adds an adapter under its type id; a second adapter for the same type id is an error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this._registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name.toLowerCase());
  }

  /** Opens the box, or returns it if it is open or being opened. */
  async openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const box = name.toLowerCase();
    const valueClass = options.valueClass;
    // No await before the opening is recorded, so that simultaneous calls share it.
    const open = this._open.get(box);
    if (open !== undefined) return checkKind(open, valueClass) as Box<T>;
    const pending = this._opening.get(box);
    if (pending !== undefined) return checkKind(await pending, valueClass) as Box<T>;
    const opening = this._openNew(box, options);
    this._opening.set(box, opening);
    try {
      const opened = await opening;
      this._open.set(box, opened);
      return opened as Box<T>;
    } finally {
      this._opening.delete(box);
    }
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }

  private async _openNew<T>(name: string, options: OpenBoxOptions<T>): Promise<Box<unknown>> {
    await this._closing.get(name);
    const files = this._files;
    if (files === undefined) throw new BoxHomeNotSetError();
    const names = boxFileNames(name);
    try {
      await files.prepare();
    } catch (error) {
      throw ioError(name, error);
    }
    let lock: BoxFileLock;
    try {
      lock = await files.lock(names.lock, name);
    } catch (error) {
      if (error instanceof BoxError) throw error;
      throw ioError(name, error);
    }
    let file: BoxFile | undefined;
    try {
      await files.settle([names.data, names.compaction]);
      const hasData = await files.exists(names.data);
      const hasCompaction = await files.exists(names.compaction);
      if (hasData && hasCompaction) await files.remove(names.compaction);
      else if (!hasData && hasCompaction) await files.rename(names.compaction, names.data);
      file = await files.open(names.data, true);
      const size = await file.size();
      const bytes = size === 0 ? new Uint8Array(0) : await file.read(0, size);
      if (bytes.length !== size) {
        throw new BoxIoError(
          `only ${bytes.length} of ${size} bytes of ${names.data} could be read`,
        );
      }
      const check = options.check as ValueCheck<unknown> | undefined;
      const scan = scanFrames(bytes, this._registry, check, false);
      const end = scan.ok ? scan.end : scan.offset;
      const state = replayFrames(scan.frames);
      const recovery = await recoveryFilesOf(files, name);
      let recoveredFile: string | undefined;
      let damage: Damage | undefined;
      let deletedInCut: readonly BoxKey[] = [];
      // The keys set aside before, in recovery files; those of a cut made now come from memory.
      const search = this._frameSearch;
      let highestSetAside = await highestKeyIn(files, recovery, this._registry, search);
      if (end < size) {
        const cut = bytes.subarray(end);
        const found = await search(cut);
        // A checksum-valid frame after the one reading stopped at.
        const validAfter = found.some((offset, i) => i % 2 === 0 && offset > 0);
        damage = scan.ok
          ? describeDamage(bytes, end, validAfter, this._registry)
          : undecodableDamage(end, scan.length, scan.error);
        if (damage.mayHoldEntry) {
          const next = recovery.length === 0 ? 1 : recovery[recovery.length - 1].n + 1;
          recoveredFile = await saveRecovered(files, names.recovered(next), cut);
          const salvage = salvageFound(cut, this._registry, found);
          deletedInCut = salvage.deletedKeys;
          highestSetAside = Math.max(highestSetAside, salvage.highestKey);
        }
        await file.truncate(end);
        await file.flush();
      }
      const opened = new Box<unknown>({
        name,
        owner: {
          forget: (closed, closing) => this._forget(closed, closing),
        },
        files,
        file,
        lock,
        registry: this._registry,
        state,
        fileLength: end,
        compactionRule: options.compactionRule ?? defaultCompactionRule,
        recoveredFile,
        damage,
        autoIncrement: Math.max(state.autoIncrement, highestSetAside),
        valueClass: options.valueClass,
        check,
        frameSearch: search,
      });
      // A deletion that survived the damage still holds: the entry it removed stays removed.
      await opened.deleteKeys(deletedInCut).catch(() => undefined);
      return opened;
    } catch (error) {
      await closeQuietly(file, lock);
      if (error instanceof BoxError) throw error;
      throw ioError(name, error);
    }
  }

  private _forget(box: Box<unknown>, closing: Promise<void>): void {
    if (this._open.get(box.name) === box) this._open.delete(box.name);
    const settled = closing.catch(() => undefined);
    this._closing.set(box.name, settled);
    void settled.then(() => {
      if (this._closing.get(box.name) === settled) this._closing.delete(box.name);
    });
  }
}

function checkKind(box: Box<unknown>, valueClass: unknown): Box<unknown> {
  if (box.valueClass !== valueClass) {
    throw new BoxError(`Box "${box.name}" is already open with values of another kind.`);
  }
  return box;
}

function ioError(name: string, error: unknown): BoxIoError {
  const reason = error instanceof Error ? error.message : String(error);
  return new BoxIoError(`Could not open box "${name}": ${reason}`, { cause: error });
}

async function closeQuietly(file: BoxFile | undefined, lock: BoxFileLock): Promise<void> {
  try {
    await file?.close();
  } catch (_error) {
    // the opening's own failure is the one to report
  }
  try {
    await lock.release();
  } catch (_error) {
    // as above
  }
}

/**
 * The largest integer key that any readable frame of the recovery files carries, so that new
 * keys stay clear of them; a recovery file that cannot be read does not stop the opening.
 */
async function highestKeyIn(
  files: BoxFileSystem,
  recovery: readonly { name: string }[],
  registry: TypeRegistry,
  search: FrameSearch,
): Promise<number> {
  let highest = -1;
  for (const { name } of recovery) {
    try {
      const bytes = await readWhole(files, name);
      highest = Math.max(highest, salvageFound(bytes, registry, await search(bytes)).highestKey);
    } catch (_error) {
      // its entries cannot be brought back either, so its keys cannot collide with anything
    }
  }
  return highest;
}

/** Writes the cut-off bytes to a new recovery file; returns its name. */
async function saveRecovered(files: BoxFileSystem, name: string, bytes: Uint8Array) {
  const file = await files.open(name, true);
  try {
    await file.truncate(0);
    const written = await file.write(bytes, 0, true);
    if (written !== bytes.length) {
      throw new BoxIoError(`only ${written} of ${bytes.length} bytes could be set aside`);
    }
  } catch (error) {
    await file.close().catch(() => undefined);
    await files.remove(name).catch(() => undefined);
    throw new BoxIoError(
      `The damaged part of the box could not be set aside in ${name}, so nothing was cut: ` +
        (error instanceof Error ? error.message : String(error)),
      { cause: error },
    );
  }
  await file.close();
  return name;
}
