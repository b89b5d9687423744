import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { i18n } from '../../../_commons/localization/my_i18n';
import { PageScaffold } from '../../../_commons/navigation/page_scaffold';
import { useCubitState, useRead } from '../../../platform/state/hooks';
import { PalleteData } from '../palette_providers/palette_data';
import type { PalleteStates } from '../palette_providers/palette_cubit';
import { PaletteLoaded, PaletteLoading, PalletteCubit } from '../palette_providers/palette_cubit';
import { PalettesTop } from './palette_widgets/palettes_top';
import { PalletteAppBar } from './palette_widgets/pallette_app_bar';
import { PallettePanel } from './palette_widgets/pallette_panel';
import { rem } from '../../../_commons/app_theme/rem';

function NoCatalogs() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '100px' }}>
      <PaletteIcon aria-hidden sx={{ fontSize: 170, color: 'chromary.emptyIcon' }} />
      <Typography
        sx={{
          fontSize: rem(18),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: 'text.primary',
        }}
      >
        {i18n('noPalettetransl')}
      </Typography>
    </Box>
  );
}

/** The view for each state: no palette, nothing while loading, the loaded palette. */
export function chooseChildByState(state: PalleteStates): ReactNode {
  if (state instanceof PaletteLoading) return null;
  if (!(state instanceof PaletteLoaded)) return <NoCatalogs />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PallettePanel catalog={state.catalog} company={state.company} />
    </Box>
  );
}

/** The palette tab. */
export function PaletteMain() {
  const state = useCubitState(PalletteCubit);
  const data = useRead(PalleteData);
  // Each new state seen here (and the first, when the tab comes back) starts the
  // swatch column at its top.
  const [seenState, setSeenState] = useState<PalleteStates | undefined>(undefined);
  if (seenState !== state) {
    setSeenState(state);
    if (state instanceof PaletteLoaded) data.setIsNewCatalog(true);
  }
  return (
    <PageScaffold
      title={i18n('palette')}
      actions={
        state instanceof PaletteLoaded ? <PalletteAppBar company={state.company} /> : undefined
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PalettesTop />
        {chooseChildByState(state)}
      </Box>
    </PageScaffold>
  );
}
