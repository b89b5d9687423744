import Box from '@mui/material/Box';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { PageScaffold } from '../../../../_commons/navigation/page_scaffold';
import { ChooseCompanyButton } from './catalog-widgets/choose_company_button';

/** The catalogue tab. */
export function LayoutCatalogs() {
  return (
    <PageScaffold title={i18n('catalogs')}>
      <Box
        sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        <ChooseCompanyButton />
      </Box>
    </PageScaffold>
  );
}
