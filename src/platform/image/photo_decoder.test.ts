import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoDecoder, type PhotoDecodeResult, type PhotoWorkerFactory } from './photo_decoder';
import type { PhotoWorkerRequest, PhotoWorkerResponse } from './photo_messages';

/** A scripted stand-in for the decode worker. */
class FakeWorker {
  readonly requests: PhotoWorkerRequest[] = [];
  terminated = false;
  constructor(
    readonly respond: (response: PhotoWorkerResponse) => void,
    readonly crash: () => void,
  ) {}
  post(request: PhotoWorkerRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** The id of the request at `index`. */
  idAt(index: number): number {
    const request = this.requests[index];
    if (request.kind === 'release') throw new Error('a release has no id');
    return request.id;
  }
  /** Answers the latest request with a photo. */
  succeed(dominantColors = [0xff2163ce]): FakeBitmap {
    const photo = new FakeBitmap();
    const id = this.idAt(this.requests.length - 1);
    this.respond({
      id,
      ok: true,
      photo: photo as unknown as ImageBitmap,
      width: 4000,
      height: 3000,
      dominantColors,
    });
    return photo;
  }
}

class FakeBitmap {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

let workers: FakeWorker[];
let decoder: PhotoDecoder;
const startWorker: PhotoWorkerFactory = (respond, crash) => {
  const worker = new FakeWorker(respond, crash);
  workers.push(worker);
  return worker;
};
const file = new Blob(['...'], { type: 'image/jpeg' });

/** Whether the promise has settled once pending callbacks have run. */
async function isSettled(promise: Promise<PhotoDecodeResult>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  decoder = new PhotoDecoder({ startWorker });
});

afterEach(() => {
  decoder.dispose();
  vi.useRealTimers();
});

async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(0);
  return promise;
}

