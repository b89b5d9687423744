import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo } from 'react';
import { ColorInfoTile } from '../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { i18n } from '../../_commons/localization/my_i18n';
import { BackButton, PageScaffold } from '../../_commons/navigation/page_scaffold';
import { ColorSchemes } from '../../_core/utils/color_schemes';
import { useRead } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { SourceProvider, SourceRepository } from '../../sources-feature';
import { combinationSchemes } from '../variations_widgets/combination_schemes';
import { CombinationView, type CombinationSource } from '../variations_widgets/combination_view';
import { rem } from '../../_commons/app_theme/rem';

let schemes: ColorSchemes | undefined;

/** The scheme operations, answered from the catalogues the app ships. */
function colorSchemes(): ColorSchemes {
  schemes ??= new ColorSchemes(new SourceRepository());
  return schemes;
}

/**
 * The colour combinations page, route "/variations": the source colour and
 * the company of the most recent company addition, and the combinations of
 * that colour found in the company's catalogue.
 */
export function MainVariationsPage() {
  const provider = useRead(SourceProvider);
  const { lastSourceHex, lastCompany, lastMatch } = provider;
  const source = useMemo<CombinationSource | undefined>(
    () =>
      lastCompany && lastMatch
        ? { sourceHex: lastSourceHex, company: lastCompany, match: lastMatch }
        : undefined,
    [lastSourceHex, lastCompany, lastMatch],
  );
  // Fixed to the screen like the main screen's frame, so that only the list of combinations scrolls.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        bgcolor: 'background.default',
      }}
    >
      <PageScaffold title={i18n('Color combinations')} leading={<BackButton />}>
        {source ? <VariationsBody source={source} /> : <NoSourceColor />}
      </PageScaffold>
    </Box>
  );
}

function VariationsBody({ source }: { source: CombinationSource }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, mx: 1 }}>
      <Box sx={{ flex: 'none', pt: '5px' }}>
        <Typography sx={{ fontSize: rem(16), color: 'text.primary', mb: 0.5 }}>
          {i18n('Choosen Color')}
        </Typography>
        <Box data-testid="variations-source">
          <ColorInfoTile
            company={source.company}
            item={source.match}
            colorText={source.sourceHex}
            swatchHeight={50}
            showNameRow={false}
            title={source.sourceHex.toUpperCase()}
          />
        </Box>
        <Typography
          data-testid="variations-company"
          sx={{ textAlign: 'center', mt: '5px', fontSize: rem(16), color: 'text.primary' }}
        >
          {i18n('Company')}: {source.company.full_name}
        </Typography>
        <Divider sx={{ borderBottomWidth: 3, mt: 0.5 }} />
      </Box>
      <Box
        data-testid="variations-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1, px: 0.25 }}
      >
        {combinationSchemes.map((scheme, index) => (
          <Fragment key={scheme.id}>
            {index > 0 && <Box aria-hidden sx={{ height: 15, bgcolor: '#CCCCCC' }} />}
            <CombinationView scheme={scheme} schemes={colorSchemes()} source={source} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** Shown when no company has been added in this run, as after a reload. */
function NoSourceColor() {
  const context = useScreenContext();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        px: 3,
        pt: 8,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: rem(18), color: 'text.primary' }}>
        {i18n('There is no colour to combine yet. Choose a source colour and add a company.')}
      </Typography>
      <Button variant="outlined" size="large" onClick={() => context.navigator.pop()}>
        {i18n('Go to sources')}
      </Button>
    </Box>
  );
}
