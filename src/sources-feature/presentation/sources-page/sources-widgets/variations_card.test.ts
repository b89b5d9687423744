import { describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem } from '../../../../_data/data_models/color_item';
import { Company } from '../../../../_data/data_models/company';
import { CatalogsRepositoryImpl } from '../../../../_data/data_repository/catalogs_repository_impl';
import { LocalDataSource } from '../../../../_data/data_sources/local_data_source';
import { MemoryAssetReader } from '../../../../platform/assets/node/file_asset_reader';
import { Registry } from '../../../../platform/state/registry';
import { TestScreenContext } from '../../../../platform/ui/test_context';
import { SourceRepository } from '../../../domain/repository/source_repository';
import { SourceProvider } from '../../providers/source_provider';
import { openVariations } from './variations_card';

const files = new Map([
  [
    'assets/catalogs/a.json',
    JSON.stringify({ items: [{ GroupCode: 0, Name: 'Brick', Code: 'A-1', HEX: '#8C3B2E' }] }),
  ],
]);
const company = new Company('Alpha', 'n/a', 'n/a', 'n/a', 'assets/catalogs/a.json', 'n/a');

function setup() {
  const repository = new SourceRepository(
    new CatalogsRepositoryImpl(new LocalDataSource(new MemoryAssetReader(files))),
  );
  const provider = new SourceProvider(repository);
  const context = new TestScreenContext(new Registry().register(SourceProvider, () => provider));
  return { provider, context };
}

const told = [
  {
    kind: showMsgKinds.message,
    params: { text: 'Add a company to see its colour combinations.' },
  },
];

describe('the combinations card', () => {
  it('tells the user to add a company while no company was added in this run', () => {
    const { provider, context } = setup();
    openVariations(context);
    // A set reopened from the collections fills the cards but adds no company.
    provider.addCompanySourceFromCollection(
      [company],
      [new ColorItem(0, 'Brick', '#8C3B2E', 'A-1')],
    );
    openVariations(context);
    expect(context.dialogsShown).toEqual([...told, ...told]);
    expect(context.routes).toEqual([]);
  });

  it('opens the combinations page once a company was added, even after its card is deleted', async () => {
    const { provider, context } = setup();
    await provider.addCompanySource(company, '#ff8c3b2e', 'entry-a');
    openVariations(context);
    provider.deleteCompanySource('entry-a');
    openVariations(context);
    expect(context.routes).toEqual(['/variations', '/variations']);
    expect(context.dialogsShown).toEqual([]);
  });
});
