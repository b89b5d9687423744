import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { takePicture } from './capture';
import { pictureAfterRedraws } from './redraw_loop';

export interface OffscreenRenderOptions {
  /** The screen's logical size: the view is laid out centred in an area this big. */
  readonly screen: { readonly width: number; readonly height: number };
  /** Picture pixels per logical pixel: the device pixel ratio. */
  readonly pixelRatio: number;
  /** How long the view settles after each picture, in milliseconds. */
  readonly settleMs?: number;
  /** Pictures taken at most. */
  readonly maxPictures?: number;
  readonly signal?: AbortSignal;
  /** Time allowed for the whole render; past it the render fails with a `TimeoutError`. */
  readonly timeLimitMs?: number;
}

/** A picture that is not ready by then will not be: a font or an image that never arrives. */
export const RENDER_TIME_LIMIT_MS = 20_000;

export interface OffscreenRender {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** How many pictures were taken before the view settled. */
  readonly pictures: number;
}

function aborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/**
 * Renders a view that is never shown into PNG bytes. The view is mounted,
 * left to right, centred in a hidden area of the screen's logical size,
 * and pictured at the pixel ratio. It then settles for `settleMs` (one
 * second); each time it asked to be drawn again meanwhile (its content
 * changed, an image or a font inside finished loading) it is pictured again
 * and settles again, up to `maxPictures` (four). The last picture is encoded.
 * The render stops when `signal` fires or after `timeLimitMs`, whatever step it is at.
 */
export async function renderOffscreen(
  view: ReactNode,
  {
    screen,
    pixelRatio,
    settleMs = 1000,
    maxPictures = 4,
    signal: callerSignal,
    timeLimitMs = RENDER_TIME_LIMIT_MS,
  }: OffscreenRenderOptions,
): Promise<OffscreenRender> {
  aborted(callerSignal);
  const stop = new AbortController();
  const signal = stop.signal;
  const timer = setTimeout(
    () => stop.abort(new DOMException('The picture took too long.', 'TimeoutError')),
    timeLimitMs,
  );
  const onCallerAbort = () => stop.abort(callerSignal?.reason);
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  const stopped = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
  // Only the race below reads it.
  stopped.catch(() => undefined);

  const area = document.createElement('div');
  area.dir = 'ltr';
  area.setAttribute('aria-hidden', 'true');
  area.inert = true;
  // Laid out and painted like any page content, but beyond the left edge of the screen.
  area.style.cssText =
    `position:fixed;top:0;left:${-2 * screen.width - 100}px;` +
    `width:${screen.width}px;height:${screen.height}px;` +
    'display:flex;align-items:center;justify-content:center;' +
    'overflow:hidden;pointer-events:none;contain:layout style;';
  document.body.appendChild(area);
  const root = createRoot(area);

  let redrawn = false;
  const markRedrawn = () => void (redrawn = true);
  const changes = new MutationObserver(markRedrawn);
  const fonts = document.fonts;
  try {
    flushSync(() => root.render(view));
    const box = area.firstElementChild;
    if (!(box instanceof HTMLElement)) throw new Error('The view drew nothing.');
    changes.observe(area, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    area.addEventListener('load', markRedrawn, true);
    fonts.addEventListener('loadingdone', markRedrawn);

    const working = pictureAfterRedraws({
      take: async () => {
        aborted(signal);
        const shot = await takePicture(box, pixelRatio);
        // What the picture itself caused (font loads it waited for) is in it.
        redrawn = false;
        changes.takeRecords();
        return shot;
      },
      settle: async () => {
        await new Promise((resolve) => setTimeout(resolve, settleMs));
        if (changes.takeRecords().length > 0) markRedrawn();
        aborted(signal);
        return redrawn;
      },
      maxPictures,
    }).then(async ({ picture, taken }) => ({
      png: await picture.png(),
      width: picture.width,
      height: picture.height,
      pictures: taken,
    }));
    // A render stopped midway may still fail later; the race has told the caller already.
    working.catch(() => undefined);
    return await Promise.race([working, stopped]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
    changes.disconnect();
    fonts.removeEventListener('loadingdone', markRedrawn);
    root.unmount();
    area.remove();
  }
}
