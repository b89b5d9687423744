// The box tool's commands for the collections backup file: backup, restore, inspect.
import {
  boxesOverLimit,
  capDescriptions,
} from '../../src/collections_feature/domain/backup/restore_limits';
import {
  collectionBoxNames,
  collectionLimits,
} from '../../src/collections_feature/domain/repository/hive_manager';
import { readFile, writeFile } from 'node:fs/promises';
import type { BackupCheck } from '../../src/collections_feature/domain/backup/backup_file';
import {
  backupBoxes,
  checkBackup,
  encodeBackup,
} from '../../src/collections_feature/domain/backup/backup_file';
import {
  lockBoxes,
  releaseAll,
  replaceBoxFiles,
  settleReplacement,
} from '../../src/collections_feature/domain/backup/replace_boxes';
import { registerCollectionAdapters } from '../../src/collections_feature/domain/entities';
import type { BoxFileLock } from '../../src/platform/box';
import {
  BoxError,
  BoxStore,
  boxFileNames,
  liveFrameBytes,
  replayFrames,
  scanFrames,
} from '../../src/platform/box';
import { NodeBoxFiles } from '../../src/platform/box/node/node_files';
import { CliError, EXIT, type Output } from './cli_output';

export const BACKUP_USAGE = [
  '  backup DIR OUT          write the collections of DIR (its three box files) to OUT',
  '  restore FILE DIR        replace the three box files of DIR by those of a backup FILE',
  '  inspect FILE            show what a backup file holds and whether it can be restored',
];

const boxNames = backupBoxes.map((box) => box.name);

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'ENOENT') return 'no such file';
    if (code === 'EEXIST') return 'the file exists already';
    if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
    if (code === 'EISDIR') return 'is a directory';
    return error.message;
  }
  return String(error);
}

/** Holds the locks of the three boxes of `dir` while `work` runs, after settling a replacement. */
async function withLockedBoxes<R>(dir: string, work: (files: NodeBoxFiles) => Promise<R>) {
  const files = new NodeBoxFiles(dir);
  let locks: BoxFileLock[];
  try {
    await files.prepare();
    locks = await lockBoxes(files, boxNames);
  } catch (error) {
    if (error instanceof BoxError && error.name === 'BoxLockedError') {
      throw new CliError(`${dir}: the collections are open in another process`);
    }
    throw new CliError(`${dir}: ${describe(error)}`);
  }
  try {
    await settleReplacement(files, boxNames);
    return await work(files);
  } finally {
    await releaseAll(locks);
  }
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export async function backup(dir: string, out: string, output: Output): Promise<number> {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  const boxes = await withLockedBoxes(dir, async (files) => {
    const read = [];
    for (const name of boxNames) {
      const data = boxFileNames(name).data;
      let bytes: Uint8Array;
      try {
        bytes = (await files.exists(data))
          ? new Uint8Array(await readFile(`${files.directory}/${data}`))
          : new Uint8Array(0);
      } catch (error) {
        throw new CliError(`cannot read ${data}: ${describe(error)}`);
      }
      const scan = scanFrames(bytes, store.registry);
      if (!scan.ok) {
        const reason = scan.error instanceof Error ? scan.error.message : String(scan.error);
        throw new CliError(
          `${data}: frame ${scan.frameIndex} at offset ${scan.offset} cannot be decoded: ` +
            `${reason}; nothing was written`,
          EXIT.undecodable,
        );
      }
      if (scan.end < bytes.length) {
        output.err(
          `${data}: ${bytes.length - scan.end} bytes at offset ${scan.end} cannot be read and are left out`,
        );
      }
      const state = replayFrames(scan.frames);
      read.push({ name, bytes: liveFrameBytes(bytes, state.frames), entries: state.values.size });
    }
    return read;
  });
  try {
    await writeFile(out, encodeBackup(boxes), { flag: 'wx' });
  } catch (error) {
    throw new CliError(`cannot write ${out}: ${describe(error)}`);
  }
  output.out(
    `backed up ${boxes.map((box) => `${box.name}: ${plural(box.entries, 'entry', 'entries')}`).join(', ')} to ${out}`,
  );
  return EXIT.ok;
}

function newRegistry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

async function checkedFile(file: string): Promise<BackupCheck> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(file));
  } catch (error) {
    throw new CliError(`cannot read ${file}: ${describe(error)}`);
  }
  return checkBackup(bytes);
}

const problemText = {
  'not-a-backup': 'not a collections backup',
  'newer-version': 'a backup of a newer version',
  damaged: 'a damaged backup',
  'unreadable-box': 'a backup with a box that cannot be read',
} as const;

export async function restore(file: string, dir: string, output: Output): Promise<number> {
  const check = await checkedFile(file);
  if (!check.ok) {
    throw new CliError(
      `${file}: ${problemText[check.problem]} (${check.detail}); nothing was changed`,
    );
  }
  const limits = [collectionLimits.colors, collectionLimits.palettes, collectionLimits.sets];
  const over = boxesOverLimit(check.boxes, limits);
  if (over.length > 0) {
    throw new CliError(
      `${file}: ` +
        over
          .map(
            ({ index, count, limit }) =>
              `${check.boxes[index].name} holds ${count} entries, and the app keeps at most ${limit}`,
          )
          .join('; ') +
        '; nothing was changed',
    );
  }
  // Descriptions enter at most as long as the app's save dialog takes them.
  const types = newRegistry();
  const boxes = check.boxes.map((box) =>
    box.name === collectionBoxNames.palettes ? capDescriptions(box, types) : box,
  );
  await withLockedBoxes(dir, async (files) => {
    try {
      await replaceBoxFiles(files, boxes);
    } catch (error) {
      throw new CliError(`${dir}: ${describe(error)}`);
    }
  });
  output.out(
    `restored ${check.boxes.map((box) => `${box.name}: ${plural(box.entries, 'entry', 'entries')}`).join(', ')} into ${dir}`,
  );
  return EXIT.ok;
}

export async function inspect(file: string, output: Output): Promise<number> {
  const check = await checkedFile(file);
  if (!check.ok) {
    output.out(`${file}: ${problemText[check.problem]}: ${check.detail}`);
    output.out('restorable: no');
    return EXIT.undecodable;
  }
  output.out(`format: ${check.header.format}, version ${check.header.version}`);
  for (const [i, box] of check.boxes.entries()) {
    const listed = check.header.boxes[i];
    output.out(
      `${box.name}: ${plural(box.bytes.length, 'byte', 'bytes')}, crc32 ${listed.crc32}, ` +
        `${plural(box.entries, 'entry', 'entries')}, ${plural(box.deadFrames, 'dead frame', 'dead frames')}`,
    );
  }
  output.out('restorable: yes');
  return EXIT.ok;
}
