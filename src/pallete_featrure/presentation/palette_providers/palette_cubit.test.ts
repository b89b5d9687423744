import { describe, expect, it } from 'vitest';
import { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { CatalogsRepositoryImpl } from '../../../_data/data_repository/catalogs_repository_impl';
import { LocalDataSource } from '../../../_data/data_sources/local_data_source';
import type { CatalogLoadResult } from '../../../catalog_feature/domain/repository/catalogs_repository';
import { NOT_FOUND } from '../../../catalog_feature/domain/repository/catalogs_repository';
import { createRegistry } from '../../../main/holders';
import { MemoryAssetReader } from '../../../platform/assets/node/file_asset_reader';
import { Registry } from '../../../platform/state/registry';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { PalleteData } from './palette_data';
import type { PaletteLoaded, PalleteStates } from './palette_cubit';
import { PaletteEmpty, PalletteCubit } from './palette_cubit';

const company = (name: string | undefined, path: string | undefined) =>
  new Company(name, 'n/a', 'n/a', 'n/a', path, 'n/a');

/** A palette tab over a loader, logging announcements and states in the order they happen. */
function tab(getCatalogLocaly: (path: string) => Promise<CatalogLoadResult>) {
  const registry = new Registry()
    .register(PalleteData, () => new PalleteData())
    .register(PalletteCubit, () => new PalletteCubit({ getCatalogLocaly }));
  const context = new TestScreenContext(registry);
  const cubit = registry.read(PalletteCubit);
  const data = registry.read(PalleteData);
  const log: string[] = [];
  const states: PalleteStates[] = [];
  data.addListener(() => log.push(`announced with ${data.count} colours`));
  cubit.subscribe((state) => {
    states.push(state);
    log.push(`${state.kind} (${data.companyName})`);
  });
  return { context, cubit, data, log, states };
}

function overFiles(files: Record<string, string>) {
  const reader = new MemoryAssetReader(new Map(Object.entries(files)));
  const repository = new CatalogsRepositoryImpl(new LocalDataSource(reader));
  return { reader, ...tab((path) => repository.getCatalogLocaly(path)) };
}

const catalogFile = '{"items": [{"Code": "A1", "Name": "One", "HEX": "#102030"}]}';

describe('PalletteCubit', () => {
  it('loads a catalogue: loading, then in one step the palette emptied, the name, the state', async () => {
    const { context, cubit, data, log } = overFiles({ 'assets/a.json': catalogFile });
    data.addPalleteItem(context, new ColorItem(0, 'Old', '#000000', 'X'));
    log.length = 0;
    expect(cubit.state).toBeInstanceOf(PaletteEmpty);

    const acme = company('Acme', 'assets/a.json');
    const done = cubit.getCompanyData(context, acme);
    expect(log).toEqual(['loading ()']);
    await done;
    expect(log).toEqual(['loading ()', 'announced with 0 colours', 'loaded (Acme)']);
    const loaded = cubit.state as PaletteLoaded;
    expect(loaded.company).toBe(acme);
    expect(loaded.catalog.colorItemList.map((i) => i.code)).toEqual(['A1']);
  });

  it.each([
    ['a missing file', {}, company('Acme', 'assets/gone.json'), 'assets/gone.json', 'Acme'],
    ['no catalogue path', {}, company('Acme', undefined), 'none', 'Acme'],
    [
      'a bad file',
      { 'assets/a.json': '{}' },
      company('Acme', 'assets/a.json'),
      'assets/a.json',
      'Acme',
    ],
  ])(
    'with %s empties the palette, records the name and shows no palette',
    async (_, files, chosen, path, name) => {
      const { context, cubit, data, reader, log } = overFiles(files);
      data.addPalleteItem(context, new ColorItem(0, 'Old', '#000000', 'X'));
      log.length = 0;
      await cubit.getCompanyData(context, chosen);
      expect(reader.requests).toEqual([path]);
      expect(log).toEqual(['loading ()', 'announced with 0 colours', `empty (${name})`]);
    },
  );

  it('records "n/a" for a company without a full name', async () => {
    const { context, cubit, data } = overFiles({ 'assets/a.json': catalogFile });
    await cubit.getCompanyData(context, company(undefined, 'assets/a.json'));
    expect(data.companyName).toBe('n/a');
    expect(cubit.state.kind).toBe('loaded');
  });

  it('publishes new states when the same company is chosen again, emptying the palette each time', async () => {
    const { context, cubit, data, states } = overFiles({ 'assets/a.json': catalogFile });
    const acme = company('Acme', 'assets/a.json');
    await cubit.getCompanyData(context, acme);
    const [item] = (cubit.state as PaletteLoaded).catalog.colorItemList;
    data.addPalleteItem(context, item);
    await cubit.getCompanyData(context, acme);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(new Set(states).size).toBe(4);
    expect(data.count).toBe(0);
  });

  it('lets the load that finishes last decide, when the later choice finishes first', async () => {
    const pending = new Map<string, (result: CatalogLoadResult) => void>();
    const { context, cubit, data, log } = tab(
      (path) => new Promise((resolve) => pending.set(path, resolve)),
    );
    const slow = company('Slow', 'assets/slow.json');
    const fast = company('Fast', 'assets/fast.json');
    const slowDone = cubit.getCompanyData(context, slow);
    const fastDone = cubit.getCompanyData(context, fast);
    pending.get('assets/fast.json')?.([new ColorItemsList([])]);
    await fastDone;
    data.addPalleteItem(context, new ColorItem(0, 'Picked meanwhile', '#000000', 'X'));
    pending.get('assets/slow.json')?.([new ColorItemsList([])]);
    await slowDone;
    expect(log).toEqual([
      'loading ()',
      'loading ()',
      'announced with 0 colours',
      'loaded (Fast)',
      'announced with 1 colours',
      'announced with 0 colours',
      'loaded (Slow)',
    ]);
    expect((cubit.state as PaletteLoaded).company).toBe(slow);
    expect(data.companyName).toBe('Slow');

    // The same race where the earlier choice fails: the tab ends with no palette.
    const again = cubit.getCompanyData(context, slow);
    const other = cubit.getCompanyData(context, fast);
    pending.get('assets/fast.json')?.([new ColorItemsList([])]);
    await other;
    pending.get('assets/slow.json')?.([NOT_FOUND]);
    await again;
    expect(cubit.state).toBeInstanceOf(PaletteEmpty);
    expect(data.companyName).toBe('Slow');
  });

  it('completes after the final state, so a reopened palette can be refilled at once', async () => {
    const { context, cubit, data } = overFiles({ 'assets/a.json': catalogFile });
    data.addPalleteItem(context, new ColorItem(0, 'Old', '#000000', 'X'));
    const saved = [1, 2, 3, 4].map((n) => new ColorItem(0, `Saved ${n}`, '#000000', `S${n}`));
    await cubit.getCompanyData(context, company('Other', 'assets/a.json'));
    expect(cubit.state.kind).toBe('loaded');
    for (const colour of saved) data.addPalleteItem(context, colour);
    expect(data.palleteList).toEqual(saved);
  });

  it('leaves the palette alone for a load that finishes after the registry is torn down', async () => {
    let finish: (result: CatalogLoadResult) => void = () => undefined;
    const { context, cubit } = tab(() => new Promise((resolve) => (finish = resolve)));
    const done = cubit.getCompanyData(context, company('Acme', 'assets/a.json'));
    context.registry.teardown();
    finish([new ColorItemsList([])]);
    await expect(done).resolves.toBeUndefined();
    expect(cubit.state.kind).toBe('loading');
  });

  it('is registered with PalleteData, each created once on first use', () => {
    const registry = createRegistry();
    expect([registry.isCreated(PalletteCubit), registry.isCreated(PalleteData)]).toEqual([
      false,
      false,
    ]);
    const cubit = registry.read(PalletteCubit);
    expect(registry.read(PalletteCubit)).toBe(cubit);
    expect(registry.read(PalleteData)).toBe(registry.read(PalleteData));
    expect(cubit.state).toBeInstanceOf(PaletteEmpty);
    registry.teardown();
    expect(cubit.isClosed).toBe(true);
  });
});
