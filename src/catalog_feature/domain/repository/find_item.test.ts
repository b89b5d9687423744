import { describe, expect, it } from 'vitest';
import {
  BIG_SCALE_DIALOG,
  setBigScaleViewLoader,
} from '../../../_commons/global_widgets/big_scale/big_scale_request';
import { showMsgKinds } from '../../../_commons/global_widgets/show_msg/show_msg';
import { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { CatalogData } from '../../presentation/providers/catalog_data';
import { firstMatchingItem, ITEM_NOT_FOUND } from './find_item';

setBigScaleViewLoader(() => Promise.resolve());

const catalog = new ColorItemsList([
  new ColorItem(1, 'Sage', '#9ca389', 'SG-1'),
  new ColorItem(1, 'Deep Sage', '#5f6b4e', 'sage'), // a code that is another item's name
  new ColorItem(1, 'sage', '#a1a98f', 'SG-3'), // named alike, later
  new ColorItem(1, 'Straße', '#777777', 'ÄB-10'),
  new ColorItem(1, 'Olive ', '#808000', 'OL-1'),
]);
const company = new Company('Acme Paints', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a');

describe('FindItem match order', () => {
  it.each([
    ['sage', 'SG-1'], // the first item by name wins over a later one by code
    ['SAGE', 'SG-1'],
    ['sg-3', 'SG-3'], // a code typed in lower case
    ['äb-10', 'ÄB-10'],
    ['STRASSE', undefined], // lower-casing, not case folding
    ['straße', 'ÄB-10'],
    ['SG-', undefined], // whole texts only
    ['olive', undefined], // nothing is trimmed
    ['Olive ', 'OL-1'],
  ])('%j finds %s', (query, code) => {
    expect(firstMatchingItem(query, catalog)?.code).toBe(code);
  });

  it('finds the earlier of two items whether they match by name or by code', () => {
    const list = new ColorItemsList([
      new ColorItem(0, 'Red', '#ff0000', 'X-2'),
      new ColorItem(0, 'Blue', '#0000ff', 'red'),
    ]);
    expect(firstMatchingItem('RED', list)?.code).toBe('X-2');
  });
});

describe('CatalogData.searchItem', () => {
  it('opens the enlarged view of the match with saving offered', async () => {
    const context = new TestScreenContext();
    await new CatalogData().searchItem(context, 'sg-3', catalog, company);
    expect(context.dialogsShown).toHaveLength(1);
    const [shown] = context.dialogsShown;
    expect(shown.kind).toBe(BIG_SCALE_DIALOG);
    expect(shown.params).toMatchObject({
      item: catalog.colorItemList[2],
      company,
      saveOffered: true,
    });
  });

  it('says "Item not found" in English when nothing matches, also in an empty catalogue', async () => {
    for (const list of [catalog, new ColorItemsList([])]) {
      const context = new TestScreenContext();
      await new CatalogData().searchItem(context, 'SG-', list, company);
      expect(context.dialogsShown).toEqual([
        { kind: showMsgKinds.message, params: { text: ITEM_NOT_FOUND } },
      ]);
    }
  });

  it('does nothing for the empty query', async () => {
    const context = new TestScreenContext();
    await new CatalogData().searchItem(context, '', catalog, company);
    expect(context.dialogsShown).toEqual([]);
  });
});
