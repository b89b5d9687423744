/** Measures `fn` by running it repeatedly; returns the median time of one call in ms. */
export async function measure(
  fn: () => unknown | Promise<unknown>,
  { minRuns = 5, minTimeMs = 500 }: { minRuns?: number; minTimeMs?: number } = {},
): Promise<number> {
  await fn(); // warm-up
  const times: number[] = [];
  const start = performance.now();
  while (times.length < minRuns || performance.now() - start < minTimeMs) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function format(ms: number): string {
  return ms >= 100
    ? `${ms.toFixed(0)} ms`
    : ms >= 1
      ? `${ms.toFixed(2)} ms`
      : `${(ms * 1000).toFixed(1)} µs`;
}

/** Within this share of its floor a figure is at the floor: the difference is noise. */
const AT_FLOOR = 0.05;

/** What a ratio to the floor says when the app does no worse than the plainest code. */
export function atFloor(ratio: number): string {
  if (ratio < 1 - AT_FLOOR) return ' (under its floor: the plain code does worse)';
  return ratio <= 1 + AT_FLOOR ? ' (at its floor)' : '';
}

/**
 * Prints one figure with its ratio to a reference measured in the same run; without `floor` the
 * reference is another program to compare with, not the least the work can cost.
 */
export function report(
  name: string,
  ms: number,
  referenceName: string,
  referenceMs: number,
  { floor = true }: { floor?: boolean } = {},
): void {
  const ratio = ms / referenceMs;
  console.log(
    `${name}: ${format(ms)}  |  ${referenceName}: ${format(referenceMs)}  |  ratio ${ratio.toFixed(2)}x${floor ? atFloor(ratio) : ''}`,
  );
}

/** A benchmark module's entry: prints its figures. */
export type Bench = () => Promise<void>;