describe('PhotoDecoder', () => {
  it('hands the photo to the worker and gives back its result', async () => {
    const result = decoder.decode(file);
    expect(workers).toHaveLength(1);
    expect(workers[0].requests).toEqual([
      {
        kind: 'decode',
        id: expect.any(Number),
        file,
        maxColors: 6,
        displayMaxSide: 2048,
        canvasOnly: false,
      },
    ]);
    const photo = workers[0].succeed([0xff2163ce, 0xff42ad52]);
    expect(await settle(result)).toEqual({
      ok: true,
      value: {
        photo,
        width: 4000,
        height: 3000,
        dominantColors: [0xff2163ce, 0xff42ad52],
        full: expect.any(Object),
      },
    });
    // A worker that answered is kept for the next photo.
    expect(workers[0].terminated).toBe(false);
    void decoder.decode(file);
    expect(workers).toHaveLength(1);
  });

  it.each(['not an image', 'could not be decoded'] as const)(
    'reports "%s" from the worker and starts afresh',
    async (reason) => {
      const result = decoder.decode(file);
      const id = workers[0].idAt(0);
      workers[0].respond({ id, ok: false, reason });
      expect(await settle(result)).toEqual({ ok: false, reason });
      expect(workers[0].terminated).toBe(true);
      void decoder.decode(file);
      expect(workers).toHaveLength(2);
    },
  );

  it('gives up after 15 seconds, stops the busy worker and frees a late photo', async () => {
    const result = decoder.decode(file);
    const first = workers[0];
    await vi.advanceTimersByTimeAsync(14_999);
    expect(await isSettled(result)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, reason: 'took too long' });
    expect(first.terminated).toBe(true);
    // Should the stopped worker still answer, its photo is closed, not handed out.
    expect(first.succeed().closed).toBe(true);
    const next = decoder.decode(file);
    expect(workers).toHaveLength(2);
    workers[1].succeed();
    expect((await settle(next)).ok).toBe(true);
  });

  it('counts the wait in the queue towards the time limit', async () => {
    const first = decoder.decode(file);
    await vi.advanceTimersByTimeAsync(5_000);
    const second = decoder.decode(file);
    expect(workers[0].requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4_000);
    workers[0].succeed();
    expect((await settle(first)).ok).toBe(true);
    expect(workers[0].requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await second).toEqual({ ok: false, reason: 'took too long' });
  });

  it('cancels a running photo by stopping its worker, and a waiting one before it starts', async () => {
    const running = new AbortController();
    const waiting = new AbortController();
    const first = decoder.decode(file, { signal: running.signal });
    const second = decoder.decode(file, { signal: waiting.signal });
    const third = decoder.decode(file);
    waiting.abort();
    expect(await settle(second)).toEqual({ ok: false, reason: 'cancelled' });
    running.abort();
    expect(await settle(first)).toEqual({ ok: false, reason: 'cancelled' });
    expect(workers[0].terminated).toBe(true);
    // The third goes to a fresh worker; the cancelled second was never sent.
    expect(workers).toHaveLength(2);
    expect(workers[1].requests).toHaveLength(1);
    workers[1].succeed();
    expect((await settle(third)).ok).toBe(true);
  });

  it('does not start for a signal that has already fired', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await decoder.decode(file, { signal: controller.signal })).toEqual({
      ok: false,
      reason: 'cancelled',
    });
    expect(workers).toHaveLength(0);
  });

  it('reports a crashed worker as a photo that could not be decoded and goes on', async () => {
    const first = decoder.decode(file);
    const second = decoder.decode(file);
    workers[0].crash();
    expect(await settle(first)).toEqual({ ok: false, reason: 'could not be decoded' });
    expect(workers).toHaveLength(2);
    workers[1].succeed();
    expect((await settle(second)).ok).toBe(true);
  });

  it('reports a worker that cannot start, without throwing', async () => {
    const broken = new PhotoDecoder({
      startWorker: () => {
        throw new Error('no workers here');
      },
    });
    expect(await broken.decode(file)).toEqual({ ok: false, reason: 'could not be decoded' });
  });

  it('ends every waiting call when disposed', async () => {
    const first = decoder.decode(file);
    const second = decoder.decode(file);
    decoder.dispose();
    expect(await first).toEqual({ ok: false, reason: 'cancelled' });
    expect(await second).toEqual({ ok: false, reason: 'cancelled' });
    expect(workers[0].terminated).toBe(true);
    expect(await decoder.decode(file)).toEqual({ ok: false, reason: 'cancelled' });
  });

  describe('the full photo kept in the worker', () => {
    async function decoded() {
      const result = decoder.decode(file);
      workers[0].succeed();
      const settled = await settle(result);
      if (!settled.ok) throw new Error('no photo');
      return settled.value.full;
    }

    /** Answers the worker's latest area read. */
    function answer(worker: FakeWorker, color: number | null) {
      const request = worker.requests[worker.requests.length - 1];
      if (request.kind !== 'sample') throw new Error(`not an area read: ${request.kind}`);
      worker.respond({ kind: 'sample', id: request.id, color });
    }

    it('reads areas of the decoded photo, each answer to its own request', async () => {
      const full = await decoded();
      const decodeId = workers[0].idAt(0);
      const first = full.sampleArea(10, 20, 5);
      const second = full.sampleArea(11, 20, 15);
      expect(workers[0].requests.slice(1)).toEqual([
        { kind: 'sample', id: expect.any(Number), photoId: decodeId, x: 10, y: 20, side: 5 },
        { kind: 'sample', id: expect.any(Number), photoId: decodeId, x: 11, y: 20, side: 15 },
      ]);
      answer(workers[0], 0xff112233);
      workers[0].requests.pop();
      answer(workers[0], null);
      expect(await second).toBe(0xff112233);
      expect(await first).toBeUndefined();
    });

    it('draws the photo again through a matrix; a drawing nobody waits for is closed', async () => {
      const full = await decoded();
      const matrix = [1.1, 0, 0, 0, 1, 0, 0, 0, 0.9];
      const drawing = full.drawThrough(matrix);
      const request = workers[0].requests[1];
      expect(request).toEqual({
        kind: 'redraw',
        id: expect.any(Number),
        photoId: workers[0].idAt(0),
        linearMatrix: matrix,
        displayMaxSide: 2048,
      });
      const picture = new FakeBitmap();
      const id = workers[0].idAt(1);
      workers[0].respond({ kind: 'redraw', id, photo: picture as unknown as ImageBitmap });
      expect(await drawing).toBe(picture);
      // The same answer again finds nobody waiting.
      const late = new FakeBitmap();
      workers[0].respond({ kind: 'redraw', id, photo: late as unknown as ImageBitmap });
      expect(late.closed).toBe(true);
    });

    it.each(['the time limit', 'the signal'] as const)(
      'ends a read or a drawing at %s, gives nothing and drops the late answer',
      async (ending) => {
        const full = await decoded();
        const stop = new AbortController();
        const options = { signal: stop.signal };
        const area = full.sampleArea(1, 1, 5, options);
        const drawing = full.drawThrough([1, 0, 0, 0, 1, 0, 0, 0, 1], options);
        const [areaId, drawingId] = [workers[0].idAt(1), workers[0].idAt(2)];
        if (ending === 'the signal') stop.abort();
        else await vi.advanceTimersByTimeAsync(15_000);
        expect(await area).toBeUndefined();
        expect(await drawing).toBeUndefined();
        workers[0].respond({ kind: 'sample', id: areaId, color: 0xff112233 });
        const late = new FakeBitmap();
        workers[0].respond({
          kind: 'redraw',
          id: drawingId,
          photo: late as unknown as ImageBitmap,
        });
        expect(late.closed).toBe(true);
        // The photo is still held: the next read is answered.
        const next = full.sampleArea(2, 2, 5);
        answer(workers[0], 0xff445566);
        expect(await next).toBe(0xff445566);
      },
    );

    it('reads nothing once released, tells the worker to free it once, and replaces it', async () => {
      const full = await decoded();
      full.release();
      full.release();
      expect(workers[0].requests.filter((r) => r.kind === 'release')).toEqual([
        { kind: 'release', photoId: workers[0].idAt(0) },
      ]);
      expect(workers[0].terminated).toBe(true);
      expect(workers).toHaveLength(2);
      expect(await full.sampleArea(0, 0, 5)).toBeUndefined();
      // The next photo goes to the fresh worker.
      void decoder.decode(file);
      expect(workers[1].requests.map((r) => r.kind)).toEqual(['decode']);
    });

    it('keeps the worker that decodes the next photo when the last one is released', async () => {
      const full = await decoded();
      const next = decoder.decode(file);
      full.release();
      expect(workers[0].terminated).toBe(false);
      workers[0].requests.pop();
      workers[0].succeed();
      expect((await next).ok).toBe(true);
    });

    it('reads nothing from a photo whose worker has gone, waiting reads included', async () => {
      const full = await decoded();
      const waiting = full.sampleArea(1, 1, 5);
      // A failed decode of the next photo replaces the worker.
      const next = decoder.decode(file);
      workers[0].respond({ id: workers[0].idAt(2), ok: false, reason: 'not an image' });
      await settle(next);
      expect(await waiting).toBeUndefined();
      expect(await full.sampleArea(1, 1, 5)).toBeUndefined();
      // No read reaches the new worker, nor an answer of the old one anything.
      void decoder.decode(file);
      expect(workers[1].requests.map((r) => r.kind)).toEqual(['decode']);
    });
  });
});
