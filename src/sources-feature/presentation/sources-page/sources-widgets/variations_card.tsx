import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { read, type ScreenContext } from '../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { SourceProvider } from '../../providers/source_provider';
import { rem } from '../../../../_commons/app_theme/rem';

export const variationsIconPath = 'assets/icons/variationsIcon.png';

/**
 * Opens the combinations of the most recent company addition. A match set
 * reopened from the collections has had no addition in this run, so there
 * is nothing to combine yet: the user is told to add a company instead.
 */
export function openVariations(context: ScreenContext): void {
  if (read(context, SourceProvider).lastCompany === undefined) {
    showDialogMsg(context, i18n('Add a company to see its colour combinations.'));
    return;
  }
  context.navigator.push('/variations');
}

/** The card of a result that opens the colour combinations page. */
export function VariationsCard() {
  const context = useScreenContext();
  return (
    <Paper elevation={3} sx={{ mt: 1, borderRadius: '10px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => openVariations(context)}
        sx={{ width: '100%', minHeight: 52, px: 1, py: 0.5, justifyContent: 'stretch' }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={variationsIconPath} alt="" sx={{ width: 40, height: 40 }} />
        </Box>
        <Typography sx={{ flex: 6, textAlign: 'center', fontSize: rem(16), color: 'text.primary' }}>
          {i18n('Color combinations')}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
