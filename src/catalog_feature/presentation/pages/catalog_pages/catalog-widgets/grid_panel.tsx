import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import { screenHnoAppBar, screenWidth } from '../../../../../_core/utils/screen_sizer';
import type { ColorItem, ColorItemsList } from '../../../../../_data/data_models/color_item';
import type { Company } from '../../../../../_data/data_models/company';
import type { ScreenContext } from '../../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import { CatalogItemTile } from './catalog_item_tile';
import { ColorStrip } from './color_strip';
import {
  COLUMN_GAP,
  columnValue,
  COLUMN_WIDTH,
  columnCount,
  firstItemInView,
  GRID_ROWS,
  markerFraction,
  sliderColumn,
  sliderKeyValue,
  stripItemIndex,
} from './catalog_geometry';
import { DataProvider } from './data_provider';
import { rem } from '../../../../../_commons/app_theme/rem';

/** Columns drawn beyond each side of the view. */
const OVERSCAN = 2;

/** Where the thumb's centre stands at the slider's ends, from the left and the right edge. */
const THUMB_START = 35;
const THUMB_END = 30;

/**
 * While a finger moves the grid through the slider or the strip: the code and name of the
 * first column in view, above the slider. It follows the thumb and stays on the screen: its
 * left edge is at the thumb at the start, its right edge at the thumb at the end.
 */
function PositionLabel({ textAt }: { textAt: (v: number) => string }) {
  const model = DataProvider.watch();
  if (!model?.dragging) return null;
  const t = model.thumb;
  return (
    <Box
      data-testid="position-label"
      aria-hidden="true"
      sx={{
        position: 'absolute',
        bottom: 'calc(50% + 22px)',
        maxWidth: 'calc(100% - 40px)',
        px: 1.5,
        py: 0.5,
        borderRadius: '14px',
        bgcolor: 'rgba(0, 0, 0, 0.78)',
        color: '#FFFFFF',
        fontSize: rem(15),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
        zIndex: 1,
      }}
      style={{
        left: `calc(${THUMB_START}px + (100% - ${THUMB_START + THUMB_END}px) * ${t})`,
        transform: `translateX(${-100 * t}%)`,
      }}
    >
      {textAt(t)}
    </Box>
  );
}

/**
 * The slider under the grid. Its thumb is the ring that shows where the grid stands, so it
 * follows a hand scroll of the grid as well as a drag.
 */
function PositionSlider({
  valueText,
  onSlide,
  onKey,
}: {
  valueText: (v: number) => string;
  onSlide: (v: number) => void;
  onKey: (key: string, value: number) => number | undefined;
}) {
  const model = DataProvider.watch();
  const value = model?.thumb ?? 0;
  return (
    <Slider
      aria-label={i18n('Catalogue position')}
      getAriaValueText={valueText}
      min={0}
      max={1}
      step={0.0001}
      value={value}
      onChange={(_event, v) => {
        model?.setDragging(true);
        onSlide(v as number);
      }}
      onChangeCommitted={() => model?.setDragging(false)}
      // The keys move the grid by columns and screens, not by the fine step a finger needs.
      onKeyDownCapture={(event) => {
        const v = onKey(event.key, value);
        if (v === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        onSlide(v);
      }}
      slotProps={{ thumb: { 'data-testid': 'grid-marker' } as object }}
      sx={(theme) => ({
        // The ring stands 20 from the left edge at the start and 15 from the right at the end.
        ml: `${THUMB_START}px`,
        mr: `${THUMB_END}px`,
        width: 'auto',
        flex: 1,
        // A touch area 48 high around the 5-high track.
        height: 5,
        py: '21.5px',
        '@media (pointer: coarse)': { py: '21.5px' },
        color: theme.palette.chromary.controlLine,
        '& .MuiSlider-rail': { opacity: 1, bgcolor: theme.palette.chromary.controlLine },
        '& .MuiSlider-track': { border: 'none', bgcolor: theme.palette.chromary.controlLine },
        '& .MuiSlider-thumb': {
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          bgcolor: 'transparent',
          border: `4px solid ${theme.palette.chromary.icon || '#FFFFFF'}`,
          boxShadow: 'none',
          transition: 'none',
          '&::before': { boxShadow: 'none' },
          // A finger on the ring or just beside it takes the thumb.
          '&::after': { width: 48, height: 48 },
          '&:hover, &.Mui-active': { boxShadow: 'none' },
          '&.Mui-focusVisible': { boxShadow: 'none', outline: '3px solid #2196F3' },
        },
      })}
    />
  );
}

/** The grid itself: only the columns in view and a few beyond are drawn. */
const GridBody = memo(function GridBody({
  catalog,
  company,
  gridHeight,
  scroller,
  context,
}: {
  catalog: ColorItemsList;
  company: Company;
  gridHeight: number;
  scroller: RefObject<HTMLDivElement | null>;
  context: ScreenContext;
}) {
  const items = catalog.colorItemList;
  // The virtualiser re-renders this component itself as the grid scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columnCount(items.length),
    getScrollElement: () => scroller.current,
    estimateSize: () => COLUMN_WIDTH,
    gap: COLUMN_GAP,
    overscan: OVERSCAN,
  });
  const rowHeight = gridHeight / GRID_ROWS;
  return (
    <Box
      ref={scroller}
      data-testid="catalog-grid"
      sx={{
        width: '100%',
        height: gridHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <div style={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((column) => {
          const first = column.index * GRID_ROWS;
          const tiles = items.slice(first, first + GRID_ROWS);
          return (
            <div
              key={column.key}
              data-column={column.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: COLUMN_WIDTH,
                height: '100%',
                transform: `translateX(${column.start}px)`,
              }}
            >
              {tiles.map((item, row) => (
                <CatalogItemTile
                  key={first + row}
                  item={item}
                  company={company}
                  context={context}
                  height={rowHeight}
                />
              ))}
            </div>
          );
        })}
      </div>
    </Box>
  );
});

