import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import { hex_toColor } from '../../_core/utils/color_converter';
import { PHOTO_FAILURE_TEXT, type PhotoDecoder } from '../../platform/image/photo_decoder';
import { createPhotoDecoder } from '../../platform/image/photo_worker';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { ScreenContext } from '../../platform/ui/screen_context';
import { pixelsOfBitmap } from '../../platform/wall/wall_picture';
import {
  startWallWorker,
  WallPainter,
  type WallOperation,
  type WallSummary,
} from '../../platform/wall/wall_painter';
import { SourceCubit } from '../../sources-feature';
import { DEFAULT_TOLERANCE } from '../../_core/utils/wall_paint/region_grow';
import {
  MOST_OF_PICTURE,
  type BrushMode,
  type Surface,
} from '../../_core/utils/wall_paint/wall_session';
import type { PaintChoice } from '../wall_entry';
import '../../_commons/localization/wall_texts';

/** Where the page stands: no picture, a picture opening, a picture to paint. */
export type WallPhase = 'empty' | 'opening' | 'ready';

/** The picture's origin: the sources tab's photo, or one picked for this page. */
type PictureSource =
  | { readonly kind: 'sources'; readonly photo: ImageBitmap }
  | { readonly kind: 'own'; readonly photo: ImageBitmap };

/** Brush widths in pixels of the page's picture as shown. */
export const BRUSH_SIZES = { small: 8, large: 24 } as const;
export type BrushSize = keyof typeof BRUSH_SIZES;

/** The surface names and their paints, as the chips and the announcements say them. */
export function surfaceName(label: number, paint: PaintChoice | undefined): string {
  const name = i18n('Surface {n}').replace('{n}', String(label));
  return paint
    ? `${name}: ${paint.item.code} ${paint.item.name}`
    : `${name}: ${i18n('no paint yet')}`;
}

/**
 * The wall page's work: the picture, its surfaces with their paints and the
 * latest painted frame. It lives for the run, so leaving the page and coming
 * back keeps the surfaces; a new photo in the sources tab releases it.
 */
export class WallData extends ChangeNotifier {
  phase: WallPhase = 'empty';
  /** The latest painted frame, the picture's size; owned here. */
  frame: ImageBitmap | undefined;
  summary: WallSummary | undefined;
  /** The paints used on this page; a surface's paint key is an index into it. */
  readonly paints: PaintChoice[] = [];
  /** A paint chosen while no surface was selected: the next new surface takes it. */
  nextPaint: number | undefined;
  /** The latest thing to tell a screen reader. */
  announcement = '';
  /** Whether the last picture was lost to a failure of its worker. */
  lost = false;

  private _source: PictureSource | undefined;
  private _painter: WallPainter | undefined;
  private _decoder: PhotoDecoder | undefined;
  private _queue: WallOperation[] = [];
  private _running = false;
  private _unwatch: (() => void) | undefined;
  private _opening = 0;
  /** The tolerance last asked for on a surface, shown until the worker has caught up. */
  private _asked: { readonly label: number; readonly tolerance: number } | undefined;

  constructor(
    private readonly _startPainter: () => WallPainter = () => new WallPainter(startWallWorker),
    private readonly _startDecoder: () => PhotoDecoder = createPhotoDecoder,
    private readonly _readPixels: (
      photo: ImageBitmap,
    ) => Uint8ClampedArray<ArrayBuffer> = pixelsOfBitmap,
  ) {
    super();
  }

  get original(): ImageBitmap | undefined {
    return this._source?.photo;
  }

  get surfaces(): readonly Surface[] {
    return this.summary?.surfaces ?? [];
  }

  get selected(): Surface | undefined {
    const label = this.summary?.selected;
    return this.surfaces.find((s) => s.label === label);
  }

  /** Whether changes are still being worked on. */
  get busy(): boolean {
    return this._running || this._queue.length > 0;
  }

  /** The surface's tolerance, as last asked for. */
  toleranceOf(surface: Surface): number {
    return this._asked?.label === surface.label ? this._asked.tolerance : surface.tolerance;
  }

  paintOf(surface: Surface | undefined): PaintChoice | undefined {
    return surface?.paint ? this.paints[surface.paint.key] : undefined;
  }

  /** Whether the selected surface covers most of the picture. */
  get coversMost(): boolean {
    const label = this.summary?.selected;
    return label !== undefined && (this.summary?.coverage[label] ?? 0) > MOST_OF_PICTURE;
  }

