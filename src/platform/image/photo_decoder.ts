// The bridge to the photo decode worker: it queues requests, keeps the time
// limit, cancels, and replaces the worker whenever one fails or is stopped.
import type { ArgbColor } from '../../_core/utils/argb_color';
import { DEFAULT_MAX_COLORS } from './dominant_colors';
import type {
  PhotoFailureReason,
  PhotoRedrawResponse,
  PhotoSampleResponse,
  PhotoWorkerRequest,
  PhotoWorkerResponse,
} from './photo_messages';

export type { PhotoFailureReason } from './photo_messages';

/** A decoded photo, ready to draw. */
export interface DecodedPhoto {
  /**
   * The photo upright, scaled down for display when its longest side exceeds
   * the display limit. The receiver owns it and closes it when done.
   */
  readonly photo: ImageBitmap;
  /** Size of the upright photo at full resolution. */
  readonly width: number;
  readonly height: number;
  /** At most six opaque ARGB words from all pixels, the most frequent first. */
  readonly dominantColors: readonly ArgbColor[];
  /** The photo at full resolution, kept in the worker until released. */
  readonly full: FullPhoto;
}

/**
 * How a read of the full photo may end early: when `signal` fires, or when the decoder's time
 * limit passes; either way it gives nothing, and a late answer is dropped.
 */
export interface PhotoReadOptions {
  readonly signal?: AbortSignal;
}

/** The full-resolution photo that the worker keeps after decoding it. */
export interface FullPhoto {
  /**
   * The median of each channel over the square of `side` pixels centred on
   * pixel (`x`, `y`) of the upright photo, cut at its edges; nothing once the
   * photo is released, replaced by the next one or lost with its worker.
   */
  sampleArea(
    x: number,
    y: number,
    side: number,
    options?: PhotoReadOptions,
  ): Promise<ArgbColor | undefined>;
  /**
   * The photo drawn again at display size with every pixel passed through a
   * 3 x 3 matrix in linear sRGB (row after row); nothing when the photo is no
   * longer held. The receiver owns the picture.
   */
  drawThrough(
    linearMatrix: readonly number[],
    options?: PhotoReadOptions,
  ): Promise<ImageBitmap | undefined>;
  /**
   * Frees the photo in the worker; a worker with no other photo to decode is replaced by a
   * fresh one, which holds nothing.
   */
  release(): void;
}

export type PhotoDecodeResult =
  | { readonly ok: true; readonly value: DecodedPhoto }
  | { readonly ok: false; readonly reason: PhotoFailureReason };

/** A running worker as the bridge sees it. */
export interface PhotoWorkerPort {
  post(request: PhotoWorkerRequest): void;
  terminate(): void;
}

/** Starts a worker that answers through `onResponse` and reports a crash through `onCrash`. */
export type PhotoWorkerFactory = (
  onResponse: (response: PhotoWorkerResponse) => void,
  onCrash: () => void,
) => PhotoWorkerPort;

export interface PhotoDecoderOptions {
  startWorker: PhotoWorkerFactory;
  /** Time allowed for one photo from the request to its result. */
  timeLimitMs?: number;
  maxColors?: number;
  /** Longest side of the display copy. */
  displayMaxSide?: number;
  /** Reads pixels through a canvas even where the browser could copy them out directly. */
  canvasOnly?: boolean;
}

export const PHOTO_TIME_LIMIT_MS = 15_000;

/**
 * Longest side of the photo handed back for display. The photo view draws at
 * most a phone's width, so this keeps a 48-megapixel photo drawable (and its
 * canvas within every browser's limit) without visible loss.
 */
export const DISPLAY_MAX_SIDE = 2048;

/** A plain sentence for each failure, for the message dialog. */
export const PHOTO_FAILURE_TEXT: Readonly<Record<PhotoFailureReason, string>> = {
  'not an image': 'This file is not an image.',
  'could not be decoded': 'This photo could not be opened.',
  'took too long': 'This photo took too long to open.',
  cancelled: 'Opening the photo was cancelled.',
};

