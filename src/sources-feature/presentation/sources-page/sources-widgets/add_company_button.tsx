import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import '../../../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { addCompany } from './add_company';
import { rem } from '../../../../_commons/app_theme/rem';

/** The control that adds a company to the match set of the source colour. */
export function AddCompanyButton({ colorHex }: { colorHex: string }) {
  const context = useScreenContext();
  return (
    <ButtonBase
      onClick={() => void addCompany(context, colorHex)}
      sx={{ flexDirection: 'column', borderRadius: '10px', p: 0.5 }}
    >
      <AddCircleOutline sx={{ fontSize: 70, color: 'chromary.controlLine' }} />
      <Typography sx={{ fontSize: rem(16), color: 'text.primary' }}>
        {i18n('Add Company')}
      </Typography>
    </ButtonBase>
  );
}