  /** Opens the sources tab's photo, unless it is the one already open. */
  async openSourcesPhoto(context: ScreenContext): Promise<void> {
    const cubit = context.registry.read(SourceCubit);
    this._watchSources(cubit);
    const state = cubit.state;
    if (state.kind !== 'imageReady') return;
    const photo = state.imageFile.photo;
    if (this._source?.kind === 'sources' && this._source.photo === photo && this.phase !== 'empty')
      return;
    await this._open(context, { kind: 'sources', photo });
  }

  /** Decodes a photo picked for this page and opens it. */
  async openFile(context: ScreenContext, file: Promise<File | undefined>): Promise<void> {
    const opening = ++this._opening;
    const previous = this.phase;
    this.phase = 'opening';
    this.notifyListeners();
    const chosen = await file;
    if (opening !== this._opening) return;
    if (!chosen) {
      this.phase = previous === 'opening' ? 'empty' : previous;
      this.notifyListeners();
      return;
    }
    this._decoder ??= this._startDecoder();
    const result = await this._decoder.decode(chosen);
    if (opening !== this._opening) {
      if (result.ok) result.value.photo.close();
      return;
    }
    if (!result.ok) {
      this.phase = this._source ? 'ready' : 'empty';
      this.notifyListeners();
      if (result.reason !== 'cancelled')
        showDialogMsg(context, i18n(PHOTO_FAILURE_TEXT[result.reason]));
      return;
    }
    // Only the display copy is painted; the full photo is not needed here.
    result.value.full.release();
    await this._open(context, { kind: 'own', photo: result.value.photo });
  }

  private _keyOf(paint: PaintChoice): number {
    const key = this.paints.findIndex(
      (p) => p.item === paint.item && p.company.equals(paint.company),
    );
    return key >= 0 ? key : this.paints.push(paint) - 1;
  }

  /** Keeps the paint for the next new surface (a photo picked with a paint in mind). */
  paintNextSurface(paint: PaintChoice): void {
    this.nextPaint = this._keyOf(paint);
  }

  /** Chooses the paint for the selected surface, or for the next new one when none is selected. */
  choosePaint(paint: PaintChoice): void {
    const key = this._keyOf(paint);
    const selected = this.selected;
    if (selected) {
      this._enqueue({ kind: 'paint', label: selected.label, paint: { key, rgb: rgbOf(paint) } });
    } else {
      this.nextPaint = key;
      this.announcement = i18n('Tap a wall to paint it');
      this.notifyListeners();
    }
  }

  tap(x: number, y: number): void {
    const key = this.nextPaint;
    const paint = key === undefined ? undefined : { key, rgb: rgbOf(this.paints[key]) };
    this._enqueue({ kind: 'tap', x, y, tolerance: DEFAULT_TOLERANCE, paint });
  }

  setTolerance(tolerance: number, gesture: number): void {
    const selected = this.selected;
    if (!selected) return;
    this._asked = { label: selected.label, tolerance };
    this._enqueue({ kind: 'regrow', label: selected.label, tolerance, gesture });
  }

  brush(points: readonly number[], radius: number, mode: BrushMode, gesture: number): void {
    const selected = this.selected;
    if (selected)
      this._enqueue({ kind: 'brush', label: selected.label, points, radius, mode, gesture });
  }

  select(label: number): void {
    this._enqueue({ kind: 'select', label });
  }

  remove(label: number): void {
    this._enqueue({ kind: 'remove', label });
  }

  undo(): void {
    this._enqueue({ kind: 'undo' });
  }

  redo(): void {
    this._enqueue({ kind: 'redo' });
  }

  /** The painted picture at its full size, for sharing. */
  exportPicture() {
    return this._painter?.exportPicture();
  }

  /** Lets go of the picture and its memory. */
  release(): void {
    this._opening++;
    this._queue = [];
    this._painter?.close();
    this.frame?.close();
    this.frame = undefined;
    if (this._source?.kind === 'own') this._source.photo.close();
    this._source = undefined;
    this.summary = undefined;
    this.phase = 'empty';
    this.notifyListeners();
  }

  override dispose(): void {
    this._unwatch?.();
    this._painter?.dispose();
    this._decoder?.dispose();
    this.frame?.close();
    if (this._source?.kind === 'own') this._source.photo.close();
    super.dispose();
  }

