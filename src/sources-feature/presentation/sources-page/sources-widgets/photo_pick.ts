import type { ArgbColor } from '../../../../_core/utils/argb_color';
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

  /** Chooses a colour that was not read from the photo, such as a dominant colour. */
  choose(color: ArgbColor): void {
    this._reads++;
    this._fromPhoto = false;
    this.selectedColor.value = color;
  }

  /** Changes the sampling; a colour read from the photo is read again at the marker. */
  setSampleSize(size: SampleSize): Promise<void> {
    if (size === this.sampleSize.value) return Promise.resolve();
    this.sampleSize.value = size;
    if (!this._fromPhoto) return Promise.resolve();
    const { x, y } = this.markerPosition.value;
    const read = getPixelColor(this.pixelBytes, this.imageWidth, this.imageHeight, x, y);
    return read ? this._readMarker(read.color) : Promise.resolve();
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
    let color: ArgbColor | undefined;
    const { photo, width, height } = this._full;
    if (photo && width > 0 && height > 0) {
      const at = fullResolutionPixel(x, y, this.imageWidth, this.imageHeight, width, height);
      color = await photo.sampleArea(at.x, at.y, side);
    }
    // Without the full photo, the same area of the capture stands in.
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
