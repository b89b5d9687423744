import type { BoxError } from './errors';
import { BoxCompactionError, BoxIoError, describeError } from './errors';
import type { BoxFile, BoxFileSystem } from './files';
import { boxFileNames } from './file_names';
import type { FrameLocation } from './replay';
import type { BoxKey } from './values';

/** Compaction copies frames through a buffer of this size. */
export const COMPACTION_BUFFER_SIZE = 64000;

/** Decides after each successful write whether to compact. */
export type CompactionRule = (liveEntries: number, deadFrames: number) => boolean;

/** Compact when more than 60 frames are dead and they are more than 15 % of the live entries. */
export const defaultCompactionRule: CompactionRule = (live, dead) =>
  dead > 60 && (live === 0 ? Infinity : dead / live) > 0.15;

type LiveFrames = readonly [BoxKey, FrameLocation][];

/** What a compaction reads and changes of a box's entry log. */
export interface CompactableLog {
  readonly name: string;
  readonly files: BoxFileSystem;
  file: BoxFile | undefined;
  frames: Map<BoxKey, FrameLocation>;
  deadFrames: number;
  appendPosition: number;
  broken: BoxError | undefined;
}

/**
 * Rewrites the log's data file with its live frames only, byte for byte in file order, through
 * the compaction file; runs inside the log's queue.
 */
export async function compactNow(log: CompactableLog): Promise<void> {
  if (log.deadFrames === 0) return;
  if (log.broken !== undefined) throw log.broken;
  const names = boxFileNames(log.name);
  const live = [...log.frames].sort((a, b) => a[1].offset - b[1].offset);
  const oldLength = log.appendPosition;

  const newLength = await writeCompactionFile(log, names.compaction, live);

  const file = log.file!;
  log.file = undefined;
  try {
    await file.close();
    await log.files.rename(names.compaction, names.data);
  } catch (error) {
    await settleAfterFailedSwitch(log, oldLength, newLength, live, error);
    throw new BoxCompactionError(`Could not compact box: ${describeError(error)}`, {
      cause: error,
    });
  }
  adoptCompacted(log, live);
  try {
    log.file = await log.files.open(names.data, false);
  } catch (error) {
    log.broken = new BoxIoError(
      `Box "${log.name}" could not be reopened after compaction: ${describeError(error)}`,
      { cause: error },
    );
    throw log.broken;
  }
}

/** Copies the live frames into the compaction file; returns its length. */
async function writeCompactionFile(
  log: CompactableLog,
  compactName: string,
  live: LiveFrames,
): Promise<number> {
  const source = log.file!;
  const out = await log.files.open(compactName, true);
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
    await log.files.remove(compactName).catch(() => undefined);
    if (error instanceof BoxCompactionError) throw error;
    throw new BoxCompactionError(`Could not compact box: ${describeError(error)}`, {
      cause: error,
    });
  }
}

function adoptCompacted(log: CompactableLog, live: LiveFrames): void {
  const frames = new Map<BoxKey, FrameLocation>();
  let offset = 0;
  for (const [key, frame] of live) {
    frames.set(key, { offset, length: frame.length });
    offset += frame.length;
  }
  log.frames = frames;
  log.appendPosition = offset;
  log.deadFrames = 0;
}

/**
 * After the data file was closed for the switch and the switch failed: settle the files as an
 * opening would and carry on with whichever data file is there, old or new.
 */
async function settleAfterFailedSwitch(
  log: CompactableLog,
  oldLength: number,
  newLength: number,
  live: LiveFrames,
  cause: unknown,
): Promise<void> {
  const { data, compaction } = boxFileNames(log.name);
  const files = log.files;
  try {
    await files.settle([data, compaction]);
    const hasData = await files.exists(data);
    const hasCompact = await files.exists(compaction);
    if (hasData && hasCompact) await files.remove(compaction);
    else if (!hasData && hasCompact) await files.rename(compaction, data);
    const file = await files.open(data, false);
    const size = await file.size();
    if (size === newLength) {
      adoptCompacted(log, live);
    } else if (size !== oldLength) {
      await file.close();
      throw new BoxIoError(`the data file has an unexpected length of ${size} bytes`);
    }
    log.file = file;
  } catch (error) {
    log.broken = new BoxIoError(
      `Box "${log.name}" could not be reopened after a failed compaction ` +
        `(${describeError(cause)}): ${describeError(error)}`,
      { cause: error },
    );
  }
}
