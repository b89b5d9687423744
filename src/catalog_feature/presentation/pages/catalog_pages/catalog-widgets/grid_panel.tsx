import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import { screenHnoAppBar, screenWidth } from '../../../../../_core/utils/screen_sizer';
import type { ColorItemsList } from '../../../../../_data/data_models/color_item';
import type { Company } from '../../../../../_data/data_models/company';
import type { ScreenContext } from '../../../../../platform/ui/screen_context';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import { CatalogItemTile } from './catalog_item_tile';
import {
  COLUMN_GAP,
  COLUMN_WIDTH,
  columnCount,
  GRID_ROWS,
  markerFraction,
  sliderColumn,
  sliderKeyValue,
} from './catalog_geometry';
import { DataProvider } from './data_provider';

/** Columns drawn beyond each side of the view. */
const OVERSCAN = 2;

/** The ring over the slider that shows where the grid stands. It lets touches through. */
function Marker() {
  const model = DataProvider.watch();
  if (!model) return null;
  return (
    <Box
      data-testid="grid-marker"
      aria-hidden="true"
      sx={(theme) => ({
        position: 'absolute',
        top: '50%',
        width: model.markerSize,
        height: model.markerSize,
        boxSizing: 'border-box',
        border: `4px solid ${theme.palette.chromary.icon || '#FFFFFF'}`,
        borderRadius: '50%',
        pointerEvents: 'none',
      })}
      style={{ right: model.markerRight ?? 0, transform: 'translateY(-50%)' }}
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
 * slider and marker under it. The slider jumps the grid; a hand scroll
 * moves the marker and leaves the slider where it was.
 */
export function GridPanel({
  catalog,
  company,
  gridHeight,
  fullOffset,
}: {
  catalog: ColorItemsList;
  company: Company;
  gridHeight: number;
  fullOffset: number;
}) {
  const context = useScreenContext();
  const model = DataProvider.read();
  const gridController = useRef<HTMLDivElement>(null);
  const [sliderValue, setSliderValue] = useState(0);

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

  /** The slider's move to `v`: the marker and the grid follow at once. */
  const slideTo = (v: number) => {
    setSliderValue(v);
    model?.setThumb(v);
    jumpTo(v);
  };

  const columns = columnCount(catalog.colorItemList.length);
  /** Which column stands at the left edge for a slider value, as a screen reader says it. */
  const valueText = (v: number) =>
    i18n('Column {n} of {count}')
      .replace('{n}', String(sliderColumn(v, fullOffset, columns)))
      .replace('{count}', String(columns));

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
        <Slider
          aria-label={i18n('Catalogue position')}
          getAriaValueText={valueText}
          min={0}
          max={1}
          step={0.0001}
          value={sliderValue}
          onChange={(_event, value) => slideTo(value as number)}
          // The keys move the grid by columns and screens, not by the fine step a finger needs.
          onKeyDownCapture={(event) => {
            const v = sliderKeyValue(event.key, sliderValue, fullOffset, screenWidth(context));
            if (v === undefined) return;
            event.preventDefault();
            event.stopPropagation();
            slideTo(v);
          }}
          sx={{
            // The track spans the marker centre's travel: 35 from the left, 30 from the right.
            ml: '35px',
            mr: '30px',
            width: 'auto',
            flex: 1,
            height: 5,
            py: '20px',
            color: '#9E9E9E',
            '& .MuiSlider-rail': { opacity: 1, bgcolor: '#9E9E9E' },
            '& .MuiSlider-track': { border: 'none', bgcolor: '#9E9E9E' },
            '& .MuiSlider-thumb': {
              width: 0,
              height: 0,
              boxShadow: 'none',
              transition: 'none',
              '&::before, &::after': { display: 'none' },
              '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
            },
            // No thumb to ring, so keyboard focus shows on the rail.
            '&:has(.Mui-focusVisible) .MuiSlider-rail': { outline: '2px solid #2196F3' },
          }}
        />
        <Marker />
      </Box>
    </>
  );
}
