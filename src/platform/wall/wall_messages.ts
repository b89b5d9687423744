// Messages between the wall painter bridge and its worker.
import type {
  BrushMode,
  Surface,
  TapOutcome,
  WallPaint,
} from '../../_core/utils/wall_paint/wall_session';

/** A change to the surfaces of the open picture. */
export type WallOperation =
  | {
      readonly kind: 'tap';
      readonly x: number;
      readonly y: number;
      readonly tolerance: number;
      /** The paint a new surface takes at once. */
      readonly paint?: WallPaint;
    }
  | {
      readonly kind: 'regrow';
      readonly label: number;
      readonly tolerance: number;
      readonly gesture?: number;
    }
  | {
      readonly kind: 'brush';
      readonly label: number;
      /** x0, y0, x1, y1, … in picture pixels. */
      readonly points: readonly number[];
      readonly radius: number;
      readonly mode: BrushMode;
      readonly gesture?: number;
    }
  | { readonly kind: 'paint'; readonly label: number; readonly paint: WallPaint | undefined }
  | { readonly kind: 'remove'; readonly label: number }
  | { readonly kind: 'select'; readonly label: number }
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' };

export type WallWorkerRequest =
  | {
      readonly kind: 'open';
      readonly id: number;
      /** Red-green-blue-alpha bytes of the picture; transferred. */
      readonly pixels: ArrayBuffer;
      readonly width: number;
      readonly height: number;
      /** Builds the gradient map at once rather than at the first tap. */
      readonly edgesNow: boolean;
    }
  | { readonly kind: 'change'; readonly id: number; readonly operation: WallOperation }
  | { readonly kind: 'export'; readonly id: number }
  | { readonly kind: 'close' };

/** Where the surfaces stand after a change. */
export interface WallSummary {
  readonly surfaces: readonly Surface[];
  readonly selected: number | undefined;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** The share of the picture in each surface, by label (index 0: no surface). */
  readonly coverage: readonly number[];
  /** What a tap did; only for taps. */
  readonly outcome?: TapOutcome;
}

export type WallWorkerResponse =
  | {
      readonly kind: 'frame';
      readonly id: number;
      readonly summary: WallSummary;
      /** The picture with its surfaces drawn; transferred. */
      readonly frame: ImageBitmap;
    }
  | {
      readonly kind: 'export';
      readonly id: number;
      /** Red-green-blue-alpha bytes of the painted picture; transferred. */
      readonly pixels: ArrayBuffer;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'failed'; readonly id: number };
