import type { Box } from '../../../platform/box/box';
import type { BoxStore } from '../../../platform/box/box_store';
import { loadBoxStore } from '../../../platform/box/box_client';
import type { TypeAdapter } from '../../../platform/box/type_registry';
import {
  ColorCollectionItemAdapter,
  type ColorCollectionItem,
} from '../entities/color_collection_item';
import { ColorItemCloneAdapter } from '../entities/color_item_clone';
import { CompanyItemCloneAdapter } from '../entities/company_item_clone';
import {
  PaletteCollectionItemAdapter,
  type PaletteCollectionItem,
} from '../entities/palette_collection_item';
import {
  SetsCollectionItemAdapter,
  type SetsCollectionItem,
} from '../entities/sets_collection_item';

/** The file names (without extension) of the three collection boxes. */
export const collectionBoxNames = {
  colors: 'color_collection_box',
  palettes: 'palette_collection_box',
  sets: 'sets_collection_box',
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

  constructor(private readonly _loadStore: () => Promise<BoxStore>) {}

  openColorsBox(): Promise<Box<ColorCollectionItem>> {
    return this._openBox(
      ColorCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.colors,
      new ColorCollectionItemAdapter(),
    );
  }

  openPalletesBox(): Promise<Box<PaletteCollectionItem>> {
    return this._openBox(
      PaletteCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.palettes,
      new PaletteCollectionItemAdapter(),
    );
  }

  openSetsBox(): Promise<Box<SetsCollectionItem>> {
    return this._openBox(
      SetsCollectionItemAdapter.TYPE_ID,
      collectionBoxNames.sets,
      new SetsCollectionItemAdapter(),
    );
  }

  /**
   * Registers the entry's adapter and the two clone adapters where their type ids are still
   * free (registration is shared by every box of the store), then opens the box.
   */
  async _openBox<T>(typeId: number, boxName: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    const store = await this._loadStore();
    if (!store.isAdapterRegistered(typeId)) store.registerAdapter(adapter);
    if (!store.isAdapterRegistered(ColorItemCloneAdapter.TYPE_ID)) {
      store.registerAdapter(new ColorItemCloneAdapter());
    }
    if (!store.isAdapterRegistered(CompanyItemCloneAdapter.TYPE_ID)) {
      store.registerAdapter(new CompanyItemCloneAdapter());
    }
    return store.openBox<T>(boxName, { valueClass: adapter.valueClass });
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
