// Box engine on the Node backend (flushing every append, as the app does), each figure against
// the same bytes read or written raw through the same backend.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box } from '../src/platform/box';
import { COMPACTION_BUFFER_SIZE } from '../src/platform/box';
import { NodeBoxFiles } from '../src/platform/box/node/node_files';
import {
  concatBytes,
  frameOf,
  sampleEntry,
  storeOver,
  writeRaw,
} from '../test-support/box/fixtures';
import type { Bench } from './harness';
import { measure, report } from './harness';

/** Saved colours, as the colour box holds them. */
const colour = (i: number) => sampleEntry(i * 3);

export const run: Bench = async () => {
  const directory = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const files = new NodeBoxFiles(directory);
    const store = storeOver(files);

    // Opening a box of 100 colour entries.
    const hundred = concatBytes(
      Array.from({ length: 100 }, (_, i) => frameOf(store, i, colour(i))),
    );
    await writeRaw(files, 'open100.hive', hundred);
    const open = await measure(async () => {
      const box = await store.openBox('open100');
      await box.close();
    });
    const readRaw = await measure(async () => {
      const file = await files.open('open100.hive', false);
      await file.read(0, await file.size());
      await file.close();
    });
    report(`open a box of 100 colour entries (${hundred.length} bytes)`, open, 'raw read', readRaw);

    // 1,000 adds, each appended and flushed on its own.
    const values = Array.from({ length: 1000 }, (_, i) => colour(i));
    const frames = values.map((value, key) => frameOf(store, key, value));
    const few = { minRuns: 5, minTimeMs: 0 };
    const adds = await measure(async () => {
      await files.remove('adds.hive');
      const box = await store.openBox('adds', { compactionRule: () => false });
      for (const value of values) await box.add(value);
      await box.close();
    }, few);
    const appends = await measure(async () => {
      await files.remove('raw.hive');
      const file = await files.open('raw.hive', true);
      let at = 0;
      for (const frame of frames) {
        await file.write(frame, at, true);
        at += frame.length;
      }
      await file.close();
    }, few);
    report('1,000 adds', adds, 'raw appends of the same frames', appends);

    // Compaction of 400 live entries among 100 dead frames.
    const compactRuns = 12;
    const live = Array.from({ length: 400 }, (_, i) => colour(i));
    const uncompacted = await deadBox(store, files, live);
    const boxes: Box<unknown>[] = [];
    for (let i = 0; i <= compactRuns; i++) {
      await writeRaw(files, `compact${i}.hive`, uncompacted.bytes);
      boxes.push(await store.openBox(`compact${i}`));
    }
    let next = 0;
    const compaction = await measure(() => boxes[next++].compact(), {
      minRuns: compactRuns,
      minTimeMs: 0,
    });
    for (const box of boxes) await box.close();
    let copies = 0;
    const copy = await measure(
      async () => {
        const source = await files.open('compact0.hive', false);
        const target = await files.open(`copy${copies++}.hive`, true);
        const size = await source.size();
        let written = 0;
        for (
          let at = 0;
          at < size && written < uncompacted.liveBytes;
          at += COMPACTION_BUFFER_SIZE
        ) {
          const chunk = await source.read(at, COMPACTION_BUFFER_SIZE);
          const part = chunk.subarray(0, Math.min(chunk.length, uncompacted.liveBytes - written));
          await target.write(part, written);
          written += part.length;
        }
        await target.flush();
        await target.close();
        await source.close();
        await files.rename(`copy${copies - 1}.hive`, `copied${copies - 1}.hive`);
      },
      { minRuns: compactRuns, minTimeMs: 0 },
    );
    report(
      `compaction of 400 live entries (${uncompacted.liveBytes} of ${uncompacted.bytes.length} bytes kept)`,
      compaction,
      'raw read, write and rename of as many bytes',
      copy,
    );
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
};

/** The bytes of a data file of the `live` entries and 100 dead frames after them. */
async function deadBox(
  store: ReturnType<typeof storeOver>,
  files: NodeBoxFiles,
  live: readonly unknown[],
): Promise<{ bytes: Uint8Array; liveBytes: number }> {
  await files.remove('dead.hive');
  const box = await store.openBox('dead', { compactionRule: () => false });
  for (const value of live) await box.add(value);
  for (let i = 0; i < 100; i++) await box.add(live[i]);
  for (let i = 0; i < 100; i++) await box.deleteAt(box.length - 1);
  await box.close();
  const file = await files.open('dead.hive', false);
  const bytes = await file.read(0, await file.size());
  await file.close();
  const liveBytes = live.reduce<number>(
    (sum, value, key) => sum + frameOf(store, key, value).length,
    0,
  );
  return { bytes, liveBytes };
}
