import Search from '@mui/icons-material/Search';
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { TopBarCardButton } from '../top_bar_card_button';
import { AdvancedSearchPage } from './advanced_search_page';

/** The catalogue tab's button that opens the advanced search of the loaded catalogue. */
export function AdvancedSearchButton({
  company,
  catalog,
}: {
  company: Company;
  catalog: ColorItemsList;
}) {
  const context = useScreenContext();
  return (
    <TopBarCardButton
      icon={<Search fontSize="small" />}
      label={i18n('Search item')}
      onClick={() => void AdvancedSearchPage.showAdvancedSearch(context, company, catalog)}
    />
  );
}
