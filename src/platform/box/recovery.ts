import { BoxIoError } from './errors';
import { boxFileNames } from './file_names';
import type { BoxFileSystem } from './files';
import type { Salvage } from './salvage';
import { salvageFound } from './salvage';
import type { FrameSearch } from './frame_search';
import { frameSearchHere } from './frame_search';
import type { Frame } from './frames';
import type { TypeRegistry } from './type_registry';
import type { ValueCheck } from './value_check';

/** A recovery file's new content, while it is written. */
const REWRITE_SUFFIX = '.new';

/** What bringing back the entries of a recovery file did. */
export interface BringBackResult {
  /** Entries added to the box. */
  readonly added: number;
  /** Entries that did not fit under the limit; they stay in the recovery file. */
  readonly left: number;
  /** True when the recovery file was deleted: nothing in it can be brought back or read. */
  readonly fileRemoved: boolean;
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

/** Fails unless `fileName` names a recovery file of box `boxName`. */
export function checkRecoveryName(boxName: string, fileName: string): void {
  if (boxFileNames(boxName).recoveredNumber(fileName) === undefined) {
    throw new RangeError(`"${fileName}" is not a recovery file of box "${boxName}".`);
  }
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

/** The box side of a restore: its live values and the one-append add. */
export interface RestoreTarget<T> {
  readonly values: T[];
  addAll(values: readonly T[]): Promise<number[]>;
}

/** The recovery files of one box: listing, reading, salvaging and deleting them. */
export class BoxRecovery {
  constructor(
    readonly boxName: string,
    readonly files: BoxFileSystem,
    readonly registry: TypeRegistry,
    /** The box's check of its values; entries it refuses are not salvaged. */
    readonly check?: ValueCheck<unknown>,
    readonly search: FrameSearch = frameSearchHere,
  ) {}

  async list(): Promise<string[]> {
    await this._settleRewrites();
    return (await recoveryFilesOf(this.files, this.boxName)).map((file) => file.name);
  }

  /**
   * Settles rewrites of recovery files that an interruption left: a whole new content alone
   * (its rename had removed the old file) takes the file's name; beside the old file, the old
   * one stands and the new one goes, since it may be cut short.
   */
  private async _settleRewrites(): Promise<void> {
    const names = boxFileNames(this.boxName);
    const all = await this.files.list();
    const targets = (suffix: string) =>
      all
        .filter((name) => name.endsWith(suffix))
        .map((name) => name.slice(0, -suffix.length))
        .filter((name) => names.recoveredNumber(name) !== undefined);
    const moving = targets('.moving');
    if (moving.length > 0) await this.files.settle(moving);
    for (const target of targets(REWRITE_SUFFIX)) {
      const next = target + REWRITE_SUFFIX;
      if (!(await this.files.exists(next))) continue;
      if (await this.files.exists(target)) await this.files.remove(next);
      else await this.files.rename(next, target);
    }
  }

  bytes(fileName: string): Promise<Uint8Array> {
    checkRecoveryName(this.boxName, fileName);
    return readWhole(this.files, fileName);
  }

  async salvage(fileName: string): Promise<Salvage> {
    return this._salvageBytes(await this.bytes(fileName));
  }

  private async _salvageBytes(bytes: Uint8Array): Promise<Salvage> {
    return salvageFound(bytes, this.registry, await this.search(bytes), this.check);
  }

  async discard(fileName: string): Promise<void> {
    checkRecoveryName(this.boxName, fileName);
    await this.files.remove(fileName);
  }

  /** Adds `values` to `box` in their order, in one append, up to `limit` entries in all. */
  async restore<T>(
    box: RestoreTarget<T>,
    values: readonly T[],
    limit = Infinity,
  ): Promise<Omit<BringBackResult, 'fileRemoved'>> {
    const room = Math.max(0, Math.min(values.length, limit - box.values.length));
    await box.addAll(values.slice(0, room));
    return { added: room, left: values.length - room };
  }

  /**
   * Adds the readable entries of a recovery file to `box`, in their salvaged order, up to
   * `limit` entries in all; equal values are all kept, as the user saved them. Every frame of
   * the keys brought back then leaves the file, which is written anew whole and renamed onto its
   * name, so that bringing back again cannot add them twice; the file is deleted once nothing in
   * it can be brought back or downloaded (it is empty, or deletions only). The box is written
   * first: an interruption between the two can repeat entries, never lose them.
   */
  async bringBack<T>(
    box: RestoreTarget<T>,
    fileName: string,
    limit = Infinity,
  ): Promise<BringBackResult> {
    const bytes = await this.bytes(fileName);
    const found = await this._salvageBytes(bytes);
    const room = Math.max(0, Math.min(found.entries.length, limit - box.values.length));
    const taken = found.entries.slice(0, room);
    await box.addAll(taken.map((entry) => entry.value as T));
    const takenKeys = new Set(taken.map((entry) => entry.key));
    const rest = withoutFrames(
      bytes,
      found.readable.filter((frame) => takenKeys.has(frame.key)),
    );
    const fileRemoved = await this._holdsNothing(rest);
    if (fileRemoved) await this.files.remove(fileName);
    else if (taken.length > 0) await this._rewrite(fileName, rest);
    return { added: taken.length, left: found.entries.length - taken.length, fileRemoved };
  }

  /** How many entries of a recovery file `bringBack` would add, were there no limit. */
  async countToBringBack(fileName: string): Promise<number> {
    return (await this.salvage(fileName)).entries.length;
  }

  /** True when `bytes` are readable deletion frames and nothing else. */
  private async _holdsNothing(bytes: Uint8Array): Promise<boolean> {
    const found = await this._salvageBytes(bytes);
    const covered = found.readable.reduce((sum, frame) => sum + frame.length, 0);
    return covered === bytes.length && found.readable.every((frame) => !frame.hasValue);
  }

  /** Replaces a recovery file's content whole: a new file first, then renamed onto it. */
  private async _rewrite(fileName: string, bytes: Uint8Array): Promise<void> {
    const next = fileName + REWRITE_SUFFIX;
    const file = await this.files.open(next, true);
    try {
      await file.truncate(0);
      const written = await file.write(bytes, 0, true);
      if (written !== bytes.length) {
        throw new BoxIoError(`only ${written} of ${bytes.length} bytes of ${next} were written`);
      }
    } finally {
      await file.close();
    }
    await this.files.rename(next, fileName);
  }
}

/** `bytes` without the given frames. */
function withoutFrames(bytes: Uint8Array, frames: readonly Frame[]): Uint8Array {
  const spans = [...frames].sort((a, b) => a.offset - b.offset);
  const out = new Uint8Array(bytes.length - spans.reduce((sum, f) => sum + f.length, 0));
  let from = 0;
  let at = 0;
  for (const frame of spans) {
    out.set(bytes.subarray(from, frame.offset), at);
    at += frame.offset - from;
    from = frame.offset + frame.length;
  }
  out.set(bytes.subarray(from), at);
  return out;
}
