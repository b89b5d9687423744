import type { ArgbColor } from '../../_core/utils/argb_color';

/** How many of the latest samples the shown colour is the median of. */
export const SAMPLE_WINDOW = 5;

function median(values: number[]): number {
  values.sort((a, b) => a - b);
  return values[(values.length - 1) >> 1];
}

/**
 * The latest colours read under the reticle; the colour shown is the median
 * of each channel over them, so a single odd frame (a reflection, a shadow
 * passing) does not move it. Of an even count the lower middle value is
 * taken, as the area sampling does. The result is always opaque.
 */
export class SampleWindow {
  private readonly _samples: ArgbColor[] = [];

  constructor(private readonly _size: number = SAMPLE_WINDOW) {}

  /** Adds a sample, dropping the oldest once the window is full. */
  add(color: ArgbColor): void {
    this._samples.push(color);
    if (this._samples.length > this._size) this._samples.shift();
  }

  get count(): number {
    return this._samples.length;
  }

  clear(): void {
    this._samples.length = 0;
  }

  /** The median colour, or undefined before the first sample. */
  median(): ArgbColor | undefined {
    if (this._samples.length === 0) return undefined;
    const channel = (shift: number) => median(this._samples.map((c) => (c >>> shift) & 0xff));
    return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  }
}