/**
 * The catalogue grid, five rows high and scrolling sideways, with the
 * slider and the colour strip under it. The slider and the strip jump the
 * grid; the slider's thumb shows where the grid stands, however it got there.
 */
export function GridPanel({
  catalog,
  company,
  gridHeight,
  fullOffset,
  stripSample,
}: {
  catalog: ColorItemsList;
  company: Company;
  gridHeight: number;
  fullOffset: number;
  /** The colour strip's sample of the catalogue. */
  stripSample: readonly ColorItem[];
}) {
  const context = useScreenContext();
  const model = DataProvider.read();
  const gridController = useRef<HTMLDivElement>(null);

  // Laid out again at every drawing; only the first sets the marker.
  model?.setMaxSlideZone(screenWidth(context));

  const gridControllerListener = useCallback(() => {
    const grid = gridController.current;
    if (!grid) return;
    model?.setThumb(markerFraction(grid.scrollLeft, fullOffset));
  }, [model, fullOffset]);

  useEffect(() => {
    const grid = gridController.current;
    if (!grid) return;
    // Taken before the virtualiser's own listener draws the new columns, so that
    // reading the position does not lay them out ahead of the frame.
    const options = { passive: true, capture: true };
    grid.addEventListener('scroll', gridControllerListener, options);
    return () => grid.removeEventListener('scroll', gridControllerListener, options);
  }, [gridControllerListener]);

  /** Scrolls the grid at once to `fullOffset` × x; the marker follows in the same frame. */
  const jumpTo = useCallback(
    (x: number) => {
      const grid = gridController.current;
      if (!grid) return;
      // Where the grid will stand: its scroll range, as wide as the screen, ends
      // one gap past `fullOffset`. Worked out rather than read back, since reading
      // the position after setting it would lay the grid out once more per move.
      const target = Math.min(Math.max(0, fullOffset * x), Math.max(0, fullOffset + COLUMN_GAP));
      grid.scrollLeft = target;
      model?.setThumb(markerFraction(target, fullOffset));
    },
    [fullOffset, model],
  );

  const items = catalog.colorItemList;
  const columns = columnCount(items.length);
  /** The code and name of the first column in view for a slider value. */
  const firstInView = (v: number) => {
    const item = items[firstItemInView(v, fullOffset, items.length)];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
    return item === undefined ? '' : [item.code, item.name].filter((t) => t.trim()).join(' ');
  };
  /** The column at the left edge for a slider value and its first colour, as a screen reader says it. */
  const valueText = (v: number) => {
    const column = i18n('Column {n} of {count}')
      .replace('{n}', String(sliderColumn(v, fullOffset, columns)))
      .replace('{count}', String(columns));
    const first = firstInView(v);
    return first === '' ? column : `${column}: ${first}`;
  };
  const keyValue = (key: string, value: number) =>
    sliderKeyValue(key, value, fullOffset, screenWidth(context));

  return (
    <>
      <GridBody
        catalog={catalog}
        company={company}
        gridHeight={gridHeight}
        scroller={gridController}
        context={context}
      />
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: screenHnoAppBar(0.1),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PositionSlider valueText={valueText} onSlide={jumpTo} onKey={keyValue} />
        <PositionLabel textAt={firstInView} />
      </Box>
      <Box sx={{ width: '100%', height: 20 }}>
        <ColorStrip
          sample={stripSample}
          screenWidth={screenWidth(context)}
          pixelRatio={context.metrics.devicePixelRatio}
          valueText={valueText}
          onKey={keyValue}
          onSlide={(x) => jumpTo(columnValue(stripItemIndex(x, items.length), fullOffset))}
          onJump={jumpTo}
        />
      </Box>
    </>
  );
}
