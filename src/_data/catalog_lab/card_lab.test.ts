import { describe, expect, it } from 'vitest';
import { lrvFromLab, lrvOf } from '../../_core/utils/lrv';
import { FileAssetReader, MemoryAssetReader } from '../../platform/assets/node/file_asset_reader';
import { CardLabStore, readCardLab } from './card_lab';

const ral = { catalog_path_local: 'assets/catalogs/ral_classic.json' };
const SIDE_FILE = 'assets/catalog_lab/ral_classic.json';

describe('the card values shipped beside a catalogue', () => {
  it.each([
    { code: 'RAL 2013', L: 37.341, lrv: 9.7 },
    { code: 'RAL 9010', L: 93.613, lrv: 84.4 },
    { code: 'RAL 5015', L: 48.193, lrv: 16.9 },
    { code: 'RAL 9005', L: 4.041, lrv: 0.4 },
  ])('give $code the LRV of its card lightness', async ({ code, L, lrv }) => {
    const store = new CardLabStore(() => new FileAssetReader());
    const lightness = await store.lightness(ral, code);
    expect(lightness).toBe(L);
    const value = lrvOf('#8f3e25', lightness);
    expect(value).toEqual({ value: lrvFromLab(L), measured: true });
    expect(value.value.toFixed(1)).toBe(lrv.toFixed(1));
  });

  it('reads every RAL card of the catalogue', async () => {
    const store = new CardLabStore(() => new FileAssetReader());
    const table = await store.table(ral);
    expect(table?.size).toBeGreaterThan(200);
    for (const card of table!.values()) expect(card.L).toBeGreaterThanOrEqual(0);
  });

  it('reads a side file once per run, however many views ask at once', async () => {
    const reader = new MemoryAssetReader(
      new Map([[SIDE_FILE, '{"items":{"RAL 1000":{"L":76.022,"a":-0.366,"b":27.636}}}']]),
    );
    const store = new CardLabStore(() => reader);
    expect(store.cachedLightness(ral, 'RAL 1000')).toBe('pending');
    const asked = await Promise.all([
      store.lightness(ral, 'RAL 1000'),
      store.lightness(ral, 'RAL 1000'),
      store.lightness(ral, 'RAL 9999'),
    ]);
    expect(asked).toEqual([76.022, 76.022, undefined]);
    expect(store.cachedLightness(ral, 'RAL 1000')).toBe(76.022);
    expect(store.cachedLightness(ral, 'RAL 9999')).toBeUndefined();
    expect(reader.requests).toEqual([SIDE_FILE]);
  });

  it.each([
    { case: 'another catalogue', catalog: { catalog_path_local: 'assets/catalogs/x11.json' } },
    { case: 'an imported catalogue', catalog: { catalog_path_local: 'user/ral_classic.json' } },
    { case: 'a company without a catalogue', catalog: { catalog_path_local: undefined } },
    { case: 'a name on the object prototype', catalog: { catalog_path_local: 'constructor' } },
  ])('has nothing for $case and reads no file', async ({ catalog }) => {
    const reader = new MemoryAssetReader(new Map());
    const store = new CardLabStore(() => reader);
    expect(store.cachedLightness(catalog, 'RAL 1000')).toBeUndefined();
    expect(await store.lightness(catalog, 'RAL 1000')).toBeUndefined();
    expect(reader.requests).toEqual([]);
  });

  it('takes a missing or damaged side file as no card values, without failing', async () => {
    for (const files of [new Map(), new Map([[SIDE_FILE, '{"items":[']])]) {
      const reader = new MemoryAssetReader(files);
      const store = new CardLabStore(() => reader);
      expect(await store.lightness(ral, 'RAL 1000')).toBeUndefined();
      expect(store.cachedLightness(ral, 'RAL 1000')).toBeUndefined();
      await store.lightness(ral, 'RAL 1000');
      expect(reader.requests).toHaveLength(1);
    }
  });

  it('leaves out cards whose values are not numbers', () => {
    const table = readCardLab(
      '{"items":{"A":{"L":50,"a":0,"b":0},"B":{"L":"50","a":0,"b":0},"C":{"L":50,"a":0},"D":7}}',
    );
    expect([...table!.keys()]).toEqual(['A']);
    expect(readCardLab('[1,2]')).toBeUndefined();
    expect(readCardLab('{"items":null}')).toBeUndefined();
  });
});
