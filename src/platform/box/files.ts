/**
 * The small file interface the box engine runs on: one flat home directory of named files. The
 * backends are Node `fs` (tests and tools), the browser's Origin Private File System (through a
 * worker) and memory (tests).
 */
export interface BoxFileSystem {
  /** A short description of where the files live, for messages. */
  readonly location: string;
  /** Makes sure the home directory exists, creating it and its parents. */
  prepare(): Promise<void>;
  /**
   * Finishes, or drops, whatever an interrupted `rename` onto one of these files left behind, so
   * that each is whole or absent. Called with the box's lock held.
   */
  settle(names: readonly string[]): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of the files in the home directory, in no particular order; none if it is missing. */
  list(): Promise<string[]>;
  /** Opens a file for reading and writing at any offset; `create` makes a missing one empty. */
  open(name: string, create: boolean): Promise<BoxFile>;
  /** Moves `from` onto `to`, replacing it, so that an interruption leaves one or the other. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /**
   * Takes the exclusive lock of a box through its lock file, without waiting. Fails with
   * `BoxLockedError` when another tab or process holds it; a lock file left by a run that ended
   * without releasing it does not count.
   */
  lock(lockFileName: string, boxName: string): Promise<BoxFileLock>;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `data` at `offset` and returns the number of bytes the platform reports written; the
   * caller checks it. With `flush` the bytes are flushed to storage before the call returns.
   */
  write(data: Uint8Array, offset: number, flush?: boolean): Promise<number>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  /** Releases the lock and deletes the lock file. */
  release(): Promise<void>;
}
