import { useEffect, useRef } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import type { ColorItem } from '../../../../../_data/data_models/color_item';
import { STRIP_INSET } from './catalog_geometry';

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

/**
 * The preview of the whole catalogue under the grid, drawn once into a
 * canvas. It does not react to touches.
 */
export function ColorStrip({
  sample,
  screenWidth,
  pixelRatio,
}: {
  sample: readonly ColorItem[];
  screenWidth: number;
  pixelRatio: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = Math.max(0, screenWidth - 2 * STRIP_INSET);
  useEffect(() => {
    if (canvas.current) paintStrip(canvas.current, sample, width, pixelRatio);
  }, [sample, width, pixelRatio]);
  return (
    <canvas
      ref={canvas}
      data-testid="color-strip"
      data-cells={sample.length}
      aria-hidden="true"
      style={{
        display: 'block',
        width,
        height: STRIP_HEIGHT,
        marginLeft: STRIP_INSET,
        pointerEvents: 'none',
      }}
    />
  );
}
