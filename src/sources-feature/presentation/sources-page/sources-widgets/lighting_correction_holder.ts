import { i18n } from '../../../../_commons/localization/my_i18n';
import { lightingCorrection, type ReferenceRefusal } from '../../../../_core/utils/white_reference';
import { SAMPLE_SIDE } from '../../../../platform/image/area_sample';
import { ObservableValue } from './observable_value';
import type { PhotoPick, Point } from './photo_pick';

/** Correcting the lighting: off, waiting for the touch on a reference, drawing, or on. */
export type Lighting = 'off' | 'picking' | 'working' | 'on';

/** The square read for a white reference, in pixels of the full-resolution photo. */
export const REFERENCE_SIDE = SAMPLE_SIDE.large;

export const REFUSAL_TEXT: Readonly<Record<ReferenceRefusal, string>> = {
  'too dark': 'This spot is too dark to judge the light. Touch something white or light grey.',
  'too bright':
    'This spot is too bright to judge the light. Touch something white or grey that is not glaring.',
  'too colourful': 'This spot is strongly coloured. Touch something that is white or neutral grey.',
};

export const NOT_CORRECTED_TEXT = 'The lighting of this photo could not be corrected.';

/** Whether the view gave up the work; read after each wait, as it changes meanwhile. */
function abandoned(work: AbortController): boolean {
  return work.signal.aborted;
}

/** The full photo, drawn through a correction. */
export interface CorrectablePhoto {
  drawThrough(
    linearMatrix: readonly number[],
    options?: { signal?: AbortSignal },
  ): Promise<ImageBitmap | undefined>;
}

/** What the holder asks of the photo view. */
export interface LightingView {
  /** Captures the photo as now drawn, for touches to read: `photo`, or the original photo. */
  recapture(photo: ImageBitmap | undefined): void;
  /** Tells the user something in a dialog. */
  tell(message: string): void;
}

/**
 * The lighting correction of the photo view: the touch on a white or grey reference, the photo
 * drawn through the correction it gives, and undoing it. The marker goes back to where it stood
 * before the reference was touched. Work under way is abandoned when the view ends.
 */
export class LightingCorrectionHolder {
  readonly lighting = new ObservableValue<Lighting>('off');
  /** The photo drawn through the correction, while it is on; released when replaced. */
  readonly corrected = new ObservableValue<ImageBitmap | undefined>(undefined);

  private _markerBefore: Point = { x: 0, y: 0 };
  private _work: AbortController | undefined;

  constructor(
    private readonly _pick: PhotoPick,
    private readonly _photo: CorrectablePhoto | undefined,
  ) {}

  /** The lighting button: starts picking a reference, cancels picking, or undoes the correction. */
  press(view: LightingView): void {
    const state = this.lighting.value;
    if (state === 'off') {
      this._markerBefore = this._pick.markerPosition.value;
      this.lighting.value = 'picking';
    } else if (state === 'picking') {
      this._pick.placeMarker(this._markerBefore);
      this.lighting.value = 'off';
    } else if (state === 'on') this.undo(view);
  }

  /** Reads the reference under the marker and draws the photo through its correction. */
  async takeReference(view: LightingView): Promise<void> {
    this._work?.abort();
    const work = new AbortController();
    this._work = work;
    this.lighting.value = 'working';
    const reference = await this._pick.readUncorrectedArea(REFERENCE_SIDE);
    if (abandoned(work)) return;
    this._pick.placeMarker(this._markerBefore);
    const result = reference === undefined ? undefined : lightingCorrection(reference);
    if (!result?.ok) {
      this.lighting.value = 'off';
      if (result) view.tell(i18n(REFUSAL_TEXT[result.reason]));
      return;
    }
    const drawn = await this._photo?.drawThrough(result.correction.linearMatrix, {
      signal: work.signal,
    });
    if (abandoned(work)) {
      drawn?.close();
      return;
    }
    if (!drawn) {
      this.lighting.value = 'off';
      view.tell(i18n(NOT_CORRECTED_TEXT));
      return;
    }
    view.recapture(drawn);
    this._setCorrected(drawn);
    this.lighting.value = 'on';
    await this._pick.setCorrection(result.correction);
  }

  /** Shows the photo as taken again and reads colours uncorrected. */
  undo(view: LightingView): void {
    this._setCorrected(undefined);
    this.lighting.value = 'off';
    this._pick.invalidateCapture();
    view.recapture(undefined);
    void this._pick.setCorrection(undefined);
  }

  /** Abandons work under way and releases the corrected photo; the view is ending. */
  dispose(): void {
    this._work?.abort();
    this._work = undefined;
    if (this.lighting.value === 'working') this.lighting.value = 'off';
    this._setCorrected(undefined);
  }

  private _setCorrected(next: ImageBitmap | undefined): void {
    const previous = this.corrected.value;
    this.corrected.value = next;
    if (previous !== next) previous?.close();
  }
}
