import { useEffect, useRef, type PointerEvent } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import type { ColorItem } from '../../../../../_data/data_models/color_item';
import { STRIP_INSET } from './catalog_geometry';
import { DataProvider } from './data_provider';

/** The strip's height. */
const STRIP_HEIGHT = 20;

/**
 * Paints the sample as one row of equal cells across `width` CSS pixels,
 * in sample order.
 */
export function paintStrip(
  canvas: HTMLCanvasElement,
  sample: readonly ColorItem[],
  width: number,
  pixelRatio: number,
): void {
  const deviceWidth = Math.max(0, Math.round(width * pixelRatio));
  const deviceHeight = Math.round(STRIP_HEIGHT * pixelRatio);
  canvas.width = deviceWidth;
  canvas.height = deviceHeight;
  const g = canvas.getContext('2d');
  if (!g || sample.length === 0) return;
  const cell = deviceWidth / sample.length;
  for (let i = 0; i < sample.length; i++) {
    g.fillStyle = argbToCss(paintColorOf(sample[i].hex));
    const left = Math.round(i * cell);
    const right = Math.round((i + 1) * cell);
    // A cell of a pixel or more is snapped to whole pixels; a thinner one is
    // blended into the pixel it shares with its neighbours.
    if (right > left) g.fillRect(left, 0, right - left, deviceHeight);
    else g.fillRect(i * cell, 0, cell, deviceHeight);
  }
}

/** The invisible padding above and below the strip that brings its touch area to 48 high. */
const TOUCH_PADDING = (48 - STRIP_HEIGHT) / 2;

/**
 * The preview of the whole catalogue under the grid, drawn once into a canvas. It is a second
 * way through the catalogue: a tap or a drag on it brings that part of the catalogue into
 * view, and it takes the slider's keys. Its touch area reaches 14 above and below the cells.
 */
export function ColorStrip({
  sample,
  screenWidth,
  pixelRatio,
  valueText,
  onKey,
  onSlide,
  onJump,
}: {
  sample: readonly ColorItem[];
  screenWidth: number;
  pixelRatio: number;
  /** What a screen reader says for a slider value. */
  valueText: (v: number) => string;
  /** The slider value after a key press, or nothing for a key the strip does not take. */
  onKey: (key: string, value: number) => number | undefined;
  /** Moves the grid to the part of the catalogue at fraction x of the strip. */
  onSlide: (x: number) => void;
  /** Moves the grid to a slider value. */
  onJump: (v: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Redrawn as the grid moves, so that what it tells a screen reader stays true.
  const model = DataProvider.watch();
  const width = Math.max(0, screenWidth - 2 * STRIP_INSET);
  useEffect(() => {
    if (canvas.current) paintStrip(canvas.current, sample, width, pixelRatio);
  }, [sample, width, pixelRatio]);

  const slideAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = canvas.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    onSlide((event.clientX - box.left) / box.width);
  };
  const now = model?.thumb ?? 0;
  const empty = sample.length === 0;

  return (
    <div
      role="slider"
      tabIndex={empty ? -1 : 0}
      aria-label={i18n('Catalogue colours')}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={now}
      aria-valuetext={valueText(now)}
      aria-disabled={empty || undefined}
      data-testid="color-strip-control"
      onPointerDown={(event) => {
        if (empty || !event.isPrimary) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        model?.setDragging(true);
        slideAt(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) slideAt(event);
      }}
      onPointerUp={() => model?.setDragging(false)}
      onPointerCancel={() => model?.setDragging(false)}
      onLostPointerCapture={() => model?.setDragging(false)}
      onKeyDown={(event) => {
        const v = onKey(event.key, now);
        if (v === undefined) return;
        event.preventDefault();
        onJump(v);
      }}
      style={{
        position: 'relative',
        width: width + 2 * STRIP_INSET,
        padding: `${TOUCH_PADDING}px 0`,
        margin: `-${TOUCH_PADDING}px 0`,
        touchAction: 'none',
        outlineOffset: -2,
      }}
    >
      <canvas
        ref={canvas}
        data-testid="color-strip"
        data-cells={sample.length}
        aria-hidden="true"
        style={{ display: 'block', width, height: STRIP_HEIGHT, marginLeft: STRIP_INSET }}
      />
    </div>
  );
}
