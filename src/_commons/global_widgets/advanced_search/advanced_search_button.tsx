import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { screenWidth } from '../../../_core/utils/screen_sizer';
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { AdvancedSearchPage } from './advanced_search_page';
import { cardButtonLabel } from '../companies_list/card_button_label';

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
    <ButtonBase
      onClick={() => void AdvancedSearchPage.showAdvancedSearch(context, company, catalog)}
      sx={{ width: screenWidth(context, 0.45), height: 48, borderRadius: '10px' }}
    >
      <Box
        sx={(theme) => ({
          width: '100%',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          bgcolor: theme.palette.chromary.primary,
          color: theme.palette.chromary.icon,
          border: `1px solid ${theme.palette.chromary.controlLine}`,
          borderRadius: '10px',
          boxShadow: 2,
        })}
      >
        <Search fontSize="small" />
        <Typography sx={cardButtonLabel}>{i18n('Search item')}</Typography>
      </Box>
    </ButtonBase>
  );
}
