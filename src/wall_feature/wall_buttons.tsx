import FormatPaint from '@mui/icons-material/FormatPaint';
import IconButton from '@mui/material/IconButton';
import { i18n } from '../_commons/localization/my_i18n';
import { useScreenContext } from '../platform/ui/ui_host';
import { openWallFromPhoto } from './wall_entry';

/** The photo view's title-bar button that opens the wall page on the open photo. */
export function PaintWallButton() {
  const context = useScreenContext();
  return (
    <IconButton
      aria-label={i18n('Paint a wall')}
      color="inherit"
      onClick={() => openWallFromPhoto(context)}
    >
      <FormatPaint />
    </IconButton>
  );
}
