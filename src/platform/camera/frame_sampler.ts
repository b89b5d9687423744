// Sampling the reticle of the live camera without holding up the page: each
// frame goes to a worker as a `VideoFrame` (no copy), which reads the square
// and answers its colour. Where the browser has no `VideoFrame`, or the
// worker fails, the square is read on the page's thread instead.
import type { ArgbColor } from '../../_core/utils/argb_color';
import type { CentreSampleRequest, CentreSampleResponse } from './centre_sample_messages';
import { CentreReader } from './video_read';

export class FrameSampler {
  private _worker: Worker | undefined;
  private _failed = false;
  private _busy = false;
  private _lastId = 0;
  private readonly _reader = new CentreReader();

  /** `onColour` is given each colour read, in the order asked. */
  constructor(private readonly _onColour: (color: ArgbColor) => void) {}

  private _startWorker(): Worker | undefined {
    if (this._failed) return undefined;
    if (this._worker) return this._worker;
    if (typeof Worker === 'undefined' || typeof VideoFrame === 'undefined') {
      this._failed = true;
      return undefined;
    }
    try {
      const worker = new Worker(new URL('./centre_sample.worker.ts', import.meta.url), {
        type: 'module',
        name: 'camera-sample',
      });
      worker.onmessage = (event: MessageEvent<CentreSampleResponse>) => {
        if (event.data.id !== this._lastId) return;
        this._busy = false;
        if (event.data.color !== undefined) this._onColour(event.data.color);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this._fail();
      };
      this._worker = worker;
      return worker;
    } catch (_) {
      this._fail();
      return undefined;
    }
  }

  private _fail(): void {
    this._failed = true;
    this._busy = false;
    this._worker?.terminate();
    this._worker = undefined;
  }

  /**
   * Reads the middle of the video's current frame; a read still under way
   * makes this one wait for the next frame. Answers whether a read started.
   */
  sample(video: HTMLVideoElement, side: number): boolean {
    if (this._busy) return false;
    if (video.readyState < 2 || video.videoWidth === 0) return false;
    const worker = this._startWorker();
    if (worker) {
      let frame: VideoFrame;
      try {
        frame = new VideoFrame(video);
      } catch (_) {
        return false;
      }
      const request: CentreSampleRequest = { id: ++this._lastId, frame, side };
      this._busy = true;
      worker.postMessage(request, [frame]);
      return true;
    }
    const color = this._reader.read(video, side);
    if (color !== undefined) this._onColour(color);
    return color !== undefined;
  }

  /** Forgets a read under way: its colour is not given. */
  forget(): void {
    this._lastId++;
    this._busy = false;
  }

  dispose(): void {
    this.forget();
    this._worker?.terminate();
    this._worker = undefined;
  }
}
