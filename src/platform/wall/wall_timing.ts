// Timers and frames for the wall page, behind the platform layer.

/** Runs `run` after `ms`; the returned function cancels it. */
export function afterDelay(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/** Runs `run` before the next frame; the returned function cancels it. */
export function beforeNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
