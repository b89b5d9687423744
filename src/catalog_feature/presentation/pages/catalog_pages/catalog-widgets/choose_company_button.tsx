import Style from '@mui/icons-material/Style';
import { TopBarCardButton } from '../../../../../_commons/global_widgets/top_bar_card_button';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import { showCompanyChooser } from '../../../../../_commons/global_widgets/companies_list/company_chooser';
import '../../../../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { AdHelper } from '../../../../../_core/AdsMobe/ad_helper';
import { useInterstitialPlacement } from '../../../../../_core/AdsMobe/ad_views';
import type { ScreenContext } from '../../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import { CatalogsCubit } from '../../../providers/catalogs_cubit';

/** Opens the chooser and shows the chosen company's catalogue; no choice changes nothing. */
export async function chooseCatalogCompany(context: ScreenContext): Promise<void> {
  const result = await showCompanyChooser(context);
  if (result) void context.registry.read(CatalogsCubit).getCompanyData(result[0]);
}

/** The catalogue tab's button that opens the company chooser, after the held ad if there is one. */
export function ChooseCompanyButton() {
  const context = useScreenContext();
  const interstitial = useInterstitialPlacement(AdHelper.catalogsPageInterId);
  return (
    <TopBarCardButton
      icon={<Style fontSize="small" />}
      label={i18n('Choose Company')}
      onClick={() => {
        interstitial.showInterstitial();
        void chooseCatalogCompany(context);
      }}
    />
  );
}
