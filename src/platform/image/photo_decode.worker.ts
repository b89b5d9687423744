// Decodes a photo upright at full resolution, counts the colours of all its
// pixels a piece at a time and hands back a display copy with the dominant
// colours. The photo's file is kept until the next decode or a release, and
// squares of the full-resolution photo are read from it on request. Its
// decoded pixels are kept only while they are being read: they go a few
// seconds after the last read, and a later read decodes the file again.
import { correctRgba, type Matrix3 } from '../../_core/utils/white_reference';
import { medianOfArea, sampleRect } from './area_sample';
import { ColorHistogram } from './dominant_colors';
import { looksLikeImage, SIGNATURE_BYTES } from './image_signature';
import type {
  PhotoDecodeRequest,
  PhotoDecodeResponse,
  PhotoRedrawRequest,
  PhotoSampleRequest,
  PhotoWorkerRequest,
} from './photo_messages';
import { displaySize, stripRows, TILE_SIDE } from './strip_plan';

/** The canvas that squares of the photo are read through. */
let sampleCanvas: OffscreenCanvas | undefined;

/** How long the decoded photo is kept after its last use, for the reads that follow it. */
const KEEP_DECODED_MS = 4000;

/** The photo of the last decode: its file, and its decoded pixels while they are in use. */
let held:
  | {
      readonly id: number;
      readonly file: Blob;
      decoded: Promise<ImageBitmap> | undefined;
      dropTimer: ReturnType<typeof setTimeout> | undefined;
    }
  | undefined;

function release(photoId?: number): void {
  if (!held || (photoId !== undefined && held.id !== photoId)) return;
  dropDecoded();
  held = undefined;
  sampleCanvas = undefined;
}

/** Closes the decoded pixels of the held photo; its file stays. */
function dropDecoded(): void {
  if (!held) return;
  clearTimeout(held.dropTimer);
  held.dropTimer = undefined;
  const decoded = held.decoded;
  held.decoded = undefined;
  void decoded?.then(
    (bitmap) => bitmap.close(),
    () => undefined,
  );
}

/** Keeps the held photo's pixels for a while from now. */
function keepDecoded(): void {
  if (!held) return;
  clearTimeout(held.dropTimer);
  held.dropTimer = setTimeout(dropDecoded, KEEP_DECODED_MS);
}

/** The full-resolution photo of decode `photoId`, decoded again if its pixels went. */
async function fullPhoto(photoId: number): Promise<ImageBitmap | undefined> {
  if (!held || held.id !== photoId) return undefined;
  const photo = held;
  photo.decoded ??= createImageBitmap(photo.file, { imageOrientation: 'from-image' });
  keepDecoded();
  try {
    const bitmap = await photo.decoded;
    // Released or replaced meanwhile: whoever did so closes it.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- both may change while the work is awaited
    return held === photo && photo.decoded !== undefined ? bitmap : undefined;
  } catch {
    if (held === photo) photo.decoded = undefined;
    return undefined;
  }
}

async function decode(request: PhotoDecodeRequest): Promise<PhotoDecodeResponse> {
  const { id } = request;
  release();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(request.file, { imageOrientation: 'from-image' });
  } catch {
    let head = new Uint8Array(0);
    try {
      head = new Uint8Array(await request.file.slice(0, SIGNATURE_BYTES).arrayBuffer());
    } catch {
      // An unreadable file is no picture either.
    }
    return {
      id,
      ok: false,
      reason: looksLikeImage(head) ? 'could not be decoded' : 'not an image',
    };
  }

  let photo: ImageBitmap | undefined;
  let kept = false;
  try {
    const { width, height } = bitmap;
    if (width === 0 || height === 0) return { id, ok: false, reason: 'could not be decoded' };
    // Scaling for display and counting run side by side.
    const [counted, copied] = await Promise.allSettled([
      countColors(bitmap, request.canvasOnly === true),
      displayCopy(bitmap, request.displayMaxSide),
    ]);
    if (copied.status === 'fulfilled') photo = copied.value;
    if (counted.status === 'rejected' || copied.status === 'rejected') throw new Error('failed');
    const dominantColors = counted.value.dominantColors(request.maxColors).map((c) => c.color);
    // The display copy is handed over. The full photo is kept for the reads that usually
    // follow at once, unless it is its own display copy; then its file is decoded again.
    held = { id, file: request.file, decoded: undefined, dropTimer: undefined };
    if (photo !== bitmap) {
      held.decoded = Promise.resolve(bitmap);
      keepDecoded();
      kept = true;
    }
    return { id, ok: true, photo: copied.value, width, height, dominantColors };
  } catch {
    if (photo !== bitmap) photo?.close();
    photo = undefined;
    return { id, ok: false, reason: 'could not be decoded' };
  } finally {
    if (photo !== bitmap && !kept) bitmap.close();
  }
}

/** The median colour of a square of the held photo, read through a canvas the square's size. */
async function sample(request: PhotoSampleRequest): Promise<number | null> {
  const bitmap = await fullPhoto(request.photoId);
  if (!bitmap) return null;
  const x = Math.min(Math.max(Math.round(request.x), 0), bitmap.width - 1);
  const y = Math.min(Math.max(Math.round(request.y), 0), bitmap.height - 1);
  const side = Math.max(1, Math.floor(request.side));
  const rect = sampleRect(x, y, side, bitmap.width, bitmap.height);
  sampleCanvas ??= new OffscreenCanvas(rect.width, rect.height);
  sampleCanvas.width = rect.width;
  sampleCanvas.height = rect.height;
  const context = sampleCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.clearRect(0, 0, rect.width, rect.height);
  context.drawImage(
    bitmap,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    0,
    0,
    rect.width,
    rect.height,
  );
  const pixels = context.getImageData(0, 0, rect.width, rect.height).data;
  return medianOfArea(pixels, rect.width, rect.height, x - rect.left, y - rect.top, side) ?? null;
}

