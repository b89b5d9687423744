import { describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem } from '../../../../_data/data_models/color_item';
import { Company } from '../../../../_data/data_models/company';
import { PaletteCollectionProvider } from '../../../../collections_feature/palette_collections/presentation/providers/palette_collection_provider';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { Registry } from '../../../../platform/state/registry';
import { TestScreenContext } from '../../../../platform/ui/test_context';
import { PalleteData } from '../../palette_providers/palette_data';
import { bigPalleteAction, saveToDevice } from './pallette_app_bar_actions';

const acme = new Company('Acme', 'n/a', 'n/a', 'n/a', 'assets/a.json', 'n/a');

/** Stands in for the palette store and records what it is asked to keep. */
class RecordingStore extends ChangeNotifier {
  readonly saved: [string, Company, string[]][] = [];

  addPalleteToCollection(
    _context: unknown,
    description: string,
    company: Company,
    colors: readonly ColorItem[],
  ): Promise<boolean> {
    this.saved.push([description, company, colors.map((c) => c.code)]);
    return Promise.resolve(true);
  }
}

function palette(companyName: string, colours: number) {
  const registry = new Registry()
    .register(PalleteData, () => new PalleteData())
    .register(PaletteCollectionProvider, () => store as unknown as PaletteCollectionProvider);
  const store = new RecordingStore();
  const context = new TestScreenContext(registry);
  const data = context.registry.read(PalleteData);
  data.setCompanyName(companyName);
  for (let i = 0; i < colours; i++)
    data.addPalleteItem(context, new ColorItem(0, `C${i}`, '#000000', `${i}`));
  return { context, data, store };
}

describe('the palette title bar', () => {
  it.each([
    ['no company chosen yet', '', 0, false, [[showMsgKinds.message, 'Choose Company']]],
    ['one colour', 'Acme', 1, false, [[showMsgKinds.message, '2-5 items in Palette']]],
    ['two colours', 'Acme', 2, true, []],
    ['five colours of a company without a name', 'n/a', 5, true, []],
  ])('share with %s', (_, name, colours, answer, shown) => {
    const { context } = palette(name, colours);
    expect(bigPalleteAction(context)).toBe(answer);
    expect(context.dialogsShown.map((d) => [d.kind, (d.params as { text: string }).text])).toEqual(
      shown,
    );
  });

  it.each([
    [0, [[showMsgKinds.message, '2-5 items in Palette']]],
    [1, [[showMsgKinds.message, '2-5 items in Palette']]],
    [2, [[showMsgKinds.string, 'Description']]],
  ])('save with %i colours', async (colours, shown) => {
    const { context, store } = palette('Acme', colours);
    await saveToDevice(context, acme);
    expect(context.dialogsShown.map((d) => [d.kind, (d.params as { text: string }).text])).toEqual(
      shown,
    );
    expect(store.saved).toEqual([]);
  });

  it.each([
    ['a description', 'Living room', 'Living room'],
    ['an empty description', '', ''],
  ])('keeps the palette with %s, under the company of the title bar', async (_, typed, kept) => {
    const { context, store } = palette('Acme', 3);
    context.answer(typed);
    await saveToDevice(context, acme);
    expect(store.saved).toEqual([[kept, acme, ['0', '1', '2']]]);
  });
});
