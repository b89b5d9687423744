import type { CompactionRule } from './compaction';
import { compactNow } from './compaction';
import type { BoxError } from './errors';
import { BoxIoError, BoxWriteError, describeError, isQuotaError } from './errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './files';
import type { FrameLocation, ReplayedState } from './replay';
import { liveFrameBytes } from './snapshot';
import type { BoxKey } from './values';

/** One frame of a change, as `EntryLog.write` records it. */
export interface WrittenFrame {
  readonly key: BoxKey;
  readonly deleted: boolean;
  readonly length: number;
}

/**
 * A box's data file as an append-only log: every read and write runs in one queue, in the order
 * asked for; it knows where each live entry's frame is and how many frames are dead, and applies
 * the compaction rule after every successful write.
 */
export class EntryLog {
  /** @internal The data file; `undefined` while a compaction switches files, or after closing. */
  file: BoxFile | undefined;
  /** @internal The live frames in the data file, as of the last finished write. */
  frames: Map<BoxKey, FrameLocation>;
  /** @internal Frames that an entry replaced or removed since the last compaction. */
  deadFrames: number;
  /** @internal Where the next frame goes. */
  appendPosition: number;
  /** @internal Set when the data file could not be reopened after a compaction. */
  broken: BoxError | undefined;
  /** The failure of the last automatic compaction, if it failed; the box stays usable. */
  lastCompactionError: unknown = undefined;

  /** Set when cutting off a failed write failed too; the next write cuts first. */
  private _tailNeedsCut = false;
  private _queue: Promise<unknown> = Promise.resolve();
  private _compaction: Promise<void> | undefined;

  constructor(
    readonly name: string,
    readonly files: BoxFileSystem,
    file: BoxFile,
    state: ReplayedState,
    fileLength: number,
    private readonly _compactionRule: CompactionRule,
  ) {
    this.file = file;
    this.frames = new Map(state.frames);
    this.deadFrames = state.deadFrames;
    this.appendPosition = fileLength;
  }

  /** Runs `job` after every job queued before it. */
  enqueue<R>(job: () => Promise<R>): Promise<R> {
    const result = this._queue.then(job);
    this._queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Appends the encoded `frames` in one write after earlier jobs; `undo` runs when the write
   * fails, and the file is cut back to where it was.
   */
  write(bytes: Uint8Array, frames: readonly WrittenFrame[], undo: () => void): Promise<void> {
    return this.enqueue(async () => {
      let start: number;
      try {
        start = await this._append(bytes);
      } catch (error) {
        undo();
        throw error;
      }
      for (const frame of frames) {
        const existed = this.frames.has(frame.key);
        if (frame.deleted) {
          if (existed) {
            this.deadFrames++;
            this.frames.delete(frame.key);
          }
        } else {
          if (existed) this.deadFrames++;
          this.frames.set(frame.key, { offset: start, length: frame.length });
        }
        start += frame.length;
      }
      if (this._compactionRule(this.frames.size, this.deadFrames)) {
        try {
          await compactNow(this);
        } catch (error) {
          this.lastCompactionError = error;
        }
      }
    });
  }

  /** Rewrites the data file without dead frames; a compaction already running is shared. */
  compact(): Promise<void> {
    if (this._compaction !== undefined) return this._compaction;
    const compaction = this.enqueue(() => compactNow(this)).finally(() => {
      this._compaction = undefined;
    });
    this._compaction = compaction;
    return compaction;
  }

  /** The bytes a compaction would leave, read after earlier writes; the file is not changed. */
  snapshot(): Promise<Uint8Array> {
    return this.enqueue(async () => {
      if (this.broken !== undefined) throw this.broken;
      const bytes = await this.file!.read(0, this.appendPosition);
      if (bytes.length !== this.appendPosition) {
        throw new BoxIoError(
          `only ${bytes.length} of ${this.appendPosition} bytes of box "${this.name}" could be read`,
        );
      }
      return liveFrameBytes(bytes, this.frames);
    });
  }

  /** Once earlier jobs have finished: cuts off a failed write if needed, closes, unlocks. */
  close(lock: BoxFileLock): Promise<void> {
    return this.enqueue(async () => {
      try {
        if (this._tailNeedsCut && this.file !== undefined) {
          // A failed write's bytes are still there; if this fails too, the next opening cuts them.
          await this._cutBack(this.file, this.appendPosition);
        }
        await this.file?.close();
      } finally {
        this.file = undefined;
        await lock.release();
      }
    });
  }

  /** Appends `bytes` in one write; on any failure the file is cut back to where it was. */
  private async _append(bytes: Uint8Array): Promise<number> {
    if (this.broken !== undefined) throw this.broken;
    const file = this.file!;
    const start = this.appendPosition;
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
    this.appendPosition = start + bytes.length;
    return start;
  }

  private _writeError(error: unknown): BoxWriteError {
    return new BoxWriteError(
      `Could not write to box "${this.name}": ${describeError(error)}`,
      isQuotaError(error),
      { cause: error },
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
}
