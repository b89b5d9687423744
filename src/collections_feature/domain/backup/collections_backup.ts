import {
  showBoolDataDialog,
  showDialogMsg,
} from '../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../_commons/localization/my_i18n';
import type { Box } from '../../../platform/box/box';
import { BoxWriteError, isQuotaError } from '../../../platform/box/errors';
import type { BoxFileSystem } from '../../../platform/box/files';
import { boxFileNames } from '../../../platform/box/file_names';
import { downloadFile } from '../../../platform/share/share_file';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { read } from '../../../platform/ui/screen_context';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import { BoxStore } from '../../../platform/box/box_store';
import { registerCollectionAdapters } from '../entities/collection_adapters';
import type { BackupBox, BackupProblem, CheckedBox } from './backup_file';
import { backupBoxes, backupFileName, checkBackup, encodeBackup } from './backup_file';
import { collectionBoxNames } from '../repository/hive_manager';
import { boxesOverLimit, capDescriptions, keepFirstEntries } from './restore_limits';
import {
  ReplacementUnfinishedError,
  lockBoxes,
  releaseAll,
  replaceBoxFiles,
} from './replace_boxes';
import type { CollectionStore } from '../repository/collection_store';
import { collectionTexts } from '../repository/collection_texts';
import { HiveManager } from '../repository/hive_manager';
import { UserCatalogs } from '../../../_data/data_sources/user_catalogs';
import '../../../_commons/localization/catalog_texts';

/** What backing up and restoring need: the three stores in backup order, and where files go. */
export interface CollectionsBackupDeps {
  /** The colour, palette and set stores, in this order. */
  readonly stores: readonly [
    CollectionStore<unknown>,
    CollectionStore<unknown>,
    CollectionStore<unknown>,
  ];
  readonly manager: HiveManager;
  /** Hands the backup file to the user (the browser's download). */
  readonly download: (file: File) => void;
  readonly today?: () => Date;
  /** The imported catalogues, backed up and restored with the collections. */
  readonly catalogs?: BackupCatalogStore;
}

/** What a backup needs of the imported catalogues. */
export interface BackupCatalogStore {
  exportAll(): Promise<{ entry: { id: string; name: string; count: number }; text: string }[]>;
  replaceAll(
    catalogues: readonly { entry: { id: string; name: string; count: number }; text: string }[],
  ): Promise<void>;
}

/** The app's stores, its box manager and the browser's download. */
export function appBackupDeps(context: ScreenContext): CollectionsBackupDeps {
  return {
    stores: [
      read(context, ColorCollectionProvider) as CollectionStore<unknown>,
      read(context, PaletteCollectionProvider) as CollectionStore<unknown>,
      read(context, SetsCollectionProvider) as CollectionStore<unknown>,
    ],
    manager: HiveManager.instance,
    download: downloadFile,
    catalogs: new UserCatalogs(),
  };
}

export const backupTexts = {
  replaceQuestion: 'All current collections will be replaced!',
  savedAs: 'The backup was saved as {name}',
  restored: 'Collections restored',
  notABackup: 'This file is not a Chromary collections backup. Nothing was changed.',
  newerVersion:
    'This backup was made by a newer version of Chromary. Update the app to restore it. Nothing was changed.',
  damaged: 'This backup file is damaged and cannot be restored. Nothing was changed.',
  restoreFailed: 'The collections could not be restored. Nothing was changed.',
  unreadableBox:
    'A collection on this device cannot be read, so no backup was made. Its file is kept as it is.',
  backupFailed: 'The backup could not be made. Please try again.',
  catalogsNotRestored:
    'The collections were restored, but the imported catalogues could not be saved on this device.',
  overLimit:
    '{collection}: the backup holds {count} saved items, and a collection keeps at most {limit}. Nothing was changed.',
  restoreFirst: 'Restore only the oldest saved items of each collection, up to its limit?',
} as const;

/** The collections' names as the page shows them, in backup order. */
const collectionLabels = ['Items', 'Palettes', 'Sets'] as const;

