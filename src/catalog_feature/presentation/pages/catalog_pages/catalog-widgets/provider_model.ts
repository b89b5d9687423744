import { ChangeNotifier } from '../../../../../platform/state/change_notifier';

/** Right margin of the marker's travel zone. */
const RIGHT_MARGIN = 15;

/**
 * Links the grid's scroll position to the marker under it; one per
 * catalogue panel. `markerRight` is the marker's distance from the right
 * edge of its row.
 */
export class ProviderModel extends ChangeNotifier {
  readonly leftMargin = 20;
  readonly markerSize = 30;
  /** The marker's travel; absent until the grid is first laid out. */
  maxSlideZone: number | undefined;
  markerRight: number | undefined;
  firstLayout = true;
  /** Where the grid stands, as a fraction of its travel: the slider's thumb shows it. */
  thumb = 0;
  /** Whether a finger is moving the grid through the slider or the strip. */
  dragging = false;

  /** Sets the travel zone for a screen width; at the first layout the marker goes to the left end. */
  setMaxSlideZone(width: number): void {
    const zone = width - this.leftMargin - this.markerSize - RIGHT_MARGIN;
    this.maxSlideZone = zone;
    if (this.firstLayout) {
      this.markerRight = zone + RIGHT_MARGIN;
      this.firstLayout = false;
    }
  }

  /** Moves the marker to fraction `t` of its travel (0 left end, 1 right end) and announces it. */
  setThumb(t: number): void {
    this.thumb = t;
    const zone = this.maxSlideZone;
    // Before the first layout there is no travel to place the marker on.
    if (zone !== undefined && zone !== 0) this.markerRight = zone - zone * t + RIGHT_MARGIN;
    this.notifyListeners();
  }

  /** Starts or ends a drag through the slider or the strip, announcing a change. */
  setDragging(dragging: boolean): void {
    if (this.dragging === dragging) return;
    this.dragging = dragging;
    this.notifyListeners();
  }
}
