// The bridge to the wall painting worker: it numbers requests, keeps a time
// limit on each, lets a caller cancel one it no longer wants, and replaces
// the worker (the picture is then lost) when one fails or is too slow.
import type {
  WallOperation,
  WallSummary,
  WallWorkerRequest,
  WallWorkerResponse,
} from './wall_messages';

export type { WallOperation, WallSummary } from './wall_messages';

/** Why a call gave no result. */
export type WallFailure = 'took too long' | 'failed' | 'cancelled' | 'no picture';

export type WallFrameResult =
  | { readonly ok: true; readonly frame: ImageBitmap; readonly summary: WallSummary }
  | { readonly ok: false; readonly reason: WallFailure };

export type WallExportResult =
  | {
      readonly ok: true;
      readonly pixels: Uint8ClampedArray<ArrayBuffer>;
      readonly width: number;
      readonly height: number;
    }
  | { readonly ok: false; readonly reason: WallFailure };

export interface WallWorkerPort {
  post(request: WallWorkerRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

export type WallWorkerFactory = (
  onResponse: (response: WallWorkerResponse) => void,
  onCrash: () => void,
) => WallWorkerPort;

/** Time allowed for one change of a picture, from the request to its answer. */
export const WALL_TIME_LIMIT_MS = 10_000;
/** Opening builds the Lab planes of the whole picture; it may take longer on a slow phone. */
export const WALL_OPEN_TIME_LIMIT_MS = 20_000;

interface Pending {
  readonly resolve: (response: WallWorkerResponse | WallFailure) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class WallPainter {
  private _worker: WallWorkerPort | undefined;
  private _open = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(
    private readonly _startWorker: WallWorkerFactory,
    private readonly _timeLimitMs = WALL_TIME_LIMIT_MS,
  ) {}

  /** Whether a picture is open in a live worker. */
  get isOpen(): boolean {
    return this._open;
  }

  /** Opens a picture; its bytes are handed over to the worker and no longer usable here. */
  async open(
    pixels: Uint8ClampedArray<ArrayBuffer>,
    width: number,
    height: number,
    options: { edgesNow?: boolean; signal?: AbortSignal } = {},
  ): Promise<WallFrameResult> {
    this._open = false;
    const id = this._nextId++;
    const answer = await this._call(
      id,
      {
        kind: 'open',
        id,
        pixels: pixels.buffer,
        width,
        height,
        edgesNow: options.edgesNow ?? false,
      },
      [pixels.buffer],
      options.signal,
      Math.max(this._timeLimitMs, WALL_OPEN_TIME_LIMIT_MS),
    );
    const result = frameOf(answer);
    this._open = result.ok;
    return result;
  }

  /** Applies one change and answers with the picture drawn again. */
  async change(operation: WallOperation, signal?: AbortSignal): Promise<WallFrameResult> {
    if (!this._open) return { ok: false, reason: 'no picture' };
    const id = this._nextId++;
    return frameOf(
      await this._call(id, { kind: 'change', id, operation }, [], signal, this._timeLimitMs),
    );
  }

  /** The painted picture at its full size, for sharing. */
  async exportPicture(signal?: AbortSignal): Promise<WallExportResult> {
    if (!this._open) return { ok: false, reason: 'no picture' };
    const id = this._nextId++;
    const answer = await this._call(id, { kind: 'export', id }, [], signal, this._timeLimitMs);
    if (typeof answer === 'string') return { ok: false, reason: answer };
    if (answer.kind !== 'export') return { ok: false, reason: 'failed' };
    return {
      ok: true,
      pixels: new Uint8ClampedArray(answer.pixels),
      width: answer.width,
      height: answer.height,
    };
  }

  /** Frees the picture; the worker stays for the next one. */
  close(): void {
    this._open = false;
    try {
      this._worker?.post({ kind: 'close' });
    } catch {
      this._stop();
    }
  }

  /** Stops the worker; waiting calls end as cancelled. */
  dispose(): void {
    this._open = false;
    this._stop();
  }

  private _call(
    id: number,
    request: WallWorkerRequest,
    transfer: Transferable[],
    signal: AbortSignal | undefined,
    limit: number,
  ): Promise<WallWorkerResponse | WallFailure> {
    if (signal?.aborted) return Promise.resolve('cancelled');
    return new Promise((resolve) => {
      const onAbort = () => finish('cancelled');
      const finish = (answer: WallWorkerResponse | WallFailure) => {
        const pending = this._pending.get(id);
        if (!pending) return;
        this._pending.delete(id);
        clearTimeout(pending.timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(answer);
      };
      const pending: Pending = { resolve: finish, timer: undefined };
      this._pending.set(id, pending);
      // A worker that does not answer in time may be stuck: it goes, with the picture.
      pending.timer = setTimeout(() => {
        finish('took too long');
        this._stop();
      }, limit);
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        this._ensureWorker().post(request, transfer);
      } catch {
        finish('failed');
      }
    });
  }

  private _ensureWorker(): WallWorkerPort {
    if (this._worker) return this._worker;
    const worker: WallWorkerPort = this._startWorker(
      (response) => {
        if (worker !== this._worker) {
          if (response.kind === 'frame') response.frame.close();
          return;
        }
        this._onResponse(response);
      },
      () => {
        if (worker === this._worker) this._stop();
      },
    );
    this._worker = worker;
    return worker;
  }

  private _onResponse(response: WallWorkerResponse): void {
    const pending = this._pending.get(response.id);
    if (!pending) {
      // A cancelled call's answer: nobody draws it.
      if (response.kind === 'frame') response.frame.close();
      return;
    }
    pending.resolve(response);
  }

  private _stop(): void {
    const worker = this._worker;
    this._worker = undefined;
    this._open = false;
    worker?.terminate();
    for (const pending of [...this._pending.values()]) pending.resolve('failed');
  }
}

function frameOf(answer: WallWorkerResponse | WallFailure): WallFrameResult {
  if (typeof answer === 'string') return { ok: false, reason: answer };
  if (answer.kind !== 'frame') return { ok: false, reason: 'failed' };
  return { ok: true, frame: answer.frame, summary: answer.summary };
}

/** Starts the browser's wall painting worker. */
export const startWallWorker: WallWorkerFactory = (onResponse, onCrash) => {
  const worker = new Worker(new URL('./wall.worker.ts', import.meta.url), {
    type: 'module',
    name: 'wall-paint',
  });
  worker.onmessage = (event: MessageEvent<WallWorkerResponse>) => onResponse(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    onCrash();
  };
  worker.onmessageerror = () => onCrash();
  return {
    post: (request, transfer = []) => worker.postMessage(request, transfer),
    terminate: () => worker.terminate(),
  };
};
