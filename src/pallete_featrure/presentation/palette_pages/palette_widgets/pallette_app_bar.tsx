import SaveOutlined from '@mui/icons-material/SaveOutlined';
import IconButton from '@mui/material/IconButton';
import { PaletteShareMenuButton } from '../../../../_commons/global_widgets/share_button/share_menu_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { Company } from '../../../../_data/data_models/company';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalleteData } from '../../palette_providers/palette_data';
import { bigPalleteAction, saveToDevice, sharePalettePicture } from './pallette_app_bar_actions';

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
      <PaletteShareMenuButton
        label={i18n('Share palette')}
        sx={{ color: 'chromary.icon' }}
        allowed={() => bigPalleteAction(context)}
        sharePicture={() => sharePalettePicture(context)}
        palette={() => {
          const data = context.registry.read(PalleteData);
          return { title: data.companyName, colors: data.palleteList, catalog: company };
        }}
      />
    </>
  );
}
