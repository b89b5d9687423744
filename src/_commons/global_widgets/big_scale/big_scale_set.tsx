import Box from '@mui/material/Box';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { argbToCss, paintColorOf } from '../colorInfo_tile/argb_css';

export interface BigScaleSetProps {
  /** Height of the picture, H. */
  readonly height: number;
  /** Width of the picture, B. */
  readonly width: number;
  readonly companies: readonly Company[];
  /** The match of each company, in the same order. */
  readonly items: readonly ColorItem[];
  /** The source colour text. */
  readonly sourceColor: string;
}

/** Line boxes of fixed height, so that the swatches sit where the layout puts them. */
export const SET_SOURCE_LINE = 30;
export const SET_COMPANY_LINE = 24;
/** Height of a match swatch. */
export const SET_MATCH_SWATCH = 80;

const DARK_GREY = '#424242';

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The picture of a match set, never shown on screen: the source colour,
 * then, per company, its name and its match with the match's code. Drawn
 * on the theme's page background in its text colour.
 */
export function BigScaleSet({ height, width, companies, items, sourceColor }: BigScaleSetProps) {
  return (
    <Box
      data-testid="big-scale-set"
      sx={{
        fontFamily: (theme) => theme.typography.fontFamily,
        width,
        height,
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: SET_SOURCE_LINE,
          lineHeight: `${SET_SOURCE_LINE}px`,
          fontSize: 18,
          px: '8px',
          ...oneLine,
        }}
      >
        {`Source: ${sourceColor.toUpperCase()}`}
      </Box>
      <Box sx={{ height: '4px', flex: 'none', bgcolor: '#CCCCCC' }} />
      <Box sx={{ height: '5px', flex: 'none' }} />
      <Box
        data-testid="big-scale-set-source"
        sx={{ height: 0.2 * height, flex: 'none' }}
        style={{ backgroundColor: argbToCss(paintColorOf(sourceColor)) }}
      />
      <Box sx={{ height: '5px', flex: 'none' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {companies.map((company, index) => {
          const item = items[index];
          return (
            <Box key={index} sx={{ height: 0.2 * height, overflow: 'hidden' }}>
              <Box sx={{ height: '10px' }} />
              <Box
                sx={{
                  height: SET_COMPANY_LINE,
                  lineHeight: `${SET_COMPANY_LINE}px`,
                  fontSize: 16,
                  px: '8px',
                  ...oneLine,
                }}
              >
                {`Company: ${company.full_name ?? ''}`}
              </Box>
              <Box sx={{ height: '2px', bgcolor: '#808080' }} />
              <Box sx={{ display: 'flex' }}>
                <Box
                  data-testid="big-scale-set-match"
                  sx={{ flex: 1, height: SET_MATCH_SWATCH }}
                  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
                  style={{ backgroundColor: argbToCss(paintColorOf(item?.hex ?? '')) }}
                />
                <Box sx={{ flex: 1, minWidth: 0, px: '8px', pt: '4px', overflow: 'hidden' }}>
                  <Box sx={{ fontSize: 14, lineHeight: 1.3 }}>Code:</Box>
                  <Box sx={{ height: '1px', bgcolor: DARK_GREY, my: '4px' }} />
                  <Box
                    sx={{
                      fontSize: 16,
                      lineHeight: 1.3,
                      overflow: 'hidden',
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      wordBreak: 'break-word',
                    }}
                  >
                    {/* eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined */}
                    {item?.code ?? ''}
                  </Box>
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
