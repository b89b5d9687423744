// Exposes the box engine suite, and a few steps the end-to-end tests drive across tabs, as
// `window.boxHarness`.
import type { Box } from '../../src/platform/box';
import { OpfsBoxFiles } from '../../src/platform/box/opfs/opfs_files';
import type { SuiteBackend } from '../../test-support/box/engine_suite';
import { engineCases, runEngineCase } from '../../test-support/box/engine_suite';
import { equal, check, sameBytes } from '../../test-support/box/check';
import {
  frameOf,
  readRaw,
  sampleEntry,
  storeOver,
  writeRaw,
} from '../../test-support/box/fixtures';

/** Every backend a case made, to tell which call the worker left unanswered. */
const made = new Set<OpfsBoxFiles>();

function remember(files: OpfsBoxFiles): OpfsBoxFiles {
  made.add(files);
  return files;
}

function backend(copyRename: boolean): SuiteBackend {
  return {
    name: copyRename ? 'private file system, renaming by copy' : 'private file system',
    async fresh() {
      return remember(new OpfsBoxFiles(`suite/${crypto.randomUUID()}/documents`, { copyRename }));
    },
    async another(files) {
      return remember(new OpfsBoxFiles((files as OpfsBoxFiles).directory, { copyRename }));
    },
    async plantStaleLock(files, lockFileName) {
      const file = await files.open(lockFileName, true);
      await file.close();
    },
    async release(files) {
      made.delete(files as OpfsBoxFiles);
      (files as OpfsBoxFiles).dispose();
    },
    fuzzMutations: 300,
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

let held: { box: Box<unknown>; files: OpfsBoxFiles } | undefined;

const harness = {
  cases: engineCases.map((engineCase) => engineCase.name),

  /** A worker call unanswered for `ms` milliseconds, as "op after N ms", or `null`. */
  stalled(ms: number): string | null {
    for (const files of made) {
      const call = files.stalledCall(ms);
      if (call !== undefined) return `${call.call} after ${call.waitedMs} ms`;
    }
    return null;
  },

  /** Runs one case of the suite; resolves with `null` or the failure. */
  async run(name: string, copyRename: boolean): Promise<string | null> {
    const engineCase = engineCases.find((c) => c.name === name);
    if (engineCase === undefined) return `no case named "${name}"`;
    try {
      await runEngineCase(backend(copyRename), engineCase);
      return null;
    } catch (error) {
      return error instanceof Error ? `${describe(error)}\n${error.stack ?? ''}` : String(error);
    }
  },

  /** Opens box "b" in `directory`, adds `value` and keeps the box open. */
  async openAndAdd(directory: string, value: string): Promise<unknown[]> {
    const files = new OpfsBoxFiles(directory);
    const box = await storeOver(files).openBox('b');
    await box.add(value);
    held = { box, files };
    return box.values;
  },

  async closeHeld(): Promise<void> {
    await held?.box.close();
    held?.files.dispose();
    held = undefined;
  },

  /** Tries to open box "b" in `directory` as another tab would; closes it again. */
  async tryOpen(
    directory: string,
  ): Promise<{ lockFileBefore: boolean; values?: unknown[]; error?: string }> {
    const files = new OpfsBoxFiles(directory);
    try {
      const lockFileBefore = await files.exists('b.lock');
      try {
        const box = await storeOver(files).openBox('b');
        const values = box.values;
        await box.close();
        return { lockFileBefore, values };
      } catch (error) {
        return { lockFileBefore, error: describe(error) };
      }
    } finally {
      files.dispose();
    }
  },

  /**
   * A rename done by copying, stopped after each of its steps as a crash would stop it: the next
   * worker finishes it, and the box opens with the new file and no leftovers.
   */
  async interruptedCopyRename(step: number): Promise<string | null> {
    const directory = `renames/${crypto.randomUUID()}`;
    const setup = new OpfsBoxFiles(directory);
    try {
      const store = storeOver(setup);
      const entries = Array.from({ length: 6 }, (_, i) => sampleEntry(i));
      const oldFile = Uint8Array.from(entries.flatMap((e, key) => [...frameOf(store, key, e)]));
      const newFile = Uint8Array.from(
        entries.flatMap((e, key) => (key % 2 ? [...frameOf(store, key, e)] : [])),
      );
      await writeRaw(setup, 'b.hive', oldFile);
      await writeRaw(setup, 'b.hivec', newFile);
      setup.dispose();

      const stopping = new OpfsBoxFiles(directory, { copyRename: true, stopCopyRenameAfter: step });
      let stopped = '';
      try {
        await stopping.rename('b.hivec', 'b.hive');
      } catch (error) {
        stopped = describe(error);
      } finally {
        stopping.dispose();
      }
      check(stopped.startsWith('StoppedForTest'), `the rename was not stopped: ${stopped}`);

      const next = new OpfsBoxFiles(directory);
      try {
        const box = await storeOver(next).openBox('b');
        equal(
          box.values,
          entries.filter((_, key) => key % 2),
          `after step ${step}`,
        );
        await box.close();
        sameBytes(await readRaw(next, 'b.hive'), newFile, `data file after step ${step}`);
        for (const left of ['b.hivec', 'b.hive.moving']) {
          check(!(await next.exists(left)), `${left} is left after step ${step}`);
        }
      } finally {
        next.dispose();
      }
      return null;
    } catch (error) {
      return describe(error);
    }
  },
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

window.boxHarness = harness;
document.body.dataset.ready = 'true';
