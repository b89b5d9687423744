import { describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import {
  BinaryWriter,
  BoxStore,
  MemoryBoxFiles,
  MemoryDisk,
  crc32,
  encodeFrame,
} from '../../../platform/box';
import type { FaultPlan } from '../../../../test-support/box/faulty_files';
import { FaultyBoxFiles } from '../../../../test-support/box/faulty_files';
import { Registry } from '../../../platform/state/registry';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { SourceCubit } from '../../../sources-feature/presentation/providers/source_cubit';
import type { SourcesColorReadyState } from '../../../sources-feature/presentation/providers/source_states';
import { SourceProvider } from '../../../sources-feature/presentation/providers/source_provider';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import type { PalettePage } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { PaletteCollectionProvider } from '../../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../../sets_collections/presentation/providers/sets_collection_provider';
import { ColorCollectionItem } from '../entities/color_collection_item';
import { CloneConverter } from '../entities/clone_converter';
import { registerCollectionAdapters } from '../entities/collection_adapters';
import { ColorItemClone } from '../entities/color_item_clone';
import {
  PaletteCollectionItem,
  PaletteCollectionItemAdapter,
} from '../entities/palette_collection_item';
import { CompanyItemClone } from '../entities/company_item_clone';
import { SetsCollectionItem } from '../entities/sets_collection_item';
import type { CollectionStore, CollectionStoreOptions } from './collection_store';
import { collectionTexts } from './collection_texts';
import { HiveManager } from './hive_manager';

const ral = new Company(
  'RAL Classic',
  'RAL',
  'f.png',
  'ral.png',
  'assets/catalogs/ral.json',
  'net',
);
const x11 = new Company('X11 colours', 'X11', 'g.png', 'x11.png', 'assets/catalogs/x11.json', '');
const colour = (i: number) =>
  new ColorItem(i % 7, `Colour ${i}`, `#${(0x102030 + i).toString(16)}`, `C-${i}`);
const clone = (i: number) => CloneConverter.colorItemToClone([colour(i)])[0];

/** One device: a disk that outlives the runs of the app that use it. */
class Device {
  readonly disk = new MemoryDisk();
  plan: FaultPlan = () => undefined;

  /** A new run of the app: a box store and a manager over this device's files. */
  run(): { manager: HiveManager; files: FaultyBoxFiles } {
    const files = new FaultyBoxFiles(new MemoryBoxFiles(this.disk));
    files.plan = (...args) => this.plan(...args);
    const store = new BoxStore();
    store.setHomeDirectory(files);
    return { manager: new HiveManager(async () => store), files };
  }

  options(extra: Partial<CollectionStoreOptions> = {}): CollectionStoreOptions {
    return { manager: this.run().manager, lockRetryMs: 5, ...extra };
  }
}

function messages(context: TestScreenContext): string[] {
  return context.dialogsShown
    .filter((dialog) => dialog.kind === showMsgKinds.message)
    .map((dialog) => (dialog.params as { text: string }).text);
}

function codes(store: ColorCollectionProvider): string[] {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a stored record may lack its code
  return store.colorsCollection.map((entry) => entry.colorItem.code ?? '');
}

async function settled<T extends CollectionStore<unknown>>(store: T): Promise<T> {
  await store.whenSettled();
  if (store.boxState === 'open') await store._readListfromHive();
  return store;
}

/** A frame whose checksum is right but whose value cannot be decoded (an unknown tag). */
function undecodableFrame(key: number): Uint8Array {
  const body = [0x00, key, 0, 0, 0, 0xfe];
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

describe('HiveManager', () => {
  it('registers the entry adapter and the clone adapters once, whichever box opens first', async () => {
    const store = new BoxStore();
    store.setHomeDirectory(new MemoryBoxFiles());
    const manager = new HiveManager(async () => store);
    const sets = await manager.openSetsBox();
    expect([1, 2, 3, 4, 5].map((id) => store.isAdapterRegistered(id))).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    const colors = await manager.openColorsBox();
    const palettes = await manager.openPalletesBox();
    expect([2, 3].map((id) => store.isAdapterRegistered(id))).toEqual([true, true]);
    expect([sets.name, colors.name, palettes.name]).toEqual([
      'sets_collection_box',
      'color_collection_box',
      'palette_collection_box',
    ]);
  });

  it('compacts a box before closing it', async () => {
    const disk = new MemoryDisk();
    const store = new BoxStore();
    store.setHomeDirectory(new MemoryBoxFiles(disk));
    const manager = new HiveManager(async () => store);
    const box = await manager.openColorsBox();
    const entry = () =>
      new ColorCollectionItem(
        new ColorItemClone(1, 'a', '#000001', 'A'),
        new CompanyItemClone('Co', undefined, undefined, undefined, undefined, undefined),
      );
    await box.add(entry());
    await box.add(entry());
    const oneFrame = disk.read('color_collection_box.hive')!.length / 2;
    await box.deleteAt(0);
    await manager.closeBox(box);
    expect(box.isOpen).toBe(false);
    expect(disk.read('color_collection_box.hive')!.length).toBe(oneFrame);
    expect(disk.heldLocks.size).toBe(0);
  });
});

describe('collection stores', () => {
  it('start empty, list the saved entries oldest first and hand out copies', async () => {
    const device = new Device();
    const context = new TestScreenContext();
    const store = new ColorCollectionProvider(device.options());
    expect(store.colorsCollection).toEqual([]);
    for (const i of [1, 2, 3])
      expect(await store.addColorToCollection(context, ral, colour(i))).toBe(true);
    expect(codes(store)).toEqual(['C-1', 'C-2', 'C-3']);
    expect(context.snacks).toEqual(Array(3).fill('Color saved to Collections'));
    const copy = store.colorsCollection;
    copy.pop();
    expect(store.colorsCollection).toHaveLength(3);
    expect(store.colorsCollection[0].company).toEqual(new CompanyItemClone(...companyFields(ral)));
  });

  it.each([
    ['colours', 100, '100 color items limit'],
    ['palettes', 50, '50 palettes limit'],
    ['sets', 50, '50 Sets items limit'],
  ] as const)(
    '%s: the last entry below %i is stored, the next one is refused',
    async (kind, limit, text) => {
      const device = new Device();
      const context = new TestScreenContext();
      const add = (
        store: ColorCollectionProvider | PaletteCollectionProvider | SetsCollectionProvider,
        i: number,
      ) => {
        if (store instanceof ColorCollectionProvider)
          return store.addColorToCollection(context, ral, colour(i));
        if (store instanceof PaletteCollectionProvider)
          return store.addPalleteToCollection(context, `p${i}`, ral, [colour(i), colour(i + 1)]);
        return store.addSetsToCollection(context, '#ff102030', [
          { company: ral, match: colour(i) },
        ]);
      };
      const make = () =>
        kind === 'colours'
          ? new ColorCollectionProvider(device.options())
          : kind === 'palettes'
            ? new PaletteCollectionProvider(device.options())
            : new SetsCollectionProvider(device.options());
      const first = make();
      for (let i = 0; i < limit - 1; i++) await add(first, i);
      await first.close();

      // A new run, saving before the saved entries have been read: the limit still holds.
      const store = make();
      context.snacks.length = 0;
      expect(await add(store, 1000)).toBe(true);
      expect(await add(store, 1001)).toBe(false);
      expect(messages(context)).toEqual([text]);
      expect(context.snacks).toHaveLength(1);
      await store.close();
      const again = await settled(make() as CollectionStore<unknown>);
      expect(again.boxState).toBe('open');
      expect(again['_entries']).toHaveLength(limit);
    },
  );

  it('delete asks first; the first of three goes, the others keep their order and the next save comes last', async () => {
    const device = new Device();
    const context = new TestScreenContext();
    const store = new ColorCollectionProvider(device.options());
    for (const i of [1, 2, 3]) await store.addColorToCollection(context, ral, colour(i));

    context.answer(false);
    expect(await store.deleteColorFromCollection(context, 0)).toBe(false);
    context.answer(undefined);
    expect(await store.deleteColorFromCollection(context, 0)).toBe(false);
    expect(codes(store)).toEqual(['C-1', 'C-2', 'C-3']);

    context.answer(true);
    expect(await store.deleteColorFromCollection(context, 0)).toBe(true);
    await store._readListfromHive();
    expect(codes(store)).toEqual(['C-2', 'C-3']);
    await store.addColorToCollection(context, x11, colour(4));
    expect(codes(store)).toEqual(['C-2', 'C-3', 'C-4']);
    expect(
      context.dialogsShown
        .filter((d) => d.kind === showMsgKinds.bool)
        .map((d) => (d.params as { text: string }).text),
    ).toEqual(Array(3).fill('Delete Color from Collection?'));

    // The next run of the app sees the same list in the same order.
    await store.close();
    const next = await settled(new ColorCollectionProvider(device.options()));
    expect(codes(next)).toEqual(['C-2', 'C-3', 'C-4']);
  });

  it('tells its listeners when the box changes', async () => {
    const device = new Device();
    const store = await settled(new SetsCollectionProvider(device.options()));
    let calls = 0;
    store.addListener(() => calls++);
    await store.addSetsToCollection(new TestScreenContext(), '#ff8f42d2', []);
    await store._readListfromHive();
    expect(calls).toBeGreaterThan(0);
    expect(store.setsCollection).toEqual([new SetsCollectionItem('#ff8f42d2', [], [])]);
  });
});

function companyFields(company: Company) {
  return [
    company.full_name,
    company.short_name,
    company.icon_path_full,
    company.icon_path_short,
    company.catalog_path_local,
    company.catalog_path_net,
  ] as const;
}

describe('reopening', () => {
  it('a saved set: its source colour, or #8f42d2 without one, and its matches as saved, on the sources tab', async () => {
    const device = new Device();
    const registry = new Registry();
    registry.register(SourceCubit, () => new SourceCubit());
    registry.register(SourceProvider, () => new SourceProvider());
    const context = new TestScreenContext(registry);
    const store = new SetsCollectionProvider(device.options());
    await store.addSetsToCollection(context, '#ff112233', [
      { company: ral, match: colour(1) },
      { company: x11, match: colour(2) },
    ]);
    const box = (await store.openedBox())!;
    await box.add(new SetsCollectionItem(undefined, [], []));
    await store._readListfromHive();

    context.answer(false);
    expect(await store.openCollectioninSetsPage(context, 0)).toBe(false);
    expect(context.pages).toEqual([]);

    context.answer(true);
    expect(await store.openCollectioninSetsPage(context, 0)).toBe(true);
    const state = registry.read(SourceCubit).state as SourcesColorReadyState;
    expect(state.colorHex).toBe('#ff112233');
    const results = registry.read(SourceProvider).companyResults;
    expect(results.map((r) => [r.company.full_name, r.match.code])).toEqual([
      ['RAL Classic', 'C-1'],
      ['X11 colours', 'C-2'],
    ]);
    expect(context.pages).toEqual([0]);

    context.answer(true);
    await store.openCollectioninSetsPage(context, 1);
    expect((registry.read(SourceCubit).state as SourcesColorReadyState).colorHex).toBe('#8f42d2');
    expect(registry.read(SourceProvider).companyResults).toEqual([]);
  });

  it('a saved palette: the catalogue is loaded first, then the colours are added in order, then the palette tab', async () => {
    const device = new Device();
    const steps: string[] = [];
    const page: PalettePage = {
      async getCompanyData(_context, company) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push(`load ${company.full_name}`);
      },
      addPalleteItem(_context, item) {
        steps.push(`add ${item.code}`);
      },
    };
    const store = new PaletteCollectionProvider({ ...device.options(), palettePage: () => page });
    const context = new TestScreenContext();
    await store.addPalleteToCollection(context, 'Hall', x11, [colour(3), colour(1), colour(2)]);

    context.answer(undefined);
    expect(await store.openCollectioninPalletePage(context, 0)).toBe(false);
    context.answer(true);
    expect(await store.openCollectioninPalletePage(context, 0)).toBe(true);
    expect(steps).toEqual(['load X11 colours', 'add C-3', 'add C-1', 'add C-2']);
    expect(context.pages).toEqual([2]);
    expect(store.paletteCollection[0].description).toBe('Hall');
  });
});

describe('when the box is not at the store’s disposal', () => {
  it('another window holds it: saving is refused with a message, and the store opens it once it is free', async () => {
    const device = new Device();
    const first = await settled(new ColorCollectionProvider(device.options()));
    const context = new TestScreenContext();
    await first.addColorToCollection(context, ral, colour(1));

    const second = await settled(new ColorCollectionProvider(device.options()));
    expect(second.boxState).toBe('locked');
    expect(await second.addColorToCollection(context, ral, colour(2))).toBe(false);
    expect(messages(context)).toEqual([collectionTexts.openElsewhere]);

    await first.close();
    await expect.poll(() => second.boxState).toBe('open');
    await second._readListfromHive();
    expect(codes(second)).toEqual(['C-1']);
    expect(await second.addColorToCollection(context, ral, colour(2))).toBe(true);
    expect(codes(second)).toEqual(['C-1', 'C-2']);
  });

  // Each frame below is checksum-valid; what it holds is not a saved palette, or not a whole one.
  const registry = (() => {
    const store = new BoxStore();
    registerCollectionAdapters(store);
    return store.registry;
  })();
  const palette = (colors: unknown) =>
    new PaletteCollectionItem('p', CloneConverter.companyToClone(ral), colors as ColorItemClone[]);
  /** A palette whose colour list holds a null, which the adapter itself never writes. */
  const paletteWithNullColour = () => {
    const writer = new BinaryWriter(registry);
    writer.writeUint32(0);
    writer.writeKey(1);
    writer.writeByte(PaletteCollectionItemAdapter.TYPE_ID + 32);
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write('p');
    writer.writeByte(1);
    writer.write(CloneConverter.companyToClone(ral));
    writer.writeByte(2);
    writer.write([clone(1), null]);
    writer.setUint32(0, writer.length + 4);
    writer.writeUint32(crc32(writer.bytes(), 0, writer.length));
    return writer.bytes().slice();
  };
  it.each([
    ['an undecodable value', undecodableFrame(1), undefined],
    ['null', encodeFrame(registry, 1, null), 'null in a box of PaletteCollectionItem'],
    ['a text', encodeFrame(registry, 1, 'text'), 'a text in a box of PaletteCollectionItem'],
    [
      'a saved colour',
      encodeFrame(
        registry,
        1,
        new ColorCollectionItem(clone(1), CloneConverter.companyToClone(ral)),
      ),
      undefined, // its record type is not registered for this box
    ],
    [
      'a palette with a null colour',
      paletteWithNullColour(),
      'colors[1] is null, not a ColorItemClone',
    ],
  ] as const)(
    '%s: set aside with what follows it; the entries before it stay, saving works, and the part is offered back',
    async (_name, badFrame, reason) => {
      const device = new Device();
      const first = new PaletteCollectionProvider(device.options());
      await first.addPalleteToCollection(new TestScreenContext(), 'a', ral, [colour(1)]);
      await first.close();
      const good = device.disk.read('palette_collection_box.hive')!;
      const after = encodeFrame(registry, 2, palette([clone(2)]));
      device.disk.put(
        'palette_collection_box.hive',
        new Uint8Array([...good, ...badFrame, ...after]),
      );

      const context = new TestScreenContext();
      const store = await settled(new PaletteCollectionProvider(device.options()));
      expect(store.boxState).toBe('open');
      expect(store.paletteCollection.map((p) => p.description)).toEqual(['a']);
      const box = (await store.openedBox())!;
      expect(box.damage?.kind).toBe('undecodable');
      if (reason !== undefined) expect(box.damage?.reason).toBe(reason);
      const recovered = 'palette_collection_box.hive.recovered-1';
      expect(await store.keptParts()).toEqual([{ file: recovered, count: 1 }]);
      expect(await store.readKeptPart(recovered)).toEqual(new Uint8Array([...badFrame, ...after]));
      expect(await store.addPalleteToCollection(context, 'b', ral, [colour(2)])).toBe(true);
      expect(await store.bringBack(context, recovered)).toBe(true);
      await store._readListfromHive();
      expect(store.paletteCollection.map((p) => p.description)).toEqual(['a', 'b', 'p']);
      // What could not be read stays in the kept file, to download.
      expect(await store.keptParts()).toEqual([{ file: recovered, count: 0 }]);
      await store.close();
    },
  );

  it.each([
    ['the storage is full', 'quota', collectionTexts.noRoom],
    ['a write comes back short', 'short', collectionTexts.noRoom],
    ['a write fails otherwise', 'throw', collectionTexts.saveFailed],
  ] as const)(
    '%s: the list and the file stay as they were, with a message and no notice',
    async (_name, mode, text) => {
      const device = new Device();
      const context = new TestScreenContext();
      const saves: string[] = [];
      const store = new ColorCollectionProvider(
        device.options({ afterSave: () => saves.push('saved') }),
      );
      await store.addColorToCollection(context, ral, colour(1));
      const before = device.disk.read('color_collection_box.hive');
      device.plan = (operation) => (operation === 'write' ? mode : undefined);
      context.snacks.length = 0;
      expect(await store.addColorToCollection(context, ral, colour(2))).toBe(false);
      expect(codes(store)).toEqual(['C-1']);
      expect(messages(context)).toEqual([text]);
      expect(context.snacks).toEqual([]);
      expect(saves).toEqual(['saved']);
      expect(device.disk.read('color_collection_box.hive')).toEqual(before);

      device.plan = () => undefined;
      expect(await store.addColorToCollection(context, ral, colour(3))).toBe(true);
      expect(codes(store)).toEqual(['C-1', 'C-3']);
    },
  );
});

describe('kept parts of a damaged box', () => {
  it('are listed with what they can give back, brought back under the limit, and keep only what cannot be read', async () => {
    const device = new Device();
    const first = new ColorCollectionProvider(device.options());
    for (const i of [1, 2, 3, 4, 5])
      await first.addColorToCollection(new TestScreenContext(), ral, colour(i));
    await first.close();
    // One bit of the second entry's frame flips: opening keeps the first and sets the rest aside.
    const good = device.disk.read('color_collection_box.hive')!;
    const frame = new DataView(good.buffer).getUint32(0, true);
    const damaged = good.slice();
    damaged[frame + 20] ^= 8;
    device.disk.put('color_collection_box.hive', damaged);

    const store = await settled(new ColorCollectionProvider(device.options()));
    expect(codes(store)).toEqual(['C-1']);
    const recovered = 'color_collection_box.hive.recovered-1';
    expect(await store.keptParts()).toEqual([{ file: recovered, count: 3 }]);
    expect(await store.readKeptPart(recovered)).toEqual(damaged.subarray(frame));

    const context = new TestScreenContext();
    expect(await store.bringBack(context, recovered)).toBe(true);
    await store._readListfromHive();
    expect(codes(store)).toEqual(['C-1', 'C-3', 'C-4', 'C-5']);
    expect(context.snacks).toEqual(['3 saved items brought back']);
    // The damaged frame stays, to download; the frames brought back have left the file.
    expect(await store.keptParts()).toEqual([{ file: recovered, count: 0 }]);
    expect(device.disk.read(recovered)).toEqual(
      damaged.subarray(frame, frame + new DataView(good.buffer).getUint32(frame, true)),
    );
    await store.close();

    // The next run has the same four, and new saves come after them.
    const again = await settled(new ColorCollectionProvider(device.options()));
    await again.addColorToCollection(new TestScreenContext(), ral, colour(6));
    await again._readListfromHive();
    expect(codes(again)).toEqual(['C-1', 'C-3', 'C-4', 'C-5', 'C-6']);
  });

  it('a full collection takes what fits; the rest stays in the kept file, and the user is told', async () => {
    const device = new Device();
    const first = new PaletteCollectionProvider(device.options());
    for (let i = 0; i < 50; i++) {
      await first.addPalleteToCollection(new TestScreenContext(), `p${i}`, ral, [colour(i)]);
    }
    await first.close();
    const good = device.disk.read('palette_collection_box.hive')!;
    // The 48th frame is damaged: 47 stay, the two readable ones after it are set aside.
    let at = 0;
    for (let i = 0; i < 47; i++) at += new DataView(good.buffer).getUint32(at, true);
    const damaged = good.slice();
    damaged[at + 12] ^= 1;
    device.disk.put('palette_collection_box.hive', damaged);

    const store = await settled(new PaletteCollectionProvider(device.options()));
    const context = new TestScreenContext();
    for (const description of ['new', 'new2']) {
      expect(await store.addPalleteToCollection(context, description, ral, [colour(9)])).toBe(true);
    }
    const [part] = await store.keptParts();
    expect(part.count).toBe(2);
    expect(await store.bringBack(context, part.file)).toBe(true);
    expect(messages(context)).toEqual([
      '50 palettes limit. 1 saved items did not fit and stay in the kept file. Delete some items and bring them back again.',
    ]);
    expect(await store.keptParts()).toEqual([{ file: part.file, count: 1 }]);
    context.answer(true);
    await store.deletePaletteFromCollection(context, 0);
    expect(await store.bringBack(context, part.file)).toBe(true);
    expect(await store.keptParts()).toEqual([{ file: part.file, count: 0 }]);
    await store._readListfromHive();
    expect(store.paletteCollection.map((p) => p.description).slice(-3)).toEqual([
      'new2',
      'p48',
      'p49',
    ]);
  });
});
