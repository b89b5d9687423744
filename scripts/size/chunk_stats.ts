import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { startupChunks } from '../build/startup_preload.ts';

/** Where the build writes what its chunks are made of, inside the output folder. */
export const CHUNK_STATS_FILE = '.vite/chunks.json';

/** One JavaScript file of the build and how it is reached. */
export interface ChunkStat {
  readonly file: string;
  /** Loaded by the page itself (the entry of index.html). */
  readonly entry: boolean;
  /** Chunks it needs before it runs. */
  readonly imports: readonly string[];
  /** Chunks it fetches when they are first used. */
  readonly dynamicImports: readonly string[];
  /** Style sheets that come with it. */
  readonly css: readonly string[];
  /** Its modules with their size in bytes before minification, largest first. */
  readonly modules: readonly ModuleStat[];
}

export interface ModuleStat {
  /** The module's path from the project's root. */
  readonly id: string;
  readonly bytes: number;
  /** The modules that import it; for telling why a module is where it is. */
  readonly importers?: readonly string[];
}

export interface ChunkStats {
  readonly chunks: readonly ChunkStat[];
  /** Worker scripts, each fetched when its worker starts. */
  readonly workers: readonly string[];
  /** Chunks that the entry fetches as steps of start-up, preloaded with it by index.html. */
  readonly startup?: readonly string[];
}

/** Writes the chunk graph of a production build to `CHUNK_STATS_FILE`, for `npm run size`. */
export function chunkStats(root: string = process.cwd()): Plugin {
  return {
    name: 'chromary-chunk-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const name = (id: string) => relative(root, id.replace(/\0/g, ''));
      // Worker bundles go through here too; only the page's own build writes the file.
      if (
        !Object.values(bundle).some(
          (item) => item.type === 'chunk' && item.isEntry && item.facadeModuleId?.endsWith('.html'),
        )
      )
        return;
      const chunks: ChunkStat[] = [];
      const workers: string[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset') {
          if (item.fileName.endsWith('.js')) workers.push(item.fileName);
          continue;
        }
        chunks.push({
          file: item.fileName,
          entry: item.isEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
          modules: Object.entries(item.modules)
            .map(([id, info]): ModuleStat => {
              const importers = (this.getModuleInfo(id)?.importers ?? []).map(name);
              return {
                id: name(id),
                bytes: info.renderedLength,
                ...(importers.length > 0 ? { importers } : {}),
              };
            })
            .filter((module) => module.bytes > 0)
            .sort((a, b) => b.bytes - a.bytes),
        });
      }
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_STATS_FILE,
        source: `${JSON.stringify({ chunks, workers, startup: startupChunks(bundle) } satisfies ChunkStats, null, 1)}\n`,
      });
    },
  };
}