/**
 * The backup's boxes within the collections' limits: as they are when none is over, else, once
 * the user agrees, each box over its limit cut to its oldest entries; `undefined` when the user
 * does not agree.
 */
async function withinLimits(
  context: ScreenContext,
  boxes: readonly CheckedBox[],
  deps: CollectionsBackupDeps,
): Promise<readonly CheckedBox[] | undefined> {
  const over = boxesOverLimit(
    boxes,
    deps.stores.map((store) => store.limit),
  );
  if (over.length === 0) return boxes;
  const sentences = over.map(({ index, count, limit }) =>
    i18n(backupTexts.overLimit)
      .replace('{collection}', i18n(collectionLabels[index]))
      .replace('{count}', String(count))
      .replace('{limit}', String(limit)),
  );
  const question = `${sentences.join('\n')}\n\n${i18n(backupTexts.restoreFirst)}`;
  if (!(await showBoolDataDialog(context, question))) return undefined;
  const registry = collectionRegistry();
  return boxes.map((box, index) => {
    const cut = over.find((o) => o.index === index);
    return cut === undefined ? box : keepFirstEntries(box, cut.limit, registry);
  });
}

/** The position of the palette box among a backup's boxes. */
const PALETTE_BOX = backupBoxes.findIndex((box) => box.name === collectionBoxNames.palettes);

function collectionRegistry() {
  const store = new BoxStore();
  registerCollectionAdapters(store);
  return store.registry;
}

const problemTexts: Record<BackupProblem, string> = {
  'not-a-backup': backupTexts.notABackup,
  'newer-version': backupTexts.newerVersion,
  damaged: backupTexts.damaged,
  'unreadable-box': backupTexts.damaged,
};

/** Why a store's box is not open, in words for the user. */
function notOpenText(store: CollectionStore<unknown>, unreadable: string): string {
  switch (store.boxState) {
    case 'locked':
      return collectionTexts.openElsewhere;
    case 'unreadable':
      return unreadable;
    case 'closed':
      return collectionTexts.closed;
    default:
      return collectionTexts.unavailable;
  }
}

/**
 * Downloads one file holding the three collections as a compaction would leave them. Every box
 * must be open here; the files are not changed.
 */
export async function backUpCollections(
  context: ScreenContext,
  deps: CollectionsBackupDeps,
): Promise<boolean> {
  const boxes: Box<unknown>[] = [];
  for (const store of deps.stores) {
    const box = await store.openedBox();
    if (box === undefined) {
      showDialogMsg(context, i18n(notOpenText(store, backupTexts.unreadableBox)));
      return false;
    }
    boxes.push(box);
  }
  let bytes: Uint8Array;
  try {
    const snapshots = await Promise.all(boxes.map((box) => box.snapshot()));
    const catalogs = (await deps.catalogs?.exportAll()) ?? [];
    bytes = encodeBackup(
      backupBoxes.map(({ name }, i) => ({ name, bytes: snapshots[i] })),
      catalogs.map(({ entry, text }) => ({ ...entry, text })),
    );
  } catch {
    showDialogMsg(context, i18n(backupTexts.backupFailed));
    return false;
  }
  const name = backupFileName((deps.today ?? (() => new Date()))());
  try {
    deps.download(new File([bytes as BlobPart], name, { type: 'application/octet-stream' }));
  } catch {
    showDialogMsg(context, i18n(backupTexts.backupFailed));
    return false;
  }
  context.snackBar.show(i18n(backupTexts.savedAs).replace('{name}', name));
  return true;
}

/** The first free name beside a data file for a copy of it kept before a restore. */
async function keepCopy(files: BoxFileSystem, box: string): Promise<void> {
  const data = boxFileNames(box).data;
  if (!(await files.exists(data))) return;
  let n = 1;
  while (await files.exists(`${data}.before-restore-${n}`)) n++;
  const source = await files.open(data, false);
  let bytes: Uint8Array;
  try {
    bytes = await source.read(0, await source.size());
  } finally {
    await source.close();
  }
  const copy = await files.open(`${data}.before-restore-${n}`, true);
  try {
    if ((await copy.write(bytes, 0, true)) !== bytes.length) {
      throw new BoxWriteError(`could not keep a copy of ${data}`, true);
    }
  } finally {
    await copy.close();
  }
}

