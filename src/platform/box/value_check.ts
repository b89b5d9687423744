/** What checking a decoded value against the kind a box holds gave: the value, or why not. */
export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

/**
 * Checks a decoded value before a box hands it out. The decoder gives `unknown`; a box opened
 * with a check treats a value the check refuses like a frame it cannot read.
 */
export type ValueCheck<T> = (value: unknown) => Checked<T>;

export function accepted<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export function refused<T>(reason: string): Checked<T> {
  return { ok: false, reason };
}
