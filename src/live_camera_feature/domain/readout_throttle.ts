/** The spoken readout changes at most this often, in milliseconds. */
export const READOUT_INTERVAL_MS = 2000;

/**
 * Paces a screen reader's readout of a changing text: a new text is told at
 * once when the last one was told at least `interval` ago, else it waits
 * and the latest waiting text is told when the time comes; a text equal to
 * the one last told is not told again.
 */
export class ReadoutThrottle {
  private _told: string | undefined;
  private _toldAt = Number.NEGATIVE_INFINITY;
  private _waiting: string | undefined;

  constructor(private readonly _interval: number = READOUT_INTERVAL_MS) {}

  /** The text told last. */
  get told(): string | undefined {
    return this._told;
  }

  /** Offers the current text; answers the text to tell now, if any. */
  offer(text: string, now: number): string | undefined {
    this._waiting = text === this._told ? undefined : text;
    return this.due(now);
  }

  /** The waiting text, when its time has come. */
  due(now: number): string | undefined {
    if (this._waiting === undefined || now - this._toldAt < this._interval) return undefined;
    const text = this._waiting;
    this._told = text;
    this._toldAt = now;
    this._waiting = undefined;
    return text;
  }

  /** When the waiting text will be due; undefined when nothing waits. */
  dueAt(): number | undefined {
    return this._waiting === undefined ? undefined : this._toldAt + this._interval;
  }
}
