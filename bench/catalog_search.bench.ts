// The advanced search's suggestions for one typed letter over the largest
// shipped catalogue, against a bare loop of `includes` over the same options
// lowered beforehand; and lowering the options once, as the search does when
// it opens.
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { largestCatalog } from '../src/_data/data_sources/node/catalog_fixture';
import {
  searchOptions,
  SuggestionIndex,
} from '../src/_commons/global_widgets/advanced_search/search_options';
import { measure, report, type Bench } from './harness';

/** One frame at 60 Hz. */
const FRAME_MS = 16.7;

export const run: Bench = async () => {
  const { label, text } = largestCatalog();
  const read = readCatalogText(text);
  if (!read.ok) throw new Error(`${label}: ${read.reason}`);
  const options = searchOptions(read.catalog);
  const index = new SuggestionIndex(options);
  const lowered = options.map((option) => option.toLowerCase());
  console.log(`${label}: ${options.length} options (a name and a code per item)`);

  let typedE = 0;
  // The index keeps what the last text found, so each round types the other letter first: the
  // letter measured is then a new search over every option, as when the field is first typed in.
  for (const [letter, before] of [
    ['e', 'q'],
    ['q', 'e'],
  ] as const) {
    let found = 0;
    const bareOf = (text: string) => {
      const hits: number[] = [];
      for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(text)) hits.push(i);
      return hits.length;
    };
    const bare = await measure(() => {
      bareOf(before);
      found = bareOf(letter);
    });
    const matches = await measure(() => {
      index.matches(before);
      index.matches(letter);
    });
    if (index.matches(letter).length !== found) throw new Error('the suggestions differ');
    report(
      `"${before}" then "${letter}" typed -> ${found} suggestions`,
      matches,
      'bare includes loops for both',
      bare,
    );
    console.log(`  ${matches < FRAME_MS ? 'under' : 'over'} one frame (${FRAME_MS} ms)`);
    if (letter === 'e') typedE = bare;
  }
  const lowering = await measure(() => new SuggestionIndex(options));
  report(
    'options lowered once, at opening',
    lowering,
    'bare includes loops for "q" then "e"',
    typedE,
  );
};
