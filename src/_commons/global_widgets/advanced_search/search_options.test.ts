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

describe('suggestions as the text is typed and taken back', () => {
  // Names and codes with letters that change length or form when lowered.
  const words = ['Sage', 'sAGE-2', 'Ivory', 'İris', 'iRIS', 'Straße', 'STRASSE', 'Ǆungla', 'ǆ-1'];
  const options = Array.from({ length: 60 }, (_, i) => `${words[i % words.length]} ${i % 7}`);
  const plain = (text: string) =>
    text === ''
      ? []
      : options.flatMap((option, i) =>
          option.toLowerCase().includes(text.toLowerCase()) ? [i] : [],
        );

  it.each([
    ['typed letter by letter', ['s', 'sa', 'sag', 'sage', 'sage ', 'sage 3']],
    ['taken back letter by letter', ['sage 3', 'sage ', 'sage', 'sag', 'sa', 's', '']],
    ['typed, taken back and typed on', ['i', 'ir', 'iri', 'ir', 'iry', 'i', 'iv', 'ivo']],
    ['in other cases and forms', ['İ', 'İr', 'İR', 'ǅ', 'ǆu', 'Ǆun', 'ß', 'ss', 'STRA']],
    ['replaced by unrelated texts', ['ag', 'age', 'x', 'xy', '', 'e', 'e-', '2', ' 2']],
  ])('gives what a plain look through every option gives, %s', (_name, texts) => {
    const index = new SuggestionIndex(options);
    for (const text of texts) expect([...index.matches(text)], text).toEqual(plain(text));
  });

  it('gives back the kept result when a letter is taken back', () => {
    const index = new SuggestionIndex(options);
    const first = index.matches('s');
    index.matches('sa');
    expect(index.matches('s')).toBe(first);
  });

  it('is made once per option list, so a catalogue loaded anew gets its own', () => {
    const options = searchOptions(catalog);
    expect(SuggestionIndex.of(options)).toBe(SuggestionIndex.of(options));
    expect(SuggestionIndex.of(searchOptions(catalog))).not.toBe(SuggestionIndex.of(options));
  });
});
