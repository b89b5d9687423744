import { describe, expect, it } from 'vitest';
import { formatReport, gzipSize, measureBuild, overBudget, partName } from './budget';
import type { ChunkStats } from './chunk_stats';
import { noise } from './noise';

const chunk = (file: string, more: Partial<ChunkStats['chunks'][number]> = {}) => ({
  file,
  entry: false,
  imports: [],
  dynamicImports: [],
  css: [],
  modules: [],
  ...more,
});

/** An entry importing a shared chunk, with a lazy page that brings its own style sheet. */
const stats: ChunkStats = {
  chunks: [
    chunk('static/index.js', {
      entry: true,
      imports: ['static/runtime.js'],
      dynamicImports: ['static/page.js'],
      css: ['static/index.css'],
      modules: [
        { id: 'node_modules/react-dom/cjs/react-dom.js', bytes: 900 },
        { id: 'node_modules/@mui/material/Button/Button.mjs', bytes: 300 },
        { id: 'node_modules/@mui/material/Dialog/Dialog.mjs', bytes: 200 },
        { id: 'src/main/main.tsx', bytes: 100 },
      ],
    }),
    chunk('static/runtime.js', { modules: [{ id: 'src/platform/state/hooks.tsx', bytes: 50 }] }),
    chunk('static/page.js', { imports: ['static/runtime.js'], css: ['static/page.css'] }),
  ],
  workers: ['static/photo.worker.js'],
};

function build(sizes: Record<string, number>) {
  const files = Object.fromEntries(
    Object.entries(sizes).map(([file, length], i) => [file, noise(length, i + 1)]),
  );
  return (file: string) => {
    const bytes = files[file];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    if (!bytes) throw new Error(`no ${file}`);
    return bytes;
  };
}

const fitting = {
  'static/index.js': 100_000,
  'static/runtime.js': 1_000,
  'static/index.css': 2_000,
  'static/page.js': 50_000,
  'static/page.css': 500,
  'static/photo.worker.js': 4_000,
};

describe('size budget', () => {
  it('counts the entry, its imports and their CSS as initial, the rest as lazy', () => {
    const report = measureBuild(stats, build(fitting));
    expect(report.initial.map((item) => item.file)).toEqual([
      'static/index.js',
      'static/index.css',
      'static/runtime.js',
    ]);
    expect(report.lazy.map((item) => item.file)).toEqual([
      'static/page.js',
      'static/photo.worker.js',
      'static/page.css',
    ]);
    expect(report.initialTotal).toBe(report.initial.reduce((sum, item) => sum + item.gzip, 0));
    expect(report.initialParts).toEqual([
      { name: 'react-dom', bytes: 900 },
      { name: '@mui/material', bytes: 500 },
      { name: 'src/main', bytes: 100 },
      { name: 'src/platform', bytes: 50 },
    ]);
    expect(overBudget(report)).toEqual([]);
  });

  it('counts the steps of start-up that the entry fetches itself as initial, with their imports', () => {
    const steps: ChunkStats = {
      ...stats,
      chunks: [
        ...stats.chunks.map((c) =>
          c.entry ? { ...c, dynamicImports: [...c.dynamicImports, 'static/app.js'] } : c,
        ),
        chunk('static/app.js', { imports: ['static/mui.js'] }),
        chunk('static/mui.js'),
      ],
      startup: ['static/app.js'],
    };
    const report = measureBuild(
      steps,
      build({ ...fitting, 'static/app.js': 60_000, 'static/mui.js': 40_000 }),
    );
    expect(report.initial.map((item) => item.file).sort()).toEqual([
      'static/app.js',
      'static/index.css',
      'static/index.js',
      'static/mui.js',
      'static/runtime.js',
    ]);
    expect(report.lazy.map((item) => item.file)).not.toContain('static/app.js');
    // Together they go over the budget that each alone would fit.
    expect(overBudget(report)).not.toEqual([]);
  });

  it.each([
    [
      'the initial script',
      { 'static/index.js': 181_000 },
      /initial script and CSS are 18\d\.\d kB/,
    ],
    ['a lazy chunk', { 'static/page.js': 121_000 }, /static\/page\.js is 12\d\.\d kB/],
    ['a worker', { 'static/photo.worker.js': 125_000 }, /static\/photo\.worker\.js is 12\d\.\d kB/],
  ])('fails a build whose %s is over the limit, naming its size', (_name, over, message) => {
    const report = measureBuild(stats, build({ ...fitting, ...over }));
    const problems = overBudget(report);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    expect(formatReport(report)).toContain(Object.keys(over)[0]);
  });

  it('fails a build whose initial script holds a module that must load on first use', () => {
    const pulled: ChunkStats = {
      ...stats,
      chunks: stats.chunks.map((c) =>
        c.entry
          ? {
              ...c,
              modules: [
                ...c.modules,
                { id: 'src/main/holders.ts', bytes: 10, importers: ['src/main/main.tsx'] },
                { id: 'src/pages/page.tsx', bytes: 10, importers: ['src/main/holders.ts'] },
              ],
            }
          : c,
      ),
    };
    const report = measureBuild(pulled, build(fitting), ['src/pages/']);
    expect(overBudget(report)).toEqual([
      'src/pages/page.tsx must load on first use, but the initial script has it: ' +
        'src/pages/page.tsx <- src/main/holders.ts <- src/main/main.tsx',
    ]);
  });

  it('gives the same size for the same bytes', () => {
    const bytes = noise(10_000, 7);
    expect(gzipSize(bytes)).toBe(gzipSize(Uint8Array.from(bytes)));
  });

  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
    ['node_modules/.pnpm/x@1/node_modules/@emotion/react/dist/a.js', '@emotion/react'],
    ['src/sources-feature/presentation/a.tsx', 'src/sources-feature'],
    ['vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('counts %s under %s', (id, name) => {
    expect(partName(id)).toBe(name);
  });
});
