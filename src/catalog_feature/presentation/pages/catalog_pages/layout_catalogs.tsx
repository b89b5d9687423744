import Style from '@mui/icons-material/Style';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AdvancedSearchButton } from '../../../../_commons/global_widgets/advanced_search/advanced_search_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { PageScaffold } from '../../../../_commons/navigation/page_scaffold';
import { screenWidth } from '../../../../_core/utils/screen_sizer';
import { useCubitState } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import type { CatalogsStates } from '../../providers/catalogs_cubit';
import { CatalogsCubit } from '../../providers/catalogs_cubit';
import { CatalogPanelVertical } from './catalog-widgets/catalog_panel_vertical';
import { ChooseCompanyButton } from './catalog-widgets/choose_company_button';
import { rem } from '../../../../_commons/app_theme/rem';

/** The top bar: the company chooser and, once a catalogue is loaded, the search. */
export function CatalogsTop({ state }: { state: CatalogsStates }) {
  const context = useScreenContext();
  return (
    <Box
      sx={{
        minHeight: 50,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <ChooseCompanyButton />
      {state.kind === 'loaded' ? (
        <AdvancedSearchButton company={state.company} catalog={state.catalog} />
      ) : (
        <Box data-testid="search-slot" sx={{ width: screenWidth(context, 0.45), height: 40 }} />
      )}
    </Box>
  );
}

/** The view for nothing to show: a large icon and "NO CATALOGS / choose company.". */
function noCatalogs(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 100 }} />
      <Style aria-hidden="true" sx={{ fontSize: 170, color: 'chromary.emptyIcon' }} />
      <Typography
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: rem(20),
          color: 'text.primary',
        }}
      >
        {i18n('noCatalogstransl')}
      </Typography>
    </Box>
  );
}

// Each loaded state gets a panel of its own, so its marker and grid start afresh.
const panelKeys = new WeakMap<object, number>();
let lastPanelKey = 0;
function panelKey(state: object): number {
  let key = panelKeys.get(state);
  if (key === undefined) panelKeys.set(state, (key = ++lastPanelKey));
  return key;
}

/** The body view for a catalogue state. */
export function catalogPanelsChoise(state: CatalogsStates): ReactNode {
  switch (state.kind) {
    case 'loaded':
      return (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CatalogPanelVertical
            key={panelKey(state)}
            catalog={state.catalog}
            company={state.company}
          />
        </Box>
      );
    case 'loading':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: 100 }} />
          <CircularProgress size={50} aria-label="Loading" />
        </Box>
      );
    case 'empty':
      return noCatalogs();
  }
}

/** The catalogue tab. */
export function LayoutCatalogs() {
  const state = useCubitState(CatalogsCubit);
  return (
    <PageScaffold title={i18n('catalogs')}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CatalogsTop state={state} />
        {catalogPanelsChoise(state)}
      </Box>
    </PageScaffold>
  );
}
