import { describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem } from '../../_data/data_models/color_item';
import { Company } from '../../_data/data_models/company';
import { Registry } from '../../platform/state/registry';
import { TestScreenContext } from '../../platform/ui/test_context';
import { ColorItemClone } from '../domain/entities/color_item_clone';
import { CompanyItemClone } from '../domain/entities/company_item_clone';
import { PaletteCollectionItem } from '../domain/entities/palette_collection_item';
import { SetsCollectionItem } from '../domain/entities/sets_collection_item';
import {
  canShareSavedPalette,
  savedPaletteExport,
  savedPalettePicture,
  shareSavedPalette,
} from '../palette_collections/presentation/pages/saved_palette_share';
import { PaletteCollectionProvider } from '../palette_collections/presentation/providers/palette_collection_provider';
import {
  createItemforShare,
  savedSetPicture,
} from '../sets_collections/presentation/pages/saved_set_share';
import { SetsCollectionProvider } from '../sets_collections/presentation/providers/sets_collection_provider';

const company = (name: string | undefined) => new CompanyItemClone(name, 's', 'i', 'i', 'c', 'n');
const snow = new ColorItemClone(1, 'Snow', '#fffafa', 'A1');
const ink = new ColorItemClone(2, 'Ink', '#101820', 'B2');
const notAClone = { groupCode: 1, name: 'x', hex: '#000000', code: 'x' } as ColorItemClone;

describe('the picture of a saved palette', () => {
  it.each([
    ['a named company', company('RAL Classic'), [snow, ink], 'RAL Classic'],
    ['a company without a full name', company(undefined), [snow, ink], ''],
    ['no company', undefined, [snow], ''],
  ])('with %s is titled "%s"', (_, owner, colors, title) => {
    expect(savedPalettePicture(new PaletteCollectionItem('d', owner, colors))).toEqual({
      items: colors.map((c) => new ColorItem(c.groupCode, c.name, c.hex, c.code)),
      companyName: title,
      description: 'd',
    });
  });

  it.each([
    ['no colours', undefined],
    ['an empty colour list', []],
    ['a stored element that is not a colour', [snow, notAClone]],
  ])('is not drawn for %s', (_, colors) => {
    expect(savedPalettePicture(new PaletteCollectionItem('d', company('A'), colors))).toBe(
      undefined,
    );
  });
});

describe('the picture of a saved set', () => {
  const acme = company('Acme');
  const acmeCompany = new Company('Acme', 's', 'i', 'i', 'c', 'n');

  it('pairs each company with its match, in order, under the source colour of the buttons', () => {
    const entry = new SetsCollectionItem('#ff336699', [acme, company('B')], [snow, ink]);
    const picture = savedSetPicture(entry, '#ff336699');
    expect(picture?.companies.map((c) => c.full_name)).toEqual(['Acme', 'B']);
    expect(picture?.companies[0]?.equals(acmeCompany)).toBe(true);
    expect(picture?.items.map((c) => c.code)).toEqual(['A1', 'B2']);
    expect(picture?.sourceColor).toBe('#ff336699');
  });

  it('draws a set without matches as its source colour alone, and an absent source as a reopened set gets it', () => {
    expect(savedSetPicture(new SetsCollectionItem(undefined, [], []), undefined)).toEqual({
      companies: [],
      items: [],
      sourceColor: '#8f42d2',
    });
  });

  it.each([
    ['no companies', new SetsCollectionItem('#ff000000', undefined, [snow])],
    ['no matches', new SetsCollectionItem('#ff000000', [acme], undefined)],
    ['more matches than companies', new SetsCollectionItem('#ff000000', [acme], [snow, ink])],
    [
      'a stored element that is not a colour',
      new SetsCollectionItem('#ff000000', [acme], [notAClone]),
    ],
  ])('is not drawn with %s', (_, entry) => {
    expect(savedSetPicture(entry, entry.sourceColor)).toBe(undefined);
  });
});

/** A context whose stores hold the given entries. */
function contextWith(palettes: PaletteCollectionItem[], sets: SetsCollectionItem[]) {
  const registry = new Registry()
    .register(
      PaletteCollectionProvider,
      () => ({ paletteCollection: palettes }) as unknown as PaletteCollectionProvider,
    )
    .register(
      SetsCollectionProvider,
      () => ({ setsCollection: sets }) as unknown as SetsCollectionProvider,
    );
  return new TestScreenContext(registry);
}

const messages = (context: TestScreenContext) =>
  context.dialogsShown.map((d) => [d.kind, (d.params as { text: string }).text]);
const cannotShare = [[showMsgKinds.message, 'This saved item is incomplete and cannot be shared.']];

describe('the share icons of saved entries', () => {
  it('tell the user when the entry at their position cannot be drawn, before anything is shared', async () => {
    const context = contextWith(
      [
        new PaletteCollectionItem('d', company('A'), [snow]),
        new PaletteCollectionItem('', company('A'), []),
      ],
      [new SetsCollectionItem('#ff000000', [company('A')], undefined)],
    );
    expect(canShareSavedPalette(context, 0)).toBe(true);
    expect(savedPaletteExport(context, 0)).toMatchObject({ title: 'A', colors: [{ code: 'A1' }] });
    expect(messages(context)).toEqual([]);

    expect(canShareSavedPalette(context, 1)).toBe(false);
    expect(messages(context)).toEqual(cannotShare);
    await shareSavedPalette(context, 1);
    await createItemforShare(context, 0, '#ff000000');
    expect(messages(context)).toEqual([...cannotShare, ...cannotShare, ...cannotShare]);
  });

  it('share nothing and say nothing for an entry deleted meanwhile', async () => {
    const context = contextWith([], []);
    expect(canShareSavedPalette(context, 0)).toBe(false);
    await shareSavedPalette(context, 0);
    await createItemforShare(context, 3, '#ff000000');
    expect(messages(context)).toEqual([]);
    expect(context.snacks).toEqual([]);
  });
});
