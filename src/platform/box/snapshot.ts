import type { FrameLocation } from './replay';
import type { BoxKey } from './values';

/**
 * The bytes a compaction would leave of a data file: each live frame exactly as it stands in
 * `file`, in file order. Fails when a frame reaches past the end of `file`.
 */
export function liveFrameBytes(
  file: Uint8Array,
  frames: ReadonlyMap<BoxKey, FrameLocation>,
): Uint8Array {
  const live = [...frames.values()].sort((a, b) => a.offset - b.offset);
  let size = 0;
  for (const frame of live) {
    if (frame.offset + frame.length > file.length) {
      throw new RangeError(`a frame at offset ${frame.offset} reaches past the end of the file`);
    }
    size += frame.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const frame of live) {
    out.set(file.subarray(frame.offset, frame.offset + frame.length), at);
    at += frame.length;
  }
  return out;
}
