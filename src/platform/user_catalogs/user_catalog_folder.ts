/** A folder of small text files kept on the device for imported catalogues. */
export interface UserCatalogFolder {
  /** The file's text, or `undefined` when there is no such file. */
  readText(name: string): Promise<string | undefined>;
  /** Writes the whole text aside, then puts it in the file's place, so a cut write leaves the old file. */
  writeText(name: string, text: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** The names of the files in the folder. */
  names(): Promise<string[]>;
}

/** The folder's name in the origin's private file system. */
export const USER_CATALOG_FOLDER = 'user-catalogs';

const PART_SUFFIX = '.part';

/** The folder in the browser's private file system (Origin Private File System). */
export class OpfsUserCatalogFolder implements UserCatalogFolder {
  // Looked up on every call: a handle kept would point nowhere once the folder is removed.
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(USER_CATALOG_FOLDER, { create: true });
  }

  async readText(name: string): Promise<string | undefined> {
    const folder = await this.folder();
    let handle: FileSystemFileHandle;
    try {
      handle = await folder.getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const folder = await this.folder();
    const part = await folder.getFileHandle(name + PART_SUFFIX, { create: true });
    const stream = await part.createWritable({ keepExistingData: false });
    try {
      await stream.write(text);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      await folder.removeEntry(name + PART_SUFFIX).catch(() => undefined);
      throw error;
    }
    const movable = part as FileSystemFileHandle & {
      move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await movable.move(folder, name);
      return;
    }
    // Without moves the writable stream itself writes aside and takes the file's place on close.
    const target = await folder.getFileHandle(name, { create: true });
    const direct = await target.createWritable({ keepExistingData: false });
    try {
      await direct.write(text);
      await direct.close();
    } catch (error) {
      await direct.abort().catch(() => undefined);
      throw error;
    }
    await folder.removeEntry(name + PART_SUFFIX).catch(() => undefined);
  }

  async remove(name: string): Promise<void> {
    const folder = await this.folder();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }

  async names(): Promise<string[]> {
    const folder = await this.folder();
    const names: string[] = [];
    for await (const name of (
      folder as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
    ).keys()) {
      if (!name.endsWith(PART_SUFFIX)) names.push(name);
    }
    return names;
  }
}

/** A folder in memory, for tests; `failWrites` makes every write fail before anything changes. */
export class MemoryUserCatalogFolder implements UserCatalogFolder {
  readonly files = new Map<string, string>();
  failWrites = false;

  async readText(name: string) {
    return this.files.get(name);
  }

  async writeText(name: string, text: string) {
    if (this.failWrites) throw new DOMException('The disk is full.', 'QuotaExceededError');
    this.files.set(name, text);
  }

  async remove(name: string) {
    this.files.delete(name);
  }

  async names() {
    return [...this.files.keys()];
  }
}

let defaultFolder: UserCatalogFolder | undefined;

/** The app's folder of imported catalogues. */
export function defaultUserCatalogFolder(): UserCatalogFolder {
  return (defaultFolder ??= new OpfsUserCatalogFolder());
}

/** For tests and tools: the folder the app uses from now on. */
export function setDefaultUserCatalogFolder(folder: UserCatalogFolder): void {
  defaultFolder = folder;
}