interface Job {
  readonly id: number;
  readonly file: Blob;
  readonly resolve: (result: PhotoDecodeResult) => void;
  readonly signal: AbortSignal | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  onAbort: (() => void) | undefined;
  done: boolean;
}

const cancelled: PhotoDecodeResult = { ok: false, reason: 'cancelled' };

/**
 * Decodes photos one at a time in a worker. Every call ends with a result:
 * the photo, or the reason it gave none. The time limit covers the whole
 * call, waiting in the queue included.
 */
export class PhotoDecoder {
  private readonly _startWorker: PhotoWorkerFactory;
  private readonly _timeLimitMs: number;
  private readonly _maxColors: number;
  private readonly _displayMaxSide: number;
  private readonly _canvasOnly: boolean;
  private readonly _queue: Job[] = [];
  private _current: Job | undefined;
  private _worker: PhotoWorkerPort | undefined;
  private _nextId = 1;
  private _disposed = false;
  /** Area reads waiting for their answer, by request id. */
  private readonly _samples = new Map<number, (color: ArgbColor | undefined) => void>();
  /** Drawings waiting for their answer, by request id. */
  private readonly _drawings = new Map<number, (photo: ImageBitmap | undefined) => void>();

  constructor(options: PhotoDecoderOptions) {
    this._startWorker = options.startWorker;
    this._timeLimitMs = options.timeLimitMs ?? PHOTO_TIME_LIMIT_MS;
    this._maxColors = options.maxColors ?? DEFAULT_MAX_COLORS;
    this._displayMaxSide = options.displayMaxSide ?? DISPLAY_MAX_SIDE;
    this._canvasOnly = options.canvasOnly ?? false;
  }

