// Checks every screen must pass: axe's colour contrast, and touch targets of at least 48 px.
import { expect, type Page } from '@playwright/test';
import { analyzeSettled } from './axe';

/** The least width and height of a control's touch target. */
export const TOUCH_TARGET = 48;

/** No colour-contrast finding of axe, of any impact, in what is shown. */
export async function expectContrast(page: Page): Promise<void> {
  const results = await analyzeSettled(page, ['color-contrast']);
  expect(
    results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    ),
  ).toEqual([]);
}

/**
 * Every button, input, tab, slider, switch, link and menu item shown is at least 48 × 48. A
 * control drawn as a visually hidden input (a slider's range, a switch's box) is measured by
 * the control around it.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page
    .locator(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="slider"], [role="switch"], [role="menuitem"], [role="checkbox"], [role="radio"]',
    )
    .evaluateAll((elements, least) => {
      const out: string[] = [];
      for (const element of elements) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        if ((element as HTMLButtonElement).disabled) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        let box = element.getBoundingClientRect();
        // A text field is touched anywhere in its outlined box.
        const field = element.matches('input, textarea') && element.closest('.MuiInputBase-root');
        if (field) box = field.getBoundingClientRect();
        // A slider's range input sits inside its thumb; the slider takes touches along its track.
        if (box.width <= 2 || box.height <= 2 || element.matches('input[type="range"]')) {
          const around = element.closest('.MuiSlider-root, .MuiSwitch-root, label');
          if (!around) continue;
          box = around.getBoundingClientRect();
        }
        if (box.width === 0 && box.height === 0) continue;
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          const name =
            element.getAttribute('aria-label') ??
            (element.textContent.trim().slice(0, 30) || element.tagName);
          out.push(`${element.tagName.toLowerCase()} "${name}" ${box.width}x${box.height}`);
        }
      }
      return out;
    }, TOUCH_TARGET);
  expect(small).toEqual([]);
}

/** Both checks on the screen as it stands. */
export async function expectReadableScreen(page: Page): Promise<void> {
  await expectContrast(page);
  await expectTouchTargets(page);
}
