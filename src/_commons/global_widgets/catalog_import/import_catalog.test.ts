import { describe, expect, it } from 'vitest';
import { Companies, Company } from '../../../_data/data_models/company';
import { UserCatalogs } from '../../../_data/data_sources/user_catalogs';
import { WorkerCatalogChecker } from '../../../platform/catalog_import/catalog_checker';
import { MemoryUserCatalogFolder } from '../../../platform/user_catalogs/user_catalog_folder';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { showMsgKinds } from '../show_msg/show_msg';
import {
  CATALOG_PREVIEW_DIALOG,
  importCatalogFile,
  type CatalogPreviewParams,
} from './import_catalog';

const shipped = new Companies(
  new Map([['Colour standards', [new Company('RAL Classic', 'RAL', '', '', 'assets/x.json', '')]]]),
);

function setUp() {
  const folder = new MemoryUserCatalogFolder();
  const deps = {
    // No workers in Node: the checker reads the file in place.
    checker: new WorkerCatalogChecker(),
    catalogs: new UserCatalogs(folder),
    loadShipped: async () => shipped,
  };
  return { folder, deps, context: new TestScreenContext() };
}

const file = (text: string, name = 'deck.csv') => new File([text], name);
const messages = (context: TestScreenContext) =>
  context.dialogsShown
    .filter((d) => d.kind === showMsgKinds.message)
    .map((d) => (d.params as { text: string }).text);

describe('importing a catalogue file', () => {
  it('shows the preview, and keeps the catalogue under the name given there', async () => {
    const { deps, context } = setUp();
    context.answer('My deck');
    const entry = await importCatalogFile(context, file('name,hex\nSky,#0080ff\nBad,zz\n'), deps);
    expect(entry).toMatchObject({ name: 'My deck', count: 1 });
    const preview = context.dialogsShown[0];
    expect(preview.kind).toBe(CATALOG_PREVIEW_DIALOG);
    const params = preview.params as CatalogPreviewParams;
    expect([params.check.name, params.check.count, params.taken]).toEqual([
      'deck',
      1,
      ['RAL Classic'],
    ]);
    expect(params.check.problems).toEqual([{ kind: 'notColour', at: { line: 3 }, value: 'zz' }]);
    expect(context.snacks).toEqual(['Catalogue imported']);
    expect((await deps.catalogs.list()).map((e) => e.name)).toEqual(['My deck']);
  });

  it.each([
    [
      'a refused file',
      file(''),
      undefined,
      'This file is not a catalogue or swatch file that can be imported.',
    ],
    [
      'a name taken meanwhile',
      file('name,hex\nSky,#0080ff\n'),
      'ral classic',
      'A catalogue named ral classic already exists',
    ],
  ])('%s: one sentence, nothing kept', async (_case, chosen, answer, text) => {
    const { folder, deps, context } = setUp();
    if (answer) context.answer(answer);
    expect(await importCatalogFile(context, chosen, deps)).toBeUndefined();
    expect(messages(context)).toEqual([text]);
    expect(folder.files.size).toBe(0);
  });

  it('a cancelled preview keeps nothing', async () => {
    const { folder, deps, context } = setUp();
    expect(await importCatalogFile(context, file('name,hex\nSky,#0080ff\n'), deps)).toBeUndefined();
    expect(context.dialogsShown.map((d) => d.kind)).toEqual([CATALOG_PREVIEW_DIALOG]);
    expect(folder.files.size).toBe(0);
  });

  it('with 20 kept, says so before any preview', async () => {
    const { deps, context } = setUp();
    for (let i = 0; i < 20; i++) await deps.catalogs.add(`C${i}`, 1, '{"items":[]}', []);
    expect(await importCatalogFile(context, file('name,hex\nSky,#0080ff\n'), deps)).toBeUndefined();
    expect(messages(context)).toEqual(['You can keep up to 20 imported catalogues']);
  });
});
