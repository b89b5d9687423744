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
  for (const letter of ['e', 'q']) {
    let found = 0;
    const bare = await measure(() => {
      const hits: number[] = [];
      for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(letter)) hits.push(i);
      found = hits.length;
    });
    const matches = await measure(() => index.matches(letter));
    if (index.matches(letter).length !== found) throw new Error('the suggestions differ');
    report(`"${letter}" typed -> ${found} suggestions`, matches, 'bare includes loop', bare);
    console.log(`  ${matches < FRAME_MS ? 'under' : 'over'} one frame (${FRAME_MS} ms)`);
    if (letter === 'e') typedE = bare;
  }
  const lowering = await measure(() => new SuggestionIndex(options));
  report('options lowered once, at opening', lowering, 'bare includes loop for "e"', typedE);
};
