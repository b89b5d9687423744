import type { BoxFile, BoxFileLock, BoxFileSystem } from '../../src/platform/box/files';

/** What an injected fault does to the call it hits. */
export type FaultMode =
  /** The call throws before doing anything. */
  | 'throw'
  /** A write puts down the first half of its bytes, then throws. */
  | 'partial'
  /** A write puts down the first half of its bytes and reports that count. */
  | 'short'
  /** A write puts down all its bytes but reports a count of 0xFFFFFFF8. */
  | 'bogus-count'
  /** The call throws a storage-full error. */
  | 'quota'
  /** A read returns nothing, as at the end of the file. */
  | 'eof';

export type FileOperation =
  'open' | 'read' | 'write' | 'flush' | 'truncate' | 'close' | 'rename' | 'remove';

/** Decides, for each call, whether it fails; `count` is this operation's number on this file. */
export type FaultPlan = (
  operation: FileOperation,
  fileName: string,
  count: number,
) => FaultMode | undefined;

export class InjectedFault extends Error {
  override name = 'InjectedFault';
}

function quotaError(): Error {
  const error = new Error('The storage quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * Wraps a backend and fails the calls a plan picks. `crash()` stands for the end of the process:
 * every handle and lock taken through the wrapper is let go and later calls fail.
 */
export class FaultyBoxFiles implements BoxFileSystem {
  plan: FaultPlan = () => undefined;
  private readonly _counts = new Map<string, number>();
  private readonly _handles = new Set<BoxFile>();
  private readonly _locks = new Set<BoxFileLock>();
  private _crashed = false;

  constructor(readonly inner: BoxFileSystem) {}

  get location(): string {
    return this.inner.location;
  }

  /** Calls of `operation` on `fileName` so far. */
  count(operation: FileOperation, fileName: string): number {
    return this._counts.get(`${operation} ${fileName}`) ?? 0;
  }

  /** @internal */
  fault(operation: FileOperation, fileName: string): FaultMode | undefined {
    if (this._crashed) throw new InjectedFault('the process has ended');
    const key = `${operation} ${fileName}`;
    const count = this._counts.get(key) ?? 0;
    this._counts.set(key, count + 1);
    const mode = this.plan(operation, fileName, count);
    if (mode === 'throw') throw new InjectedFault(`injected failure of ${key} #${count}`);
    if (mode === 'quota') throw quotaError();
    return mode;
  }

  async crash(): Promise<void> {
    this._crashed = true;
    for (const handle of this._handles) await handle.close().catch(() => undefined);
    for (const lock of this._locks) await lock.release().catch(() => undefined);
    this._handles.clear();
    this._locks.clear();
  }

  async prepare(): Promise<void> {
    if (this._crashed) throw new InjectedFault('the process has ended');
    await this.inner.prepare();
  }

  async settle(names: readonly string[]): Promise<void> {
    if (this._crashed) throw new InjectedFault('the process has ended');
    await this.inner.settle(names);
  }

  async exists(name: string): Promise<boolean> {
    if (this._crashed) throw new InjectedFault('the process has ended');
    return this.inner.exists(name);
  }

  async list(): Promise<string[]> {
    if (this._crashed) throw new InjectedFault('the process has ended');
    return this.inner.list();
  }

  async open(name: string, create: boolean): Promise<BoxFile> {
    this.fault('open', name);
    const file = new FaultyFile(this, name, await this.inner.open(name, create));
    this._handles.add(file.inner);
    return file;
  }

  async rename(from: string, to: string): Promise<void> {
    this.fault('rename', from);
    await this.inner.rename(from, to);
  }

  async remove(name: string): Promise<void> {
    this.fault('remove', name);
    await this.inner.remove(name);
  }

  async lock(lockFileName: string, boxName: string): Promise<BoxFileLock> {
    if (this._crashed) throw new InjectedFault('the process has ended');
    const lock = await this.inner.lock(lockFileName, boxName);
    this._locks.add(lock);
    return {
      release: async () => {
        this._locks.delete(lock);
        await lock.release();
      },
    };
  }

  /** @internal */
  forget(handle: BoxFile): void {
    this._handles.delete(handle);
  }
}

class FaultyFile implements BoxFile {
  constructor(
    private readonly _owner: FaultyBoxFiles,
    private readonly _name: string,
    readonly inner: BoxFile,
  ) {}

  async size(): Promise<number> {
    return this.inner.size();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (this._owner.fault('read', this._name) === 'eof') return new Uint8Array(0);
    return this.inner.read(offset, length);
  }

  async write(data: Uint8Array, offset: number, flush = false): Promise<number> {
    const mode = this._owner.fault('write', this._name);
    if (mode === 'partial' || mode === 'short') {
      const half = data.subarray(0, data.length >> 1);
      const written = await this.inner.write(half, offset, flush);
      if (mode === 'partial') throw new InjectedFault(`write cut off after ${written} bytes`);
      return written;
    }
    const written = await this.inner.write(data, offset, false);
    if (mode === 'bogus-count') return 0xfffffff8;
    if (flush) await this.flush();
    return written;
  }

  async truncate(size: number): Promise<void> {
    this._owner.fault('truncate', this._name);
    await this.inner.truncate(size);
  }

  async flush(): Promise<void> {
    this._owner.fault('flush', this._name);
    await this.inner.flush();
  }

  async close(): Promise<void> {
    this._owner.fault('close', this._name);
    this._owner.forget(this.inner);
    await this.inner.close();
  }
}
