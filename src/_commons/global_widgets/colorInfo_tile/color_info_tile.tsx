import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { argbToCss, paintColorOf } from './argb_css';

/** The card of 60 %-opaque white over the top left of a swatch. */
export function SwatchLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 6,
        left: 6,
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: 'rgba(255, 255, 255, 0.6)',
        color: '#000000',
        fontSize: 15,
        lineHeight: 1.4,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A small tile of a catalogue colour: a swatch with a title and, when asked,
 * the colour's name and code under it.
 */
export function ColorInfoTile({
  company: _company,
  item,
  swatchHeight,
  showNameRow,
  title,
  colorText,
  badge,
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
}) {
  const color = paintColorOf(colorText ?? item.hex);
  return (
    <Paper elevation={10} sx={{ borderRadius: '10px', bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      <Box
        data-testid="color-info-swatch"
        sx={{
          position: 'relative',
          height: swatchHeight,
          borderRadius: '10px',
          bgcolor: argbToCss(color),
        }}
      >
        <SwatchLabel>{title ?? 'N/A'}</SwatchLabel>
        {badge}
      </Box>
      {showNameRow && (
        <Typography noWrap sx={{ px: 1.5, py: 1, color: '#212121', fontSize: 15 }}>
          {item.name} / {item.code}
        </Typography>
      )}
    </Paper>
  );
}
