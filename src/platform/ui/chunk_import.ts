/**
 * Fetching the app's code chunks again after a failure. A browser keeps a
 * failed module fetch for the rest of the page's life, so importing the same
 * address again fails at once; a retry imports the failed address with a
 * query of its own, which the browser fetches anew.
 */

let attempts = 0;

/** The address of the module whose fetch failed, where the browser names it. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const url = /\b(https?:\/\/[^\s'"]+?\.m?js)(?:\?retry=\d+)?\b/.exec(message)?.[1];
  return url !== undefined && new URL(url).origin === location.origin ? url : undefined;
}

/**
 * Wraps `load` (a dynamic `import()`) so that a call after a failed one fetches
 * the failed module afresh; without a known address it simply calls `load` again.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let lastFailure: unknown;
  return () => {
    const url = lastFailure === undefined ? undefined : failedModuleUrl(lastFailure);
    const attempt =
      url === undefined
        ? load()
        : (import(/* @vite-ignore */ `${url}?retry=${++attempts}`) as Promise<M>);
    return attempt.then(
      (module) => {
        lastFailure = undefined;
        return module;
      },
      (error: unknown) => {
        lastFailure = error;
        throw error;
      },
    );
  };
}
