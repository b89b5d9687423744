/** The private folder that stands for the app's directory on the device's shared storage. */
export const EXTERNAL_FOLDER = 'external';

/** The file every picture share writes, replacing the one before. */
export const SHARE_FILE_NAME = 'screenshot.png';

/** A writable folder of the app's own; the browser's private file system by default. */
export interface ShareFolder {
  /** Writes the bytes as the named file, replacing any earlier one; gives the file as stored. */
  write(name: string, bytes: Uint8Array, type: string): Promise<File>;
}

/** No folder to write to: the browser keeps no private file system here. */
export class NoShareFolderError extends Error {
  constructor() {
    super('The app has no writable folder here.');
    this.name = 'NoShareFolderError';
  }
}

async function externalFolder(): Promise<FileSystemDirectoryHandle> {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new NoShareFolderError();
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(EXTERNAL_FOLDER, { create: true });
}

/** The "external" folder of the origin's private file system. */
export const privateShareFolder: ShareFolder = {
  async write(name, bytes, type) {
    const folder = await externalFolder();
    const handle = await folder.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') throw new NoShareFolderError();
    // The stream writes aside and takes the file's place when closed, so a
    // failed write leaves the earlier picture whole.
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    const stored = await handle.getFile();
    return new File([stored], name, { type });
  },
};
