// Reads the median colour of the square in the middle of a camera frame, off
// the page's thread: drawing a frame converts all of it from the camera's
// format, which would cost the page several milliseconds a sample.
import { medianOfArea } from '../image/area_sample';
import type { CentreSampleRequest, CentreSampleResponse } from './centre_sample_messages';

let canvas: OffscreenCanvas | undefined;
let drawing: OffscreenCanvasRenderingContext2D | null = null;

function read({ frame, side }: CentreSampleRequest): number | undefined {
  const width = frame.displayWidth;
  const height = frame.displayHeight;
  const s = Math.max(1, Math.min(side, width, height));
  if (!canvas || canvas.width !== s) {
    canvas = new OffscreenCanvas(s, s);
    drawing = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!drawing) return undefined;
  const left = Math.floor(width / 2) - Math.floor((s - 1) / 2);
  const top = Math.floor(height / 2) - Math.floor((s - 1) / 2);
  drawing.drawImage(frame, left, top, s, s, 0, 0, s, s);
  const bytes = drawing.getImageData(0, 0, s, s).data;
  const centre = Math.floor((s - 1) / 2);
  const color = medianOfArea(bytes, s, s, centre, centre, s);
  return color === undefined ? undefined : (color | 0xff000000) >>> 0;
}

self.onmessage = (event: MessageEvent<CentreSampleRequest>) => {
  const request = event.data;
  let color: number | undefined;
  try {
    color = read(request);
  } catch (_) {
    color = undefined;
  } finally {
    request.frame.close();
  }
  const response: CentreSampleResponse = { id: request.id, color };
  self.postMessage(response);
};
