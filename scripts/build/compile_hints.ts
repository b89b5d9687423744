import type { Plugin } from 'vite';

/**
 * Chromium's marker for a script whose functions nearly all run as soon as it loads: it then
 * compiles them all while the file is still arriving, on a background thread, instead of one
 * by one on the main thread as each is first called.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the page's entry script, which holds what the first screen runs, with `COMPILE_HINT`.
 * The lazily loaded chunks are left to the usual lazy compiling.
 */
export function compileHints(): Plugin {
  return {
    name: 'chromary-compile-hints',
    apply: 'build',
    // After the bundler's own additions to the entry, so that the marker stays its first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry && !item.code.startsWith(COMPILE_HINT))
            item.code = COMPILE_HINT + item.code;
        }
      },
    },
  };
}
