// The nearest catalogue colour by the redmean distance, written out plainly from its formula
// and sharing no code with the app, so that a test's expected match is found independently.

/** Red, green and blue of "#rrggbb", "rrggbb", "#aarrggbb" or an ARGB number. */
function channels(color: string | number): [number, number, number] {
  let value: number;
  if (typeof color === 'number') value = color;
  else {
    const digits = color.trim().replace(/^#/, '');
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) throw new Error(`not a colour: ${color}`);
    value = parseInt(digits.slice(-6), 16);
  }
  return [Math.floor(value / 65536) % 256, Math.floor(value / 256) % 256, value % 256];
}

/** The redmean distance between two colours. */
export function redmean(a: string | number, b: string | number): number {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  const meanRed = (r1 + r2) / 2;
  return Math.sqrt(
    (2 + meanRed / 256) * (r1 - r2) ** 2 +
      4 * (g1 - g2) ** 2 +
      (2 + (255 - meanRed) / 256) * (b1 - b2) ** 2,
  );
}

/** Of `items`, the one nearest to `color` by redmean; of equally near ones, the first. */
export function nearestByRedmean<T extends { readonly hex: string }>(
  items: readonly T[],
  color: string | number,
): T {
  if (items.length === 0) throw new Error('no colours to choose from');
  const distances = items.map((item) => redmean(color, item.hex));
  const least = Math.min(...distances);
  return items[distances.indexOf(least)]!;
}