type RestoreOutcome = 'restored' | 'locked' | 'failed' | 'full';

/** With the three boxes closed: takes their locks and puts the backup's files in their place. */
async function replaceAll(
  deps: CollectionsBackupDeps,
  boxes: readonly BackupBox[],
  unreadable: readonly string[],
): Promise<RestoreOutcome> {
  const files = (await deps.manager.boxStore()).homeDirectory;
  if (files === undefined) return 'failed';
  let locks;
  try {
    locks = await lockBoxes(
      files,
      backupBoxes.map((box) => box.name),
    );
  } catch {
    return 'locked';
  }
  try {
    // A file the app could not read is kept beside the restored one, never dropped.
    for (const box of unreadable) await keepCopy(files, box);
    await replaceBoxFiles(files, boxes);
    return 'restored';
  } catch (error) {
    if (error instanceof ReplacementUnfinishedError) {
      // Past the point of no return: the next opening finishes it.
      deps.manager.settleAgain();
      return 'restored';
    }
    const full = error instanceof BoxWriteError ? error.quotaExceeded : isQuotaError(error);
    return full ? 'full' : 'failed';
  } finally {
    await releaseAll(locks);
  }
}

/**
 * Restores the three collections from a backup file: checks the whole file first, asks, then
 * replaces the three box files all at once and reopens the stores. Anything wrong before the
 * replacement is told and changes nothing.
 */
export async function restoreCollections(
  context: ScreenContext,
  file: Uint8Array,
  deps: CollectionsBackupDeps,
): Promise<boolean> {
  const check = await checkBackup(file);
  if (!check.ok) {
    showDialogMsg(context, i18n(problemTexts[check.problem]));
    return false;
  }
  const limited = await withinLimits(context, check.boxes, deps);
  if (limited === undefined) return false;
  // Descriptions enter at most as long as the save dialog takes them.
  const boxes = limited.map((box, i) =>
    i === PALETTE_BOX ? capDescriptions(box, collectionRegistry()) : box,
  );
  await Promise.all(deps.stores.map((store) => store.whenSettled()));
  const blocked = deps.stores.find(
    (store) => store.boxState === 'locked' || store.boxState === 'unavailable',
  );
  if (blocked !== undefined) {
    showDialogMsg(context, i18n(notOpenText(blocked, collectionTexts.unreadable)));
    return false;
  }
  if (!(await showBoolDataDialog(context, i18n(backupTexts.replaceQuestion)))) return false;

  const unreadable = deps.stores.flatMap((store, i) =>
    store.boxState === 'unreadable' ? [backupBoxes[i].name] : [],
  );
  const [colors, palettes, sets] = deps.stores;
  const outcome = await colors.whileClosed(() =>
    palettes.whileClosed(() => sets.whileClosed(() => replaceAll(deps, boxes, unreadable))),
  );
  switch (outcome) {
    case 'restored':
      if (check.catalogs !== undefined && deps.catalogs !== undefined) {
        try {
          await deps.catalogs.replaceAll(
            check.catalogs.map(({ id, name, count, text }) => ({
              entry: { id, name, count },
              text,
            })),
          );
        } catch {
          showDialogMsg(context, i18n(backupTexts.catalogsNotRestored));
          return true;
        }
      }
      context.snackBar.show(i18n(backupTexts.restored));
      return true;
    case 'locked':
      showDialogMsg(context, i18n(collectionTexts.openElsewhere));
      return false;
    case 'full':
      showDialogMsg(context, i18n(collectionTexts.noRoom));
      return false;
    default:
      showDialogMsg(context, i18n(backupTexts.restoreFailed));
      return false;
  }
}
