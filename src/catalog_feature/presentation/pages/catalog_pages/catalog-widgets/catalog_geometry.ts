// The catalogue panel's measures, kept apart from the views so they can be tested in Node.

/** Rows of the catalogue grid; items fill it column by column. */
export const GRID_ROWS = 5;
/** Width of one grid column. */
export const COLUMN_WIDTH = 100;
/** Space between two grid columns. */
export const COLUMN_GAP = 10;
/** Inset of the colour strip from each side of the screen. */
export const STRIP_INSET = 24;

/** The number of grid columns for `itemCount` items. */
export function columnCount(itemCount: number): number {
  return Math.ceil(itemCount / GRID_ROWS);
}

/**
 * The grid's scroll distance for a full slider travel. It is 10 short of
 * the grid's real scroll range, and negative when the grid fits the screen.
 */
export function getFullOffset(itemCount: number, screenWidth: number): number {
  const columns = columnCount(itemCount);
  return columns * COLUMN_WIDTH + (columns * COLUMN_GAP - 20) - screenWidth;
}

/**
 * The marker's fraction for a scroll offset: the offset over `fullOffset`,
 * held within [0, 1]. With nothing to scroll (`fullOffset` 0) it is 0, the
 * left end.
 */
export function markerFraction(scrollOffset: number, fullOffset: number): number {
  if (fullOffset === 0) return 0;
  const fraction = scrollOffset / fullOffset;
  if (!(fraction > 0)) return 0; // also -0 and NaN
  return fraction > 1 ? 1 : fraction;
}

// Lets a value that stands on a column's start, give or take rounding, count as that column.
const EPSILON = 1e-6;

/** The column (from 1) at the grid's left edge when the slider stands at `value`. */
export function sliderColumn(value: number, fullOffset: number, columns: number): number {
  if (fullOffset <= 0 || columns === 0) return Math.min(1, columns);
  const column = Math.floor((value * fullOffset) / (COLUMN_WIDTH + COLUMN_GAP) + EPSILON) + 1;
  return Math.min(columns, Math.max(1, column));
}

/** The keys that move the catalogue slider from the keyboard. */
const SLIDER_KEYS: Record<
  string,
  'forward' | 'back' | 'pageForward' | 'pageBack' | 'start' | 'end'
> = {
  ArrowRight: 'forward',
  ArrowUp: 'forward',
  ArrowLeft: 'back',
  ArrowDown: 'back',
  PageUp: 'pageForward',
  PageDown: 'pageBack',
  Home: 'start',
  End: 'end',
};

/**
 * The slider's value after a key press, or nothing for a key it does not
 * take. An arrow moves the grid by one column and a page key by a screen of
 * whole columns, each landing on a column's start; Home and End go to the
 * ends. A grid with nothing to scroll moves in tenths.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  fullOffset: number,
  screenWidth: number,
): number | undefined {
  const move = SLIDER_KEYS[key];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
  if (move === undefined) return undefined;
  if (move === 'start') return 0;
  if (move === 'end') return 1;
  const pitch = COLUMN_WIDTH + COLUMN_GAP;
  const columns =
    move === 'pageForward' || move === 'pageBack'
      ? Math.max(1, Math.floor(screenWidth / pitch))
      : 1;
  const forward = move === 'forward' || move === 'pageForward';
  let next: number;
  if (fullOffset > 0) {
    const at = (value * fullOffset) / pitch;
    const column = forward ? Math.floor(at + EPSILON) + columns : Math.ceil(at - EPSILON) - columns;
    next = (column * pitch) / fullOffset;
  } else {
    next = value + (forward ? 0.1 : -0.1) * columns;
  }
  return Math.min(1, Math.max(0, next));
}

/**
 * The sample the colour strip shows: every item below 500 items, every
 * third from 500 and every fourth from 1500, so the strip stays at a few
 * hundred cells. The last step is taken only while a whole step of items
 * remains (index i ≤ n − step).
 */
export function indicatorItemsOf<T>(items: readonly T[]): T[] {
  const n = items.length;
  if (n < 500) return items.slice();
  const step = n < 1500 ? 3 : 4;
  const sample: T[] = [];
  for (let i = 0; i <= n - step; i += step) sample.push(items[i]);
  return sample;
}

/**
 * The catalogue item under fraction `x` (0 left edge, 1 right edge) of the colour strip of
 * `itemCount` items: the item drawn in the strip's cell there.
 */
export function stripItemIndex(x: number, itemCount: number): number {
  // The strip's sampling, as `indicatorItemsOf` takes it.
  const step = itemCount < 500 ? 1 : itemCount < 1500 ? 3 : 4;
  const cells = itemCount < step ? 0 : Math.floor((itemCount - step) / step) + 1;
  if (cells === 0) return 0;
  const cell = Math.min(cells - 1, Math.max(0, Math.floor(x * cells)));
  return cell * step;
}

/**
 * The slider value that brings the column of item `index` to the grid's left edge, or as near
 * as the grid scrolls.
 */
export function columnValue(index: number, fullOffset: number): number {
  if (fullOffset <= 0) return 0;
  const column = Math.floor(index / GRID_ROWS);
  return Math.min(1, (column * (COLUMN_WIDTH + COLUMN_GAP)) / fullOffset);
}

/** The first item of the column at the grid's left edge when the slider stands at `value`. */
export function firstItemInView(value: number, fullOffset: number, itemCount: number): number {
  const column = sliderColumn(value, fullOffset, columnCount(itemCount));
  return Math.max(0, (column - 1) * GRID_ROWS);
}

/** The header's company name is drawn at 0.6 of the normal size from 21 characters on. */
export function nameScale(characters: number): number {
  return characters <= 20 ? 1 : 0.6;
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Black or white, whichever stands out more against an opaque colour given
 * by its channels (by the WCAG contrast ratio), so a tile's code stays
 * legible on every paint.
 */
export function codeTextColor(red: number, green: number, blue: number): '#000000' | '#FFFFFF' {
  const l =
    0.2126 * channelLuminance(red) +
    0.7152 * channelLuminance(green) +
    0.0722 * channelLuminance(blue);
  // Contrast with black (l + 0.05) / 0.05 against contrast with white 1.05 / (l + 0.05).
  return (l + 0.05) * (l + 0.05) >= 0.0525 ? '#000000' : '#FFFFFF';
}
