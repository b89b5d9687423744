import OpenInFull from '@mui/icons-material/OpenInFull';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { showFoundColor } from '../big_scale/big_scale_request';
import { argbToCss, paintColorOf } from './argb_css';
import { rem } from '../../app_theme/rem';

/**
 * The card of 60 %-opaque white over the top left of a swatch; `inFlow` when the swatch lays it
 * out itself (beside a badge, both growing with the text size).
 */
export function SwatchLabel({
  children,
  inFlow = false,
}: {
  children: ReactNode;
  inFlow?: boolean;
}) {
  return (
    <Box
      sx={{
        ...(inFlow
          ? { minWidth: 0, overflowWrap: 'anywhere' }
          : { position: 'absolute', top: 6, left: 6 }),
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: 'rgba(255, 255, 255, 0.6)',
        color: '#000000',
        fontSize: rem(15),
        lineHeight: 1.4,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A small tile of a catalogue colour: a swatch with a title and, when asked,
 * the colour's name and code under it with the action that enlarges it.
 */
export function ColorInfoTile({
  company,
  item,
  swatchHeight,
  showNameRow,
  title,
  colorText,
  badge,
  footer,
  closeTo,
}: {
  /** The colour's company. */
  company: Company;
  item: ColorItem;
  swatchHeight: number;
  showNameRow: boolean;
  /** The swatch's title; "N/A" when absent. */
  title?: string;
  /** Paints the swatch in this colour text instead of the item's own. */
  colorText?: string;
  /** Shown over the swatch's top right, across from the title. */
  badge?: ReactNode;
  /** Shown under the name-and-code row. */
  footer?: ReactNode;
  /** The source colour text the item was found for; its enlarged view tells how close it is. */
  closeTo?: string;
}) {
  const color = paintColorOf(colorText ?? item.hex);
  return (
    <Paper elevation={10} sx={{ borderRadius: '10px', bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      <Box
        data-testid="color-info-swatch"
        sx={{
          position: 'relative',
          // The title and the badge sit in its top corners, 6 px in; a large text size makes the
          // swatch taller rather than letting them overlap.
          minHeight: swatchHeight,
          boxSizing: 'border-box',
          p: '6px',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          columnGap: '6px',
          borderRadius: '10px',
          bgcolor: argbToCss(color),
          // A faint edge, so that a white or very light paint still shows on the white card.
          boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.14)',
        }}
      >
        <SwatchLabel inFlow>{title ?? 'N/A'}</SwatchLabel>
        {badge}
      </Box>
      {showNameRow && <NameRow company={company} item={item} closeTo={closeTo} />}
      {footer}
    </Paper>
  );
}

/** The colour's name and code on one line, and the icon that opens it enlarged. */
function NameRow({
  company,
  item,
  closeTo,
}: {
  company: Company;
  item: ColorItem;
  closeTo: string | undefined;
}) {
  const context = useScreenContext();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 1.5 }}>
      <Typography
        data-testid="color-info-name"
        noWrap
        title={`${item.name} / ${item.code}`}
        sx={{ flex: 85, minWidth: 0, color: '#212121', fontSize: rem(15), mr: '10px' }}
      >
        {item.name} / {item.code}
      </Typography>
      <Box sx={{ flex: 15, display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={`${i18n('Enlarge')}: ${item.name}`}
          onClick={() => void showFoundColor(context, item, company, closeTo)}
          sx={{ color: '#424242', width: 48, height: 48 }}
        >
          <OpenInFull fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
