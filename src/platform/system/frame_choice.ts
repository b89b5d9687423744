// Taps on the sources tab's choices that index.html draws before the app has loaded:
// public/app-frame.js marks <html> with the last one, and the tab carries it out once drawn.

export type FrameChoice = 'gallery' | 'camera' | 'picker' | 'live';

const CHOSEN_ATTRIBUTE = 'data-chosen';

/** The choice tapped in the frame, if any; it is taken once, later calls answer undefined. */
export function takeFrameChoice(): FrameChoice | undefined {
  const root = document.documentElement;
  const chosen = root.getAttribute(CHOSEN_ATTRIBUTE);
  root.removeAttribute(CHOSEN_ATTRIBUTE);
  return chosen === 'gallery' || chosen === 'camera' || chosen === 'picker' || chosen === 'live'
    ? chosen
    : undefined;
}

/**
 * Whether the user's last tap still lets the page open a file chooser: browsers allow that only
 * for a few seconds after it.
 */
export function tapStillActive(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
  return navigator.userActivation?.isActive ?? false;
}
