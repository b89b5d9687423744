import { describe, expect, it } from 'vitest';
import { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { NOT_FOUND } from '../../../_data/data_models/catalog_load_result';
import type { CatalogsRepository } from '../../../catalog_feature/domain/repository/catalogs_repository';
import { BoxStore, MemoryBoxFiles, MemoryDisk } from '../../../platform/box';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { ColorCollectionItem } from '../entities/color_collection_item';
import { ColorItemClone } from '../entities/color_item_clone';
import { CompanyItemClone } from '../entities/company_item_clone';
import { changedCatalogValue } from './catalog_values';
import { HiveManager } from './hive_manager';

const ral = new Company('RAL Classic', 'RAL', 'f.png', 'r.png', 'assets/catalogs/ral.json', 'net');
const gone = new Company('Gone', 'G', 'f.png', 'g.png', 'assets/catalogs/gone.json', '');
const item = (code: string, hex: string) => new ColorItem(5, `Name ${code}`, hex, code);
const catalog = new ColorItemsList([
  item('RAL 5005', '#005287'),
  item('RAL 5005', '#000000'),
  item('RAL 1000', '#C9BB88'),
]);

const saved = (code: string, hex: string, company: Company = ral) =>
  new ColorCollectionItem(
    new ColorItemClone(5, `Name ${code}`, hex, code),
    new CompanyItemClone(
      company.full_name,
      company.short_name,
      company.icon_path_full,
      company.icon_path_short,
      company.catalog_path_local,
      company.catalog_path_net,
    ),
  );

describe('changedCatalogValue', () => {
  it.each([
    ['another value: the first item with the code', 'RAL 5005', '#1e2460', '#005287'],
    ['the same colour written in another case', 'RAL 1000', '#c9bb88', undefined],
    ['the same colour without its #', 'RAL 1000', 'c9bb88', undefined],
    ['a code no longer in the catalogue', 'RAL 9999', '#123456', undefined],
  ])('%s', (_case, code, hex, expected) => {
    expect(changedCatalogValue(saved(code, hex), catalog)).toBe(expected);
  });
});

describe('saved colours against their catalogues', () => {
  function setUp() {
    const disk = new MemoryDisk();
    const run = () => {
      const store = new BoxStore();
      store.setHomeDirectory(new MemoryBoxFiles(disk));
      return new HiveManager(async () => store);
    };
    const reads: string[] = [];
    const catalogs: CatalogsRepository = {
      async getCatalogLocaly(path) {
        reads.push(path);
        return [path === ral.catalog_path_local ? catalog : NOT_FOUND];
      },
    };
    return { run, reads, catalogs };
  }

  it('marks the changed ones, reading each catalogue once, and updates one in its place', async () => {
    const { run, reads, catalogs } = setUp();
    const context = new TestScreenContext();
    const store = new ColorCollectionProvider({ manager: run(), catalogs });
    await store.addColorToCollection(context, ral, item('RAL 1000', '#c9bb88'));
    await store.addColorToCollection(context, ral, item('RAL 5005', '#1e2460'));
    await store.addColorToCollection(context, gone, item('RAL 5005', '#1e2460'));
    await store._readListfromHive();
    const entries = store.colorsCollection;
    expect(await store.currentCatalogValues(entries)).toEqual([undefined, '#005287', undefined]);
    expect(reads.sort()).toEqual([gone.catalog_path_local, ral.catalog_path_local]);

    expect(await store.updateColorToCurrent(context, 1, entries[1], '#005287')).toBe(true);
    await store.close();
    const again = new ColorCollectionProvider({ manager: run(), catalogs });
    await again.whenSettled();
    await again._readListfromHive();
    const after = again.colorsCollection;
    expect(after.map((e) => [e.colorItem.code, e.colorItem.hex, e.company.full_name])).toEqual([
      ['RAL 1000', '#c9bb88', 'RAL Classic'],
      ['RAL 5005', '#005287', 'RAL Classic'],
      ['RAL 5005', '#1e2460', 'Gone'],
    ]);
    expect(after[1].colorItem.name).toBe('Name RAL 5005');
    expect(await again.currentCatalogValues(after)).toEqual([undefined, undefined, undefined]);
  });

  it('leaves the list alone when the entry at that place is no longer the one shown', async () => {
    const { run, catalogs } = setUp();
    const context = new TestScreenContext();
    const store = new ColorCollectionProvider({ manager: run(), catalogs });
    await store.addColorToCollection(context, ral, item('RAL 5005', '#1e2460'));
    await store._readListfromHive();
    const shown = store.colorsCollection[0];
    context.answer(true);
    await store.deleteColorFromCollection(context, 0);
    await store.addColorToCollection(context, ral, item('RAL 1000', '#000000'));
    expect(await store.updateColorToCurrent(context, 0, shown, '#005287')).toBe(false);
    await store._readListfromHive();
    expect(store.colorsCollection.map((e) => e.colorItem.hex)).toEqual(['#000000']);
  });
});
