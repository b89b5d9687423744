import { BoxIoError } from './errors';
import { boxFileNames } from './file_names';
import type { BoxFileSystem } from './files';
import type { Salvage } from './salvage';
import { salvageFrames, valueIdentity } from './salvage';
import type { TypeRegistry } from './type_registry';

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

/** Which of `values` a restore adds to a box holding `live`, and what it leaves out. */
export interface RestorePlan<T> {
  readonly toAdd: T[];
  readonly alreadyThere: number;
  readonly left: number;
}

/**
 * Plans adding `values` after the `live` values of a box: each one equal to a live value (or to
 * one added before it) is left out, and so is each one past `limit` entries.
 */
export function planRestore<T>(
  registry: TypeRegistry,
  live: readonly T[],
  values: readonly T[],
  limit = Infinity,
): RestorePlan<T> {
  const seen = new Set<string>();
  for (const value of live) {
    const identity = valueIdentity(registry, value);
    if (identity !== undefined) seen.add(identity);
  }
  const toAdd: T[] = [];
  let alreadyThere = 0;
  let left = 0;
  for (const value of values) {
    const identity = valueIdentity(registry, value);
    if (identity !== undefined && seen.has(identity)) {
      alreadyThere++;
    } else if (live.length + toAdd.length >= limit) {
      left++;
    } else {
      toAdd.push(value);
      if (identity !== undefined) seen.add(identity);
    }
  }
  return { toAdd, alreadyThere, left };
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
  ) {}

  async list(): Promise<string[]> {
    return (await recoveryFilesOf(this.files, this.boxName)).map((file) => file.name);
  }

  bytes(fileName: string): Promise<Uint8Array> {
    checkRecoveryName(this.boxName, fileName);
    return readWhole(this.files, fileName);
  }

  async salvage(fileName: string): Promise<Salvage> {
    return salvageFrames(await this.bytes(fileName), this.registry);
  }

  async discard(fileName: string): Promise<void> {
    checkRecoveryName(this.boxName, fileName);
    await this.files.remove(fileName);
  }

  /**
   * Adds `values` to `box` in their order, in one append, leaving out each one equal to a live
   * value (or to one added before it) and each one past `limit` entries.
   */
  async restore<T>(
    box: RestoreTarget<T>,
    values: readonly T[],
    limit = Infinity,
  ): Promise<Omit<BringBackResult, 'fileRemoved'>> {
    const { toAdd, alreadyThere, left } = planRestore(this.registry, box.values, values, limit);
    await box.addAll(toAdd);
    return { added: toAdd.length, alreadyThere, left };
  }

  /**
   * Adds the readable entries of a recovery file to `box` as `restore` does; the file is deleted
   * once every entry it holds is live in the box.
   */
  async bringBack<T>(box: RestoreTarget<T>, fileName: string, limit = Infinity) {
    const { entries } = await this.salvage(fileName);
    const values = entries.map((entry) => entry.value as T);
    const result = await this.restore(box, values, limit);
    const fileRemoved = result.left === 0;
    if (fileRemoved) await this.files.remove(fileName);
    return { ...result, fileRemoved };
  }

  /** How many entries of a recovery file `bringBack` would add, were there no limit. */
  async countToBringBack<T>(box: RestoreTarget<T>, fileName: string): Promise<number> {
    const { entries } = await this.salvage(fileName);
    const values = entries.map((entry) => entry.value as T);
    return planRestore(this.registry, box.values, values).toAdd.length;
  }
}
