import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import type { ColorItemsList } from '../../../../_data/data_models/color_item';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalleteData } from '../../palette_providers/palette_data';

/** Swatches that fill the visible column. */
export const swatchesInView = 8;

// One shared class for every swatch; only the colour is set per swatch, inline,
// so scrolling through thousands of colours adds no styles.
const Swatch = styled('button')(({ theme }) => ({
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 6px)',
  height: 'calc(100% - 6px)',
  margin: 3,
  padding: 0,
  border: 0,
  borderRadius: 4,
  boxShadow: theme.shadows[10],
  cursor: 'pointer',
  '&:focus-visible': { outline: `3px solid ${theme.palette.secondary.main}`, outlineOffset: 1 },
}));

/**
 * The catalogue as a column of swatches, eight to the visible height; only
 * the swatches in view exist. A tap adds the colour to the palette. After a
 * new catalogue the column goes back to its first swatch.
 */
export function SideItemsList({ catalog, height }: { catalog: ColorItemsList; height: number }) {
  const context = useScreenContext();
  const data = useRead(PalleteData);
  const items = catalog.colorItemList;
  const column = useRef<HTMLDivElement>(null);
  const rowHeight = height / swatchesInView;
  // The virtualiser's functions read its live state; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => column.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    initialRect: { width: 0, height },
  });

  useEffect(() => {
    if (!data.isNewCatalog) return;
    virtualizer.scrollToOffset(0);
    data.setIsNewCatalog(false);
  });

  return (
    <div
      ref={column}
      data-testid="swatch-column"
      style={{ height, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <div
              key={row.key}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowHeight,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <Swatch
                type="button"
                aria-label={`${item.name}, ${item.code}`}
                style={{ backgroundColor: argbToCss(paintColorOf(item.hex)) }}
                onClick={() => data.addPalleteItem(context, item)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
