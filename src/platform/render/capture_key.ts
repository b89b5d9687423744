/** The attribute that marks a drawn area with its capture key. */
export const CAPTURE_KEY_ATTRIBUTE = 'data-capture-key';

/** The drawn area marked with `captureKey`, if it is on the page. */
export function captureAreaOf(captureKey: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${CAPTURE_KEY_ATTRIBUTE}]`)) {
    if (element.getAttribute(CAPTURE_KEY_ATTRIBUTE) === captureKey) return element;
  }
  return null;
}
