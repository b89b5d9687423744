import { BoxLockedError, BoxIoError } from './errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './files';

class MemoryFileData {
  bytes = new Uint8Array(0);
  length = 0;

  write(data: Uint8Array, offset: number): void {
    const end = offset + data.length;
    if (end > this.bytes.length) {
      const grown = new Uint8Array(Math.max(end, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    if (offset > this.length) this.bytes.fill(0, this.length, offset);
    this.bytes.set(data, offset);
    this.length = Math.max(this.length, end);
  }

  truncate(size: number): void {
    if (size > this.length) this.write(new Uint8Array(size - this.length), this.length);
    this.length = size;
  }
}

/** The shared state of memory backends that stand for one directory seen by several runs. */
export class MemoryDisk {
  readonly files = new Map<string, MemoryFileData>();
  readonly heldLocks = new Set<string>();

  /** A copy of a file's bytes, or `undefined` when it does not exist. */
  read(name: string): Uint8Array | undefined {
    const file = this.files.get(name);
    return file?.bytes.slice(0, file.length);
  }

  /** Replaces a file's bytes. */
  put(name: string, bytes: Uint8Array): void {
    const file = new MemoryFileData();
    file.write(bytes, 0);
    this.files.set(name, file);
  }
}

/** A backend that keeps its files in memory; for tests. */
export class MemoryBoxFiles implements BoxFileSystem {
  readonly location = 'memory';

  constructor(readonly disk = new MemoryDisk()) {}

  async prepare(): Promise<void> {}

  async settle(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.disk.files.has(name);
  }

  async list(): Promise<string[]> {
    return [...this.disk.files.keys()];
  }

  async open(name: string, create: boolean): Promise<BoxFile> {
    let data = this.disk.files.get(name);
    if (data === undefined) {
      if (!create) throw new BoxIoError(`${name} does not exist`);
      data = new MemoryFileData();
      this.disk.files.set(name, data);
    }
    return new MemoryFile(data);
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.disk.files.get(from);
    if (data === undefined) throw new BoxIoError(`${from} does not exist`);
    this.disk.files.set(to, data);
    this.disk.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.disk.files.delete(name);
  }

  async lock(lockFileName: string, boxName: string): Promise<BoxFileLock> {
    if (this.disk.heldLocks.has(lockFileName)) throw new BoxLockedError(boxName);
    this.disk.heldLocks.add(lockFileName);
    if (!this.disk.files.has(lockFileName)) this.disk.files.set(lockFileName, new MemoryFileData());
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        this.disk.files.delete(lockFileName);
        this.disk.heldLocks.delete(lockFileName);
      },
    };
  }
}

class MemoryFile implements BoxFile {
  private _closed = false;

  constructor(private readonly _data: MemoryFileData) {}

  private _check(): MemoryFileData {
    if (this._closed) throw new BoxIoError('the file is closed');
    return this._data;
  }

  async size(): Promise<number> {
    return this._check().length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const data = this._check();
    const end = Math.min(data.length, offset + length);
    return data.bytes.slice(Math.min(offset, end), end);
  }

  async write(data: Uint8Array, offset: number): Promise<number> {
    this._check().write(data, offset);
    return data.length;
  }

  async truncate(size: number): Promise<void> {
    this._check().truncate(size);
  }

  async flush(): Promise<void> {
    this._check();
  }

  async close(): Promise<void> {
    this._closed = true;
  }
}
