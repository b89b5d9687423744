import { SetsCollectionProvider } from '../../../../collections_feature';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { SourceProvider } from '../../providers/source_provider';

/**
 * Hands the source colour text and the match set, in entry order, to the sets collection,
 * which checks its limit and reports to the user. An empty match set is handed over too.
 * Resolves with whether the set was stored.
 */
export function saveMatchSet(context: ScreenContext, sourceColor: string): Promise<boolean> {
  const results = context.registry
    .read(SourceProvider)
    .companyResults.map((entry) => ({ company: entry.company, match: entry.match }));
  return context.registry
    .read(SetsCollectionProvider)
    .addSetsToCollection(context, sourceColor, results);
}
