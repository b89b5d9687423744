/** How a share ended. A dismissed share sheet is not a failure. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'failed';

/** The parts of the browser a file share uses; tests give their own. */
export interface ShareEnvironment {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Saves the file through the browser's download. */
  readonly download: (file: File) => void;
}

/** Downloads a file under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address is freed a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserShareEnvironment(): ShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    download: downloadFile,
  };
}

/**
 * Offers a file with a text to the system share sheet where the browser can
 * share files; elsewhere the file is downloaded, under `downloadName` when
 * one is given, and the outcome says so.
 */
export async function shareFile(
  file: File,
  text: string,
  environment: ShareEnvironment = browserShareEnvironment(),
  downloadName?: string,
): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], text };
  const { share, canShare } = environment;
  let shareable: boolean;
  try {
    shareable = share !== undefined && canShare !== undefined && canShare({ files: [file] });
  } catch (_) {
    shareable = false;
  }
  if (!shareable || !share) {
    try {
      environment.download(
        downloadName === undefined || downloadName === file.name
          ? file
          : new File([file], downloadName, { type: file.type }),
      );
      return 'downloaded';
    } catch (_) {
      return 'failed';
    }
  }
  try {
    await share(data);
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}
