import { describe, expect, it } from 'vitest';
import { MemoryUserCatalogFolder } from '../../platform/user_catalogs/user_catalog_folder';
import { NOT_FOUND } from '../data_models/catalog_load_result';
import type { ColorItemsList } from '../data_models/color_item';
import { LocalDataSource } from './local_data_source';
import {
  catalogNameProblem,
  userCatalogCompany,
  userCatalogFile,
  UserCatalogs,
} from './user_catalogs';

const text = '{"items":[\n{"GroupCode":0,"Name":"Sky","Code":"S1","HEX":"#0080ff"}\n]}\n';
const noAssets = { readText: async () => ({ ok: false, reason: 'missing' }) as const };

describe('catalogue names', () => {
  it.each([
    ['Fan deck', [], undefined],
    ['  ', [], 'empty'],
    ['x'.repeat(41), [], 'tooLong'],
    ['🎨'.repeat(40), [], undefined],
    ['ral classic', ['RAL Classic'], 'taken'],
    [' RAL Classic ', ['RAL Classic'], 'taken'],
    ['RAL Classic 2', ['RAL Classic'], undefined],
  ] as const)('%j among %j: %s', (name, taken, problem) => {
    expect(catalogNameProblem(name, taken)).toBe(problem);
  });

  it.each([
    ['user/abc123.json', 'abc123.json'],
    ['user/../index.json', undefined],
    ['user/index', undefined],
    ['user/a/b.json', undefined],
    ['user/ABC.json', undefined],
    ['assets/catalogs/x.json', undefined],
  ])('the path %j names the file %j', (path, file) => {
    expect(userCatalogFile(path)).toBe(file);
  });
});

describe('kept catalogues', () => {
  it('are added, listed, loaded by their path, renamed and deleted; a deleted one is not found', async () => {
    const folder = new MemoryUserCatalogFolder();
    const catalogs = new UserCatalogs(folder);
    const loader = new LocalDataSource(noAssets, catalogs);
    const added = await catalogs.add(' Deck ', 1, text, ['RAL Classic']);
    if (!added.ok) throw new Error(added.reason);
    expect(added.entry.name).toBe('Deck');
    const company = userCatalogCompany(added.entry);
    expect(company.catalog_path_local).toBe(`user/${added.entry.id}.json`);
    expect(company.icon_path_short).toBe('');
    const [loaded] = await loader.fetchDataLocaly(company.catalog_path_local!);
    expect((loaded as ColorItemsList).colorItemList.map((i) => [i.name, i.code, i.hex])).toEqual([
      ['Sky', 'S1', '#0080ff'],
    ]);
    expect(await catalogs.add('deck', 1, text, [])).toEqual({ ok: false, reason: 'taken' });
    expect(await catalogs.add('RAL CLASSIC', 1, text, ['RAL Classic'])).toEqual({
      ok: false,
      reason: 'taken',
    });
    expect((await catalogs.rename(added.entry.id, 'Other', [])).ok).toBe(true);
    expect((await catalogs.list()).map((e) => e.name)).toEqual(['Other']);
    expect((await catalogs.remove(added.entry.id)).ok).toBe(true);
    expect(await loader.fetchDataLocaly(company.catalog_path_local!)).toEqual([NOT_FOUND]);
    expect(folder.files.size).toBe(1); // the index, now empty
  });

  it('stop at 20, and a failed write leaves the list as it was', async () => {
    const folder = new MemoryUserCatalogFolder();
    const catalogs = new UserCatalogs(folder);
    for (let i = 0; i < 20; i++) expect((await catalogs.add(`C${i}`, 1, text, [])).ok).toBe(true);
    expect(await catalogs.add('C20', 1, text, [])).toEqual({ ok: false, reason: 'full' });
    await catalogs.remove((await catalogs.list())[0].id);
    const before = new Map(folder.files);
    folder.failWrites = true;
    expect(await catalogs.add('New', 1, text, [])).toEqual({ ok: false, reason: 'writeFailed' });
    expect(folder.files).toEqual(before);
  });

  it('a path outside the fence, or a file the index does not list, reads as not found', async () => {
    const folder = new MemoryUserCatalogFolder();
    folder.files.set('stray.json', text);
    const loader = new LocalDataSource(noAssets, new UserCatalogs(folder));
    for (const path of ['user/stray.json', 'user/../stray.json', 'user/index.json'])
      expect(await loader.fetchDataLocaly(path)).toEqual([NOT_FOUND]);
  });
});
