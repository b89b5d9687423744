import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxIoError } from '../errors';
import { OpfsBoxFiles } from './opfs_files';
import type { OpfsCall, OpfsReply } from './opfs_protocol';

/** A stand-in for the box files worker that answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<OpfsReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly calls: OpfsCall[] = [];
  terminated = false;
  postMessage(call: OpfsCall): void {
    this.calls.push(call);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** Answers every call so far that is of kind `op`. */
  answer(op: string, result: unknown = true): void {
    for (const call of this.calls.filter((c) => c.request.op === op)) {
      this.onmessage?.({ data: { id: call.id, ok: true, result } } as MessageEvent<OpfsReply>);
    }
  }
}

let workers: FakeWorker[];
let lost: Error[];
let files: OpfsBoxFiles;

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  lost = [];
  files = new OpfsBoxFiles('documents', {
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    stallLimitMs: 1_000,
    onWorkerLost: (error) => lost.push(error),
  });
});

afterEach(() => {
  files.dispose();
  vi.useRealTimers();
});

describe('OpfsBoxFiles watchdog', () => {
  it('ends a worker that leaves a call unanswered, fails the waiting calls and starts afresh', async () => {
    const waiting = files.exists('a.hive');
    const failure = waiting.then(
      () => undefined,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await failure).toBeInstanceOf(BoxIoError);
    expect(String(await failure)).toContain('stopped answering');
    expect(workers[0].terminated).toBe(true);
    expect(lost).toHaveLength(1);

    const next = files.exists('a.hive');
    expect(workers).toHaveLength(2);
    workers[1].answer('init');
    workers[1].answer('exists', false);
    expect(await next).toBe(false);
  });

  it('leaves a worker that answers in time alone, however long it is idle', async () => {
    const answered = files.list();
    workers[0].answer('init');
    workers[0].answer('list', ['a.hive']);
    expect(await answered).toEqual(['a.hive']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(workers[0].terminated).toBe(false);
    expect(lost).toEqual([]);
  });
});
