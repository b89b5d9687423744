import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useMemo } from 'react';
import { themeFor } from '../../app_theme/my_theme';
import { useLocale } from '../../localization/localization_scope';
import { i18n } from '../../localization/my_i18n';
import { registerDialogView, type DialogViewProps } from '../../../platform/ui/ui_host';
import { ChooserScopeContext, defaultChooserServices, type ChooserScope } from './chooser_context';
import { MENU_DIALOG, type ChooserResult } from './company_chooser';
import { CompanyExpansionPanels } from './company_expansion_panels';
import { rem } from '../../app_theme/rem';

/** Where the chooser's data comes from; tests give their own. */
export type MenuDialogParams = Partial<Omit<ChooserScope, 'choose'>> | undefined;

/**
 * The company chooser: the name search and the grouped list of all
 * companies. It closes with the chosen company, or with nothing from its
 * close icon, a tap outside or the back action.
 */
export function MenuDialog({ params, close }: DialogViewProps<MenuDialogParams, ChooserResult>) {
  const titleId = useId();
  const locale = useLocale();
  const scope = useMemo<ChooserScope>(
    () => ({ ...defaultChooserServices, ...params, choose: (result) => close(result) }),
    [params, close],
  );
  return (
    // The chooser is drawn on white in both themes.
    <ThemeProvider theme={themeFor('light', locale)}>
      <Dialog
        open
        onClose={() => close()}
        aria-labelledby={titleId}
        slotProps={{
          paper: {
            sx: {
              m: 0,
              width: '90vw',
              maxWidth: 'none',
              height:
                'calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)) * 0.99)',
              maxHeight: 'none',
              bgcolor: '#FFFFFF',
              borderRadius: '10px',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            },
          },
        }}
      >
        <Box
          sx={{
            flex: '8 1 0',
            minHeight: 'min-content',
            display: 'grid',
            gridTemplateColumns: '48px 1fr 48px',
            alignItems: 'center',
          }}
        >
          <Typography
            id={titleId}
            component="h2"
            sx={{ gridColumn: 2, textAlign: 'center', fontSize: rem(20), color: '#212121' }}
          >
            {i18n('Companies')}
          </Typography>
          <IconButton aria-label="Close" onClick={() => close()} sx={{ color: '#212121' }}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ flex: '92 1 0', minHeight: 0 }}>
          <ChooserScopeContext.Provider value={scope}>
            <CompanyExpansionPanels />
          </ChooserScopeContext.Provider>
        </Box>
      </Dialog>
    </ThemeProvider>
  );
}

registerDialogView(MENU_DIALOG, MenuDialog);
