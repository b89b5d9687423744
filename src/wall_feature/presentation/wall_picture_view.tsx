import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { i18n } from '../../_commons/localization/my_i18n';
import { afterDelay, beforeNextFrame } from '../../platform/wall/wall_timing';
import type { BrushMode } from '../../_core/utils/wall_paint/wall_session';

/** How long a finger rests on the picture before the original shows. */
const HOLD_MS = 450;
/** A touch that moves further than this (CSS pixels) is no tap. */
const TAP_SLOP = 10;

export type WallTool = 'select' | BrushMode;

export interface WallPictureProps {
  frame: ImageBitmap | undefined;
  original: ImageBitmap | undefined;
  /** Size shown, CSS pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
  tool: WallTool;
  /** Whether changes are still being worked on. */
  busy: boolean;
  /** Where the split stands (0 to 1 of the width), or nothing without a split. */
  split: number | undefined;
  onSplit: (at: number) => void;
  /** A tap, in CSS pixels of the picture shown. */
  onTap: (x: number, y: number) => void;
  /** Brush points x0, y0, x1, y1, … in CSS pixels; one gesture per stroke. */
  onBrush: (points: number[], gesture: number) => void;
}

let gestures = 1;
/** A new gesture number, shared with the page's slider. */
export function nextGesture(): number {
  return gestures++;
}

/**
 * The painted picture: a tap selects, the brush adds or erases along the
 * finger, a finger held still shows the original, the split shows the
 * original left of its handle. Arrow keys move a crosshair and Enter acts
 * at it.
 */
