// An encoder for the tests that shares no code with the box engine: frames of an integer key
// and a text value, written byte by byte from the file format, with a bitwise CRC-32.

function crc32Bitwise(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function uint32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** A frame: length, key kind 0 and the key, then (unless a deletion) tag 4 and UTF-8 text. */
export function referenceFrame(key: number, text?: string): Uint8Array {
  const body = [0, ...uint32(key)];
  if (text !== undefined) {
    const utf8 = new TextEncoder().encode(text);
    body.push(4, ...uint32(utf8.length), ...utf8);
  }
  const head = [...uint32(body.length + 8), ...body];
  return new Uint8Array([...head, ...uint32(crc32Bitwise(new Uint8Array(head)))]);
}

/** The frames of `texts` under keys 0, 1, 2, … one after another. */
export function referenceBox(texts: readonly string[]): {
  bytes: Uint8Array;
  offsets: number[];
} {
  const frames = texts.map((text, key) => referenceFrame(key, text));
  const offsets: number[] = [];
  const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    offsets.push(at);
    bytes.set(frame, at);
    at += frame.length;
  }
  return { bytes, offsets };
}
