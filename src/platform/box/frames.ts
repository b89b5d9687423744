import { BinaryReader, BinaryWriter } from './binary';
import { checksumIndex } from './checksum_index';
import { crc32 } from './crc32';
import { MAX_FRAME_LENGTH, MIN_FRAME_LENGTH } from './frame_limits';
import { BoxError, BoxFormatError, BoxTypeError } from './errors';
import type { TypeRegistry } from './type_registry';
import type { ValueCheck } from './value_check';
import type { BoxKey } from './values';

export { MAX_FRAME_LENGTH, MIN_FRAME_LENGTH } from './frame_limits';

/** One frame as found in a data file. */
export interface Frame {
  readonly key: BoxKey;
  /** False for a deletion frame. */
  readonly hasValue: boolean;
  readonly value: unknown;
  readonly offset: number;
  readonly length: number;
}

/** Writes one frame (a deletion frame when `deleted`) into `writer`. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, deleted: boolean) {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (!deleted) writer.write(value);
  const length = writer.length - start + 4;
  if (length > MAX_FRAME_LENGTH) {
    throw new BoxError(
      `A frame of ${length} bytes is larger than a box takes (${MAX_FRAME_LENGTH}).`,
    );
  }
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

/** One frame's bytes. */
export function encodeFrame(
  registry: TypeRegistry,
  key: BoxKey,
  value: unknown,
  deleted = false,
): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value, deleted);
  return writer.bytes().slice();
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** The length of a checksum-valid frame at `at`, or 0 when there is none. */
export function validFrameLength(bytes: Uint8Array, at: number, end = bytes.length): number {
  if (end - at < 4) return 0;
  const length = uint32At(bytes, at);
  if (length < MIN_FRAME_LENGTH || length > end - at) return 0;
  const crcAt = at + length - 4;
  return crc32(bytes, at, crcAt) === uint32At(bytes, crcAt) ? length : 0;
}

/** What reading a data file found. */
export type ScanResult =
  | {
      readonly ok: true;
      readonly frames: readonly Frame[];
      /** Where reading stopped: the file's length, or the start of the first unreadable frame. */
      readonly end: number;
      /** True when a checksum-valid frame lies somewhere after an unreadable one. */
      readonly validFrameAfterEnd: boolean;
    }
  | {
      readonly ok: false;
      /** The readable frames before it. */
      readonly frames: readonly Frame[];
      /** Why a checksum-valid frame could not be taken: its decoding failure, or the check's. */
      readonly error: unknown;
      readonly offset: number;
      readonly length: number;
      readonly frameIndex: number;
    };

/**
 * Reads frames from offset 0 until the bytes end or a frame is unreadable (too short, cut off,
 * or with a wrong checksum). A checksum-valid frame whose key or value cannot be decoded, or
 * whose value `check` refuses, stops the reading with its error.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  check?: ValueCheck<unknown>,
  /** False to leave `validFrameAfterEnd` false, for a caller that searches the rest itself. */
  lookAhead = true,
): ScanResult {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const length = validFrameLength(bytes, offset);
    if (length === 0) break;
    try {
      frames.push(readFrame(bytes, registry, offset, length, check));
    } catch (error) {
      return { ok: false, frames, error, offset, length, frameIndex: frames.length };
    }
    offset += length;
  }
  return {
    ok: true,
    frames,
    end: offset,
    validFrameAfterEnd: lookAhead && offset < bytes.length && hasValidFrameAfter(bytes, offset),
  };
}

/**
 * Decodes the checksum-valid frame at `offset`: its key and, unless it is a deletion, one value
 * that `check` accepts (and that fills the rest of the frame, when `whole`). Throws why not.
 */
export function readFrame(
  bytes: Uint8Array,
  registry: TypeRegistry,
  offset: number,
  length: number,
  check?: ValueCheck<unknown>,
  whole = false,
): Frame {
  const reader = new BinaryReader(bytes, registry, offset + 4, offset + length - 4);
  const key = reader.readKey();
  const hasValue = reader.availableBytes > 0;
  let value = hasValue ? reader.read() : undefined;
  if (whole && reader.availableBytes !== 0) {
    throw new BoxFormatError(`${reader.availableBytes} bytes follow the value`);
  }
  if (hasValue && check !== undefined) {
    const checked = check(value);
    if (!checked.ok) throw new BoxTypeError(checked.reason);
    value = checked.value;
  }
  return { key, hasValue, value, offset, length };
}

/** True if a checksum-valid frame starts anywhere after `from`. */
export function hasValidFrameAfter(bytes: Uint8Array, from: number): boolean {
  const frameAt = checksumIndex(bytes, from + 1);
  for (let at = from + 1; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
    if (frameAt(at) !== 0) return true;
  }
  return false;
}