export function WallPictureView(props: WallPictureProps) {
  const { frame, original, width, height, devicePixelRatio, tool, split } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [holding, setHolding] = useState(false);
  const [cross, setCross] = useState<{ x: number; y: number } | undefined>(undefined);
  const touch = useRef({
    down: false,
    start: { x: 0, y: 0 },
    moved: false,
    gesture: 0,
    pending: [] as number[],
    cancelHold: () => {},
    cancelFrame: () => {},
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const draw = canvas?.getContext('2d');
    if (!canvas || !draw) return;
    canvas.width = Math.round(width * devicePixelRatio);
    canvas.height = Math.round(height * devicePixelRatio);
    draw.imageSmoothingQuality = 'high';
    const shown = holding ? original : frame;
    if (shown) draw.drawImage(shown, 0, 0, canvas.width, canvas.height);
    if (!holding && split !== undefined && original) {
      const cut = Math.round(split * original.width);
      if (cut > 0) {
        draw.drawImage(
          original,
          0,
          0,
          cut,
          original.height,
          0,
          0,
          (cut / original.width) * canvas.width,
          canvas.height,
        );
      }
    }
  }, [frame, original, width, height, devicePixelRatio, holding, split]);

  useEffect(() => {
    const current = touch.current;
    return () => {
      current.cancelHold();
      current.cancelFrame();
    };
  }, []);

  const pointOf = (event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const flushBrush = () => {
    const t = touch.current;
    t.cancelFrame = () => {};
    if (t.pending.length === 0) return;
    props.onBrush(t.pending, t.gesture);
    // The next piece of the stroke starts where this one ended.
    t.pending = t.pending.slice(-2);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0) return;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- jsdom and some browsers have no pointer capture
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const t = touch.current;
    const p = pointOf(event);
    t.down = true;
    t.start = p;
    t.moved = false;
    if (tool === 'select') {
      t.cancelHold = afterDelay(HOLD_MS, () => {
        if (t.down && !t.moved) setHolding(true);
      });
    } else {
      t.gesture = nextGesture();
      t.pending = [p.x, p.y];
      flushBrush();
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t.down || !event.isPrimary) return;
    const p = pointOf(event);
    if (Math.hypot(p.x - t.start.x, p.y - t.start.y) > TAP_SLOP) t.moved = true;
    if (tool === 'select') return;
    t.pending.push(p.x, p.y);
    if (t.pending.length === 4) t.cancelFrame = beforeNextFrame(flushBrush);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t.down || !event.isPrimary) return;
    t.down = false;
    t.cancelHold();
    if (tool === 'select') {
      if (holding) setHolding(false);
      else if (!t.moved && event.type === 'pointerup') props.onTap(t.start.x, t.start.y);
      return;
    }
    t.cancelFrame();
    if (t.pending.length > 2) flushBrush();
    t.pending = [];
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = Math.max(2, Math.round(width / (event.shiftKey ? 10 : 40)));
    const at = cross ?? { x: width / 2, y: height / 2 };
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    if (move) {
      event.preventDefault();
      setCross({
        x: Math.min(width - 1, Math.max(0, at.x + move[0])),
        y: Math.min(height - 1, Math.max(0, at.y + move[1])),
      });
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setCross(at);
      if (tool === 'select') props.onTap(at.x, at.y);
      else props.onBrush([at.x, at.y], nextGesture());
    }
  };

  return (
    <Box
      data-testid="wall-picture"
      data-busy={props.busy}
      aria-busy={props.busy}
      role="application"
      aria-label={i18n('Photo: arrow keys move the crosshair, Enter selects')}
      aria-roledescription={i18n('picture')}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onBlur={() => setCross(undefined)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: 'relative',
        alignSelf: 'center',
        width,
        height,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        overflow: 'hidden',
        outlineOffset: 2,
        cursor: tool === 'select' ? 'pointer' : 'crosshair',
      }}
    >
      <canvas ref={canvasRef} aria-hidden style={{ display: 'block', width, height }} />
      {holding && (
        <Box
          sx={{
            position: 'absolute',
            top: 6,
            left: 6,
            px: 1,
            borderRadius: '12px',
            bgcolor: 'rgba(0,0,0,0.62)',
            color: '#fff',
            fontSize: 13,
            pointerEvents: 'none',
          }}
        >
          {i18n('Original')}
        </Box>
      )}
      {cross && (
        <Box
          data-testid="wall-crosshair"
          aria-hidden
          sx={{
            position: 'absolute',
            width: 28,
            height: 28,
            pointerEvents: 'none',
            background:
              'linear-gradient(#fff, #fff) center / 2px 100% no-repeat, linear-gradient(#fff, #fff) center / 100% 2px no-repeat',
            filter: 'drop-shadow(0 0 1px #000)',
          }}
          style={{ left: cross.x - 14, top: cross.y - 14 }}
        />
      )}
      {split !== undefined && <SplitHandle at={split} width={width} onSplit={props.onSplit} />}
    </Box>
  );
}

/** The handle of the split: drag it, or move it with the arrow keys. */
function SplitHandle({
  at,
  width,
  onSplit,
}: {
  at: number;
  width: number;
  onSplit: (at: number) => void;
}) {
  const dragging = useRef(false);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={i18n('Before and after')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(at * 100)}
      onPointerDown={(event) => {
        event.stopPropagation();
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- jsdom and some browsers have no pointer capture
        event.currentTarget.setPointerCapture?.(event.pointerId);
        dragging.current = true;
      }}
      onPointerMove={(event) => {
        if (!dragging.current) return;
        event.stopPropagation();
        const rect = event.currentTarget.parentElement!.getBoundingClientRect();
        onSplit(clamp((event.clientX - rect.left) / rect.width));
      }}
      onPointerUp={(event) => {
        event.stopPropagation();
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onKeyDown={(event) => {
        const delta = event.key === 'ArrowLeft' ? -0.05 : event.key === 'ArrowRight' ? 0.05 : 0;
        if (delta === 0) return;
        event.preventDefault();
        event.stopPropagation();
        onSplit(clamp(at + delta));
      }}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: 48,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        touchAction: 'none',
        cursor: 'ew-resize',
      }}
      style={{ left: at * width - 24 }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: 2,
          bgcolor: '#fff',
          boxShadow: '0 0 2px #000',
        }}
      />
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: '0 0 3px rgba(0,0,0,0.6)',
          zIndex: 1,
        }}
      />
    </Box>
  );
}
