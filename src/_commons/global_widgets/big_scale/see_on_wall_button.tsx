import FormatPaint from '@mui/icons-material/FormatPaint';
import Button from '@mui/material/Button';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { featureLinks } from '../feature_links';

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
        featureLinks().seeOnWall(context, company, item);
        onClose?.();
      }}
      sx={{ minHeight: 48, mt: 1, textTransform: 'none', borderRadius: '10px' }}
    >
      {i18n('See it on a wall')}
    </Button>
  );
}
