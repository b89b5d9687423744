import Box from '@mui/material/Box';
import type { ColorItem } from '../../../_data/data_models/color_item';
import { argbToCss, paintColorOf } from '../colorInfo_tile/argb_css';

/** Dark grey of the palette picture's dividers. */
const DIVIDER = '#424242';
const INK = '#212121';

export interface BigScalePaletteProps {
  /** Height of the picture, H. */
  readonly height: number;
  /** Width the picture is laid out for, B; the picture itself is 0.95 B wide. */
  readonly width: number;
  readonly items: readonly ColorItem[];
  readonly companyName: string;
}

/** Three lines at most, cut with an ellipsis. */
const threeLines = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-word',
} as const;

/**
 * The picture of a palette, never shown on screen: the company, then one
 * row per colour with its code on the left and its swatch on the right,
 * the rows sharing 0.9 H.
 */
export function BigScalePalette({ height, width, items, companyName }: BigScalePaletteProps) {
  const rowHeight = items.length > 0 ? (0.9 * height) / items.length : 0;
  return (
    <Box
      data-testid="big-scale-palette"
      sx={{
        fontFamily: (theme) => theme.typography.fontFamily,
        width: 0.95 * width,
        height,
        bgcolor: '#FFFFFF',
        color: INK,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: 0.05 * height,
          boxSizing: 'border-box',
          p: '8px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          fontSize: 16,
          lineHeight: 1.2,
        }}
      >
        <Box component="span" sx={{ flex: 'none' }}>
          Company:
        </Box>
        <Box
          component="span"
          sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {companyName}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: DIVIDER }} />
      <Box sx={{ width: 0.95 * width, height: 0.9 * height }}>
        {items.map((item, index) => (
          <Box key={index} sx={{ height: rowHeight, display: 'flex' }}>
            <Box sx={{ flex: 1, minWidth: 0, px: '8px', py: '6px', overflow: 'hidden' }}>
              <Box sx={{ fontSize: 14, lineHeight: 1.3 }}>Code:</Box>
              <Box sx={{ height: '1px', bgcolor: DIVIDER, my: '4px' }} />
              <Box sx={{ fontSize: 16, lineHeight: 1.3, ...threeLines }}>{item.code}</Box>
            </Box>
            <Box
              data-testid="big-scale-palette-swatch"
              sx={{ flex: 'none', width: 0.95 * 0.7 * width, height: rowHeight }}
              style={{ backgroundColor: argbToCss(paintColorOf(item.hex)) }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
