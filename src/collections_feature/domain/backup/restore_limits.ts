import { encodeFrame, liveFrameBytes, replayFrames, scanFrames } from '../../../platform/box';
import type { TypeRegistry } from '../../../platform/box/type_registry';
import {
  MAX_DESCRIPTION_LENGTH,
  PaletteCollectionItem,
  capDescription,
} from '../entities/palette_collection_item';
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

/**
 * The palette box with every description longer than the save dialog takes cut to its length,
 * as a description entering the collections is; a box without such a description is returned
 * as it is, byte for byte. The entries keep their keys and order.
 */
export function capDescriptions(box: CheckedBox, registry: TypeRegistry): CheckedBox {
  const scan = scanFrames(box.bytes, registry);
  if (!scan.ok) throw scan.error;
  const state = replayFrames(scan.frames);
  const long = (value: unknown) =>
    value instanceof PaletteCollectionItem &&
    value.description !== undefined &&
    value.description.length > MAX_DESCRIPTION_LENGTH;
  if (![...state.values.values()].some(long)) return box;
  const frames = [...state.values].map(([key, value]) =>
    encodeFrame(
      registry,
      key,
      long(value)
        ? new PaletteCollectionItem(
            capDescription((value as PaletteCollectionItem).description!),
            (value as PaletteCollectionItem).company,
            (value as PaletteCollectionItem).colors,
          )
        : value,
    ),
  );
  const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    bytes.set(frame, at);
    at += frame.length;
  }
  return { ...box, bytes, deadFrames: 0 };
}
