import type { Box } from '../../../platform/box/box';
import type { BoxStore } from '../../../platform/box/box_store';
import { loadBoxStore } from '../../../platform/box/box_client';
import type { TypeAdapter } from '../../../platform/box/type_registry';
import type { ValueCheck } from '../../../platform/box/value_check';
import {
  lockBoxes,
  REPLACEMENT_MARKER,
  releaseAll,
  replacementPending,
  settleReplacement,
} from '../backup/replace_boxes';
import {
  ColorCollectionItemAdapter,
  type ColorCollectionItem,
} from '../entities/color_collection_item';
import { ColorItemCloneAdapter } from '../entities/color_item_clone';
import {
  checkColorCollectionItem,
  checkPaletteCollectionItem,
  checkSetsCollectionItem,
} from '../entities/record_checks';
import { CompanyItemCloneAdapter } from '../entities/company_item_clone';
import {
  PaletteCollectionItemAdapter,
  type PaletteCollectionItem,
} from '../entities/palette_collection_item';
import {
  SetsCollectionItemAdapter,
  type SetsCollectionItem,
} from '../entities/sets_collection_item';
import { collectionBoxNames } from './collection_box_names';

export { collectionBoxNames } from './collection_box_names';

/** The most entries each collection keeps. */
export const collectionLimits = {
  colors: 100,
  palettes: 50,
  sets: 50,
} as const;

/**
 * Registers the record adapters and opens and closes the three collection boxes of one box
 * store: the app's shared store for `HiveManager.instance`, any store in tests.
 */
export class HiveManager {
  private static _instance: HiveManager | undefined;

  /** The manager of the app's shared box store. */
  static get instance(): HiveManager {
    HiveManager._instance ??= new HiveManager(loadBoxStore);
    return HiveManager._instance;
  }

  /** Settling what an interrupted restore left, once per run. */
  private _settled: Promise<void> | undefined;

  constructor(private readonly _loadStore: () => Promise<BoxStore>) {}

  /** The box store of this manager, with the collection adapters registered. */
  async boxStore(): Promise<BoxStore> {
    return this._loadStore();
  }

  openColorsBox(): Promise<Box<ColorCollectionItem>> {
    return this._openBox(
      ColorCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.colors,
      new ColorCollectionItemAdapter(),
      checkColorCollectionItem,
    );
  }

  openPalletesBox(): Promise<Box<PaletteCollectionItem>> {
    return this._openBox(
      PaletteCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.palettes,
      new PaletteCollectionItemAdapter(),
      checkPaletteCollectionItem,
    );
  }

  openSetsBox(): Promise<Box<SetsCollectionItem>> {
    return this._openBox(
      SetsCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.sets,
      new SetsCollectionItemAdapter(),
      checkSetsCollectionItem,
    );
  }

  /**
   * Registers the entry's adapter and the two clone adapters where their type ids are still
   * free (registration is shared by every box of the store), then opens the box; values that
   * `check` refuses are set aside with the parts that cannot be read.
   */
  async _openBox<T>(
    typeId: number,
    boxName: string,
    adapter: TypeAdapter<T>,
    check?: ValueCheck<T>,
  ): Promise<Box<T>> {
    const store = await this._loadStore();
    await this._settleOnce(store);
    if (!store.isAdapterRegistered(typeId)) store.registerAdapter(adapter);
    if (!store.isAdapterRegistered(ColorItemCloneAdapter.TYPE_ID)) {
      store.registerAdapter(new ColorItemCloneAdapter());
    }
    if (!store.isAdapterRegistered(CompanyItemCloneAdapter.TYPE_ID)) {
      store.registerAdapter(new CompanyItemCloneAdapter());
    }
    return store.openBox<T>(boxName, { valueClass: adapter.valueClass, check });
  }

  /**
   * Before the first box opens: finishes, or drops, a replacement of the three box files that
   * was interrupted, so that the boxes open all old or all new. Fails with the lock error while
   * another window is in the middle of one.
   */
  /** Makes the next opening settle again, after a replacement that could not be finished. */
  settleAgain(): void {
    this._settled = undefined;
  }

  private _settleOnce(store: BoxStore): Promise<void> {
    this._settled ??= this._settle(store).catch((error: unknown) => {
      this._settled = undefined;
      throw error;
    });
    return this._settled;
  }

  private async _settle(store: BoxStore): Promise<void> {
    const files = store.homeDirectory;
    if (files === undefined) return;
    const boxes = Object.values(collectionBoxNames);
    if (!(await replacementPending(files, boxes))) return;
    let locks;
    try {
      locks = await lockBoxes(files, boxes);
    } catch (error) {
      // Files of a replacement that never reached its marker wait for a later run.
      if (await files.exists(REPLACEMENT_MARKER)) throw error;
      return;
    }
    try {
      await settleReplacement(files, boxes);
    } finally {
      await releaseAll(locks);
    }
  }

  /**
   * Compacts the box, then closes it. Compaction is only tidying: every entry is already on
   * disk, so a failed compaction does not keep the box from being closed.
   */
  async closeBox(box: Box<unknown>): Promise<void> {
    if (!box.isOpen) return;
    try {
      await box.compact();
    } catch {
      // the next opening finishes or drops a half-done compaction
    }
    await box.close();
  }
}
