import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WallWorkerRequest, WallWorkerResponse } from './wall_messages';
import { WallPainter, type WallWorkerFactory } from './wall_painter';

const summary = {
  surfaces: [],
  selected: undefined,
  canUndo: false,
  canRedo: false,
  coverage: [1],
};

function fakeFrame() {
  return { close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

/** A worker the test answers by hand. */
function scriptedWorker() {
  const started: {
    requests: WallWorkerRequest[];
    respond: (response: WallWorkerResponse) => void;
    crash: () => void;
    terminated: boolean;
  }[] = [];
  const factory: WallWorkerFactory = (onResponse, onCrash) => {
    const worker = {
      requests: [] as WallWorkerRequest[],
      respond: onResponse,
      crash: onCrash,
      terminated: false,
    };
    started.push(worker);
    return {
      post: (request) => worker.requests.push(request),
      terminate: () => {
        worker.terminated = true;
      },
    };
  };
  return { factory, started };
}

const idOf = (request: WallWorkerRequest) => (request.kind === 'close' ? -1 : request.id);

async function opened(
  factory: WallWorkerFactory,
  started: ReturnType<typeof scriptedWorker>['started'],
) {
  const painter = new WallPainter(factory, 1000);
  const opening = painter.open(new Uint8ClampedArray(16), 2, 2);
  const worker = started[0];
  worker.respond({ kind: 'frame', id: idOf(worker.requests[0]), summary, frame: fakeFrame() });
  expect((await opening).ok).toBe(true);
  return { painter, worker };
}

afterEach(() => vi.useRealTimers());

describe('the wall painter bridge', () => {
  it('hands the picture over to the worker and answers changes with frames', async () => {
    const { factory, started } = scriptedWorker();
    const { painter, worker } = await opened(factory, started);
    expect(worker.requests[0]).toMatchObject({ kind: 'open', width: 2, height: 2 });
    const change = painter.change({ kind: 'undo' });
    worker.respond({ kind: 'frame', id: idOf(worker.requests[1]), summary, frame: fakeFrame() });
    expect(await change).toMatchObject({ ok: true, summary });
  });

  it('a change that takes too long ends as such, stops the worker and loses the picture', async () => {
    vi.useFakeTimers();
    const { factory, started } = scriptedWorker();
    const { painter, worker } = await opened(factory, started);
    const change = painter.change({ kind: 'redo' });
    vi.advanceTimersByTime(1001);
    expect(await change).toEqual({ ok: false, reason: 'took too long' });
    expect(worker.terminated).toBe(true);
    expect(painter.isOpen).toBe(false);
    expect(await painter.change({ kind: 'redo' })).toEqual({ ok: false, reason: 'no picture' });
  });

  it('a cancelled change resolves at once and its late frame is closed', async () => {
    const { factory, started } = scriptedWorker();
    const { painter, worker } = await opened(factory, started);
    const abort = new AbortController();
    const change = painter.change({ kind: 'tap', x: 1, y: 1, tolerance: 10 }, abort.signal);
    abort.abort();
    expect(await change).toEqual({ ok: false, reason: 'cancelled' });
    const late = fakeFrame();
    worker.respond({ kind: 'frame', id: idOf(worker.requests[1]), summary, frame: late });
    expect(late.close).toHaveBeenCalled();
    expect(painter.isOpen).toBe(true);
  });

  it('a crashed worker fails the waiting call; the next picture gets a fresh worker', async () => {
    const { factory, started } = scriptedWorker();
    const { painter, worker } = await opened(factory, started);
    const change = painter.change({ kind: 'undo' });
    worker.crash();
    expect(await change).toEqual({ ok: false, reason: 'failed' });
    expect(painter.isOpen).toBe(false);
    void painter.open(new Uint8ClampedArray(16), 2, 2);
    expect(started).toHaveLength(2);
  });
});
