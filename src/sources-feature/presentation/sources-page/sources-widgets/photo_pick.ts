import type { ArgbColor } from '../../../../_core/utils/argb_color';
import { correctColor, type LightingCorrection } from '../../../../_core/utils/white_reference';
import {
  fullResolutionPixel,
  medianOfArea,
  SAMPLE_SIDE,
  type SampleSize,
} from '../../../../platform/image/area_sample';
import type { FullPhoto } from '../../../../platform/image/photo_decoder';
import { getPixelColor } from '../../../../platform/image/pixel_read';
import { ObservableValue } from './observable_value';

/** The photo at full resolution, read for areas. */
export interface FullPhotoSource {
  readonly photo: FullPhoto | undefined;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * What the photo view keeps while it is on screen: the pixels of its last
 * capture, the screen size it was taken at, the colour chosen and where the
 * marker stands. A point reads the captured pixel under the finger; an area
 * reads the median of a square of the full-resolution photo there, which
 * arrives a moment later; only the latest read sets the colour.
 */
export class PhotoPick {
  /** Red, green, blue, alpha per pixel, row after row from the top left. */
  pixelBytes: Uint8ClampedArray | Uint8Array = new Uint8Array(0);
  imageWidth = 0;
  imageHeight = 0;
  /** The logical screen size at the last capture; zero by zero before the first. */
  captureSize = { width: 0, height: 0 };

  readonly selectedColor = new ObservableValue<ArgbColor>(0xff000000);
  readonly markerPosition = new ObservableValue<Point>({ x: 0, y: 0 });
  readonly sampleSize = new ObservableValue<SampleSize>('point');

  /** Whether the colour chosen last came from the photo (not from a dominant colour). */
  private _fromPhoto = false;
  /** The colour chosen last that was not read from the photo, as it was given. */
  private _chosen: ArgbColor | undefined;
  private _correction: LightingCorrection | undefined;
  /** Counts reads, so that an area's late answer never overwrites a newer read. */
  private _reads = 0;

  constructor(
    private readonly _full: FullPhotoSource = { photo: undefined, width: 0, height: 0 },
  ) {}

  /** Whether a touch must capture first: nothing captured yet at this screen and picture size. */
  needsCapture(screen: { width: number; height: number }, width: number, height: number): boolean {
    return (
      screen.width !== this.captureSize.width ||
      screen.height !== this.captureSize.height ||
      width !== this.imageWidth ||
      height !== this.imageHeight
    );
  }

  setCapture(
    screen: { width: number; height: number },
    bytes: Uint8ClampedArray | Uint8Array,
    width: number,
    height: number,
  ): void {
    this.captureSize = { width: screen.width, height: screen.height };
    this.pixelBytes = bytes;
    this.imageWidth = width;
    this.imageHeight = height;
  }

  /**
   * Reads the colour at a point of the photo area with the chosen sampling;
   * moves the marker there at once and the chosen colour as soon as it is read.
   */
  readAt(x: number, y: number): Promise<void> {
    const read = getPixelColor(this.pixelBytes, this.imageWidth, this.imageHeight, x, y);
    if (!read) return Promise.resolve();
    const marker = this.markerPosition.value;
    if (marker.x !== read.x || marker.y !== read.y) {
      this.markerPosition.value = { x: read.x, y: read.y };
    }
    this._fromPhoto = true;
    return this._readMarker(read.color);
  }

  /** Makes the next touch capture again, for a photo drawn anew. */
  invalidateCapture(): void {
    this.captureSize = { width: 0, height: 0 };
  }

  get correction(): LightingCorrection | undefined {
    return this._correction;
  }

  /**
   * Sets or clears the lighting correction of colours read. A point reads
   * the photo as drawn, so the capture must already show the photo drawn
   * through the correction; areas of the full photo are corrected here.
   * The colour chosen is read or corrected again.
   */
  setCorrection(correction: LightingCorrection | undefined): Promise<void> {
    this._correction = correction;
    if (this._fromPhoto) return this._rereadMarker();
    if (this._chosen !== undefined) this.selectedColor.value = this._corrected(this._chosen);
    return Promise.resolve();
  }

