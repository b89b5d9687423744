import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { SwatchLabel } from '../../../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { AdHelper } from '../../../../_core/AdsMobe/ad_helper';
import { AdBanner, useBannerPlacement } from '../../../../_core/AdsMobe/ad_views';
import { useWatch } from '../../../../platform/state/hooks';
import { SourceProvider } from '../../providers/source_provider';
import { AddCompanyButton } from './add_company_button';
import { SourceCompanyResult } from './source_company_result';
import { rem } from '../../../../_commons/app_theme/rem';

/** The source colour and the number of companies matched, with the page's banner below. */
export function ColorSourceTop({ colorHex }: { colorHex: string }) {
  const provider = useWatch(SourceProvider);
  const _sourcePageBannerAd = useBannerPlacement(AdHelper.sourcePageBannerId);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Paper
        data-testid="source-color"
        elevation={10}
        sx={{ position: 'relative', flex: 1, minHeight: 40, borderRadius: '10px' }}
        style={{ backgroundColor: argbToCss(paintColorOf(colorHex)) }}
      >
        <SwatchLabel>HEX: #{colorHex.substring(3)}</SwatchLabel>
      </Paper>
      <Box
        sx={{
          mt: '5px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          gap: 1,
        }}
      >
        <Typography sx={{ fontSize: rem(16), color: 'text.primary' }}>
          {i18n('Company match')}
        </Typography>
        <Typography data-testid="company-count" sx={{ fontSize: rem(16), color: 'text.primary' }}>
          ({provider.companyCount}
          {i18n('/3 companies)')}
        </Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 2, borderColor: '#CCCCCC' }} />
      <AdBanner placement={_sourcePageBannerAd} testId="source-banner" />
    </Box>
  );
}

/** The result cards in entry order, then the control that adds a company. */
export function ColorCompaniesList({ colorHex }: { colorHex: string }) {
  const provider = useWatch(SourceProvider);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: 1.5, px: 0.5 }}>
      {provider.companyResults.map((entry) => (
        <SourceCompanyResult key={entry.entryId} entry={entry} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
        <AddCompanyButton colorHex={colorHex} />
      </Box>
    </Box>
  );
}

/** The colour state's content: the source colour above its company matches, 4 parts to 7. */
export function ColorSourceLayout({ colorHex }: { colorHex: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '4 1 0', minHeight: 0 }}>
        <ColorSourceTop colorHex={colorHex} />
      </Box>
      <Box sx={{ flex: '7 1 0', minHeight: 0 }}>
        <ColorCompaniesList colorHex={colorHex} />
      </Box>
    </Box>
  );
}
