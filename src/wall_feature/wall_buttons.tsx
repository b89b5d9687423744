import FormatPaint from '@mui/icons-material/FormatPaint';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { i18n } from '../_commons/localization/my_i18n';
import type { ColorItem } from '../_data/data_models/color_item';
import type { Company } from '../_data/data_models/company';
import { useScreenContext } from '../platform/ui/ui_host';
import { openWallFromPhoto, openWallWithPaint } from './wall_entry';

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

/** The enlarged view's button that asks for a photo and opens the wall page with this paint. */
export function SeeOnWallButton({
  item,
  company,
  onClose,
}: {
  item: ColorItem;
  company: Company;
  onClose?: () => void;
}) {
  const context = useScreenContext();
  return (
    <Button
      fullWidth
      variant="contained"
      color="secondary"
      disableElevation
      startIcon={<FormatPaint />}
      onClick={() => {
        openWallWithPaint(context, { item, company });
        onClose?.();
      }}
      sx={{ minHeight: 48, mt: 1, textTransform: 'none', borderRadius: '10px' }}
    >
      {i18n('See it on a wall')}
    </Button>
  );
}
