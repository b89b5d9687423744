import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { FindItem } from '../../domain/repository/find_item';

/** The app-wide catalogue service behind the advanced search. It holds no data. */
export class CatalogData extends ChangeNotifier {
  /** Finds a colour of the catalogue by its name or code and opens it, or says it is not there. */
  searchItem(
    context: ScreenContext,
    query: string,
    catalog: ColorItemsList,
    company: Company,
  ): Promise<void> {
    return new FindItem().getItemInd(context, query, catalog, company);
  }
}
