// A page for the browser benchmark: choosing a file in #photo runs the photo
// pipeline (reading pixels the fastest way, or through the canvas only), or for
// the reference a bare decode in a worker, and records the time from the
// choice to the photo drawn with its dominant colours.
import { createPhotoDecoder } from '../../src/platform/image/photo_worker';

export interface DecodeRun {
  mode: 'pipeline' | 'canvas only' | 'decode only';
  ok: boolean;
  reason?: string;
  ms: number;
  width: number;
  height: number;
  photoWidth: number;
  photoHeight: number;
  dominantColors: string[];
}

declare global {
  interface Window {
    /** Finished runs, oldest first. */
    decodeRuns: DecodeRun[];
    /** What the next choice runs. */
    decodeMode: DecodeRun['mode'];
  }
}

window.decodeRuns = [];
window.decodeMode = 'pipeline';

const decoder = createPhotoDecoder();
const canvasDecoder = createPhotoDecoder({ canvasOnly: true });
const input = document.querySelector<HTMLInputElement>('#photo')!;
const view = document.querySelector<HTMLCanvasElement>('#view')!;
const strip = document.querySelector<HTMLDivElement>('#dominant')!;

// The photo area of the sources page: page width less margins, 70 % of the height.
const AREA_WIDTH = innerWidth - 30;
const AREA_HEIGHT = Math.round((innerHeight - 56 - 56) * 0.7);

// The least any pipeline must do: decode the file upright, off the page's thread.
const bareDecoder = new Worker(
  URL.createObjectURL(
    new Blob(
      [
        `onmessage = async (event) => {
          const bitmap = await createImageBitmap(event.data, { imageOrientation: 'from-image' });
          postMessage({ width: bitmap.width, height: bitmap.height });
          bitmap.close();
        };`,
      ],
      { type: 'text/javascript' },
    ),
  ),
);

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function draw(photo: ImageBitmap): void {
  const scale = Math.min(AREA_WIDTH / photo.width, AREA_HEIGHT / photo.height);
  const width = Math.round(photo.width * scale);
  const height = Math.round(photo.height * scale);
  const ratio = devicePixelRatio;
  view.width = Math.round(width * ratio);
  view.height = Math.round(height * ratio);
  view.style.width = `${width}px`;
  view.style.height = `${height}px`;
  const context = view.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  context.drawImage(photo, 0, 0, view.width, view.height);
}

// eslint-disable-next-line @typescript-eslint/no-misused-promises -- a bench page: a failed run shows as the bench timing out
input.addEventListener('change', async (event) => {
  const start = event.timeStamp;
  const file = input.files?.[0];
  if (!file) return;
  const mode = window.decodeMode;
  let run: DecodeRun;
  if (mode === 'decode only') {
    const size = await new Promise<{ width: number; height: number }>((resolve) => {
      bareDecoder.onmessage = (e: MessageEvent<{ width: number; height: number }>) =>
        resolve(e.data);
      bareDecoder.postMessage(file);
    });
    run = {
      mode,
      ok: true,
      ms: performance.now() - start,
      ...size,
      photoWidth: 0,
      photoHeight: 0,
      dominantColors: [],
    };
  } else {
    const result = await (mode === 'canvas only' ? canvasDecoder : decoder).decode(file);
    if (result.ok) {
      const { photo, width, height, dominantColors } = result.value;
      draw(photo);
      strip.replaceChildren(
        ...dominantColors.map((color) => {
          const cell = document.createElement('span');
          cell.style.cssText = `display:inline-block;width:50px;height:50px;background:#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
          return cell;
        }),
      );
      await nextFrame();
      run = {
        mode,
        ok: true,
        ms: performance.now() - start,
        width,
        height,
        photoWidth: photo.width,
        photoHeight: photo.height,
        dominantColors: dominantColors.map((c) => '#' + c.toString(16)),
      };
      photo.close();
    } else {
      run = {
        mode,
        ok: false,
        reason: result.reason,
        ms: performance.now() - start,
        width: 0,
        height: 0,
        photoWidth: 0,
        photoHeight: 0,
        dominantColors: [],
      };
    }
  }
  input.value = '';
  window.decodeRuns.push(run);
});
