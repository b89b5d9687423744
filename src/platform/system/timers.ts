/**
 * The browser's timers and frame callbacks, the one place outside the workers that starts them.
 * Each `after`-style call returns the function that cancels it.
 */

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calls `run` once after `ms` milliseconds, unless cancelled first. */
export function after(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/** Calls `run` before the next repaint, unless cancelled first. */
export function nextFrame(run: (time: number) => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Resolves once the browser has nothing else to do, or after `timeout` ms at most. */
export function whenIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else setTimeout(resolve, 1);
  });
}
