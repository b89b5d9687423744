import type { Plugin, Rollup } from 'vite';
import { COMPILE_HINT } from './compile_hints.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The page's entry chunk: the one index.html loads. */
function entryOf(bundle: OutputBundle): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === 'chunk' && item.isEntry && (item.facadeModuleId?.endsWith('.html') ?? false),
  );
}

/** `files` with every chunk they import before they run, in a fixed order. */
function withImports(bundle: OutputBundle, files: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const file of files) visit(file);
  return [...seen];
}

/**
 * The chunks of start-up: those the entry imports on its own as the steps of start-up (its
 * dynamic imports) and what they import. The size check counts them with the entry.
 */
export function startupChunks(bundle: OutputBundle): string[] {
  const entry = entryOf(bundle);
  if (!entry) return [];
  const before = new Set(withImports(bundle, [entry.fileName]));
  return withImports(bundle, entry.dynamicImports).filter((file) => !before.has(file));
}

/**
 * Has index.html fetch the chunks of start-up at once beside the entry (`modulepreload`), then
 * the code behind the first screen's choices, in the order given by `firstUse` (module paths
 * ending as given); marks the start-up chunks for compiling as they arrive, as the entry is.
 */
export function startupPreload(firstUse: readonly string[]): Plugin {
  let base = './';
  return {
    name: 'chromary-startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startupChunks(bundle)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const entry = entryOf(bundle);
        const already = new Set(entry ? withImports(bundle, [entry.fileName]) : []);
        const firstUseFiles = firstUse.flatMap((path) =>
          Object.values(bundle)
            .filter(
              (item): item is OutputChunk =>
                item.type === 'chunk' && (item.facadeModuleId?.endsWith(path) ?? false),
            )
            .map((chunk) => chunk.fileName),
        );
        const files = [...startupChunks(bundle), ...withImports(bundle, firstUseFiles)].filter(
          (file, i, all) => !already.has(file) && all.indexOf(file) === i,
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
