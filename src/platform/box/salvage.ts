import { BinaryReader, BinaryWriter } from './binary';
import type { Frame } from './frames';
import { MIN_FRAME_LENGTH, validFrameLength } from './frames';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './values';
import { compareKeys } from './values';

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
}

/**
 * Finds every readable frame in `bytes` from `from` on, trying each offset: a length of at least
 * 8 that fits, a matching checksum and a key and value that decode. A readable frame is skipped
 * whole; a checksum-valid frame that does not decode is passed over byte by byte. The frames are
 * applied in file order, as opening a box applies them.
 */
export function salvageFrames(bytes: Uint8Array, registry: TypeRegistry, from = 0): Salvage {
  const frames: Frame[] = [];
  let at = from;
  while (at + MIN_FRAME_LENGTH <= bytes.length) {
    const length = validFrameLength(bytes, at);
    const frame = length === 0 ? undefined : decodeFrame(bytes, registry, at, length);
    if (frame === undefined) {
      at++;
      continue;
    }
    frames.push(frame);
    at += length;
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
  };
}

function decodeFrame(
  bytes: Uint8Array,
  registry: TypeRegistry,
  offset: number,
  length: number,
): Frame | undefined {
  try {
    const reader = new BinaryReader(bytes, registry, offset + 4, offset + length - 4);
    const key = reader.readKey();
    const hasValue = reader.availableBytes > 0;
    const value = hasValue ? reader.read() : undefined;
    if (reader.availableBytes !== 0) return undefined;
    return { key, hasValue, value, offset, length };
  } catch (_error) {
    return undefined;
  }
}

/** What stopped the reading of a data file, and whether the bytes from there may hold an entry. */
export interface Damage {
  readonly offset: number;
  readonly kind: 'cut short' | 'bad length' | 'checksum mismatch';
  /** The length field's value, when there is one. */
  readonly length: number | undefined;
  /**
   * False only when the bytes cannot hold a saved entry: the last frame simply runs past the end
   * of the file (an append cut off) or the rest is zeros, and no readable frame follows.
   */
  readonly mayHoldEntry: boolean;
}

/** Names the damage at `offset`, where reading stopped; `readableAfter` tells if a frame follows. */
export function describeDamage(bytes: Uint8Array, offset: number, readableAfter: boolean): Damage {
  const remaining = bytes.length - offset;
  if (remaining < 4) {
    return { offset, kind: 'cut short', length: undefined, mayHoldEntry: readableAfter };
  }
  const length = new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
  const zeros = bytes.subarray(offset).every((byte) => byte === 0);
  const mayHold = (cutShort: boolean) => readableAfter || (!cutShort && !zeros);
  if (length < MIN_FRAME_LENGTH) {
    return { offset, kind: 'bad length', length, mayHoldEntry: mayHold(false) };
  }
  if (length > remaining) return { offset, kind: 'cut short', length, mayHoldEntry: mayHold(true) };
  return { offset, kind: 'checksum mismatch', length, mayHoldEntry: mayHold(false) };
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
  }
}

/**
 * Text that is the same for two values exactly when the box would write them the same way;
 * `undefined` for a value that cannot be written.
 */
export function valueIdentity(registry: TypeRegistry, value: unknown): string | undefined {
  const writer = new BinaryWriter(registry);
  try {
    writer.write(value);
  } catch (_error) {
    return undefined;
  }
  let text = '';
  for (const byte of writer.bytes()) text += String.fromCharCode(byte);
  return text;
}
