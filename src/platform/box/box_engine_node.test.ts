import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { BoxLockedError } from './errors';
import { NodeBoxFiles } from './node/node_files';
import type { SuiteBackend } from '../../../test-support/box/engine_suite';
import { engineCases, runEngineCase } from '../../../test-support/box/engine_suite';

const made: string[] = [];

/** A pid that no live process has: that of a process that has just ended. */
function deadPid(): number {
  const child = spawnSync(process.execPath, ['-e', '']);
  return child.pid!;
}

const nodeBackend: SuiteBackend = {
  name: 'node',
  async fresh() {
    const directory = await mkdtemp(join(tmpdir(), 'box-suite-'));
    made.push(directory);
    // Flushing to the disk is not what the suite checks; without it the suite runs much faster.
    return new NodeBoxFiles(join(directory, 'documents', 'boxes'), { sync: false });
  },
  async another(files) {
    return new NodeBoxFiles((files as NodeBoxFiles).directory, { sync: false });
  },
  async plantStaleLock(files, lockFileName) {
    await writeFile(join((files as NodeBoxFiles).directory, lockFileName), `${deadPid()}\n`);
  },
  async release() {},
  fuzzMutations: 500,
};

afterAll(async () => {
  await Promise.all(made.map((directory) => rm(directory, { recursive: true, force: true })));
});

describe.concurrent('box engine on the Node backend', () => {
  for (const engineCase of engineCases) {
    it(engineCase.name, () => runEngineCase(nodeBackend, engineCase), 60_000);
  }
});

describe('box locks between processes', () => {
  it('a box another process holds cannot be opened; once that process is killed, it can', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'box-lock-'));
    made.push(directory);
    const holder = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/platform/box/node/hold_box.ts', directory, 'b'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      await new Promise<void>((resolve, reject) => {
        holder.stdout.on('data', (data: Buffer) => {
          if (data.toString().includes('holding')) resolve();
        });
        holder.on('exit', (code) => reject(new Error(`the holder ended with ${code}`)));
      });
      const store = new BoxStore();
      store.setHomeDirectory(new NodeBoxFiles(directory));
      await expect(store.openBox('b')).rejects.toThrow(new BoxLockedError('b'));
      holder.kill('SIGKILL');
      await new Promise((resolve) => holder.once('exit', resolve));
      const box = await store.openBox('b');
      expect(box.values).toEqual([`held by ${holder.pid}`]);
      await box.close();
    } finally {
      holder.kill('SIGKILL');
    }
  });
});