  decode(file: Blob, { signal }: { signal?: AbortSignal } = {}): Promise<PhotoDecodeResult> {
    if (this._disposed || signal?.aborted) return Promise.resolve(cancelled);
    return new Promise((resolve) => {
      const job: Job = {
        id: this._nextId++,
        file,
        resolve,
        signal,
        timer: undefined,
        onAbort: undefined,
        done: false,
      };
      job.timer = setTimeout(
        () => this._finish(job, { ok: false, reason: 'took too long' }),
        this._timeLimitMs,
      );
      if (signal) {
        job.onAbort = () => this._finish(job, cancelled);
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      this._queue.push(job);
      this._pump();
    });
  }

  /** Stops the worker; calls still waiting end as cancelled. */
  dispose(): void {
    this._disposed = true;
    for (const job of [...this._queue]) this._finish(job, cancelled);
    if (this._current) this._finish(this._current, cancelled);
    this._stopWorker();
  }

  private _pump(): void {
    while (!this._current && this._queue.length > 0) {
      const job = this._queue.shift()!;
      this._current = job;
      try {
        this._ensureWorker().post({
          kind: 'decode',
          id: job.id,
          file: job.file,
          maxColors: this._maxColors,
          displayMaxSide: this._displayMaxSide,
          canvasOnly: this._canvasOnly,
        });
      } catch {
        this._finish(job, { ok: false, reason: 'could not be decoded' });
      }
    }
  }

  private _ensureWorker(): PhotoWorkerPort {
    if (this._worker) return this._worker;
    const worker: PhotoWorkerPort = this._startWorker(
      (response) => this._onResponse(worker, response),
      () => this._onCrash(worker),
    );
    this._worker = worker;
    return worker;
  }

  private _stopWorker(): void {
    const worker = this._worker;
    this._worker = undefined;
    worker?.terminate();
    // The photo the worker held went with it.
    const waiting = [...this._samples.values(), ...this._drawings.values()];
    this._samples.clear();
    this._drawings.clear();
    for (const resolve of waiting) resolve(undefined);
  }

  /** The full photo of decode `photoId`, read through `worker` while it lives. */
  private _fullPhoto(worker: PhotoWorkerPort, photoId: number): FullPhoto {
    let released = false;
    return {
      sampleArea: (x, y, side, options) => {
        if (released || worker !== this._worker) return Promise.resolve(undefined);
        return this._ask(this._samples, options, (id) =>
          worker.post({ kind: 'sample', id, photoId, x, y, side }),
        );
      },
      drawThrough: (linearMatrix, options) => {
        if (released || worker !== this._worker) return Promise.resolve(undefined);
        return this._ask(this._drawings, options, (id) =>
          worker.post({
            kind: 'redraw',
            id,
            photoId,
            linearMatrix: [...linearMatrix],
            displayMaxSide: this._displayMaxSide,
          }),
        );
      },
      release: () => {
        if (released) return;
        released = true;
        if (worker !== this._worker) return;
        try {
          worker.post({ kind: 'release', photoId });
        } catch {
          // A worker that cannot be reached holds nothing worth freeing.
        }
        // A worker with nothing left to do is ended, and everything it held with it; a fresh
        // one starts at once, so that the next photo does not wait for it.
        if (!this._current && this._queue.length === 0 && !this._disposed) {
          this._stopWorker();
          this._ensureWorker();
        }
      },
    };
  }

  /**
   * Posts one read and waits for its answer, within the time limit and until `signal` fires;
   * nothing when either ends it first or the post fails.
   */
  private _ask<T>(
    pending: Map<number, (value: T | undefined) => void>,
    options: PhotoReadOptions | undefined,
    post: (id: number) => void,
  ): Promise<T | undefined> {
    const signal = options?.signal;
    if (signal?.aborted) return Promise.resolve(undefined);
    const id = this._nextId++;
    return new Promise((resolve) => {
      const settle = (value: T | undefined) => {
        pending.delete(id);
        clearTimeout(timer);
        signal?.removeEventListener('abort', stop);
        resolve(value);
      };
      const stop = () => settle(undefined);
      const timer = setTimeout(stop, this._timeLimitMs);
      signal?.addEventListener('abort', stop, { once: true });
      pending.set(id, settle);
      try {
        post(id);
      } catch {
        stop();
      }
    });
  }

  private _onSample(worker: PhotoWorkerPort, response: PhotoSampleResponse): void {
    if (worker !== this._worker) return;
    const resolve = this._samples.get(response.id);
    if (!resolve) return;
    this._samples.delete(response.id);
    resolve(response.color ?? undefined);
  }

  private _onDrawing(worker: PhotoWorkerPort, response: PhotoRedrawResponse): void {
    const resolve = worker === this._worker ? this._drawings.get(response.id) : undefined;
    if (!resolve) {
      response.photo?.close();
      return;
    }
    this._drawings.delete(response.id);
    resolve(response.photo ?? undefined);
  }

  private _onResponse(worker: PhotoWorkerPort, response: PhotoWorkerResponse): void {
    if (response.kind === 'sample') {
      this._onSample(worker, response);
      return;
    }
    if (response.kind === 'redraw') {
      this._onDrawing(worker, response);
      return;
    }
    const job = this._current;
    if (worker !== this._worker || !job || response.id !== job.id) {
      // An answer nobody waits for any more.
      if (response.ok) response.photo.close();
      return;
    }
    if (response.ok) {
      const { photo, width, height, dominantColors } = response;
      const full = this._fullPhoto(worker, job.id);
      this._finish(job, { ok: true, value: { photo, width, height, dominantColors, full } });
    } else {
      this._finish(job, { ok: false, reason: response.reason });
    }
  }

  private _onCrash(worker: PhotoWorkerPort): void {
    if (worker !== this._worker) return;
    this._stopWorker();
    if (this._current) this._finish(this._current, { ok: false, reason: 'could not be decoded' });
  }

  private _finish(job: Job, result: PhotoDecodeResult): void {
    if (job.done) return;
    job.done = true;
    clearTimeout(job.timer);
    if (job.onAbort) job.signal?.removeEventListener('abort', job.onAbort);
    if (job === this._current) {
      this._current = undefined;
      // After any failure, a worker that may still be busy or broken is stopped;
      // the next photo gets a fresh one.
      if (!result.ok) this._stopWorker();
    } else {
      const index = this._queue.indexOf(job);
      if (index >= 0) this._queue.splice(index, 1);
    }
    job.resolve(result);
    this._pump();
  }
}
