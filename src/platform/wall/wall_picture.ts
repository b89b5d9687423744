// The picture shared from the wall page: the painted photo with a strip
// under it naming each surface's paint.
import { canvasToPng } from '../render';

export interface StripLine {
  /** The paint's colour as CSS text. */
  readonly color: string;
  readonly text: string;
}

const LINE_HEIGHT_RATIO = 0.05;

/** PNG bytes of the picture with its strip, drawn in a canvas of the picture's width. */
export async function paintedPicturePng(
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
  lines: readonly StripLine[],
  fontFamily: string,
): Promise<Uint8Array> {
  const line = Math.max(28, Math.round(Math.min(width, height * 1.5) * LINE_HEIGHT_RATIO));
  const pad = Math.round(line * 0.4);
  const strip = lines.length * line + 2 * pad;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height + strip;
  const draw = canvas.getContext('2d');
  if (!draw) throw new Error('No 2D canvas');
  draw.putImageData(new ImageData(pixels, width, height), 0, 0);
  draw.fillStyle = '#ffffff';
  draw.fillRect(0, height, width, strip);
  draw.textBaseline = 'middle';
  draw.font = `${Math.round(line * 0.55)}px ${fontFamily}`;
  lines.forEach((entry, i) => {
    const middle = height + pad + i * line + line / 2;
    const swatch = Math.round(line * 0.7);
    draw.fillStyle = entry.color;
    draw.fillRect(pad, middle - swatch / 2, swatch, swatch);
    draw.strokeStyle = '#9e9e9e';
    draw.strokeRect(pad + 0.5, middle - swatch / 2 + 0.5, swatch - 1, swatch - 1);
    draw.fillStyle = '#000000';
    draw.fillText(entry.text, pad * 2 + swatch, middle, width - pad * 3 - swatch);
  });
  return canvasToPng(canvas);
}

/** The red-green-blue-alpha bytes of a bitmap, drawn at its own size. */
export function pixelsOfBitmap(bitmap: ImageBitmap): Uint8ClampedArray<ArrayBuffer> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const draw = canvas.getContext('2d', { willReadFrequently: true });
  if (!draw) throw new Error('No 2D canvas');
  draw.drawImage(bitmap, 0, 0);
  return draw.getImageData(0, 0, bitmap.width, bitmap.height).data;
}
