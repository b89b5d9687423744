import { expect, type Page } from '@playwright/test';

/** Waits for two frames to be drawn: what the last event changed is on screen. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until the page has done what it had queued: two frames drawn and then an idle moment of
 * its main thread. What a handled tap or a failed request set off has run by then, so a check
 * that something did not happen can follow.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done()))),
      ),
  );
}

/**
 * Waits for the page to stand still: its fonts and pictures loaded, every transition and
 * animation that ends ended (spinners go on forever and are left out), then `idle`.
 */
export async function settle(page: Page): Promise<void> {
  await drawnStill(page);
  await idle(page);
}

/**
 * Waits until the page's fonts and pictures have loaded and every transition and animation that
 * ends has ended, then for two frames: what is drawn stands still.
 */
export async function drawnStill(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter((image) => image.loading !== 'lazy' && !image.complete)
            .length +
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await frames(page);
}
