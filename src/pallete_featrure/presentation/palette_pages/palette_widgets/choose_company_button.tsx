import Style from '@mui/icons-material/Style';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { showCompanyChooser } from '../../../../_commons/global_widgets/companies_list/company_chooser';
import '../../../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { screenWidth } from '../../../../_core/utils/screen_sizer';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalletteCubit } from '../../palette_providers/palette_cubit';
import { FitLabel } from '../../../../_commons/global_widgets/companies_list/fit_label';

/** Opens the chooser and builds the palette from the chosen company's catalogue; no choice changes nothing. */
export async function choosePaletteCompany(context: ScreenContext): Promise<void> {
  const result = await showCompanyChooser(context);
  if (result) await context.registry.read(PalletteCubit).getCompanyData(context, result[0]);
}

/** The palette tab's button that opens the company chooser. */
export function ChooseCompanyButton() {
  const context = useScreenContext();
  return (
    <ButtonBase
      onClick={() => void choosePaletteCompany(context)}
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
