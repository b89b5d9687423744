/** Puts text on the system clipboard. */
export interface ClipboardWriter {
  /** Resolves true once the text is on the clipboard, false when the browser refuses. */
  writeText(text: string): Promise<boolean>;
}

/** The browser's clipboard. It refuses without a secure page, focus or the user's permission. */
export const systemClipboard: ClipboardWriter = {
  async writeText(text: string): Promise<boolean> {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
