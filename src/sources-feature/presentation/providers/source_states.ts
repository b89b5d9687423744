import type { ArgbColor } from '../../../_core/utils/argb_color';
import type { FullPhoto } from '../../../platform/image/photo_decoder';

/** A photo picked for the sources tab, decoded and ready to draw. */
export interface SourceImageFile {
  /** The file as the picker gave it. */
  readonly file: Blob;
  /** The photo upright (its EXIF orientation applied), possibly scaled down for display. */
  readonly photo: ImageBitmap;
  /** Size of the upright photo at full resolution. */
  readonly width: number;
  readonly height: number;
  /** The photo at full resolution, for reading areas of it; released when the photo view ends. */
  readonly full?: FullPhoto;
}

/**
 * The states of the sources tab. A state equals another of the same kind
 * whose fields are equal; states of different kinds are never equal.
 */
export type SourcesStates =
  SourcesInitialEmptyState | SourceLoadingState | SourceImageReadyState | SourcesColorReadyState;

/** No source yet: the tab offers the gallery, the camera and the colour picker. */
export class SourcesInitialEmptyState {
  readonly kind = 'empty';

  equals(other: SourcesStates): boolean {
    return other instanceof SourcesInitialEmptyState;
  }
}

/** A photo is being taken and analysed. */
export class SourceLoadingState {
  readonly kind = 'loading';

  equals(other: SourcesStates): boolean {
    return other instanceof SourceLoadingState;
  }
}

/** The photo is shown; a colour is being chosen on it. */
export class SourceImageReadyState {
  readonly kind = 'imageReady';

  constructor(
    readonly imageFile: SourceImageFile,
    /** At most six opaque colours, the most frequent first. */
    readonly dominantColors: readonly ArgbColor[],
  ) {}

  equals(other: SourcesStates): boolean {
    return (
      other instanceof SourceImageReadyState &&
      other.imageFile === this.imageFile &&
      other.dominantColors.length === this.dominantColors.length &&
      other.dominantColors.every((color, i) => color === this.dominantColors[i])
    );
  }
}

/** The source colour is fixed; company matches can be added. */
export class SourcesColorReadyState {
  readonly kind = 'colorReady';

  constructor(
    /** "#" and the colour's ARGB value in lowercase hexadecimal, or a saved set's text. */
    readonly colorHex: string,
  ) {}

  equals(other: SourcesStates): boolean {
    return other instanceof SourcesColorReadyState && other.colorHex === this.colorHex;
  }
}
