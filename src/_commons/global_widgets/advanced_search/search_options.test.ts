import { describe, expect, it } from 'vitest';
import { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import { searchOptions, SuggestionIndex } from './search_options';

const catalog = new ColorItemsList([
  new ColorItem(0, 'Sage Green', '#9ca389', 'SG-1'),
  new ColorItem(0, 'Ivory', '#fffff0', 'IV-SAGE'),
  new ColorItem(0, 'Sage Green', '#9ca389', 'SG-1'),
  new ColorItem(0, 'İstanbul', '#123456', 'TR-1'),
]);

describe('the advanced search options', () => {
  it('lists each name then its code, in catalogue order, repeats included', () => {
    expect(searchOptions(catalog)).toEqual([
      'Sage Green',
      'SG-1',
      'Ivory',
      'IV-SAGE',
      'Sage Green',
      'SG-1',
      'İstanbul',
      'TR-1',
    ]);
  });

  it('suggests every option containing the text in any case, in option order', () => {
    const index = new SuggestionIndex(searchOptions(catalog));
    const suggested = (text: string) => [...index.matches(text)].map((i) => index.options[i]);
    expect(suggested('sag')).toEqual(['Sage Green', 'IV-SAGE', 'Sage Green']);
    expect(suggested('G-1')).toEqual(['SG-1', 'SG-1']);
    expect(suggested('İ')).toEqual(['İstanbul']);
    expect(suggested('zzz')).toEqual([]);
    expect(suggested('')).toEqual([]);
  });
});
