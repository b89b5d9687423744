import { showDialogMsg } from '../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../_commons/localization/my_i18n';
import { PHOTO_FAILURE_TEXT, type PhotoDecodeResult } from '../../../platform/image/photo_decoder';
import { createPhotoDecoder } from '../../../platform/image/photo_worker';
import { Cubit } from '../../../platform/state/cubit';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { SourceRepository } from '../../domain/repository/source_repository';
import { SourceProvider } from './source_provider';
import {
  SourceImageReadyState,
  SourceLoadingState,
  SourcesColorReadyState,
  SourcesInitialEmptyState,
  type SourceImageFile,
  type SourcesStates,
} from './source_states';

/** Decodes a photo and finds its dominant colours (the photo decoder of the image pipeline). */
export interface PhotoAnalyser {
  decode(file: Blob, options?: { signal?: AbortSignal }): Promise<PhotoDecodeResult>;
  dispose(): void;
}

/**
 * The state of the sources tab: no source, a photo loading, a photo shown
 * with its dominant colours, or a source colour fixed. A state equal to the
 * current one is not published, except for the very first publication.
 */
export class SourceCubit extends Cubit<SourcesStates> {
  /** The colour text last obtained from the picker or the photo. */
  colorHex: string | undefined;
  /** The photo file last picked. */
  imageSource: Blob | undefined;

  private _publishedOnce = false;
  private _analyser: PhotoAnalyser | undefined;
  /** The decoded photo last shown, released when the next one arrives. */
  private _shownPhoto: SourceImageFile | undefined;
  /** The photo being decoded, given up when the user leaves it or picks another. */
  private _decoding: AbortController | undefined;

  constructor(
    private readonly _repository: SourceRepository = new SourceRepository(),
    private readonly _startAnalyser: () => PhotoAnalyser = createPhotoDecoder,
  ) {
    super(new SourcesInitialEmptyState());
  }

  protected override isSameState(current: SourcesStates, next: SourcesStates): boolean {
    return this._publishedOnce && current.equals(next);
  }

  protected override emit(next: SourcesStates): void {
    super.emit(next);
    this._publishedOnce = true;
    // The photo serves only the photo view; its memory, here and in the worker, goes when the
    // view does.
    if (!(next instanceof SourceImageReadyState) && this._shownPhoto !== undefined) {
      this._shownPhoto.full?.release();
      this._shownPhoto.photo.close();
      this._shownPhoto = undefined;
    }
  }

  /**
   * Loading, then the photo with its dominant colours. A cancelled picker
   * returns to Empty; a file that cannot be opened returns to Empty and says
   * so in the message dialog. Must be called straight from the user's tap.
   */
  async getImageandDominant(context: ScreenContext, fromCamera: boolean): Promise<void> {
    this.emit(new SourceLoadingState());
    let file: File | undefined;
    try {
      file = fromCamera
        ? await this._repository.getImagefromCamera()
        : await this._repository.getImagefromGallery();
    } catch (_) {
      file = undefined;
    }
    if (!file) {
      this.emit(new SourcesInitialEmptyState());
      return;
    }
    await this._openPhoto(context, file);
  }

  /**
   * Loading, then a photo taken elsewhere in the app (a still of the live
   * camera) with its dominant colours, as a picked photo is.
   */
  async getImageFromFile(context: ScreenContext, file: Blob): Promise<void> {
    this.emit(new SourceLoadingState());
    await this._openPhoto(context, file);
  }

  private async _openPhoto(context: ScreenContext, file: Blob): Promise<void> {
    this.imageSource = file;

    this._analyser ??= this._startAnalyser();
    this._decoding?.abort();
    const decoding = new AbortController();
    this._decoding = decoding;
    const result = await this._analyser.decode(file, { signal: decoding.signal });
    if (this._decoding === decoding) this._decoding = undefined;
    if (this.isClosed || decoding.signal.aborted) {
      if (result.ok) {
        result.value.photo.close();
        result.value.full.release();
      }
      return;
    }
    if (!result.ok) {
      this.emit(new SourcesInitialEmptyState());
      if (result.reason !== 'cancelled')
        showDialogMsg(context, i18n(PHOTO_FAILURE_TEXT[result.reason]));
      return;
    }
    const { photo, width, height, dominantColors, full } = result.value;
    const shown: SourceImageFile = { file, photo, width, height, full };
    this._shownPhoto?.photo.close();
    this._shownPhoto?.full?.release();
    this._shownPhoto = shown;
    this.emit(new SourceImageReadyState(shown, [...dominantColors]));
  }

  /** Runs the picker dialog; a chosen colour fixes the source, no colour changes nothing. */
  async getColorFromPicker(context: ScreenContext): Promise<void> {
    const text = await this._repository.getColorFromPicker(context);
    this.colorHex = text;
    if (text !== '') this.emit(new SourcesColorReadyState(text));
  }

  /** Fixes the colour chosen on the photo. */
  getColorResultFromImage(text: string): void {
    this.colorHex = text;
    this.emit(new SourcesColorReadyState(text));
  }

  /** Empties the match sets and fixes the colour of a reopened saved set. */
  getColorFromCollection(context: ScreenContext, text: string): void {
    context.registry.read(SourceProvider).resetData();
    this.emit(new SourcesColorReadyState(text));
  }

  /** Empties the match sets and returns to the choice of source. */
  resetToEmpty(context: ScreenContext): void {
    this._decoding?.abort();
    this._decoding = undefined;
    context.registry.read(SourceProvider).resetData();
    this.emit(new SourcesInitialEmptyState());
  }

  override close(): void {
    super.close();
    this._analyser?.dispose();
    this._analyser = undefined;
  }
}
