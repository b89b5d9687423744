import { liveFrameBytes, replayFrames, scanFrames } from '../../../platform/box';
import type { TypeRegistry } from '../../../platform/box/type_registry';
import type { CheckedBox } from './backup_file';

/** A box of a backup that holds more entries than its collection keeps. */
export interface OverLimit {
  /** Its position among the backup's boxes. */
  readonly index: number;
  readonly count: number;
  readonly limit: number;
}

/** The boxes of a checked backup over their limits, in backup order. */
export function boxesOverLimit(
  boxes: readonly CheckedBox[],
  limits: readonly number[],
): OverLimit[] {
  return boxes.flatMap((box, index) =>
    box.entries > limits[index] ? [{ index, count: box.entries, limit: limits[index] }] : [],
  );
}

/**
 * The box keeping only its first `limit` entries in key order, the oldest saved first: their
 * frames byte for byte, in file order, as a compaction leaves them. The box must read whole.
 */
export function keepFirstEntries(
  box: CheckedBox,
  limit: number,
  registry: TypeRegistry,
): CheckedBox {
  const scan = scanFrames(box.bytes, registry);
  if (!scan.ok) throw scan.error;
  const state = replayFrames(scan.frames);
  const kept = [...state.values.keys()].slice(0, limit);
  const frames = new Map(kept.map((key) => [key, state.frames.get(key)!]));
  return { ...box, bytes: liveFrameBytes(box.bytes, frames), entries: kept.length, deadFrames: 0 };
}
