/** Every failure the box engine reports is a `BoxError`; `name` tells the kind. */
export class BoxError extends Error {
  // Names are spelled out: class names do not survive minification.
  override name = 'BoxError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An operation on a box that has been closed. */
export class BoxClosedError extends BoxError {
  override name = 'BoxClosedError';

  constructor() {
    super('Box has already been closed.');
  }
}

/** A box was opened before the store was given its home directory. */
export class BoxHomeNotSetError extends BoxError {
  override name = 'BoxHomeNotSetError';

  constructor() {
    super('The box store has no home directory yet.');
  }
}

/** Another tab or process holds the box open. */
export class BoxLockedError extends BoxError {
  override name = 'BoxLockedError';

  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is already open in another tab or process.`);
  }
}

/** The bytes of a value end before the value does. */
export class NotEnoughBytesError extends BoxError {
  override name = 'NotEnoughBytesError';

  constructor() {
    super('Not enough bytes available.');
  }
}

/** Bytes that do not form a value of the box format (unknown tag, bad text, bad key kind). */
export class BoxFormatError extends BoxError {
  override name = 'BoxFormatError';
}

/** A value of a kind that no adapter can write, or a record field of the wrong kind. */
export class BoxTypeError extends BoxError {
  override name = 'BoxTypeError';
}

/**
 * A frame whose checksum matches holds a value that cannot be decoded; opening fails and the data
 * file is left as it was. The message is the decoding error's own.
 */
export class BoxDecodeError extends BoxError {
  override name = 'BoxDecodeError';

  constructor(
    readonly boxName: string,
    /** Offset of the frame in the data file. */
    readonly offset: number,
    /** Position of the frame in the file, counted from 0. */
    readonly frameIndex: number,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }

  /** A sentence naming the frame, for tools and logs. */
  describe(): string {
    return `frame ${this.frameIndex} at offset ${this.offset} cannot be decoded: ${this.message}`;
  }
}

/** An append did not reach the disk; the box is as it was before the change. */
export class BoxWriteError extends BoxError {
  override name = 'BoxWriteError';

  constructor(
    message: string,
    /** True when the storage is full. */
    readonly quotaExceeded: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A compaction failed; the data file is as it was. */
export class BoxCompactionError extends BoxError {
  override name = 'BoxCompactionError';
}

/** The files of a box could not be read, created or reopened. */
export class BoxIoError extends BoxError {
  override name = 'BoxIoError';
}

/** True for a storage-full failure, whichever form the platform gave it. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'QuotaExceededError' ||
      ('code' in error && (error.code === 'ENOSPC' || error.code === 'EDQUOT')))
  );
}

/** An error's message, or the thrown value as text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
