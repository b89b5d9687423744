import { BinaryReader } from './binary';
import { checksumIndex } from './checksum_index';
import { NotEnoughBytesError } from './errors';
import { MAX_FRAME_LENGTH, MIN_FRAME_LENGTH } from './frame_limits';
import type { Frame } from './frames';
import { readFrame } from './frames';
import type { TypeRegistry } from './type_registry';
import type { ValueCheck } from './value_check';
import type { BoxKey } from './values';
import { compareKeys } from './values';

/** Bytes of unreadable checksum-valid frames decoded beyond the budget's share of the size. */
const DECODE_ALLOWANCE = 1 << 20;

/** One entry that a damaged file still holds readably. */
export interface SalvagedEntry {
  readonly key: BoxKey;
  readonly value: unknown;
  /** Where its frame starts in the salvaged bytes. */
  readonly offset: number;
}

export interface Salvage {
  /** The live entries, in ascending key order as a box would show them. */
  readonly entries: readonly SalvagedEntry[];
  /** Keys whose last readable frame is a deletion. */
  readonly deletedKeys: readonly BoxKey[];
  /** The largest integer key any readable frame carries, value or deletion, or -1. */
  readonly highestKey: number;
  /** Readable frames found. */
  readonly frames: number;
  /** Those frames, in file order. */
  readonly readable: readonly Frame[];
}

/**
 * Finds every readable frame in `bytes` from `from` on, trying each offset: a length of at least
 * 8 that fits, a matching checksum, a key and a value that decode and fill the frame, and a value
 * that `check` accepts. A readable frame is skipped whole; any other offset is passed over byte by
 * byte. The frames are applied in file order, as opening a box applies them.
 *
 * Time is linear in the bytes: checksums are tested in constant time per offset (see
 * `checksumIndex`), and decoding checksum-valid frames that turn out unreadable is held to a
 * budget of a few times the size, which only bytes made to defeat it can reach.
 */
export function salvageFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  from = 0,
  check?: ValueCheck<unknown>,
): Salvage {
  const frameAt = checksumIndex(bytes, from);
  const found: number[] = [];
  for (let at = from; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
    const length = frameAt(at);
    if (length !== 0) found.push(at, length);
  }
  return salvageFound(bytes, registry, found, check);
}

/**
 * `salvageFrames` over the checksum-valid frames `found` (offset and length pairs in offset
 * order, as `findChecksumValidFrames` gives them): each one that starts after the last readable
 * frame and decodes is taken.
 */
export function salvageFound(
  bytes: Uint8Array,
  registry: TypeRegistry,
  found: ArrayLike<number>,
  check?: ValueCheck<unknown>,
): Salvage {
  const frames: Frame[] = [];
  let budget = 4 * bytes.length + DECODE_ALLOWANCE;
  let at = 0;
  for (let i = 0; i + 1 < found.length; i += 2) {
    const offset = found[i];
    const length = found[i + 1];
    if (offset < at || length > budget) continue;
    let frame: Frame;
    try {
      frame = readFrame(bytes, registry, offset, length, check, true);
    } catch (_error) {
      budget -= length;
      continue;
    }
    frames.push(frame);
    at = offset + length;
  }
  const live = new Map<BoxKey, SalvagedEntry>();
  const deleted = new Set<BoxKey>();
  let highestKey = -1;
  for (const frame of frames) {
    if (typeof frame.key === 'number' && frame.key > highestKey) highestKey = frame.key;
    if (frame.hasValue) {
      live.set(frame.key, { key: frame.key, value: frame.value, offset: frame.offset });
      deleted.delete(frame.key);
    } else {
      live.delete(frame.key);
      deleted.add(frame.key);
    }
  }
  return {
    entries: [...live.values()].sort((a, b) => compareKeys(a.key, b.key)),
    deletedKeys: [...deleted],
    highestKey,
    frames: frames.length,
    readable: frames,
  };
}

