// Reading colours and stills from the video of a live camera.
import type { ArgbColor } from '../../_core/utils/argb_color';
import { medianOfArea } from '../image/area_sample';

type Drawing2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function smallCanvas(
  side: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; drawing: Drawing2d } | undefined {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(side, side)
      : Object.assign(document.createElement('canvas'), { width: side, height: side });
  const drawing = canvas.getContext('2d', { willReadFrequently: true }) as Drawing2d | null;
  return drawing ? { canvas, drawing } : undefined;
}

/** A picture the reader can read: the live video, or a frozen frame. */
export type FrameSource = HTMLVideoElement | HTMLCanvasElement | VideoFrame;

function sizeOf(source: FrameSource): { width: number; height: number } {
  if (typeof VideoFrame !== 'undefined' && source instanceof VideoFrame) {
    return { width: source.displayWidth, height: source.displayHeight };
  }
  if (source instanceof HTMLVideoElement) {
    return source.readyState < 2
      ? { width: 0, height: 0 }
      : { width: source.videoWidth, height: source.videoHeight };
  }
  const canvas = source as HTMLCanvasElement;
  return { width: canvas.width, height: canvas.height };
}

/**
 * Reads the median colour of a square in the middle of a frame, `side`
 * pixels of the frame wide. Only that square is drawn, into a canvas of its
 * own size, so a read costs the same whatever the camera's resolution.
 */
export class CentreReader {
  private _reader: { canvas: OffscreenCanvas | HTMLCanvasElement; drawing: Drawing2d } | undefined;
  private _side = 0;

  /** The colour, or undefined while there is no frame. */
  read(source: FrameSource, side: number): ArgbColor | undefined {
    const { width, height } = sizeOf(source);
    if (width === 0 || height === 0) return undefined;
    const s = Math.max(1, Math.min(side, width, height));
    if (this._side !== s || !this._reader) {
      this._reader = smallCanvas(s);
      this._side = s;
    }
    if (!this._reader) return undefined;
    const { drawing } = this._reader;
    const left = Math.floor(width / 2) - Math.floor((s - 1) / 2);
    const top = Math.floor(height / 2) - Math.floor((s - 1) / 2);
    drawing.drawImage(source, left, top, s, s, 0, 0, s, s);
    const bytes = drawing.getImageData(0, 0, s, s).data;
    const centre = Math.floor((s - 1) / 2);
    const color = medianOfArea(bytes, s, s, centre, centre, s);
    return color === undefined ? undefined : (color | 0xff000000) >>> 0;
  }
}

/** Draws the video's current frame at its full size into `canvas`; false when it has none. */
export function drawFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): boolean {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) return false;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) return false;
  drawing.drawImage(video, 0, 0, width, height);
  return true;
}

/** A canvas's picture as a JPEG file; undefined when the browser cannot encode it. */
export function canvasToFile(canvas: HTMLCanvasElement, name: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) =>
        resolve(blob ? new File([blob], name, { type: blob.type || 'image/jpeg' }) : undefined),
      'image/jpeg',
      0.95,
    );
  });
}

/**
 * A frame of the video held still. Where the browser can hold the camera's
 * frame itself (`VideoFrame`, no copy), that frame is read and kept, and
 * only a copy the size of the preview is drawn for showing, so freezing
 * costs little whatever the camera's resolution; elsewhere the frame is
 * drawn at its full size into the canvas shown.
 */
export class FrozenFrame {
  private constructor(
    /** What the reticle and white reference read while frozen. */
    readonly source: FrameSource,
    private readonly _frame: VideoFrame | undefined,
  ) {}

  /**
   * Freezes the video's current frame into `shown`, which covers a box of
   * `box` CSS pixels; undefined when the video has no frame.
   */
  static take(
    video: HTMLVideoElement,
    shown: HTMLCanvasElement,
    box: { width: number; height: number },
  ): FrozenFrame | undefined {
    if (video.readyState < 2 || video.videoWidth === 0 || video.videoHeight === 0) return undefined;
    if (typeof VideoFrame === 'undefined') {
      return drawFrame(video, shown) ? new FrozenFrame(shown, undefined) : undefined;
    }
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch (_) {
      return drawFrame(video, shown) ? new FrozenFrame(shown, undefined) : undefined;
    }
    const [width, height] = [frame.displayWidth, frame.displayHeight];
    const ratio = window.devicePixelRatio || 1;
    const scale = Math.min(1, Math.max((box.width * ratio) / width, (box.height * ratio) / height));
    shown.width = Math.max(1, Math.round(width * scale));
    shown.height = Math.max(1, Math.round(height * scale));
    shown.getContext('2d')?.drawImage(frame, 0, 0, shown.width, shown.height);
    return new FrozenFrame(frame, frame);
  }

  /** The frame at its full size as a JPEG file. */
  toFile(name: string): Promise<File | undefined> {
    const frame = this._frame;
    if (!frame) return canvasToFile(this.source as HTMLCanvasElement, name);
    const canvas = Object.assign(document.createElement('canvas'), {
      width: frame.displayWidth,
      height: frame.displayHeight,
    });
    canvas.getContext('2d')?.drawImage(frame, 0, 0);
    return canvasToFile(canvas, name);
  }

  /** Lets the camera's frame go. */
  close(): void {
    this._frame?.close();
  }
}
