import { afterEach, describe, expect, it } from 'vitest';
import { showMsgKinds } from '../../../_commons/global_widgets/show_msg/show_msg';
import {
  localeEnUs,
  localeRu,
  setLocalizationLocale,
} from '../../../_commons/localization/my_i18n';
import { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { createRegistry } from '../../../main/holders';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { PalleteData } from './palette_data';

const item = (code: string, name = `Colour ${code}`) => new ColorItem(1, name, '#123456', code);

function setup() {
  const context = new TestScreenContext(createRegistry());
  const data = context.registry.read(PalleteData);
  let announced = 0;
  data.addListener(() => announced++);
  const messages = () =>
    context.dialogsShown.map((d) => {
      expect(d.kind).toBe(showMsgKinds.message);
      return (d.params as { text: string }).text;
    });
  return { context, data, announced: () => announced, messages };
}

const codes = (data: PalleteData) => data.palleteList.map((i) => i.code);

afterEach(() => setLocalizationLocale(localeEnUs));

describe('PalleteData', () => {
  it('starts empty with no company, asking the swatch column to start at the top', () => {
    const { data } = setup();
    expect([data.count, data.palleteList, data.companyName, data.isNewCatalog]).toEqual([
      0,
      [],
      '',
      true,
    ]);
  });

  it('takes five colours in order, repeats allowed, and refuses a sixth', () => {
    const { context, data, announced, messages } = setup();
    const red = item('R');
    for (const colour of [red, item('G'), red, item('B'), item('W')]) {
      data.addPalleteItem(context, colour);
      expect(data.count).toBe(data.palleteList.length);
    }
    expect(codes(data)).toEqual(['R', 'G', 'R', 'B', 'W']);
    expect(announced()).toBe(5);
    expect(messages()).toEqual([]);

    const before = data.palleteList;
    data.addPalleteItem(context, item('X'));
    expect(messages()).toEqual(['5 colors maximum']);
    expect(data.palleteList).toBe(before);
    expect(data.count).toBe(5);
    expect(announced()).toBe(5);
  });

  it('removes by position, keeping the others in order, and never goes below empty', () => {
    const { context, data, announced } = setup();
    for (const code of ['A', 'B', 'C']) data.addPalleteItem(context, item(code));
    data.removePaletteItem(1);
    expect(codes(data)).toEqual(['A', 'C']);
    expect(data.count).toBe(2);
    data.removePaletteItem(0);
    data.removePaletteItem(0);
    expect([data.count, data.palleteList]).toEqual([0, []]);
    expect(announced()).toBe(6);

    // A stale position (a second tap on a card already gone) changes nothing.
    data.removePaletteItem(0);
    data.removePaletteItem(-1);
    expect([data.count, data.palleteList]).toEqual([0, []]);
    expect(announced()).toBe(6);
  });

  it('empties the palette with a new list and an announcement; the plain setters announce nothing', () => {
    const { context, data, announced } = setup();
    data.addPalleteItem(context, item('A'));
    data.addPalleteItem(context, item('B'));
    const handedOut = data.palleteList;

    data.setPalleteList([handedOut[1], handedOut[0]]);
    data.setCompanyName('Acme');
    data.setIsNewCatalog(false);
    expect(announced()).toBe(2);
    expect(codes(data)).toEqual(['B', 'A']);
    expect([data.count, data.companyName, data.isNewCatalog]).toEqual([2, 'Acme', false]);

    data.startCount();
    expect(announced()).toBe(3);
    expect([data.count, data.palleteList]).toEqual([0, []]);
    data.addPalleteItem(context, item('C'));
    // A list given out before (to a save that waits for its description) keeps its colours.
    expect(handedOut.map((i) => i.code)).toEqual(['A', 'B']);
  });

  const catalog = new ColorItemsList([
    item('RAL 1000', 'Green beige'),
    item('RAL 1001', 'Beige'),
    item('ral 1001', 'Second beige'),
    item('Ä-1', 'Umlaut'),
  ]);

  it.each([
    ['the code in another case', 'ral 1000', 'Green beige'],
    ['the first of two codes equal apart from case', 'RAL 1001', 'Beige'],
    ['a non-ASCII code in lower case', 'ä-1', 'Umlaut'],
    ['a leading blank', ' RAL 1000', 'Item not found'],
    ['a trailing blank', 'RAL 1000 ', 'Item not found'],
    ['a code without its last character', 'RAL 100', 'Item not found'],
    ['a colour name', 'Beige', 'Item not found'],
    ['the empty text', '', undefined],
  ])('finds by code: %s', (_, text, outcome) => {
    const { context, data, messages } = setup();
    data.findItem(context, text, catalog);
    const added = data.palleteList.map((i) => i.name);
    if (outcome === undefined) expect([added, messages()]).toEqual([[], []]);
    else if (outcome === 'Item not found') expect([added, messages()]).toEqual([[], [outcome]]);
    else expect([added, messages()]).toEqual([[outcome], []]);
  });

  it('shows the limit in the interface language, but "Item not found" in English', () => {
    setLocalizationLocale(localeRu);
    const { context, data, messages } = setup();
    data.findItem(context, 'nothing', catalog);
    for (let i = 0; i < 5; i++) data.findItem(context, 'RAL 1000', catalog);
    // At five colours the limit is told before any search, hit or not.
    data.findItem(context, 'nothing', catalog);
    data.addPalleteItem(context, item('X'));
    expect(messages()).toEqual(['Item not found', 'Не больше 5 цветов', 'Не больше 5 цветов']);
    expect(data.count).toBe(5);
  });
});
