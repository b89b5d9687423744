// Salvaging damaged bytes, against one CRC-32 pass over the same bytes: the least any search for
// checksum-valid frames must do. Hostile bytes are length fields everywhere (each offset claims a
// frame that runs to near the end), random bytes are what a file overwritten by noise holds.
import { crc32 } from '../src/platform/box';
import { salvageFrames } from '../src/platform/box/salvage';
import { MemoryBoxFiles } from '../src/platform/box/memory_files';
import { seededRandom } from '../test-support/box/check';
import { storeOver } from '../test-support/box/fixtures';
import type { Bench } from './harness';
import { measure, report } from './harness';

function hostile(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  // Every 4 bytes a length that reaches to about the end, with a plausible key and tag.
  for (let at = 0; at + 4 <= size; at += 4) view.setUint32(at, size - at - 3, true);
  return bytes;
}

function random(size: number): Uint8Array {
  const next = seededRandom(size);
  return Uint8Array.from({ length: size }, () => Math.floor(next() * 256));
}

export const run: Bench = async () => {
  const registry = storeOver(new MemoryBoxFiles()).registry;
  for (const [kind, make] of [
    ['hostile', hostile],
    ['random', random],
  ] as const) {
    for (const size of [64 << 10, 256 << 10, 1 << 20, 4 << 20, 10 << 20]) {
      const bytes = make(size);
      const few = { minRuns: 3, minTimeMs: 200 };
      const salvage = await measure(() => salvageFrames(bytes, registry), few);
      const floor = await measure(() => crc32(bytes), few);
      const label = size >= 1 << 20 ? `${size >> 20} MB` : `${size >> 10} KB`;
      report(`salvage ${label} of ${kind} bytes`, salvage, 'one CRC-32 pass', floor);
    }
  }
};
