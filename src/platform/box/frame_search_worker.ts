import type { FrameSearch } from './frame_search';
import { findChecksumValidFrames } from './frame_search';

/** Below this size the search costs less than handing the bytes to a worker. */
const WORKER_FROM_BYTES = 256 * 1024;

/**
 * The search in a worker of its own, started on first use, for bytes large enough to be worth
 * it; a worker that cannot be started or fails leaves the search to this thread.
 */
export function workerFrameSearch(): FrameSearch {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 1;
  const waiting = new Map<number, (found: Uint32Array | undefined) => void>();
  const start = (): Worker | undefined => {
    if (worker !== undefined || broken) return worker;
    try {
      worker = new Worker(new URL('./frame_search.worker.ts', import.meta.url), {
        type: 'module',
        name: 'box-frame-search',
      });
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<{ id: number; found: Uint32Array }>) => {
      waiting.get(event.data.id)?.(event.data.found);
      waiting.delete(event.data.id);
    };
    worker.onerror = () => {
      broken = true;
      worker?.terminate();
      worker = undefined;
      for (const done of waiting.values()) done(undefined);
      waiting.clear();
    };
    return worker;
  };
  return async (bytes) => {
    const running = bytes.length >= WORKER_FROM_BYTES ? start() : undefined;
    if (running === undefined) return findChecksumValidFrames(bytes);
    const id = nextId++;
    const copy = bytes.slice();
    const found = await new Promise<Uint32Array | undefined>((resolve) => {
      waiting.set(id, resolve);
      running.postMessage({ id, bytes: copy }, [copy.buffer]);
    });
    return found ?? findChecksumValidFrames(bytes);
  };
}
