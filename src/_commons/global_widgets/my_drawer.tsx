import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CollectionsBackupItems } from '../../collections_feature/collections_page/collections_backup_items';
import { useWatch } from '../../platform/state/hooks';
import { shareText } from '../../platform/system/share_text';
import { useCloseOnBack } from '../../platform/ui/close_on_back';
import { useScreenContext } from '../../platform/ui/ui_host';
import { AppThemeProvider } from '../app_theme/app_theme_provider';
import { LanguageChoise } from '../app_theme/language_choise';
import { ImportCatalogItem } from './catalog_import/import_catalog_item';
import { i18n } from '../localization/my_i18n';
import { showDialogMsg } from './show_msg/show_msg';
import { trademarkNotice } from './show_msg/trademark_notice';
import { rem } from '../app_theme/rem';

export const appVersionLine = 'Chromary V. 1.4.0';

export { DrawerOpenerProvider, useOpenDrawer } from './drawer_opener';

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: rem(18), textAlign: 'center', pt: 1.5, pb: 0.5 }}>
      {children}
    </Typography>
  );
}

/** MUI's switch drawn 68 × 48 instead of 58 × 38, its track and thumb the same size. */
const themeSwitchSize = {
  width: 68,
  height: 48,
  padding: '17px',
  '& .MuiSwitch-switchBase': { padding: '14px' },
} as const;

function DrawerBody() {
  const provider = useWatch(AppThemeProvider);
  const context = useScreenContext();
  const dark = provider.getThemeMode() === 'dark';

  const share = async () => {
    const result = await shareText(i18n('shareTextData'));
    if (result === 'copied') context.snackBar.show(i18n('Copied to the clipboard'));
    else if (result === 'failed') context.snackBar.show(i18n('Sharing is not available here'));
  };

  return (
    <Box sx={{ color: 'text.primary', overflowY: 'auto', pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, pb: 1 }}>
        <InfoOutlined sx={{ fontSize: 35, color: 'chromary.controlLine' }} aria-hidden />
      </Box>
      <Divider />
      <Typography sx={{ fontSize: rem(15), textAlign: 'center', px: 2, py: 1.5 }}>
        {i18n('warning')}
      </Typography>
      <Divider />
      <SectionTitle>{i18n('Theme')}</SectionTitle>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, pb: 1 }}
      >
        <Typography component="span">{i18n('Light')}</Typography>
        <Switch
          checked={dark}
          // 48 high, so the switch is as easy to hit as every other control.
          sx={themeSwitchSize}
          onChange={(_event, checked) => provider.toogleTheme(checked)}
          slotProps={{ input: { 'aria-label': i18n('Dark') } }}
        />
        <Typography component="span">{i18n('Dark')}</Typography>
      </Box>
      <Divider />
      <SectionTitle>{i18n('Languages')}</SectionTitle>
      <Box sx={{ pb: 1.5 }}>
        <LanguageChoise />
      </Box>
      <Divider />
      <CollectionsBackupItems itemSx={{ justifyContent: 'center', minHeight: 48 }} />
      <Divider />
      <ImportCatalogItem itemSx={{ justifyContent: 'center', minHeight: 48 }} />
      <Divider />
      <ListItemButton sx={{ justifyContent: 'center', minHeight: 48 }} onClick={() => void share()}>
        <Typography sx={{ fontSize: rem(18) }}>{i18n('Share')}</Typography>
      </ListItemButton>
      <Divider />
      <ListItemButton
        sx={{ justifyContent: 'center', minHeight: 48 }}
        onClick={() => showDialogMsg(context, trademarkNotice)}
      >
        <Typography sx={{ fontSize: rem(18) }}>Privacy Policy</Typography>
      </ListItemButton>
      <Divider />
      <Typography sx={{ textAlign: 'center', fontSize: rem(15), pt: 1.5 }}>
        {appVersionLine}
      </Typography>
    </Box>
  );
}

/** The side drawer of the four tab pages. Its controls exist only while it is open. */
export function MyDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useCloseOnBack(open, onClose);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-label': 'Settings' } }}
    >
      <DrawerBody />
    </Drawer>
  );
}
