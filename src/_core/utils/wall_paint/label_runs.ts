/**
 * A label map as runs: pairs of (run length, label), which keeps a room
 * picture's surfaces in a few kilobytes where the map itself takes a byte a
 * pixel.
 */
export function encodeRuns(labels: Uint8Array): Uint32Array {
  const runs: number[] = [];
  let i = 0;
  while (i < labels.length) {
    const label = labels[i];
    let j = i + 1;
    while (j < labels.length && labels[j] === label) j++;
    runs.push(j - i, label);
    i = j;
  }
  return Uint32Array.from(runs);
}

/** Writes the runs back into `into`, which has the map's length. */
export function decodeRuns(runs: Uint32Array, into: Uint8Array): void {
  let at = 0;
  for (let r = 0; r < runs.length; r += 2) {
    into.fill(runs[r + 1], at, at + runs[r]);
    at += runs[r];
  }
}
