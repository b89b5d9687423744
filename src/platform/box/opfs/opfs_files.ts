import { BoxIoError } from '../errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../files';
import type {
  OpfsCall,
  OpfsOp,
  OpfsReply,
  OpfsRequest,
  OpfsResults,
  OpfsWorkerOptions,
} from './opfs_protocol';
import { fromWireError } from './opfs_protocol';

export interface OpfsBoxFilesOptions {
  /** Starts the worker; the default loads the box files worker of this folder. */
  readonly createWorker?: () => Worker;
  /** Testing: rename by copying even where the browser can move a file. */
  readonly copyRename?: boolean;
  /** Testing: stop a copying rename after this many of its steps, as a crash would. */
  readonly stopCopyRenameAfter?: number;
  /** How long a call may go unanswered before the worker is taken for stuck and ended. */
  readonly stallLimitMs?: number;
  /**
   * Called when the worker was ended, stuck or failed: its open files and locks are gone, so
   * the boxes must be opened again from disk.
   */
  readonly onWorkerLost?: (error: Error) => void;
}

/** No file call takes this long; a worker silent for so long is stuck. */
export const BOX_WORKER_STALL_MS = 30_000;

function defaultWorker(): Worker {
  return new Worker(new URL('./opfs.worker.ts', import.meta.url), {
    type: 'module',
    name: 'box-files',
  });
}

/** True where the browser has what this backend needs. */
export function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined' &&
    'locks' in navigator
  );
}

/**
 * Box files in a folder of the origin private file system, written by a dedicated worker. This
 * object owns the worker: it starts it on first use, queues calls to it, and when the worker
 * fails it fails every waiting call and starts a new worker on the next call (files and locks
 * the old one held are gone with it). A watchdog ends a worker that leaves a call unanswered
 * past the stall limit, as if it had failed. Calls themselves have no time limit: a write
 * given up while the worker might still finish it would leave memory and disk apart.
 */
export class OpfsBoxFiles implements BoxFileSystem {
  private _worker: Worker | undefined;
  private readonly _pending = new Map<
    number,
    {
      resolve: (value: unknown) => void;
      reject: (error: Error) => void;
      readonly op: OpfsOp;
      readonly name: string | undefined;
      readonly since: number;
    }
  >();
  private _nextId = 1;
  private readonly _workerOptions: OpfsWorkerOptions;
  private _watchdog: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly directory = 'documents',
    private readonly _options: OpfsBoxFilesOptions = {},
  ) {
    this._workerOptions = {
      directory,
      copyRename: _options.copyRename,
      stopCopyRenameAfter: _options.stopCopyRenameAfter,
    };
  }

  get location(): string {
    return `origin private folder "${this.directory}"`;
  }

  /** Stops the worker; its open files and locks are let go. */
  dispose(): void {
    this._stop(new BoxIoError('The box files worker was stopped.'));
  }

  /** Ends a worker that failed or stopped answering, and says so. */
  private _lose(error: Error): void {
    this._stop(error);
    this._options.onWorkerLost?.(error);
  }

  private _stop(error: Error): void {
    clearInterval(this._watchdog);
    this._watchdog = undefined;
    const worker = this._worker;
    this._worker = undefined;
    worker?.terminate();
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const call of pending) call.reject(error);
  }

  private _start(): Worker {
    const worker = (this._options.createWorker ?? defaultWorker)();
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const call = this._pending.get(reply.id);
      if (call === undefined) return;
      this._pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      else call.reject(fromWireError(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (this._worker === worker) {
        this._lose(
          new BoxIoError(`The box files worker failed: ${event.message || 'no reason given'}`),
        );
      }
    };
    worker.onmessageerror = () => {
      if (this._worker === worker)
        this._lose(new BoxIoError('The box files worker sent bad data.'));
    };
    this._worker = worker;
    this._post(worker, { op: 'init', options: this._workerOptions }).catch(() => undefined);
    return worker;
  }

  /** The oldest call the worker has not answered for `ms` milliseconds, for diagnosis. */
  stalledCall(ms: number): { call: string; waitedMs: number } | undefined {
    const now = performance.now();
    for (const { op, name, since } of this._pending.values()) {
      const waitedMs = Math.round(now - since);
      if (waitedMs >= ms) return { call: name === undefined ? op : `${op} ${name}`, waitedMs };
    }
    return undefined;
  }

  private _post(worker: Worker, request: OpfsRequest, transfer: Transferable[] = []) {
    const id = this._nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const name = 'name' in request ? request.name : undefined;
      this._pending.set(id, { resolve, reject, op: request.op, name, since: performance.now() });
      const call: OpfsCall = { id, request };
      worker.postMessage(call, transfer);
      this._watch();
    });
  }

  /** Looks at the waiting calls now and then while there are any. */
  private _watch(): void {
    if (this._watchdog !== undefined) return;
    const limit = this._options.stallLimitMs ?? BOX_WORKER_STALL_MS;
    this._watchdog = setInterval(
      () => {
        if (this._pending.size === 0) {
          clearInterval(this._watchdog);
          this._watchdog = undefined;
          return;
        }
        const stalled = this.stalledCall(limit);
        if (stalled !== undefined) {
          this._lose(
            new BoxIoError(
              `The box files worker stopped answering (${stalled.call}, ${stalled.waitedMs} ms).`,
            ),
          );
        }
      },
      Math.max(1, Math.min(limit / 4, 5_000)),
    );
  }

  /** @internal */
  call<K extends OpfsOp>(
    request: Extract<OpfsRequest, { op: K }>,
    transfer?: Transferable[],
  ): Promise<OpfsResults[K]> {
    const worker = this._worker ?? this._start();
    return this._post(worker, request, transfer) as Promise<OpfsResults[K]>;
  }

  async prepare(): Promise<void> {
    await this.call({ op: 'prepare' });
  }

  async settle(names: readonly string[]): Promise<void> {
    await this.call({ op: 'settle', names });
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' });
  }

  async open(name: string, create: boolean): Promise<BoxFile> {
    return new OpfsFile(this, await this.call({ op: 'open', name, create }));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async lock(lockFileName: string, boxName: string): Promise<BoxFileLock> {
    const lock = await this.call({ op: 'lock', lockFileName, boxName });
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'unlock', lock });
      },
    };
  }
}

class OpfsFile implements BoxFile {
  constructor(
    private readonly _files: OpfsBoxFiles,
    private readonly _handle: number,
  ) {}

  size(): Promise<number> {
    return this._files.call({ op: 'size', handle: this._handle });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this._files.call({ op: 'read', handle: this._handle, offset, length });
  }

  write(data: Uint8Array, offset: number, flush = false): Promise<number> {
    // A copy is handed over, so that the caller may reuse its buffer at once.
    const copy = data.slice();
    return this._files.call({ op: 'write', handle: this._handle, offset, data: copy, flush }, [
      copy.buffer,
    ]);
  }

  async truncate(size: number): Promise<void> {
    await this._files.call({ op: 'truncate', handle: this._handle, size });
  }

  async flush(): Promise<void> {
    await this._files.call({ op: 'flush', handle: this._handle });
  }

  async close(): Promise<void> {
    await this._files.call({ op: 'close', handle: this._handle });
  }
}
