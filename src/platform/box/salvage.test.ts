import { describe, expect, it } from 'vitest';
import { damageText, describeDamage, salvageFrames } from './salvage';
import { seededRandom } from '../../../test-support/box/check';
import {
  concatBytes,
  deletionFrameOf,
  frameOf,
  storeOver,
} from '../../../test-support/box/fixtures';
import { MemoryBoxFiles } from './memory_files';

const store = storeOver(new MemoryBoxFiles());

describe('salvage', () => {
  it('finds nothing in 1 MB of random bytes', () => {
    const random = seededRandom(7);
    const bytes = new Uint8Array(1 << 20);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
    expect(salvageFrames(bytes, store.registry)).toEqual({
      entries: [],
      deletedKeys: [],
      highestKey: -1,
      frames: 0,
    });
  });

  it('reads past the damaged frame and applies the frames in file order', () => {
    const a = frameOf(store, 0, 'a');
    const broken = frameOf(store, 1, 'broken');
    broken[10] ^= 4;
    const bytes = concatBytes([
      broken,
      frameOf(store, 2, 'b'),
      frameOf(store, 3, 'c'),
      deletionFrameOf(store, 2),
      deletionFrameOf(store, 0),
      a.subarray(0, 9),
    ]);
    const salvage = salvageFrames(bytes, store.registry);
    expect(salvage.entries.map(({ key, value }) => [key, value])).toEqual([[3, 'c']]);
    expect([salvage.deletedKeys, salvage.highestKey, salvage.frames]).toEqual([[2, 0], 3, 4]);
  });

  const frame = frameOf(store, 5, 'value');
  const withLength = (length: number) => {
    const bytes = concatBytes([frameOf(store, 0, 'kept'), frame]);
    new DataView(bytes.buffer).setUint32(bytes.length - frame.length, length, true);
    return bytes;
  };
  const at = frameOf(store, 0, 'kept').length;
  it.each([
    [
      'a length field cut off',
      concatBytes([frameOf(store, 0, 'kept'), frame.subarray(0, 3)]),
      false,
      `file ends inside a length field at offset ${at}`,
    ],
    [
      'a frame running past the end',
      concatBytes([frameOf(store, 0, 'kept'), frame.subarray(0, 12)]),
      false,
      `frame of ${frame.length} bytes at offset ${at} runs past the end of the file`,
    ],
    ['a length of 7', withLength(7), true, `bad length 7 at offset ${at}`],
    [
      'zeros after the frames',
      concatBytes([frameOf(store, 0, 'kept'), new Uint8Array(40)]),
      false,
      `bad length 0 at offset ${at}`,
    ],
    [
      'a complete frame with a wrong checksum',
      withLength(frame.length + 0),
      true,
      `checksum mismatch at offset ${at}`,
    ],
  ])('names %s and tells whether it may hold an entry', (_name, bytes, mayHold, text) => {
    if (text.startsWith('checksum')) bytes[bytes.length - 1] ^= 1;
    const damage = describeDamage(bytes, at, false);
    expect([damage.mayHoldEntry, damageText(damage)]).toEqual([mayHold, text]);
    expect(describeDamage(bytes, at, true).mayHoldEntry).toBe(true);
  });
});
