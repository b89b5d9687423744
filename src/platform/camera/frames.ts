// The clock, timers and frame callbacks of the live camera view.

/** Milliseconds on a clock that only moves forward. */
export function now(): number {
  return performance.now();
}

/** Runs `action` after `ms`; the answer cancels it. */
export function after(ms: number, action: () => void): () => void {
  const id = setTimeout(action, ms);
  return () => clearTimeout(id);
}

/** Runs `action` every `ms`; the answer stops it. */
export function every(ms: number, action: () => void): () => void {
  const id = setInterval(action, ms);
  return () => clearInterval(id);
}

/** Runs `action` before the next paint; the answer cancels it. */
export function beforePaint(action: () => void): () => void {
  const id = requestAnimationFrame(action);
  return () => cancelAnimationFrame(id);
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number) => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

/**
 * Calls `onFrame` for every new frame the video presents, with the time it
 * was presented; where the browser cannot say, once per paint. The answer
 * stops the calls.
 */
export function watchVideoFrames(
  video: HTMLVideoElement,
  onFrame: (now: number) => void,
): () => void {
  const v = video as FrameCallbackVideo;
  let stopped = false;
  let id = 0;
  if (typeof v.requestVideoFrameCallback === 'function') {
    const next = (time: number) => {
      if (stopped) return;
      onFrame(time);
      id = v.requestVideoFrameCallback!(next);
    };
    id = v.requestVideoFrameCallback(next);
    return () => {
      stopped = true;
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
      v.cancelVideoFrameCallback?.(id);
    };
  }
  const next = (time: number) => {
    if (stopped) return;
    onFrame(time);
    id = requestAnimationFrame(next);
  };
  id = requestAnimationFrame(next);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}

/**
 * Calls `onHidden` when the page is hidden (another app, the screen off) or
 * is being left, and `onShown` when it is shown again. The answer stops
 * listening.
 */
export function watchPageVisibility(onHidden: () => void, onShown: () => void): () => void {
  const visibility = () => (document.visibilityState === 'hidden' ? onHidden() : onShown());
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', onHidden);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', onHidden);
  };
}

/** Whether the page is shown now. */
export function pageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}
