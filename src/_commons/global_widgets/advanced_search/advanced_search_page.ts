// Opening the advanced search of a catalogue, without React.
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import type { DialogRequest, ScreenContext } from '../../../platform/ui/screen_context';
import { ADVANCED_SEARCH_DIALOG, optionsOf, type AdvancedSearchParams } from './search_options';

export { ADVANCED_SEARCH_DIALOG, type AdvancedSearchParams } from './search_options';

export const AdvancedSearchPage = {
  /**
   * Builds the option list and opens the advanced search of the catalogue;
   * resolves when the dialog closes. The dialog's code loads on first use.
   */
  async showAdvancedSearch(
    context: ScreenContext,
    company: Company,
    catalog: ColorItemsList,
  ): Promise<void> {
    await import('./advanced_search_widget');
    const params: AdvancedSearchParams = { options: optionsOf(catalog), catalog, company };
    const request: DialogRequest<void> = { kind: ADVANCED_SEARCH_DIALOG, params };
    await context.dialogs.show(request);
  },
} as const;
