import Style from '@mui/icons-material/Style';
import { showCompanyChooser } from '../../../../_commons/global_widgets/companies_list/company_chooser';
import '../../../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { TopBarCardButton } from '../../../../_commons/global_widgets/top_bar_card_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ScreenContext } from '../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalletteCubit } from '../../palette_providers/palette_cubit';

/** Opens the chooser and builds the palette from the chosen company's catalogue; no choice changes nothing. */
export async function choosePaletteCompany(context: ScreenContext): Promise<void> {
  const result = await showCompanyChooser(context);
  if (result) await context.registry.read(PalletteCubit).getCompanyData(context, result[0]);
}

/** The palette tab's button that opens the company chooser. */
export function ChooseCompanyButton() {
  const context = useScreenContext();
  return (
    <TopBarCardButton
      icon={<Style fontSize="small" />}
      label={i18n('Choose Company')}
      onClick={() => void choosePaletteCompany(context)}
    />
  );
}
