import { SHARED_FILE_CACHE, SHARED_FILE_MESSAGE } from '../offline/share_target';

/** The file shared to the app and kept by the service worker, taken out so it is handled once. */
export async function takeSharedFile(): Promise<File | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    const cache = await caches.open(SHARED_FILE_CACHE);
    const key = new URL('shared-file', document.baseURI).href;
    const response = await cache.match(key);
    if (response === undefined) return undefined;
    // Of two windows that found it, the one whose delete removed it handles it.
    if (!(await cache.delete(key))) return undefined;
    const name = decodeURIComponent(response.headers.get('x-file-name') ?? 'shared');
    const blob = await response.blob();
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}

interface LaunchParams {
  readonly files: readonly FileSystemFileHandle[];
}

/**
 * Calls `onFile` for each file the installed app is opened with (the manifest's
 * "file_handlers"), and for a file shared to it (its "share_target"), now and whenever the
 * service worker says one has arrived. Returns the call that stops listening.
 */
export function listenForIncomingFiles(onFile: (file: File) => void): () => void {
  let live = true;
  const deliver = (file: File | undefined) => {
    if (live && file !== undefined) onFile(file);
  };
  const queue = (
    window as unknown as {
      launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
    }
  ).launchQueue;
  queue?.setConsumer((params) => {
    for (const handle of params.files) void handle.getFile().then(deliver, () => undefined);
  });
  void takeSharedFile().then(deliver);
  const worker = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === SHARED_FILE_MESSAGE) void takeSharedFile().then(deliver);
  };
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
  worker?.addEventListener('message', onMessage);
  return () => {
    live = false;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
    worker?.removeEventListener('message', onMessage);
  };
}
