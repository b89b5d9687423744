import { describe, expect, it, vi } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary';
import { defaultCompactionRule } from './compaction';
import { BoxStore } from './box_store';
import { BoxFormatError, BoxHomeNotSetError, BoxTypeError, NotEnoughBytesError } from './errors';
import { encodeFrame, scanFrames } from './frames';
import { MemoryBoxFiles } from './memory_files';
import { hex } from '../../../test-support/box/check';
import { hexBytes } from '../../../test-support/box/fixtures';
import type { TypeAdapter } from './type_registry';
import { TypeRegistry } from './type_registry';
import { BoxReferenceList, compareKeys, declareList, declaredListKind } from './values';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Point3 extends Point {}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  valueClass: Point,
  write(writer, point) {
    writer.writeInt(point.x);
    writer.writeInt(point.y);
  },
  read(reader) {
    return new Point(reader.readInt(), reader.readInt());
  },
};

function registry(...adapters: TypeAdapter<Point>[]): TypeRegistry {
  const result = new TypeRegistry();
  for (const adapter of adapters) result.register(adapter);
  return result;
}

function encode(value: unknown, types = registry(pointAdapter)): string {
  const writer = new BinaryWriter(types, 0);
  writer.write(value);
  return hex(writer.bytes());
}

function decode(bytes: string, types = registry(pointAdapter)): unknown {
  return new BinaryReader(hexBytes(bytes), types).read();
}

const D3 = '00 00 00 00 00 00 08 40'; // 3 as a little-endian double

