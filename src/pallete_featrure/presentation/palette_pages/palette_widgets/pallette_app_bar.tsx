import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import IconButton from '@mui/material/IconButton';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { Company } from '../../../../_data/data_models/company';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { bigPalleteAction, saveToDevice } from './pallette_app_bar_actions';

/** The save and share buttons of the palette's title bar, for the loaded company. */
export function PalletteAppBar({ company }: { company: Company }) {
  const context = useScreenContext();
  return (
    <>
      <IconButton
        aria-label={i18n('Save palette')}
        onClick={() => void saveToDevice(context, company)}
      >
        <SaveOutlined sx={{ color: 'chromary.icon' }} />
      </IconButton>
      <IconButton aria-label={i18n('Share palette')} onClick={() => bigPalleteAction(context)}>
        <ShareOutlined sx={{ color: 'chromary.icon' }} />
      </IconButton>
    </>
  );
}
