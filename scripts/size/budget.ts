import { gzipSync } from 'node:zlib';
import type { ChunkStats, ModuleStat } from './chunk_stats';

/** Gzip sizes in bytes (1 kB = 1000 bytes, as the build prints them). */
export interface SizeBudget {
  /** The script and style sheets that the first screen waits for, together. */
  readonly initial: number;
  /** Any one chunk, worker or style sheet fetched later. */
  readonly perLazyChunk: number;
}

export const sizeBudget: SizeBudget = { initial: 180_000, perLazyChunk: 120_000 };

/**
 * Modules that load on first use and must never be pulled into the initial
 * script (a page, a dialog or a library only they need), by path prefix.
 */
export const lazyOnlyModules: readonly string[] = [
  'src/catalog_feature/presentation/pages/',
  'src/pallete_featrure/presentation/palette_pages/',
  'src/collections_feature/collections_page/',
  'src/variations_feature/',
  'src/_commons/global_widgets/my_drawer.tsx',
  'src/_commons/global_widgets/companies_list/menu_dialog.tsx',
  'src/_commons/global_widgets/big_scale/big_scale_dialog.tsx',
  'src/_commons/global_widgets/big_scale/big_scale_view.tsx',
  'src/_commons/global_widgets/advanced_search/advanced_search_widget.tsx',
  'src/_commons/global_widgets/show_msg/string_dialog_view.tsx',
  'src/sources-feature/presentation/sources-page/sources-widgets/color_picker_dialog.tsx',
  'src/sources-feature/presentation/sources-page/sources-widgets/image_source_widget.tsx',
  'src/sources-feature/presentation/sources-page/sources-widgets/color_source_layout.tsx',
  'src/_core/utils/image_capture_share/',
  'src/platform/box/box_store.ts',
  'node_modules/react-colorful/',
  'node_modules/@dnd-kit/',
  'node_modules/@tanstack/',
  'node_modules/modern-screenshot/',
];

export interface FileSize {
  readonly file: string;
  readonly gzip: number;
}

export interface SizeReport {
  /** The entry chunk, the chunks it imports and their style sheets. */
  readonly initial: readonly FileSize[];
  readonly initialTotal: number;
  /** Everything fetched on first use, largest first. */
  readonly lazy: readonly FileSize[];
  /** Modules of `lazyOnlyModules` found in the initial script, each with how it got there. */
  readonly misplaced: readonly { readonly id: string; readonly chain: readonly string[] }[];
  /** Bytes of the initial script by package (or app folder) before minification, largest first. */
  readonly initialParts: readonly { readonly name: string; readonly bytes: number }[];
}

/** The gzip size of a file's bytes, at the highest level, so the same bytes give the same figure. */
export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Where a module's bytes are counted: its npm package, or the app's top folder. */
export function partName(moduleId: string): string {
  const at = moduleId.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = moduleId.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = moduleId.match(/(?:^|\/)src\/([^/]+)/);
  return src ? `src/${src[1]}` : moduleId;
}

/** Measures a build from its chunk graph; `read` gives a built file's bytes. */
export function measureBuild(
  stats: ChunkStats,
  read: (file: string) => Uint8Array,
  lazyOnly: readonly string[] = lazyOnlyModules,
): SizeReport {
  const byFile = new Map(stats.chunks.map((chunk) => [chunk.file, chunk]));
  const initialChunks = new Set<string>();
  const visit = (file: string) => {
    if (initialChunks.has(file)) return;
    initialChunks.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of stats.chunks) if (chunk.entry) visit(chunk.file);
  // The steps of start-up that the entry fetches itself, preloaded by index.html, count with it.
  for (const file of stats.startup ?? []) visit(file);

  const initialFiles = new Set<string>(initialChunks);
  for (const file of initialChunks)
    for (const css of byFile.get(file)?.css ?? []) initialFiles.add(css);
  const lazyFiles = new Set<string>(stats.workers);
  for (const chunk of stats.chunks) {
    if (initialChunks.has(chunk.file)) continue;
    lazyFiles.add(chunk.file);
    for (const css of chunk.css) if (!initialFiles.has(css)) lazyFiles.add(css);
  }

  const size = (file: string): FileSize => ({ file, gzip: gzipSize(read(file)) });
  const bySize = (a: FileSize, b: FileSize) => b.gzip - a.gzip || a.file.localeCompare(b.file);
  const initial = [...initialFiles].map(size).sort(bySize);
  const lazy = [...lazyFiles].map(size).sort(bySize);

  const parts = new Map<string, number>();
  for (const file of initialChunks) {
    for (const module of byFile.get(file)?.modules ?? []) {
      const name = partName(module.id);
      parts.set(name, (parts.get(name) ?? 0) + module.bytes);
    }
  }
  const initialModules = new Map(
    [...initialChunks].flatMap((file) => (byFile.get(file)?.modules ?? []).map((m) => [m.id, m])),
  );
  const misplaced = [...initialModules.keys()]
    .filter((id) => lazyOnly.some((prefix) => id.includes(prefix)))
    .sort()
    .map((id) => ({ id, chain: importChain(id, initialModules) }));

  return {
    initial,
    misplaced,
    initialTotal: initial.reduce((sum, item) => sum + item.gzip, 0),
    lazy,
    initialParts: [...parts]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name)),
  };
}

/** The modules through which `id` is imported, from `id` up to the entry, within `modules`. */
function importChain(id: string, modules: ReadonlyMap<string, ModuleStat>): string[] {
  const chain = [id];
  const seen = new Set(chain);
  for (;;) {
    const next = modules
      .get(chain[chain.length - 1])
      ?.importers?.find((importer) => modules.has(importer) && !seen.has(importer));
    if (next === undefined) return chain;
    chain.push(next);
    seen.add(next);
  }
}

/** What is over the budget, one sentence each; none when the build fits. */
export function overBudget(report: SizeReport, budget: SizeBudget = sizeBudget): string[] {
  const problems: string[] = [];
  if (report.initialTotal > budget.initial) {
    problems.push(
      `the initial script and CSS are ${kB(report.initialTotal)} gzip, over the budget of ${kB(budget.initial)}`,
    );
  }
  for (const { id, chain } of report.misplaced) {
    problems.push(
      `${id} must load on first use, but the initial script has it: ${chain.join(' <- ')}`,
    );
  }
  for (const item of report.lazy) {
    if (item.gzip > budget.perLazyChunk) {
      problems.push(
        `${item.file} is ${kB(item.gzip)} gzip, over the budget of ${kB(budget.perLazyChunk)} for a lazily loaded chunk`,
      );
    }
  }
  return problems;
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** The report as the size script prints it. */
export function formatReport(
  report: SizeReport,
  budget: SizeBudget = sizeBudget,
  parts = 12,
): string {
  const width = Math.max(
    40,
    ...[...report.initial, ...report.lazy].map((item) => item.file.length),
  );
  const line = (label: string, value: string) => `  ${label.padEnd(width)} ${value.padStart(9)}`;
  return [
    `Initial script and CSS (gzip), budget ${kB(budget.initial)}:`,
    ...report.initial.map((item) => line(item.file, kB(item.gzip))),
    line('total', kB(report.initialTotal)),
    '',
    `Lazily loaded chunks (gzip), budget ${kB(budget.perLazyChunk)} each:`,
    ...report.lazy.map((item) => line(item.file, kB(item.gzip))),
    '',
    'Largest parts of the initial script (bytes before minification):',
    ...report.initialParts.slice(0, parts).map((part) => line(part.name, kB(part.bytes))),
  ].join('\n');
}
