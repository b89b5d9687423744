import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import { screenHnoAppNoBottom } from '../../../../_core/utils/screen_sizer';
import { useRead } from '../../../../platform/state/hooks';
import { PalleteData } from '../../palette_providers/palette_data';
import { rem } from '../../../../_commons/app_theme/rem';

const line = {
  fontSize: rem(13),
  lineHeight: 1.5,
  color: '#212121',
  // A large text size wraps the lines rather than cutting them.
  '@container (max-width: 12rem)': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
} as const;

/**
 * One palette card: the colour's name, code and hex text with the remove
 * button on the left half, the colour on the right half. `handle`, drawn on
 * the colour, is the keyboard's grip for moving the card.
 */
export function PalletteModul({
  index,
  item,
  handle,
  lifted = false,
}: {
  index: number;
  item: ColorItem;
  handle?: ReactNode;
  lifted?: boolean;
}) {
  const data = useRead(PalleteData);
  return (
    <Paper
      elevation={lifted ? 16 : 10}
      data-testid="palette-card"
      sx={{
        minHeight: screenHnoAppNoBottom(0.3) - 4,
        containerType: 'inline-size',
        mx: '5px',
        my: '2px',
        borderRadius: '20px',
        bgcolor: '#FFFFFF',
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          px: 1.25,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Typography sx={line}>&nbsp;</Typography>
        <Typography noWrap sx={{ ...line, fontWeight: 700 }} data-testid="card-name">
          {item.name}
        </Typography>
        <Typography noWrap sx={line} data-testid="card-code">
          {item.code}
        </Typography>
        <Typography noWrap sx={line}>
          HEX:{item.hex}
        </Typography>
        <Divider sx={{ my: 0.5, borderColor: 'rgba(0, 0, 0, 0.12)' }} />
        <Button
          variant="outlined"
          size="small"
          aria-label={`${i18n('removeTranslate')}: ${item.name}`}
          onClick={() => data.removePaletteItem(index)}
          sx={{ color: '#212121', borderColor: '#212121', borderRadius: '10px' }}
        >
          {i18n('removeTranslate')}
        </Button>
      </Box>
      <Box
        sx={{ flex: '1 1 0', position: 'relative' }}
        style={{ backgroundColor: argbToCss(paintColorOf(item.hex)) }}
      >
        {handle}
      </Box>
    </Paper>
  );
}
