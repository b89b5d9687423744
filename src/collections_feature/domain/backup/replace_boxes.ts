import { BoxIoError } from '../../../platform/box/errors';
import { boxFileNames } from '../../../platform/box/file_names';
import type { BoxFileLock, BoxFileSystem } from '../../../platform/box/files';
import type { BackupBox } from './backup_file';

/**
 * Replacing several box files so that an interruption leaves either all old files or all new
 * ones. The new bytes go to "<box>.hive.restore" files first; once every one of them is whole
 * on disk, the marker file "collections.restore" is created. From that moment the replacement
 * counts as done: each ".restore" file is renamed onto its data file and the marker deleted.
 * `settleReplacement` finishes (with a marker) or drops (without one) whatever an interruption
 * left, and runs before any of these boxes is opened.
 */
export const REPLACEMENT_MARKER = 'collections.restore';

/** A replacement that failed after its marker: it counts as done, and the next settling ends it. */
export class ReplacementUnfinishedError extends BoxIoError {
  override name = 'ReplacementUnfinishedError';
}

export const restoreFileName = (box: string) => `${boxFileNames(box).data}.restore`;

/** Takes the locks of every box without waiting; fails with the first lock that is held. */
export async function lockBoxes(
  files: BoxFileSystem,
  boxes: readonly string[],
): Promise<BoxFileLock[]> {
  const locks: BoxFileLock[] = [];
  try {
    for (const box of boxes) locks.push(await files.lock(boxFileNames(box).lock, box));
  } catch (error) {
    await releaseAll(locks);
    throw error;
  }
  return locks;
}

export async function releaseAll(locks: readonly BoxFileLock[]): Promise<void> {
  for (const lock of locks) await lock.release().catch(() => undefined);
}

/** True when an interrupted replacement left files behind. */
export async function replacementPending(
  files: BoxFileSystem,
  boxes: readonly string[],
): Promise<boolean> {
  if (await files.exists(REPLACEMENT_MARKER)) return true;
  for (const box of boxes) if (await files.exists(restoreFileName(box))) return true;
  return false;
}

/**
 * Finishes or drops an interrupted replacement. The caller holds the locks of all `boxes`.
 */
export async function settleReplacement(
  files: BoxFileSystem,
  boxes: readonly string[],
): Promise<void> {
  const names = boxes.flatMap((box) => [boxFileNames(box).data, restoreFileName(box)]);
  await files.settle([...names, REPLACEMENT_MARKER]);
  if (await files.exists(REPLACEMENT_MARKER)) {
    for (const box of boxes) {
      const from = restoreFileName(box);
      if (await files.exists(from)) await files.rename(from, boxFileNames(box).data);
    }
    await files.remove(REPLACEMENT_MARKER);
  } else {
    for (const box of boxes) await files.remove(restoreFileName(box));
  }
}

async function writeWhole(files: BoxFileSystem, name: string, bytes: Uint8Array): Promise<void> {
  const file = await files.open(name, true);
  try {
    await file.truncate(0);
    const written = bytes.length === 0 ? 0 : await file.write(bytes, 0, true);
    if (written !== bytes.length) {
      throw new BoxIoError(`only ${written} of ${bytes.length} bytes of ${name} were written`);
    }
    await file.flush();
    const back = await file.read(0, bytes.length + 1);
    if (back.length !== bytes.length || back.some((byte, i) => byte !== bytes[i])) {
      throw new BoxIoError(`${name} does not read back as it was written`);
    }
  } finally {
    await file.close();
  }
}

/**
 * Replaces the data files of `boxes` by the given bytes, all or none. The caller holds the
 * boxes' locks and has closed them. Fails before the marker is written when anything cannot
 * be written (the old files stay; the ".restore" files are dropped); a failure after it is
 * finished by the next `settleReplacement`.
 */
export async function replaceBoxFiles(
  files: BoxFileSystem,
  boxes: readonly BackupBox[],
): Promise<void> {
  const names = boxes.map((box) => box.name);
  await settleReplacement(files, names);
  try {
    for (const box of boxes) await writeWhole(files, restoreFileName(box.name), box.bytes);
    // A compaction file left beside a data file must not outlive the data file it belongs to.
    for (const box of boxes) await files.remove(boxFileNames(box.name).compaction);
    await writeWhole(files, REPLACEMENT_MARKER, new TextEncoder().encode(JSON.stringify(names)));
  } catch (error) {
    await files.remove(REPLACEMENT_MARKER).catch(() => undefined);
    for (const box of boxes) await files.remove(restoreFileName(box.name)).catch(() => undefined);
    throw error;
  }
  try {
    await settleReplacement(files, names);
  } catch (error) {
    throw new ReplacementUnfinishedError(
      `the new box files are in place but not yet renamed: ${describe(error)}`,
      { cause: error },
    );
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
