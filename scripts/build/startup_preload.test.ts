import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startupChunks } from './startup_preload';

/** A bundle of chunks given as file -> what it imports and fetches later. */
function bundle(
  chunks: Record<string, { imports?: string[]; dynamicImports?: string[]; entry?: boolean }>,
): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.entry ?? false,
        facadeModuleId: c.entry ? '/app/index.html' : `/app/${fileName}.ts`,
        imports: c.imports ?? [],
        dynamicImports: c.dynamicImports ?? [],
      },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

describe('the chunks of start-up', () => {
  it("are the entry's own fetches and what they import, not what they fetch later", () => {
    const chunks = bundle({
      'index.js': { entry: true, imports: ['shared.js'], dynamicImports: ['react.js', 'app.js'] },
      'shared.js': {},
      'react.js': { imports: ['scheduler.js'] },
      'scheduler.js': {},
      'app.js': { imports: ['react.js', 'mui.js', 'shared.js'], dynamicImports: ['page.js'] },
      'mui.js': {},
      'page.js': { imports: ['mui.js'] },
    });
    expect(startupChunks(chunks)).toEqual(['react.js', 'scheduler.js', 'app.js', 'mui.js']);
  });

  it('are none without a page entry', () => {
    expect(
      startupChunks(bundle({ 'worker.js': { dynamicImports: ['a.js'] }, 'a.js': {} })),
    ).toEqual([]);
  });
});
