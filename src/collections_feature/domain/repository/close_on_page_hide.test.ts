import { describe, expect, it } from 'vitest';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { BoxStore, MemoryBoxFiles, MemoryDisk } from '../../../platform/box';
import { Registry } from '../../../platform/state/registry';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import { closeCollectionsOnPageHide } from './close_on_page_hide';
import { HiveManager } from './hive_manager';
import { reopenCollectionsOnFilesLost } from './reopen_on_files_lost';

const ral = new Company('RAL Classic', 'RAL', 'f.png', 'ral.png', 'assets/catalogs/ral.json', '');

/** A run of the app over `disk`: its registry with the three stores. */
function run(disk: MemoryDisk): Registry {
  const store = new BoxStore();
  store.setHomeDirectory(new MemoryBoxFiles(disk));
  const manager = new HiveManager(async () => store);
  return new Registry()
    .register(ColorCollectionProvider, () => new ColorCollectionProvider({ manager }))
    .register(PaletteCollectionProvider, () => new PaletteCollectionProvider({ manager }))
    .register(SetsCollectionProvider, () => new SetsCollectionProvider({ manager }));
}

function pageHide(persisted: boolean): Event {
  return Object.assign(new Event('pagehide'), { persisted });
}

describe('closeCollectionsOnPageHide', () => {
  it('closes the opened stores when the page goes for good, and the next run reads them', async () => {
    const disk = new MemoryDisk();
    const registry = run(disk);
    const target = new EventTarget();
    closeCollectionsOnPageHide(registry, target);
    const colors = registry.read(ColorCollectionProvider);
    const context = new TestScreenContext();
    for (let i = 0; i < 3; i++) {
      await colors.addColorToCollection(
        context,
        ral,
        new ColorItem(1, `C ${i}`, '#102030', `${i}`),
      );
    }
    await colors.deleteColorFromCollection(context.answer(true), 0);

    target.dispatchEvent(pageHide(true));
    expect(colors.boxState).toBe('open');

    target.dispatchEvent(pageHide(false));
    expect(colors.boxState).toBe('closed');
    // Stores never used stay unmade.
    expect(registry.isCreated(PaletteCollectionProvider)).toBe(false);
    expect(registry.isCreated(SetsCollectionProvider)).toBe(false);
    await colors.close();

    const next = run(disk).read(ColorCollectionProvider);
    await next.whenSettled();
    await next._readListfromHive();
    expect(next.colorsCollection.map((entry) => entry.colorItem.code)).toEqual(['1', '2']);
  });
});

describe('reopenCollectionsOnFilesLost', () => {
  it('opens the boxes of the opened stores again from disk when the files are lost', async () => {
    const disk = new MemoryDisk();
    const registry = run(disk);
    let filesLost = () => {};
    const stop = reopenCollectionsOnFilesLost(registry, (listener) => {
      filesLost = listener;
      return () => (filesLost = () => {});
    });
    const colors = registry.read(ColorCollectionProvider);
    const context = new TestScreenContext();
    await colors.addColorToCollection(context, ral, new ColorItem(1, 'C', '#102030', '1'));

    filesLost();
    expect(colors.boxState).toBe('opening');
    await colors.whenSettled();
    expect(colors.boxState).toBe('open');
    expect(colors.colorsCollection.map((entry) => entry.colorItem.code)).toEqual(['1']);
    // Stores never used stay unmade.
    expect(registry.isCreated(PaletteCollectionProvider)).toBe(false);
    stop();
    await colors.close();
  });
});
