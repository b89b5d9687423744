import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { i18n } from '../../../_commons/localization/my_i18n';
import { useCubitState } from '../../../platform/state/hooks';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { SourceCubit } from '../providers/source_cubit';
import type { SourcesStates } from '../providers/source_states';
import { LazyView } from '../../../_commons/navigation/lazy_chunk';
import { matchesView, photoView } from '../../../_commons/navigation/page_chunks';
import { EmptySourceWidget } from './sources-widgets/empty_source_widget';
import { rem } from '../../../_commons/app_theme/rem';

const inPlace = (body: ReactNode) => body;

function TitleRow({ state }: { state: SourcesStates }) {
  const context = useScreenContext();
  if (state.kind === 'empty' || state.kind === 'loading') {
    return (
      <Typography
        component="h2"
        sx={{ fontSize: rem(20), lineHeight: '48px', textAlign: 'center', color: 'text.primary' }}
      >
        {i18n('Choose Color Source')}
      </Typography>
    );
  }
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={() => context.registry.read(SourceCubit).resetToEmpty(context)}
      sx={{
        borderWidth: 1.5,
        borderColor: 'chromary.controlLine',
        '&:hover': { borderWidth: 1.5 },
      }}
    >
      {i18n('Clear Source')}
    </Button>
  );
}

function Content({ state }: { state: SourcesStates }) {
  switch (state.kind) {
    case 'loading':
      return (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress size={60} aria-label="Loading" />
        </Box>
      );
    case 'empty':
      return <EmptySourceWidget />;
    case 'imageReady':
      return <LazyView chunk={photoView} props={{ state }} frame={inPlace} />;
    case 'colorReady':
      return <LazyView chunk={matchesView} props={{ colorHex: state.colorHex }} frame={inPlace} />;
  }
}

/** The page body: the title row and, 15 below, the content of the current state. */
export function SourceLayoutTable() {
  const state = useCubitState(SourceCubit);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: '15px',
        pt: 1,
        boxSizing: 'border-box',
      }}
    >
      <TitleRow state={state} />
      <Box sx={{ height: 15, flex: 'none' }} />
      <Box sx={{ flex: 1, minHeight: 0, pb: state.kind === 'imageReady' ? 0 : '15px' }}>
        <Content state={state} />
      </Box>
    </Box>
  );
}
