// What the shared widgets need from the features, given to them by start-up, so that a shared
// widget never imports a feature.
import type { ColorItem, ColorItemsList } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import type { ScreenContext } from '../../platform/ui/screen_context';

export interface FeatureLinks {
  /** Saves the colour to the colours collection; settles once the save has ended. */
  saveColor(context: ScreenContext, company: Company, item: ColorItem): Promise<unknown>;
  /** Looks the typed text up in the catalogue and shows what it finds. */
  searchCatalog(
    context: ScreenContext,
    query: string,
    catalog: ColorItemsList,
    company: Company,
  ): Promise<void>;
  /** Asks for a photo and opens the wall page with the colour as its first paint. */
  seeOnWall(context: ScreenContext, company: Company, item: ColorItem): void;
}

let links: FeatureLinks | undefined;

/** Gives the shared widgets their links; start-up calls it before the first screen. */
export function linkFeatures(next: FeatureLinks): void {
  links = next;
}

export function featureLinks(): FeatureLinks {
  if (links === undefined)
    throw new Error('The shared widgets have not been linked to the features.');
  return links;
}
