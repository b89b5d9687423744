import { checksumIndex } from './checksum_index';
import { MIN_FRAME_LENGTH } from './frame_limits';

/**
 * Every checksum-valid frame in `bytes`, at any offset, as offset and length pairs in offset
 * order. One linear pass; this is the part of a salvage that costs time, and it needs nothing
 * but the bytes, so it can run in a worker.
 */
export function findChecksumValidFrames(bytes: Uint8Array): Uint32Array {
  const frameAt = checksumIndex(bytes);
  let found = new Uint32Array(64);
  let count = 0;
  for (let at = 0; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
    const length = frameAt(at);
    if (length === 0) continue;
    if (count + 2 > found.length) {
      const grown = new Uint32Array(found.length * 2);
      grown.set(found);
      found = grown;
    }
    found[count++] = at;
    found[count++] = length;
  }
  return found.slice(0, count);
}

/** Finds the checksum-valid frames of some bytes, here or elsewhere. */
export type FrameSearch = (bytes: Uint8Array) => Promise<Uint32Array>;

/** The search on this thread. */
export const frameSearchHere: FrameSearch = (bytes) =>
  Promise.resolve(findChecksumValidFrames(bytes));
