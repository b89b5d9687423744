import { edgeMap } from './edge_map';
import { decodeRuns, encodeRuns } from './label_runs';
import { drawSurfaces, featherMap, lightnessIndex, paintTable, type SurfaceLook } from './recolour';
import { growRegion } from './region_grow';
import { labImageOf, type LabImage } from './wall_lab';

/** The most surfaces one picture holds. */
export const MAX_SURFACES = 3;
/** The share of the picture above which a surface is said to cover most of it. */
export const MOST_OF_PICTURE = 0.8;
/** Colour of a surface that has no paint yet. */
export const HIGHLIGHT_RGB = 0x2196f3;
/** Steps kept for undoing. */
const HISTORY_LIMIT = 60;

/** A paint as the picture needs it: the caller's key for it and its colour as 0xRRGGBB. */
export interface WallPaint {
  readonly key: number;
  readonly rgb: number;
}

export interface Surface {
  /** The label of the surface's pixels in the label map: 1 to 3. */
  readonly label: number;
  /** Index of the pixel it was grown from. */
  readonly seed: number;
  readonly tolerance: number;
  readonly paint: WallPaint | undefined;
}

interface Snapshot {
  readonly runs: Uint32Array;
  readonly surfaces: readonly Surface[];
  readonly selected: number | undefined;
}

export type BrushMode = 'add' | 'erase';

/** What a tap did: grew a new surface, chose the surface under it, or found no room for one more. */
export type TapOutcome =
  | { readonly kind: 'grown'; readonly label: number }
  | { readonly kind: 'selected'; readonly label: number }
  | { readonly kind: 'full' };

/**
 * The surfaces chosen on one picture, their paints and the steps to undo
 * and redo. Pixels belong to at most one surface (the label map); every
 * change that a person makes is one step, and a run of changes carrying the
 * same gesture number (a slider drag, a brush stroke) is one step too.
 */
export class WallSession {
  readonly labels: Uint8Array;
  private _surfaces: Surface[] = [];
  private _selected: number | undefined;
  private _lab: LabImage | undefined;
  private _edges: Float32Array | undefined;
  private readonly _undo: Snapshot[] = [];
  private readonly _redo: Snapshot[] = [];
  private _lastGesture: number | undefined;
  /** The feather and medians of the label map as last drawn; dropped when the map changes. */
  private _drawn: { readonly feather: Uint8Array; readonly medians: number[] } | undefined;

