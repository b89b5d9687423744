import { styled } from '@mui/material/styles';
import { memo } from 'react';
import {
  newCaptureKey,
  showBigScaleDialog,
} from '../../../../../_commons/global_widgets/big_scale/big_scale_request';
import {
  argbToCss,
  paintColorOf,
} from '../../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { ArgbColor } from '../../../../../_core/utils/argb_color';
import type { ColorItem } from '../../../../../_data/data_models/color_item';
import type { Company } from '../../../../../_data/data_models/company';
import type { ScreenContext } from '../../../../../platform/ui/screen_context';
import { codeTextColor } from './catalog_geometry';

// One class for every tile; only the colours differ, inline.
const TileButton = styled('button')({
  display: 'flex',
  alignItems: 'flex-start',
  boxSizing: 'border-box',
  width: '100%',
  margin: 0,
  padding: '2px 4px',
  border: 'none',
  borderRadius: 0,
  textAlign: 'left',
  font: 'inherit',
  fontSize: 14,
  lineHeight: 1.25,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
  touchAction: 'pan-x',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: '3px solid #2196F3', outlineOffset: -3 },
});

/** Opens the enlarged view of a catalogue colour, with saving offered. */
export function openItem(context: ScreenContext, item: ColorItem, company: Company): Promise<void> {
  return showBigScaleDialog(context, {
    captureKey: newCaptureKey(),
    item,
    company,
    saveOffered: true,
  });
}

/** One catalogue colour in the grid: the colour, with its code at the top left. Tapping enlarges it. */
export const CatalogItemTile = memo(function CatalogItemTile({
  item,
  company,
  context,
  height,
}: {
  item: ColorItem;
  company: Company;
  context: ScreenContext;
  height: number;
}) {
  const color = paintColorOf(item.hex);
  const red = ArgbColor.red(color);
  const green = ArgbColor.green(color);
  const blue = ArgbColor.blue(color);
  return (
    <TileButton
      type="button"
      // The code is what the tile shows; the name tells a screen reader which colour it is.
      aria-label={item.name ? `${item.code}, ${item.name}` : undefined}
      style={{
        height,
        backgroundColor: argbToCss(color),
        color: codeTextColor(red, green, blue),
      }}
      onClick={() => void openItem(context, item, company)}
    >
      {item.code}
    </TileButton>
  );
});
