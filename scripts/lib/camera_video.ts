// A video of flat colour fields for Chromium's fake camera
// (--use-file-for-fake-video-capture): a Y4M file (4:2:0, BT.601 studio range,
// as the fake camera reads it) that shows each field for a while in turn and
// then starts again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface FieldsVideo {
  readonly width: number;
  readonly height: number;
  readonly framesPerSecond: number;
  /** The fields in order, as red, green and blue 0 to 255. */
  readonly fields: readonly (readonly [number, number, number])[];
  /** How long each field is shown, in seconds. */
  readonly secondsEach: number;
}

/** Y, Cb and Cr of an sRGB colour in BT.601 studio range. */
export function studioYcc(red: number, green: number, blue: number): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const y = 16 + 65.481 * r + 128.553 * g + 24.966 * b;
  const cb = 128 - 37.797 * r - 74.203 * g + 112 * b;
  const cr = 128 + 112 * r - 93.786 * g - 18.214 * b;
  return [y, cb, cr].map((v) => Math.max(0, Math.min(255, Math.round(v)))) as [
    number,
    number,
    number,
  ];
}

/** The bytes of the Y4M file. */
export function fieldsVideoBytes(video: FieldsVideo): Buffer {
  const { width, height, framesPerSecond, fields, secondsEach } = video;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const lumaSize = width * height;
  const chromaSize = (width / 2) * (height / 2);
  const framesEach = Math.round(framesPerSecond * secondsEach);
  const parts: Buffer[] = [header];
  for (const [red, green, blue] of fields) {
    const [y, cb, cr] = studioYcc(red, green, blue);
    const frame = Buffer.alloc(lumaSize + 2 * chromaSize);
    frame.fill(y, 0, lumaSize);
    frame.fill(cb, lumaSize, lumaSize + chromaSize);
    frame.fill(cr, lumaSize + chromaSize);
    for (let i = 0; i < framesEach; i++) parts.push(frameHeader, frame);
  }
  return Buffer.concat(parts);
}

export function writeFieldsVideo(path: string, video: FieldsVideo): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, fieldsVideoBytes(video));
}