  constructor(
    /** The picture, red-green-blue-alpha bytes; never changed. */
    readonly pixels: Uint8Array | Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {
    this.labels = new Uint8Array(width * height);
  }

  get surfaces(): readonly Surface[] {
    return this._surfaces;
  }

  get selected(): number | undefined {
    return this._selected;
  }

  get canUndo(): boolean {
    return this._undo.length > 0;
  }

  get canRedo(): boolean {
    return this._redo.length > 0;
  }

  get lab(): LabImage {
    return (this._lab ??= labImageOf(this.pixels, this.width, this.height));
  }

  /** Builds the gradient map now (it is otherwise built at the first tap). */
  get edges(): Float32Array {
    return (this._edges ??= edgeMap(this.lab));
  }

  surface(label: number): Surface | undefined {
    return this._surfaces.find((s) => s.label === label);
  }

  /**
   * A tap at pixel (x, y): on a surface it chooses that surface, elsewhere it
   * grows a new one, in `paint` when one is given.
   */
  tap(x: number, y: number, tolerance: number, paint?: WallPaint): TapOutcome {
    const seed = this._index(x, y);
    const under = this.labels[seed];
    if (under !== 0) {
      this._selected = under;
      return { kind: 'selected', label: under };
    }
    const label = this._freeLabel();
    if (label === undefined) return { kind: 'full' };
    this._record(undefined);
    this._grow(label, seed, tolerance);
    this._surfaces.push({ label, seed, tolerance, paint });
    this._selected = label;
    return { kind: 'grown', label };
  }

  /** Grows the surface again from its seed with another tolerance; brushing on it is dropped. */
  regrow(label: number, tolerance: number, gesture?: number): void {
    const surface = this.surface(label);
    if (!surface) return;
    this._record(gesture);
    this._clear(label);
    this._grow(label, surface.seed, tolerance);
    this._replace({ ...surface, tolerance });
  }

  /**
   * Adds to or erases from the surface a stroke of discs of `radius` pixels
   * along the points (x0, y0, x1, y1, …). Adding takes pixels from other
   * surfaces too.
   */
  brush(
    label: number,
    points: readonly number[],
    radius: number,
    mode: BrushMode,
    gesture?: number,
  ): void {
    if (!this.surface(label) || points.length < 2) return;
    this._record(gesture);
    const step = Math.max(1, radius / 2);
    let px = points[0];
    let py = points[1];
    this._disc(label, px, py, radius, mode);
    for (let i = 2; i + 1 < points.length; i += 2) {
      const qx = points[i];
      const qy = points[i + 1];
      const stamps = Math.ceil(Math.hypot(qx - px, qy - py) / step);
      for (let s = 1; s <= stamps; s++) {
        this._disc(
          label,
          px + ((qx - px) * s) / stamps,
          py + ((qy - py) * s) / stamps,
          radius,
          mode,
        );
      }
      px = qx;
      py = qy;
    }
    this._dropEmptyOthers(label);
  }

  setPaint(label: number, paint: WallPaint | undefined): void {
    const surface = this.surface(label);
    if (!surface) return;
    this._record(undefined);
    this._replace({ ...surface, paint });
    this._selected = label;
  }

  remove(label: number): void {
    if (!this.surface(label)) return;
    this._record(undefined);
    this._clear(label);
    this._surfaces = this._surfaces.filter((s) => s.label !== label);
    if (this._selected === label) this._selected = this._surfaces.at(-1)?.label;
  }

  select(label: number): void {
    if (this.surface(label)) this._selected = label;
  }

  undo(): boolean {
    const previous = this._undo.pop();
    if (!previous) return false;
    this._redo.push(this._snapshot());
    this._restore(previous);
    return true;
  }

  redo(): boolean {
    const next = this._redo.pop();
    if (!next) return false;
    this._undo.push(this._snapshot());
    this._restore(next);
    return true;
  }

  /** The share of the picture's pixels in each surface, by label (index 0 unused). */
  coverage(): number[] {
    const counts = new Array<number>(MAX_SURFACES + 1).fill(0);
    for (let i = 0; i < this.labels.length; i++) counts[this.labels[i]]++;
    return counts.map((c) => c / this.labels.length);
  }

  /** Draws the picture with its surfaces into `out` (red-green-blue-alpha, the picture's size). */
  draw(out: Uint8Array | Uint8ClampedArray): void {
    const lab = this.lab;
    const looks: (SurfaceLook | undefined)[] = new Array(MAX_SURFACES).fill(undefined);
    this._drawn ??= {
      feather: featherMap(this.labels, this.width, this.height),
      medians: this._medians(lab.l),
    };
    const { feather, medians } = this._drawn;
    for (const s of this._surfaces) {
      looks[s.label - 1] = s.paint
        ? { kind: 'paint', table: paintTable(s.paint.rgb, medians[s.label]) }
        : { kind: 'highlight', rgb: HIGHLIGHT_RGB };
    }
    drawSurfaces(this.pixels, lab.l, this.labels, feather, looks, out);
  }

  private _medians(l: Float32Array): number[] {
    const size = lightnessIndex(100) + 1;
    const histograms = Array.from({ length: MAX_SURFACES + 1 }, () => new Uint32Array(size));
    const counts = new Array<number>(MAX_SURFACES + 1).fill(0);
    for (let i = 0; i < l.length; i++) {
      const label = this.labels[i];
      if (label === 0) continue;
      histograms[label][lightnessIndex(l[i])]++;
      counts[label]++;
    }
    return histograms.map((histogram, label) => {
      let seen = 0;
      for (let i = 0; i < size; i++) {
        seen += histogram[i];
        if (seen >= counts[label] / 2 && counts[label] > 0) return (i / (size - 1)) * 100;
      }
      return 50;
    });
  }

  private _index(x: number, y: number): number {
    const cx = Math.min(this.width - 1, Math.max(0, Math.round(x)));
    const cy = Math.min(this.height - 1, Math.max(0, Math.round(y)));
    return cy * this.width + cx;
  }

  private _freeLabel(): number | undefined {
    for (let label = 1; label <= MAX_SURFACES; label++) if (!this.surface(label)) return label;
    return undefined;
  }

  private _grow(label: number, seed: number, tolerance: number): void {
    this._drawn = undefined;
    const labels = this.labels;
    const mask = growRegion({
      lab: this.lab,
      edges: this.edges,
      seed,
      tolerance,
      blocked: (i) => labels[i] !== 0 && labels[i] !== label,
    });
    for (let i = 0; i < mask.length; i++) if (mask[i]) labels[i] = label;
  }

  private _clear(label: number): void {
    this._drawn = undefined;
    const labels = this.labels;
    for (let i = 0; i < labels.length; i++) if (labels[i] === label) labels[i] = 0;
  }

  private _disc(label: number, cx: number, cy: number, radius: number, mode: BrushMode): void {
    this._drawn = undefined;
    const r2 = radius * radius;
    const y0 = Math.max(0, Math.ceil(cy - radius));
    const y1 = Math.min(this.height - 1, Math.floor(cy + radius));
    for (let y = y0; y <= y1; y++) {
      const half = Math.sqrt(Math.max(0, r2 - (y - cy) * (y - cy)));
      const x0 = Math.max(0, Math.ceil(cx - half));
      const x1 = Math.min(this.width - 1, Math.floor(cx + half));
      const row = y * this.width;
      if (mode === 'add') this.labels.fill(label, row + x0, row + x1 + 1);
      else
        for (let i = row + x0; i <= row + x1; i++) if (this.labels[i] === label) this.labels[i] = 0;
    }
  }

  /** A surface whose every pixel was brushed over by another is removed. */
  private _dropEmptyOthers(label: number): void {
    const coverage = this.coverage();
    this._surfaces = this._surfaces.filter((s) => s.label === label || coverage[s.label] > 0);
  }

  private _replace(surface: Surface): void {
    this._surfaces = this._surfaces.map((s) => (s.label === surface.label ? surface : s));
  }

  private _record(gesture: number | undefined): void {
    if (gesture !== undefined && gesture === this._lastGesture) return;
    this._lastGesture = gesture;
    this._undo.push(this._snapshot());
    if (this._undo.length > HISTORY_LIMIT) this._undo.shift();
    this._redo.length = 0;
  }

  private _snapshot(): Snapshot {
    return {
      runs: encodeRuns(this.labels),
      surfaces: [...this._surfaces],
      selected: this._selected,
    };
  }

  private _restore(snapshot: Snapshot): void {
    this._drawn = undefined;
    decodeRuns(snapshot.runs, this.labels);
    this._surfaces = [...snapshot.surfaces];
    this._selected = snapshot.selected;
    this._lastGesture = undefined;
  }
}
