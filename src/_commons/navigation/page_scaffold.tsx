import ArrowBack from '@mui/icons-material/ArrowBack';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { appBarsize } from '../../_core/utils/screen_sizer';
import { useOpenDrawer } from '../global_widgets/drawer_opener';
import { rem } from '../app_theme/rem';
import { useScreenContext } from '../../platform/ui/ui_host';

export const appIconPath = 'assets/icons/appIcon.png';

/** The title bar's "Back" of a page pushed over the tabs: it goes back to where it was opened. */
export function BackButton() {
  const context = useScreenContext();
  return (
    <IconButton aria-label="Back" color="inherit" onClick={() => context.navigator.pop()}>
      <ArrowBack />
    </IconButton>
  );
}

/** A pushed page's title bar with "Back", around its body (also drawn while its code loads). */
export function PushedPageFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageScaffold title={title} leading={<BackButton />}>
      {children}
    </PageScaffold>
  );
}

function AppIcon() {
  const [missing, setMissing] = useState(false);
  return (
    <Box
      component="img"
      src={appIconPath}
      alt=""
      onError={() => setMissing(true)}
      sx={{ width: 40, height: 40, ml: 1, visibility: missing ? 'hidden' : 'visible' }}
    />
  );
}

/**
 * A page with its title bar: the app icon (or `leading`) at the left, the
 * title in the middle, then `actions` and, on pages with the drawer, the
 * settings button that opens it.
 */
export function PageScaffold({
  title,
  leading,
  actions,
  children,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const openDrawer = useOpenDrawer();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar component="header">
        <Toolbar
          disableGutters
          sx={{
            // Higher than the usual 56 px only when the user's text size needs it.
            minHeight: appBarsize,
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            alignItems: 'center',
            px: 0.5,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>{leading ?? <AppIcon />}</Box>
          <Typography
            component="h1"
            variant="largeDisplay"
            noWrap
            // Follows the user's text size up to 27 px, as far as a one-word title still fits
            // between three buttons of the bar.
            sx={{ textAlign: 'center', px: 1, fontSize: `min(${rem(24)}, 27px)` }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {actions}
            {openDrawer && (
              <IconButton aria-label="Settings" color="inherit" onClick={openDrawer}>
                <SettingsIcon />
              </IconButton>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
