import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { useCallback } from 'react';
import { LOUPE_SIZE, loupePlacement, loupeZoom } from './loupe_place';
import type { Point } from './photo_pick';

type Drawable = HTMLCanvasElement | OffscreenCanvas;

/** What the loupe shows: the photo as read, the pixel read and the square read around it. */
export interface LoupeView {
  /** The finger, in the window's logical pixels. */
  readonly finger: Point;
  /** The photo as captured for reading, one picture pixel per logical pixel. */
  readonly source: Drawable;
  /** The pixel read, in the capture's pixels. */
  readonly pixel: Point;
  /** Side of the square read, in the capture's pixels (1 for a point). */
  readonly areaSide: number;
}

/**
 * Drives the loupe from the photo's touch handlers without a render: it is
 * drawn straight into its canvas, at most once per frame by the caller.
 */
export class LoupeController {
  private _box: HTMLDivElement | null = null;
  private _canvas: HTMLCanvasElement | null = null;
  private _shown = false;

  /** Ref callbacks: the portal mounts the loupe's elements after its own first render. */
  readonly attachBox = (box: HTMLDivElement | null): void => {
    this._box = box;
    if (!box) this._shown = false;
  };

  readonly attachCanvas = (canvas: HTMLCanvasElement | null): void => {
    this._canvas = canvas;
  };

  show(view: LoupeView): void {
    const box = this._box;
    const canvas = this._canvas;
    if (!box || !canvas) return;
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const at = loupePlacement(view.finger, screen);
    box.style.left = `${at.x}px`;
    box.style.top = `${at.y}px`;
    // The finger this drawing follows, to the nearest pixel, for whoever waits on a move.
    box.dataset.finger = `${Math.round(view.finger.x)},${Math.round(view.finger.y)}`;
    draw(canvas, view);
    if (!this._shown) {
      this._shown = true;
      box.dataset.shown = 'true';
    }
  }

  hide(): void {
    if (!this._shown || !this._box) return;
    this._shown = false;
    this._box.dataset.shown = 'false';
  }
}

function draw(canvas: HTMLCanvasElement, { source, pixel, areaSide }: LoupeView): void {
  const ratio = window.devicePixelRatio || 1;
  const side = Math.round(LOUPE_SIZE * ratio);
  if (canvas.width !== side) {
    canvas.width = side;
    canvas.height = side;
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#9e9e9e';
  context.fillRect(0, 0, LOUPE_SIZE, LOUPE_SIZE);
  const zoom = loupeZoom(areaSide);
  // The read pixel's middle at the loupe's middle.
  const span = LOUPE_SIZE / zoom;
  context.drawImage(
    source,
    pixel.x + 0.5 - span / 2,
    pixel.y + 0.5 - span / 2,
    span,
    span,
    0,
    0,
    LOUPE_SIZE,
    LOUPE_SIZE,
  );

  const middle = LOUPE_SIZE / 2;
  const half = (Math.max(1, areaSide) * zoom) / 2;
  // A crosshair up to the square read, leaving the pixels inside it clear to see.
  const crosshair = (width: number, colour: string) => {
    context.lineWidth = width;
    context.strokeStyle = colour;
    context.beginPath();
    context.moveTo(middle, 0);
    context.lineTo(middle, middle - half);
    context.moveTo(middle, middle + half);
    context.lineTo(middle, LOUPE_SIZE);
    context.moveTo(0, middle);
    context.lineTo(middle - half, middle);
    context.moveTo(middle + half, middle);
    context.lineTo(LOUPE_SIZE, middle);
    context.stroke();
    context.strokeRect(middle - half, middle - half, half * 2, half * 2);
  };
  crosshair(3, 'rgba(0, 0, 0, 0.55)');
  crosshair(1.25, '#ffffff');
}

/** A round magnifier over the page, shown while a finger or the mouse is down on the photo. */
export function PhotoLoupe({ controller }: { controller: LoupeController }) {
  const boxRef = useCallback(
    (box: HTMLDivElement | null) => controller.attachBox(box),
    [controller],
  );
  const canvasRef = useCallback(
    (canvas: HTMLCanvasElement | null) => controller.attachCanvas(canvas),
    [controller],
  );
  return (
    <Portal>
      <Box
        ref={boxRef}
        data-testid="photo-loupe"
        data-shown="false"
        aria-hidden
        sx={{
          position: 'fixed',
          left: 0,
          top: 0,
          width: LOUPE_SIZE,
          height: LOUPE_SIZE,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'content-box',
          border: '3px solid #ffffff',
          marginLeft: '-3px',
          marginTop: '-3px',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.45)',
          pointerEvents: 'none',
          zIndex: 1350,
          '&[data-shown="false"]': {
            opacity: 0,
            transform: 'scale(0.6)',
            visibility: 'hidden',
            transition: 'opacity 120ms ease-in, transform 120ms ease-in, visibility 0s 120ms',
          },
          '&[data-shown="true"]': {
            opacity: 1,
            transform: 'none',
            visibility: 'visible',
            transition: 'opacity 120ms ease-out, transform 120ms ease-out',
          },
          '@media (prefers-reduced-motion: reduce)': {
            '&[data-shown="false"], &[data-shown="true"]': { transition: 'none' },
          },
        }}
      >
        <canvas
          ref={canvasRef}
          style={{ display: 'block', width: LOUPE_SIZE, height: LOUPE_SIZE }}
        />
      </Box>
    </Portal>
  );
}
