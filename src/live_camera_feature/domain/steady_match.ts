/** A match must be nearer than the shown one by this much (ΔE 2000) to take its place… */
export const SWITCH_MARGIN = 1;
/** …and stay so for this long, in milliseconds. */
export const SWITCH_HOLD_MS = 600;
/**
 * A match nearer by this much is another colour altogether, not a near
 * neighbour the shown one could flicker with: it takes the place at once.
 */
export const JUMP_MARGIN = 5;

/**
 * The match shown for a moving colour, kept steady: another match replaces
 * it only after being nearer by `SWITCH_MARGIN` for `SWITCH_HOLD_MS`, so the
 * readout does not flicker between two near matches. Pointing at another
 * surface (a match nearer by `JUMP_MARGIN`) changes it at once. Matches are
 * told apart by `key`.
 */
export class SteadyMatch<T> {
  private _shown: T | undefined;
  private _challenger: { key: string; since: number } | undefined;

  constructor(private readonly _key: (item: T) => string) {}

  get shown(): T | undefined {
    return this._shown;
  }

  /**
   * Takes the nearest match of the latest colour, with its difference, and
   * a way to measure the shown match against the same colour; `now` in
   * milliseconds. Answers the match to show.
   */
  offer(nearest: T, nearestDeltaE: number, deltaEOf: (item: T) => number, now: number): T {
    const shown = this._shown;
    if (shown === undefined || this._key(shown) === this._key(nearest)) {
      this._shown = nearest;
      this._challenger = undefined;
      return nearest;
    }
    const margin = deltaEOf(shown) - nearestDeltaE;
    const switched =
      margin >= JUMP_MARGIN ||
      (margin >= SWITCH_MARGIN &&
        this._challenger?.key === this._key(nearest) &&
        now - this._challenger.since >= SWITCH_HOLD_MS);
    if (switched) {
      this._shown = nearest;
      this._challenger = undefined;
      return nearest;
    }
    if (margin < SWITCH_MARGIN) this._challenger = undefined;
    else if (this._challenger?.key !== this._key(nearest))
      this._challenger = { key: this._key(nearest), since: now };
    return shown;
  }

  /** Forgets the shown match (another catalogue, a new correction). */
  reset(): void {
    this._shown = undefined;
    this._challenger = undefined;
  }
}
