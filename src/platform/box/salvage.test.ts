import { describe, expect, it } from 'vitest';
import { damageText, describeDamage, salvageFrames } from './salvage';
import { seededRandom } from '../../../test-support/box/check';
import { checksumIndex } from './checksum_index';
import { crc32 } from './crc32';
import { validFrameLength } from './frames';
import {
  concatBytes,
  deletionFrameOf,
  frameOf,
  hexBytes,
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
      readable: [],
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

describe('finding checksum-valid frames at any offset', () => {
  it('agrees with a CRC-32 of each candidate, frames planted among random bytes', () => {
    const random = seededRandom(11);
    for (let round = 0; round < 20; round++) {
      const bytes = new Uint8Array(2000);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
      const view = new DataView(bytes.buffer);
      for (let f = 0; f < 15; f++) {
        const at = Math.floor(random() * 1900);
        const length = 8 + Math.floor(random() * 90);
        view.setUint32(at, length, true);
        view.setUint32(at + length - 4, crc32(bytes, at, at + length - 4), true);
      }
      const from = Math.floor(random() * 40);
      const frameAt = checksumIndex(bytes, from);
      const found: number[] = [];
      const expected: number[] = [];
      for (let at = from; at < bytes.length; at++) {
        if (frameAt(at) !== 0) found.push(at, frameAt(at));
        if (validFrameLength(bytes, at) !== 0) expected.push(at, validFrameLength(bytes, at));
      }
      expect(found).toEqual(expected);
      expect(expected.length).toBeGreaterThan(0);
    }
  });
});

describe('a first frame that cannot be read', () => {
  const snow = frameOf(store, 0, 'snow');
  const random = seededRandom(3);
  const noise = Uint8Array.from({ length: 4096 }, () => Math.floor(random() * 256));
  it.each([
    ['all zeros', new Uint8Array(300), true],
    ['random bytes', noise, true],
    [
      'a whole frame with a bad checksum',
      Uint8Array.from(snow, (b, i) => (i === 6 ? b ^ 1 : b)),
      true,
    ],
    [
      'a length past the largest frame',
      concatBytes([hexBytes('ffffff7f'), snow.subarray(4, 12)]),
      true,
    ],
    ['a prefix that does not decode', concatBytes([snow.subarray(0, 4), hexBytes('07 00')]), true],
    ['one frame cut short by a crash', snow.subarray(0, snow.length - 3), false],
    ['its length field cut', snow.subarray(0, 3), false],
  ] as const)('%s: may hold an entry unless it is one torn frame (%s)', (_name, bytes, mayHold) => {
    expect(describeDamage(bytes, 0, false, store.registry).mayHoldEntry).toBe(mayHold);
  });
});