/**
 * Counts every pixel. The colours do not depend on the orientation, so where
 * the browser can hand out the decoded pixels as stored, they are read that
 * way, strip by strip with no canvas at all; elsewhere through a small canvas.
 */
async function countColors(bitmap: ImageBitmap, canvasOnly: boolean): Promise<ColorHistogram> {
  if (!canvasOnly && (await canCopyFrames())) {
    try {
      return await countThroughFrame(bitmap);
    } catch {
      // Read through the canvas below instead.
    }
  }
  return countThroughCanvas(bitmap);
}

let frameCopyCheck: Promise<boolean> | undefined;

/**
 * Whether frames copy out as RGBA bytes: a browser that does not know the
 * `format` option silently copies in its own byte order, so a known red pixel
 * is copied once and checked.
 */
function canCopyFrames(): Promise<boolean> {
  frameCopyCheck ??= (async () => {
    if (typeof VideoFrame !== 'function') return false;
    try {
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d');
      if (!context) return false;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 1, 1);
      const red = canvas.transferToImageBitmap();
      const frame = new VideoFrame(red, { timestamp: 0 });
      const pixel = new Uint8Array(4);
      try {
        await frame.copyTo(pixel, { format: 'RGBA' });
      } finally {
        frame.close();
        red.close();
      }
      return pixel[0] === 255 && pixel[1] === 0 && pixel[2] === 0 && pixel[3] === 255;
    } catch {
      return false;
    }
  })();
  return frameCopyCheck;
}

async function countThroughFrame(bitmap: ImageBitmap): Promise<ColorHistogram> {
  const frame = new VideoFrame(bitmap, { timestamp: 0 });
  try {
    const { x, y, width, height } = frame.visibleRect ?? {
      x: 0,
      y: 0,
      width: frame.codedWidth,
      height: frame.codedHeight,
    };
    const opaque = frame.format === 'BGRX' || frame.format === 'RGBX';
    const rowsPerStrip = stripRows(width, height);
    const strip = new Uint8Array(width * rowsPerStrip * 4);
    const histogram = new ColorHistogram();
    for (let top = 0; top < height; top += rowsPerStrip) {
      const rows = Math.min(rowsPerStrip, height - top);
      await frame.copyTo(strip, {
        rect: { x, y: y + top, width, height: rows },
        format: 'RGBA',
        layout: [{ offset: 0, stride: width * 4 }],
      });
      const pixels = strip.subarray(0, width * rows * 4);
      if (opaque && pixels[3] !== 255) markOpaque(pixels);
      histogram.addRgba(pixels);
    }
    return histogram;
  } finally {
    frame.close();
  }
}

/** Sets every alpha byte, for a frame without alpha copied with undefined alpha bytes. */
function markOpaque(rgba: Uint8Array): void {
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
}

/**
 * Reads the upright bitmap through one small square canvas, tile by tile.
 * Square tiles keep both the source and the canvas access local whichever
 * way the photo has to be turned.
 */
function countThroughCanvas(bitmap: ImageBitmap): ColorHistogram {
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(Math.min(TILE_SIDE, width), Math.min(TILE_SIDE, height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context');
  const histogram = new ColorHistogram();
  for (let top = 0; top < height; top += canvas.height) {
    for (let left = 0; left < width; left += canvas.width) {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, -left, -top);
      const w = Math.min(canvas.width, width - left);
      const h = Math.min(canvas.height, height - top);
      histogram.addRgba(context.getImageData(0, 0, w, h).data);
    }
  }
  return histogram;
}

/** The bitmap itself when it is small enough, else a scaled-down copy. */
async function displayCopy(bitmap: ImageBitmap, maxSide: number): Promise<ImageBitmap> {
  const { width, height } = displaySize(bitmap.width, bitmap.height, maxSide);
  if (width === bitmap.width && height === bitmap.height) return bitmap;
  try {
    const copy = await createImageBitmap(bitmap, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    if (copy.width === width && copy.height === height) return copy;
    copy.close();
  } catch {
    // Scaled in a canvas instead.
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.transferToImageBitmap();
}

/** The held photo at display size, each pixel passed through the matrix. */
async function redraw(request: PhotoRedrawRequest): Promise<ImageBitmap | null> {
  const bitmap = await fullPhoto(request.photoId);
  if (!bitmap) return null;
  const { width, height } = displaySize(bitmap.width, bitmap.height, request.displayMaxSide);
  const scaled = await displayCopy(bitmap, request.displayMaxSide);
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(scaled, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    correctRgba({ reference: 0, linearMatrix: request.linearMatrix as Matrix3 }, pixels.data);
    context.putImageData(pixels, 0, 0);
    return canvas.transferToImageBitmap();
  } finally {
    if (scaled !== bitmap) scaled.close();
  }
}

addEventListener('message', (event: MessageEvent<PhotoWorkerRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'decode':
      void decode(request).then((response) => {
        postMessage(response, response.ok ? [response.photo] : []);
      });
      break;
    case 'sample':
      void sample(request)
        // A square that cannot be read reads as nothing.
        .catch(() => null)
        .then((color) => postMessage({ kind: 'sample', id: request.id, color }));
      break;
    case 'redraw':
      void redraw(request)
        .catch(() => null)
        .then((photo) => {
          postMessage({ kind: 'redraw', id: request.id, photo }, photo ? [photo] : []);
        });
      break;
    case 'release':
      release(request.photoId);
      break;
  }
});
