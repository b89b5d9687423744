import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import type { ArgbColor } from '../../../_core/utils/argb_color';
import { colorToHex } from '../../../_core/utils/color_converter';
import { compareByRedmean } from '../../../_core/utils/colors_compare';
import type { ColorItem, ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { showFoundColor } from '../big_scale/big_scale_request';
import { argbToCss } from '../colorInfo_tile/argb_css';

/** The colour the search by colour starts at, at every opening. */
export const PICKED_START_COLOR: ArgbColor = 0xff443a49;

const CHANNELS = [
  { letter: 'R', name: 'Red', shift: 16 },
  { letter: 'G', name: 'Green', shift: 8 },
  { letter: 'B', name: 'Blue', shift: 0 },
] as const;

/** The colour with one channel replaced. */
function withChannel(color: ArgbColor, shift: number, value: number): ArgbColor {
  return ((color & ~(0xff << shift)) | ((value & 0xff) << shift)) >>> 0;
}

/**
 * The catalogue colour nearest to `color`, or nothing when the catalogue
 * has none to offer (it is empty, or one of its colours cannot be read).
 */
export function nearestItem(catalog: ColorItemsList, color: ArgbColor): ColorItem | undefined {
  try {
    return compareByRedmean(catalog, color);
  } catch {
    return undefined;
  }
}

/**
 * The search by colour: a swatch and red, green and blue sliders, then
 * "SEARCH MATCH", which closes the search and opens the nearest colour,
 * telling how close it is to the colour picked.
 */
export const ColorPickerOpt = memo(function ColorPickerOpt({
  catalog,
  company,
  closeSearch,
}: {
  catalog: ColorItemsList;
  company: Company;
  /** Closes the advanced-search dialog. */
  closeSearch: () => void;
}) {
  const context = useScreenContext();
  const [pickedColor, setPickedColor] = useState<ArgbColor>(PICKED_START_COLOR);
  const oncOlorChanged = (color: ArgbColor) => setPickedColor(color);
  const css = argbToCss(pickedColor);

  const searchMatch = () => {
    const match = nearestItem(catalog, pickedColor);
    if (!match) return;
    closeSearch();
    void showFoundColor(context, match, company, colorToHex(pickedColor));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="picked-color"
        sx={{ width: '100%', height: 100, borderRadius: '10px', border: '1px solid #9E9E9E' }}
        style={{ backgroundColor: css }}
      />
      {CHANNELS.map(({ letter, name, shift }) => {
        const value = (pickedColor >>> shift) & 0xff;
        return (
          <Box
            key={letter}
            sx={{ height: 50, maxWidth: 700, display: 'flex', alignItems: 'center', gap: 2 }}
          >
            <Typography aria-hidden="true" sx={{ width: 16, fontWeight: 700 }}>
              {letter}
            </Typography>
            <Slider
              aria-label={name}
              min={0}
              max={255}
              step={1}
              value={value}
              onChange={(_event, v) => oncOlorChanged(withChannel(pickedColor, shift, v as number))}
              sx={{
                flex: 1,
                color: '#9E9E9E',
                '& .MuiSlider-thumb': {
                  bgcolor: css,
                  border: '2px solid #FFFFFF',
                  boxShadow: '0 0 0 1px #757575',
                },
              }}
            />
            <Typography sx={{ width: 32, textAlign: 'right' }}>{value}</Typography>
          </Box>
        );
      })}
      <Box sx={{ height: 20 }} />
      <Button
        variant="contained"
        fullWidth
        onClick={searchMatch}
        sx={{ height: 50, borderRadius: '25px' }}
      >
        {i18n('SEARCH MATCH')}
      </Button>
    </Box>
  );
});
