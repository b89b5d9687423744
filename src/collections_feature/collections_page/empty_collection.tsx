import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { i18n } from '../../_commons/localization/my_i18n';

/** The view of an empty tab: its text, "in collection" under it, and a large grey icon. */
export function EmptyCollection({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box
      data-testid="empty-collection"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box sx={{ height: 150, flexShrink: 0 }} />
      <Typography component="p" variant="largeDisplay" sx={{ color: 'text.primary' }}>
        {text}
      </Typography>
      <Typography component="p" variant="largeDisplay" sx={{ color: 'text.primary' }}>
        {i18n('in collection')}
      </Typography>
      <Box
        aria-hidden
        sx={{ color: 'chromary.emptyIcon', '& svg': { fontSize: 150, width: 150, height: 150 } }}
      >
        {icon}
      </Box>
    </Box>
  );
}