describe('tagged values', () => {
  it.each([
    ['absent', null, '00'],
    ['undefined', undefined, '00'],
    ['an integer', 3, `01 ${D3}`],
    ['a big integer, as a double', 3n, `01 ${D3}`],
    ['a real number', 0.5, '02 00 00 00 00 00 00 e0 3f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['a text in UTF-8', 'Añ', '04 03 00 00 00 41 c3 b1'],
    ['a text starting with U+FEFF', '\uFEFFa', '04 04 00 00 00 ef bb bf 61'],
    ['a byte list', Uint8Array.of(1, 255), '05 02 00 00 00 01 ff'],
    ['a declared list of integers', declareList('int', [3]), `06 01 00 00 00 ${D3}`],
    [
      'a declared list of reals',
      declareList('real', [0.5]),
      '07 01 00 00 00 00 00 00 00 00 00 e0 3f',
    ],
    ['a declared list of booleans', declareList('bool', [true, false]), '08 02 00 00 00 01 00'],
    ['a declared list of texts', declareList('text', ['a']), '09 01 00 00 00 01 00 00 00 61'],
    [
      'a declared list holding an absent element',
      declareList('int', [3, null]),
      `0a 02 00 00 00 01 ${D3} 00`,
    ],
    [
      'a declared list holding another kind',
      declareList('text', ['a', 3]),
      `0a 02 00 00 00 04 01 00 00 00 61 01 ${D3}`,
    ],
    ['a list without a declared kind', [true, null], '0a 02 00 00 00 03 01 00'],
    ['a list of records', [new Point(3, 3)], `0a 01 00 00 00 27 ${D3} ${D3}`],
    ['a map', new Map<unknown, unknown>([['k', null]]), '0b 01 00 00 00 04 01 00 00 00 6b 00'],
    ['a record', new Point(3, 3), `27 ${D3} ${D3}`],
  ])('%s is written with its tag and read back', (_name, value, bytes) => {
    expect(encode(value)).toBe(bytes.replace(/\s+/g, ' '));
    const back = decode(bytes);
    expect(back).toEqual(typeof value === 'bigint' ? Number(value) : (value ?? null));
    if (Array.isArray(value)) {
      const tag = Number.parseInt(bytes.slice(0, 2), 16);
      expect(declaredListKind(back as unknown[])).toBe(
        tag >= 6 && tag <= 9 ? declaredListKind(value) : undefined,
      );
    }
  });

  it.each([
    ['a date', new Date(0)],
    ['a reference list', new BoxReferenceList('other', [1])],
    ['a class with no adapter', new (class Unknown {})()],
    ['a plain object', { a: 1 }],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
  ])('%s cannot be written', (_name, value) => {
    expect(() => encode(value)).toThrow(BoxTypeError);
  });

  it('picks the adapter of exactly the value class, else the first registered one it belongs to', () => {
    const point3Adapter: TypeAdapter<Point3> = { ...pointAdapter, typeId: 8, valueClass: Point3 };
    expect(encode(new Point3(3, 3), registry(pointAdapter, point3Adapter)).slice(0, 2)).toBe('28');
    expect(encode(new Point3(3, 3), registry(pointAdapter)).slice(0, 2)).toBe('27');
  });

  it('reads integers truncated toward zero, beyond 2^53 rounded, and never NaN', () => {
    const intOf = (value: number) => {
      const writer = new BinaryWriter(registry());
      writer.writeByte(1);
      writer.writeDouble(value);
      return new BinaryReader(writer.bytes(), registry()).read();
    };
    expect([intOf(3.9), intOf(-3.9), intOf(-0.5)]).toEqual([3, -3, 0]);
    expect(Object.is(intOf(-0.5), 0)).toBe(true);
    expect(decode(encode(2n ** 60n + 1n))).toBe(2 ** 60);
    expect(() => intOf(NaN)).toThrow(BoxFormatError);
    expect(() => intOf(Infinity)).toThrow(BoxFormatError);
  });

  it('reads any non-zero byte as true', () => {
    expect(decode('03 02')).toBe(true);
    expect(decode('08 02 00 00 00 00 80')).toEqual([false, true]);
  });

  it('reads the store’s own reference lists, dates and big integers', () => {
    expect(decode('0c 02 00 00 00 03 62 6f 78 00 05 00 00 00 01 01 61')).toEqual(
      new BoxReferenceList('box', [5, 'a']),
    );
    expect(decode('10 00 00 00 00 00 00 f0 3f')).toEqual(new Date(1));
    expect(decode('12 00 00 00 00 00 00 f0 3f 01')).toEqual(new Date(1));
    expect(decode('11 03 2d 31 32')).toBe(-12n);
    expect(() => decode('11 02 31 78')).toThrow(BoxFormatError);
  });

  it.each([
    ['a tag outside the table', '0d', BoxFormatError],
    ['a record tag with no adapter', '2a', BoxFormatError],
    ['a text cut short', '04 05 00 00 00 61', NotEnoughBytesError],
    ['a list count beyond the bytes', '0a ff ff ff ff', NotEnoughBytesError],
    ['a map count beyond the bytes', '0b 02 00 00 00 00 00', NotEnoughBytesError],
    [
      'an integer list count beyond the bytes',
      '06 02 00 00 00 00 00 00 00 00 00 00 00',
      NotEnoughBytesError,
    ],
    ['text that is not UTF-8', '04 01 00 00 00 c3', BoxFormatError],
    ['lists nested too deeply', '0a 01 00 00 00 '.repeat(400) + '00', BoxFormatError],
  ])('%s cannot be read', (_name, bytes, kind) => {
    expect(() => decode(bytes)).toThrow(kind);
  });

  it('says "Not enough bytes available." when the bytes end', () => {
    expect(() => decode('01 00 00')).toThrow('Not enough bytes available.');
  });

  it('refuses values nested too deeply to write', () => {
    let deep: unknown[] = [];
    for (let i = 0; i < 400; i++) deep = [deep];
    expect(() => encode(deep)).toThrow(BoxTypeError);
  });
});

describe('keys', () => {
  it('writes integer and text keys and refuses what does not fit', () => {
    const keyBytes = (key: number | string) => {
      const writer = new BinaryWriter(registry());
      writer.writeKey(key);
      return hex(writer.bytes());
    };
    expect(keyBytes(0xffffffff)).toBe('00 ff ff ff ff');
    expect(keyBytes('é')).toBe('01 02 c3 a9');
    expect(new BinaryReader(hexBytes('01 03 ef bb bf'), registry()).readKey()).toBe('\uFEFF');
    for (const bad of [-1, 2 ** 32, 1.5, 'x'.repeat(256)])
      expect(() => keyBytes(bad)).toThrow(BoxTypeError);
    expect(() => keyBytes('é'.repeat(128))).toThrow(BoxTypeError);
  });

  it('orders integer keys first by value, then text keys by UTF-16 code units', () => {
    const keys = ['b', 10, 'a', '\u{10000}', '\uffff', 2, 'B'];
    expect([...keys].sort(compareKeys)).toEqual([2, 10, 'B', 'a', 'b', '\u{10000}', '\uffff']);
  });
});

describe('the type registry', () => {
  it('takes type ids 0 to 223 once each', () => {
    const types = registry();
    expect(types.isRegistered(0)).toBe(false);
    types.register({ ...pointAdapter, typeId: 0 });
    types.register({ ...pointAdapter, typeId: 223 });
    expect([types.isRegistered(0), types.isRegistered(223), types.isRegistered(7)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(() => types.register({ ...pointAdapter, typeId: 0 })).toThrow(/already registered/);
    for (const bad of [-1, 224, 1.5]) {
      expect(() => types.isRegistered(bad)).toThrow(/0 to 223/);
      expect(() => types.register({ ...pointAdapter, typeId: bad })).toThrow(/0 to 223/);
    }
  });
});

describe('the compaction rule', () => {
  it.each([
    [400, 61, true],
    [399, 61, true],
    [407, 61, false],
    [400, 60, false],
    [10, 60, false],
    [0, 61, true],
    [0, 60, false],
  ])('%i live and %i dead: %s', (live, dead, compacts) => {
    expect(defaultCompactionRule(live, dead)).toBe(compacts);
  });
});

describe('the store', () => {
  it('refuses to open a box before it has a home directory', async () => {
    await expect(new BoxStore().openBox('b')).rejects.toThrow(BoxHomeNotSetError);
  });

  it('reads text keys written by other tools after the integer keys, and keeps counting integers', async () => {
    const store = new BoxStore();
    const files = new MemoryBoxFiles();
    files.disk.put(
      'b.hive',
      Uint8Array.from([
        ...encodeFrame(store.registry, 'z', 'text z'),
        ...encodeFrame(store.registry, 4, 'four'),
        ...encodeFrame(store.registry, 'a', 'text a'),
      ]),
    );
    store.setHomeDirectory(files);
    const box = await store.openBox('B');
    expect(box.keys).toEqual([4, 'a', 'z']);
    expect(await box.add('five')).toBe(5);
    expect(box.values).toEqual(['four', 'five', 'text a', 'text z']);
    await box.close();
  });

  it('writes nothing when a value cannot be encoded, and tells no listener', async () => {
    const store = new BoxStore();
    const files = new MemoryBoxFiles();
    store.setHomeDirectory(files);
    const box = await store.openBox('b');
    let told = 0;
    box.listen(() => told++);
    await expect(box.add(new Date())).rejects.toThrow(BoxTypeError);
    expect([box.values, told, files.disk.read('b.hive')?.length]).toEqual([[], 0, 0]);
    expect(await box.add('ok')).toBe(0);
    await box.close();
  });

  it('keeps working when a listener throws, and lets the fault surface on its own', async () => {
    const store = new BoxStore();
    store.setHomeDirectory(new MemoryBoxFiles());
    const box = await store.openBox('b');
    const surfaced: (() => void)[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      surfaced.push(task);
    });
    try {
      box.listen(() => {
        throw new Error('listener fault');
      });
      expect(await box.add(1)).toBe(0);
    } finally {
      spy.mockRestore();
    }
    expect(box.values).toEqual([1]);
    expect(surfaced).toHaveLength(1);
    expect(surfaced[0]).toThrow('listener fault');
    await box.close();
  });

  it('scans frames without deciding anything: a torn tail is reported, not cut', () => {
    const store = new BoxStore();
    const frame = encodeFrame(store.registry, 0, 'x');
    const scan = scanFrames(Uint8Array.from([...frame, ...frame.subarray(0, 5)]), store.registry);
    expect(scan).toMatchObject({ ok: true, end: frame.length, validFrameAfterEnd: false });
  });
});