  /** Puts the marker back where it stood, choosing nothing. */
  placeMarker(point: Point): void {
    this.markerPosition.value = point;
  }

  /** Moves the marker to a point without choosing a colour there. */
  markAt(x: number, y: number): void {
    const read = getPixelColor(this.pixelBytes, this.imageWidth, this.imageHeight, x, y);
    if (!read) return;
    const marker = this.markerPosition.value;
    if (marker.x !== read.x || marker.y !== read.y) {
      this.markerPosition.value = { x: read.x, y: read.y };
    }
  }

  /**
   * The median of a square of `side` pixels of the full photo under the
   * marker, uncorrected; from the capture when the full photo is gone.
   */
  async readUncorrectedArea(side: number): Promise<ArgbColor | undefined> {
    if (this.pixelBytes.length === 0) return undefined;
    const { x, y } = this.markerPosition.value;
    const { photo, width, height } = this._full;
    let color: ArgbColor | undefined;
    if (photo && width > 0 && height > 0) {
      const at = fullResolutionPixel(x, y, this.imageWidth, this.imageHeight, width, height);
      color = await photo.sampleArea(at.x, at.y, side);
    }
    const shownSide = width > 0 ? (side * this.imageWidth) / width : side;
    return (
      color ??
      medianOfArea(
        this.pixelBytes,
        this.imageWidth,
        this.imageHeight,
        x,
        y,
        Math.max(1, Math.round(shownSide)),
      )
    );
  }

  /** Chooses a colour that was not read from the photo, such as a dominant colour. */
  choose(color: ArgbColor): void {
    this._reads++;
    this._fromPhoto = false;
    this._chosen = color;
    this.selectedColor.value = this._corrected(color);
  }

  /** Changes the sampling; a colour read from the photo is read again at the marker. */
  setSampleSize(size: SampleSize): Promise<void> {
    if (size === this.sampleSize.value) return Promise.resolve();
    this.sampleSize.value = size;
    return this._fromPhoto ? this._rereadMarker() : Promise.resolve();
  }

  private _rereadMarker(): Promise<void> {
    const { x, y } = this.markerPosition.value;
    const read = getPixelColor(this.pixelBytes, this.imageWidth, this.imageHeight, x, y);
    return read ? this._readMarker(read.color) : Promise.resolve();
  }

  private _corrected(color: ArgbColor): ArgbColor {
    return this._correction ? correctColor(this._correction, color) : color;
  }

  /** The side, in pixels of the capture, that an area of the full photo covers. */
  areaSideShown(): number {
    const side = SAMPLE_SIDE[this.sampleSize.value];
    if (this._full.width <= 0 || this.imageWidth <= 0) return side;
    return (side * this.imageWidth) / this._full.width;
  }

  private async _readMarker(pointColor: ArgbColor): Promise<void> {
    const read = ++this._reads;
    const side = SAMPLE_SIDE[this.sampleSize.value];
    if (side === 1) {
      this.selectedColor.value = pointColor;
      return;
    }
    const { x, y } = this.markerPosition.value;
    const { photo, width, height } = this._full;
    let color: ArgbColor | undefined;
    if (photo && width > 0 && height > 0) {
      const at = fullResolutionPixel(x, y, this.imageWidth, this.imageHeight, width, height);
      const median = await photo.sampleArea(at.x, at.y, side);
      // The full photo is never drawn through the correction; its reads are corrected here.
      if (median !== undefined) color = this._corrected(median);
    }
    // Without the full photo, the same area of the capture (drawn as shown) stands in.
    color ??= medianOfArea(
      this.pixelBytes,
      this.imageWidth,
      this.imageHeight,
      x,
      y,
      Math.max(1, Math.round(this.areaSideShown())),
    );
    if (read === this._reads && color !== undefined) this.selectedColor.value = color;
  }
}
