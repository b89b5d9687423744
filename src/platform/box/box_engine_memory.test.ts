import { describe, it } from 'vitest';
import type { BoxFileSystem } from './files';
import { MemoryBoxFiles } from './memory_files';
import type { SuiteBackend } from '../../../test-support/box/engine_suite';
import { engineCases, runEngineCase } from '../../../test-support/box/engine_suite';

const memoryBackend: SuiteBackend = {
  name: 'memory',
  async fresh() {
    return new MemoryBoxFiles();
  },
  async another(files: BoxFileSystem) {
    return new MemoryBoxFiles((files as MemoryBoxFiles).disk);
  },
  async plantStaleLock(files, lockFileName) {
    (files as MemoryBoxFiles).disk.put(lockFileName, new Uint8Array(0));
  },
  async release() {},
  fuzzMutations: 20000,
};

describe('box engine on the memory backend', () => {
  for (const engineCase of engineCases) {
    it(engineCase.name, () => runEngineCase(memoryBackend, engineCase), 60_000);
  }
});