  private _watchSources(cubit: SourceCubit): void {
    if (this._unwatch) return;
    // A new photo (or none) in the sources tab ends the work on the old one.
    this._unwatch = cubit.subscribe((state) => {
      const source = this._source;
      if (source?.kind !== 'sources') return;
      if (state.kind === 'imageReady' && state.imageFile.photo === source.photo) return;
      if (state.kind === 'colorReady') return;
      this.release();
    });
  }

  private async _open(context: ScreenContext, source: PictureSource): Promise<void> {
    this.release();
    this.lost = false;
    const opening = ++this._opening;
    this._source = source;
    this.phase = 'opening';
    this.notifyListeners();
    let pixels: Uint8ClampedArray<ArrayBuffer>;
    try {
      pixels = this._readPixels(source.photo);
    } catch {
      this._failOpen(context);
      return;
    }
    this._painter ??= this._startPainter();
    // The gradient map is built while the picture opens, so the first tap is as quick as the next.
    const result = await this._painter.open(pixels, source.photo.width, source.photo.height, {
      edgesNow: true,
    });
    if (opening !== this._opening) {
      if (result.ok) result.frame.close();
      return;
    }
    if (!result.ok) {
      this._failOpen(context);
      return;
    }
    this._take(result.frame, result.summary);
    this.phase = 'ready';
    this.notifyListeners();
  }

  private _failOpen(context: ScreenContext): void {
    this.release();
    showDialogMsg(context, i18n('This photo could not be prepared for painting.'));
  }

  private _take(frame: ImageBitmap, summary: WallSummary): void {
    this.frame?.close();
    this.frame = frame;
    this.summary = summary;
  }

  /**
   * Queues a change; changes run one at a time. While one runs, a regrow or
   * a brush stroke of the same gesture waiting behind it is merged with the
   * next, so a slider drag or a finger's stroke never falls behind.
   */
  private _enqueue(operation: WallOperation): void {
    if (this.phase !== 'ready') return;
    const last = this._queue.at(-1);
    if (
      last?.kind === 'regrow' &&
      operation.kind === 'regrow' &&
      last.gesture === operation.gesture
    ) {
      this._queue[this._queue.length - 1] = operation;
    } else if (
      last?.kind === 'brush' &&
      operation.kind === 'brush' &&
      last.gesture === operation.gesture &&
      last.mode === operation.mode
    ) {
      this._queue[this._queue.length - 1] = {
        ...operation,
        points: [...last.points, ...operation.points],
      };
    } else {
      this._queue.push(operation);
    }
    // Screens show that work is under way.
    if (!this._running) this.notifyListeners();
    void this._pump();
  }

  private async _pump(): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      while (this._queue.length > 0) {
        const painter = this._painter;
        const operation = this._queue.shift()!;
        if (!painter) break;
        const result = await painter.change(operation);
        if (!result.ok) {
          if (result.reason === 'cancelled') continue;
          this._queue = [];
          this.release();
          this.lost = true;
          this.announcement = i18n('The picture could not be painted. Open it again.');
          this.notifyListeners();
          break;
        }
        this._take(result.frame, result.summary);
        this.announcement = this._announce(operation, result.summary);
        this.notifyListeners();
      }
    } finally {
      this._running = false;
      this._asked = undefined;
      this.notifyListeners();
    }
  }

  private _announce(operation: WallOperation, summary: WallSummary): string {
    const surface = summary.surfaces.find((s) => s.label === summary.selected);
    const name = surface ? surfaceName(surface.label, this.paintOf(surface)) : '';
    const percent = surface ? Math.round((summary.coverage[surface.label] ?? 0) * 100) : 0;
    switch (operation.kind) {
      case 'tap': {
        const outcome = summary.outcome;
        if (outcome?.kind === 'full')
          return i18n('Three surfaces at most: remove one to add another');
        if (outcome?.kind === 'selected') return `${name} ${i18n('selected')}`;
        // A paint chosen before the tap went on the new surface with it.
        if (outcome?.kind === 'grown' && surface?.paint) this.nextPaint = undefined;
        return i18n('{name} selected, {p} % of the picture')
          .replace('{name}', name)
          .replace('{p}', String(percent));
      }
      case 'regrow':
        return i18n('{name} regrown, {p} % of the picture')
          .replace('{name}', name)
          .replace('{p}', String(percent));
      case 'paint':
        return name;
      case 'remove':
        return i18n('Surface removed');
      case 'undo':
        return i18n('Undone');
      case 'redo':
        return i18n('Redone');
      default:
        return this.announcement;
    }
  }
}

function rgbOf(paint: PaintChoice): number {
  return hex_toColor(paint.item.hex) & 0xffffff;
}
