import type { BoxKey } from './values';
import { compareKeys } from './values';

/** One in-memory value; its identity tells whether a later change replaced it. */
export interface Slot {
  readonly value: unknown;
}

/** A box's live entries in memory: keys kept in ascending key order, each with its value. */
export class OrderedEntries {
  private readonly _keys: BoxKey[];
  private readonly _slots = new Map<BoxKey, Slot>();

  /** `values` must be in ascending key order. */
  constructor(values: ReadonlyMap<BoxKey, unknown>) {
    this._keys = [...values.keys()];
    for (const [key, value] of values) this._slots.set(key, { value });
  }

  get size(): number {
    return this._keys.length;
  }

  keys(): BoxKey[] {
    return [...this._keys];
  }

  keyAt(index: number): BoxKey {
    return this._keys[index];
  }

  values(): unknown[] {
    return this._keys.map((key) => this._slots.get(key)!.value);
  }

  has(key: BoxKey): boolean {
    return this._slots.has(key);
  }

  get(key: BoxKey): Slot | undefined {
    return this._slots.get(key);
  }

  /** Sets `key` to `slot`, or removes it with `undefined`. */
  set(key: BoxKey, slot: Slot | undefined): void {
    const index = this._indexOf(key);
    const present = index < this._keys.length && this._keys[index] === key;
    if (slot === undefined) {
      if (present) this._keys.splice(index, 1);
      this._slots.delete(key);
      return;
    }
    if (!present) this._keys.splice(index, 0, key);
    this._slots.set(key, slot);
  }

  /** The position of `key` in the key order, or where it would go. */
  private _indexOf(key: BoxKey): number {
    const keys = this._keys;
    const last = keys.length - 1;
    if (last < 0 || compareKeys(keys[last], key) < 0) return keys.length;
    let low = 0;
    let high = last;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(keys[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
