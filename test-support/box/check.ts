// Small assertions that run the same in Vitest and in a plain browser page.

export class CheckFailure extends Error {
  override name = 'CheckFailure';
}

export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

/** Structural equality: same class, same own fields, same elements, bytes and map entries. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Uint8Array) return bytesEqual(a, b as Uint8Array);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const left = [...a];
    const right = [...other];
    return left.every(([k, v], i) => deepEqual(k, right[i][0]) && deepEqual(v, right[i][1]));
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((element, i) => deepEqual(element, other[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes(${value.length}) ${hex(value, 48)}`;
  try {
    return JSON.stringify(value, (_key, v: unknown) => {
      if (v === undefined) return '<absent>';
      if (typeof v === 'bigint') return `${v}n`;
      if (v instanceof Map) return { map: [...v] };
      if (typeof v === 'object' && v !== null && !Array.isArray(v) && v.constructor !== Object) {
        return { [v.constructor.name]: { ...v } };
      }
      return v;
    });
  } catch (_error) {
    return String(value);
  }
}

export function hex(bytes: Uint8Array, limit = Infinity): string {
  const shown = Array.from(bytes.subarray(0, Math.min(bytes.length, limit)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join(' ');
  return bytes.length > limit ? `${shown} …` : shown;
}

export function equal(actual: unknown, expected: unknown, label: string): void {
  if (!deepEqual(actual, expected)) {
    throw new CheckFailure(`${label}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function sameBytes(actual: Uint8Array | undefined, expected: Uint8Array, label: string) {
  check(actual !== undefined, `${label}: the file does not exist`);
  if (bytesEqual(actual, expected)) return;
  let first = 0;
  while (first < actual.length && first < expected.length && actual[first] === expected[first]) {
    first++;
  }
  throw new CheckFailure(
    `${label}: ${actual.length} bytes where ${expected.length} were expected; they differ from ` +
      `offset ${first}: got ${hex(actual.subarray(first), 16)}, expected ` +
      `${hex(expected.subarray(first), 16)}`,
  );
}

/** Awaits `promise`, expecting it to fail with an error of `kind` (and `message`, if given). */
export async function rejects<E extends Error>(
  promise: Promise<unknown>,
  kind: abstract new (...args: never[]) => E,
  label: string,
  message?: string | RegExp,
): Promise<E> {
  let outcome: unknown;
  try {
    await promise;
  } catch (error) {
    outcome = error;
  }
  if (outcome === undefined)
    throw new CheckFailure(`${label}: expected ${kind.name}, it succeeded`);
  if (!(outcome instanceof kind)) {
    const got = outcome instanceof Error ? `${outcome.name}: ${outcome.message}` : String(outcome);
    throw new CheckFailure(`${label}: expected ${kind.name}, got ${got}`);
  }
  const text = outcome.message;
  if (typeof message === 'string' ? text !== message : message && !message.test(text)) {
    throw new CheckFailure(`${label}: message was "${text}", expected ${String(message)}`);
  }
  return outcome;
}

/** A small seeded generator (mulberry32), so that every run draws the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
