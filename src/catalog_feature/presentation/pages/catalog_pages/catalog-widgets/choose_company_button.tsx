import Style from '@mui/icons-material/Style';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import { showCompanyChooser } from '../../../../../_commons/global_widgets/companies_list/company_chooser';
import '../../../../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { AdHelper } from '../../../../../_core/AdsMobe/ad_helper';
import { useInterstitialPlacement } from '../../../../../_core/AdsMobe/ad_views';
import { screenWidth } from '../../../../../_core/utils/screen_sizer';
import type { ScreenContext } from '../../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import { CatalogsCubit } from '../../../providers/catalogs_cubit';
import { FitLabel } from '../../../../../_commons/global_widgets/companies_list/fit_label';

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
    <ButtonBase
      onClick={() => {
        interstitial.showInterstitial();
        void chooseCatalogCompany(context);
      }}
      sx={{ width: screenWidth(context, 0.45), height: 48, borderRadius: '10px' }}
    >
      <Box
        sx={(theme) => ({
          width: '100%',
          height: 48,
          px: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          bgcolor: theme.palette.chromary.primary,
          color: theme.palette.chromary.icon,
          border: `1px solid ${theme.palette.chromary.controlLine}`,
          borderRadius: '10px',
          boxShadow: 2,
        })}
      >
        <FitLabel text={i18n('Choose Company')} icon={<Style fontSize="small" />} />
      </Box>
    </ButtonBase>
  );
}
