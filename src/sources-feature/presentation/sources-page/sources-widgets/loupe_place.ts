import type { Point } from './photo_pick';

/** The loupe's diameter in logical pixels. */
export const LOUPE_SIZE = 100;
/** How much the loupe enlarges the photo as drawn. */
export const LOUPE_ZOOM = 8;
/**
 * The most of the loupe's width that the square read takes, so that its
 * corners stay inside the round loupe.
 */
const AREA_SHARE = 0.7;

/**
 * How much the loupe enlarges for a square read `areaSide` pixels of the
 * photo as drawn across: `LOUPE_ZOOM`, less when the square so enlarged
 * would not fit with some of its surroundings around it, as it happens on
 * a small photo shown near its own size.
 */
export function loupeZoom(areaSide: number, size: number = LOUPE_SIZE): number {
  return Math.min(LOUPE_ZOOM, (size * AREA_SHARE) / Math.max(1, areaSide));
}

/** Room kept between the finger's point and the loupe: about a fingertip's radius. */
export const FINGER_CLEARANCE = 36;
/** The loupe keeps this far from the screen's edges. */
export const SCREEN_MARGIN = 4;
/** How far the loupe leans away from the finger, towards the middle of the screen. */
const SIDEWAYS = 44;

/**
 * The loupe's top left corner for a finger at `finger` on a screen of
 * `screen` size, both in logical pixels: above the finger and leaning
 * towards the middle of the screen, so neither the fingertip nor the hand
 * below it covers it; beside the finger where there is no room above; always
 * inside the screen.
 */
export function loupePlacement(
  finger: Point,
  screen: { readonly width: number; readonly height: number },
  size: number = LOUPE_SIZE,
): Point {
  const towardsMiddle = finger.x < screen.width / 2 ? 1 : -1;
  let left = finger.x - size / 2 + towardsMiddle * SIDEWAYS;
  let top = finger.y - FINGER_CLEARANCE - size;
  if (top < SCREEN_MARGIN) {
    // No room above: beside the finger, on the side with more room.
    left = towardsMiddle > 0 ? finger.x + FINGER_CLEARANCE : finger.x - FINGER_CLEARANCE - size;
    top = finger.y - size / 2;
  }
  const clamp = (value: number, last: number) =>
    Math.min(Math.max(value, SCREEN_MARGIN), Math.max(SCREEN_MARGIN, last - size - SCREEN_MARGIN));
  return { x: clamp(left, screen.width), y: clamp(top, screen.height) };
}