/** What stopped the reading of a data file, and whether the bytes from there may hold an entry. */
export interface Damage {
  readonly offset: number;
  /** `undecodable`: the checksum matches, but the key or value cannot be read or was refused. */
  readonly kind: 'cut short' | 'bad length' | 'checksum mismatch' | 'undecodable';
  /** The length field's value, when there is one. */
  readonly length: number | undefined;
  /** Why an undecodable frame could not be taken. */
  readonly reason?: string;
  /**
   * False only when the bytes cannot hold a saved entry: the last frame simply runs past the end
   * of the file (an append cut off) or the rest is zeros, and no readable frame follows. For the
   * first frame of a file only the first: a file that never held a whole frame is told, not
   * emptied, unless it is one frame torn off by a crash.
   */
  readonly mayHoldEntry: boolean;
}

/**
 * Names the damage at `offset`, where reading stopped; `readableAfter` tells if a frame follows.
 * With `registry`, a torn first frame must also decode as far as its bytes go.
 */
export function describeDamage(
  bytes: Uint8Array,
  offset: number,
  readableAfter: boolean,
  registry?: TypeRegistry,
): Damage {
  const remaining = bytes.length - offset;
  if (remaining < 4) {
    return { offset, kind: 'cut short', length: undefined, mayHoldEntry: readableAfter };
  }
  const length = new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
  const first = offset === 0;
  const zeros = !first && bytes.subarray(offset).every((byte) => byte === 0);
  const mayHold = (cutShort: boolean) => readableAfter || (!cutShort && !zeros);
  if (length < MIN_FRAME_LENGTH) {
    return { offset, kind: 'bad length', length, mayHoldEntry: mayHold(false) };
  }
  if (length > remaining) {
    // Beyond its own first frame, a file may end in any prefix of a frame an append left.
    const torn = first ? isTornFrame(bytes, offset, length, registry) : length <= MAX_FRAME_LENGTH;
    return { offset, kind: 'cut short', length, mayHoldEntry: mayHold(torn) };
  }
  return { offset, kind: 'checksum mismatch', length, mayHoldEntry: mayHold(false) };
}

/**
 * True when the bytes from `offset` to the end can be the start of a frame of `length` bytes
 * that a write did not finish: a length the engine writes, and a key and value that read
 * without fault until the bytes run out.
 */
function isTornFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  registry: TypeRegistry | undefined,
): boolean {
  if (length > MAX_FRAME_LENGTH) return false;
  if (registry === undefined || bytes.length - offset <= 4) return true;
  const valueEnd = Math.min(bytes.length, offset + length - 4);
  const reader = new BinaryReader(bytes, registry, offset + 4, valueEnd);
  try {
    reader.readKey();
    if (reader.availableBytes > 0) reader.read();
    return reader.availableBytes === 0;
  } catch (error) {
    return error instanceof NotEnoughBytesError;
  }
}

/** The damage of a checksum-valid frame whose key or value cannot be taken. */
export function undecodableDamage(offset: number, length: number, error: unknown): Damage {
  const reason = error instanceof Error ? error.message : String(error);
  return { offset, kind: 'undecodable', length, reason, mayHoldEntry: true };
}

/** The damage in words, for tools and logs: "checksum mismatch at offset 420". */
export function damageText(damage: Damage): string {
  switch (damage.kind) {
    case 'cut short':
      return damage.length === undefined
        ? `file ends inside a length field at offset ${damage.offset}`
        : `frame of ${damage.length} bytes at offset ${damage.offset} runs past the end of the file`;
    case 'bad length':
      return `bad length ${damage.length} at offset ${damage.offset}`;
    case 'checksum mismatch':
      return `checksum mismatch at offset ${damage.offset}`;
    case 'undecodable':
      return `frame at offset ${damage.offset} cannot be read: ${damage.reason ?? 'unknown value'}`;
  }
}
