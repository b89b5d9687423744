import { constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import {
  link,
  mkdir,
  open,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError } from '../errors';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../files';

export interface NodeBoxFilesOptions {
  /** Flush appends to the disk (`fdatasync`) before they count as done; on by default. */
  readonly sync?: boolean;
}

/**
 * Box files in a directory of the local file system, for tests and tools. The lock file holds the
 * pid of the process that owns the box; a lock file whose process is gone is stale and taken over.
 */
export class NodeBoxFiles implements BoxFileSystem {
  private readonly _sync: boolean;

  constructor(
    readonly directory: string,
    options: NodeBoxFilesOptions = {},
  ) {
    this._sync = options.sync ?? true;
  }

  get location(): string {
    return this.directory;
  }

  private _path(name: string): string {
    return join(this.directory, name);
  }

  async prepare(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  /** A rename here is atomic, so there is nothing to settle. */
  async settle(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this._path(name));
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    try {
      return await readdir(this.directory);
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return [];
      throw error;
    }
  }

  async open(name: string, create: boolean): Promise<BoxFile> {
    const flags = constants.O_RDWR | (create ? constants.O_CREAT : 0);
    return new NodeBoxFile(await open(this._path(name), flags, 0o644), this._sync);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
  }

  async remove(name: string): Promise<void> {
    await rm(this._path(name), { force: true });
  }

  async lock(lockFileName: string, boxName: string): Promise<BoxFileLock> {
    const path = this._path(lockFileName);
    for (let attempt = 0; attempt < 2; attempt++) {
      if (await takeLockFile(path)) {
        let held = true;
        return {
          release: async () => {
            if (!held) return;
            held = false;
            await rm(path, { force: true });
          },
        };
      }
      const owner = await lockOwner(path);
      if (owner !== undefined && isAlive(owner)) throw new BoxLockedError(boxName);
      await rm(path, { force: true }); // stale: its process is gone
    }
    throw new BoxLockedError(boxName);
  }
}

/**
 * Creates the lock file with this process's pid in one step: the pid goes into a private file,
 * which is then hard-linked to the lock file's name (fails if that name exists).
 */
async function takeLockFile(path: string): Promise<boolean> {
  const temporary = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(temporary, `${process.pid}\n`, { flag: 'wx' });
  try {
    await link(temporary, path);
    return true;
  } catch (error) {
    if (errorCode(error) === 'EEXIST') return false;
    throw error;
  } finally {
    await unlink(temporary).catch(() => undefined);
  }
}

async function lockOwner(path: string): Promise<number | undefined> {
  try {
    const text = await readFile(path, 'utf8');
    const pid = Number.parseInt(text.trim(), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch (_error) {
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

class NodeBoxFile implements BoxFile {
  constructor(
    private readonly _handle: FileHandle,
    private readonly _sync: boolean,
  ) {}

  async size(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this._handle.read(
        buffer,
        filled,
        length - filled,
        offset + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.slice(0, filled);
  }

  async write(data: Uint8Array, offset: number, flush = false): Promise<number> {
    const { bytesWritten } = await this._handle.write(data, 0, data.length, offset);
    if (flush) await this.flush();
    return bytesWritten;
  }

  async truncate(size: number): Promise<void> {
    await this._handle.truncate(size);
  }

  async flush(): Promise<void> {
    if (this._sync) await this._handle.datasync();
  }

  async close(): Promise<void> {
    await this._handle.close();
  }
}
