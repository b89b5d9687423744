import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourcesPage } from './pages/sources_page';

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const specks = (
  JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
    string,
    { ground: string; speck: string; speckPixel: { x: number; y: number } }
  >
)['checker-specks.png'];

/** "HEX: " and the upper-case ARGB digits of a fixture colour ("#ff…"). */
const hexText = (color: string) => `HEX: ${color.slice(1).toUpperCase()}`;

test('an area reads the median of the photo under the finger, not the speck touched', async ({
  page,
}) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.chooseFromGallery(join(PHOTOS, 'checker-specks.png'));
  const sampling = page.getByRole('group', { name: 'Sampling size' });
  await expect(sampling.getByRole('button', { name: 'Point' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The photo is drawn at its own size, so a photo pixel is a logical pixel.
  await sources.photoArea.evaluate((photo) => photo.scrollIntoView({ block: 'start' }));
  const box = (await sources.photoArea.boundingBox())!;
  expect(Math.round(box.width)).toBe(330);
  const at = { x: box.x + specks.speckPixel.x, y: box.y + specks.speckPixel.y };
  await page.touchscreen.tap(at.x, at.y);
  await expect(sources.selectedColor).toHaveText(hexText(specks.speck));

  // Changing the sampling reads again where the marker stands.
  await sampling.getByRole('button', { name: 'Small area' }).click();
  await expect(sources.selectedColor).toHaveText(hexText(specks.ground));
  await sampling.getByRole('button', { name: 'Point' }).click();
  await expect(sources.selectedColor).toHaveText(hexText(specks.speck));
  await sampling.getByRole('button', { name: 'Large area' }).click();
  await expect(sources.selectedColor).toHaveText(hexText(specks.ground));

  // A new touch on a speck with an area chosen reads the ground, and that colour is handed on.
  await page.touchscreen.tap(at.x - 4, at.y - 4);
  await expect(sources.selectedColor).toHaveText(hexText(specks.ground));
  await sources.expectAccessible();
  await sources.button('Continue with selected color').click();
  await expect(sources.sourceColor).toContainText(`HEX: #${specks.ground.slice(3)}`);
});

for (const [language, gallery, group, names] of [
  ['ru', 'Галерея', 'Размер пробы', ['Точка', 'Малая область', 'Большая область']],
  ['es', 'Galería', 'Tamaño de muestra', ['Punto', 'Área pequeña', 'Área grande']],
] as const) {
  test(`the sampling control reads in ${language}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted({ en: language });
    const files = page.waitForEvent('filechooser');
    await sources.button(gallery).click();
    await (await files).setFiles(join(PHOTOS, 'checker-specks.png'));
    const sampling = page.getByRole('group', { name: group });
    for (const name of names) await expect(sampling.getByRole('button', { name })).toBeVisible();
  });
}

test.describe('the loupe', () => {
  /**
   * What the loupe and the panel show, read in one task so that no frame falls between them:
   * the finger the loupe was drawn for, its box, the colour at its middle and the panel's text.
   */
  function shown(page: Page) {
    return page.evaluate(() => {
      const loupe = document.querySelector<HTMLElement>('[data-testid="photo-loupe"]')!;
      const canvas = loupe.querySelector('canvas')!;
      const [r, g, b] = canvas
        .getContext('2d')!
        .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      const { x, y, width, height } = loupe.getBoundingClientRect();
      return {
        finger: loupe.dataset.finger,
        box: { x, y, width, height },
        middle: ((0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0).toString(16).toUpperCase(),
        panel: document
          .querySelector('[data-testid="selected-color"]')!
          .textContent!.replace('HEX: ', '')
          .trim(),
      };
    });
  }

  /** A finger on the page through the browser's touch input, and the CPU slowed. */
  async function finger(page: Page) {
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      });
    const slowCpu = (rate: number) => session.send('Emulation.setCPUThrottlingRate', { rate });
    return { touch, slowCpu, detach: () => session.detach() };
  }

  /** Waits until the loupe is drawn for the finger at `at`. */
  async function drawnFor(page: Page, at: { x: number; y: number }) {
    await expect
      .poll(async () => (await shown(page)).finger)
      .toBe(`${Math.round(at.x)},${Math.round(at.y)}`);
    return shown(page);
  }

  test('shows the pixels under the finger, inside the screen at every edge, and goes on release', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
    const loupe = page.getByTestId('photo-loupe');
    await expect(loupe).toBeHidden();

    const { touch, detach } = await finger(page);
    const start = await sources.photoPoint(0.75, 0.25);
    await touch('touchStart', start);
    await expect(loupe).toBeVisible();
    // The middle of the loupe is the pixel read, red here.
    await expect(sources.selectedColor).toHaveText('HEX: FFD9343A');
    expect(await drawnFor(page, start)).toMatchObject({ middle: 'FFD9343A', panel: 'FFD9343A' });
    await sources.expectAccessible();

    // The finger moves on, off the photo to each edge of the screen; the loupe follows inside it.
    const screen = page.viewportSize()!;
    for (const at of [
      { x: 1, y: start.y },
      { x: screen.width - 1, y: start.y },
      { x: 40, y: 1 },
      { x: screen.width - 30, y: screen.height - 1 },
      { x: start.x, y: start.y + 20 },
    ]) {
      await touch('touchMove', at);
      const { box, middle, panel } = await drawnFor(page, at);
      expect(middle).toBe(panel);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
      expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
      // Never under the finger.
      const inside =
        at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height;
      expect(inside).toBe(false);
    }
    expect((await shown(page)).middle).toBe('FFD9343A');
    await touch('touchEnd');
    await expect(loupe).toBeHidden();
    await detach();
  });

  // An area's median comes from the worker a moment after the move; the loupe waits for it.
  for (const size of ['Point', 'Small area'] as const) {
    test(`with the CPU slowed, no frame shows the loupe on one quadrant and the panel on another (${size})`, async ({
      page,
    }) => {
      const sources = new SourcesPage(page);
      await sources.openAccepted();
      await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
      await page
        .getByRole('group', { name: 'Sampling size' })
        .getByRole('button', { name: size })
        .click();
      // Quadrant middles, each well inside its flat square, so a point and an area read alike.
      const middles = await Promise.all(
        [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.75, 0.75],
          [0.25, 0.75],
        ].map(([fx, fy]) => sources.photoPoint(fx!, fy!)),
      );
      // Every frame from here on compares what the loupe and the panel show.
      await page.evaluate(() => {
        const seen: string[] = [];
        Object.assign(window, { loupeFrames: seen });
        const look = () => {
          const loupe = document.querySelector<HTMLElement>('[data-testid="photo-loupe"]');
          const canvas = loupe?.querySelector('canvas');
          if (loupe?.dataset.shown === 'true' && canvas && canvas.width > 0) {
            const [r, g, b] = canvas
              .getContext('2d')!
              .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
            const middle = ((0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0).toString(16);
            const panel = document.querySelector('[data-testid="selected-color"]')!.textContent!;
            seen.push(`${middle.toUpperCase()} ${panel.replace('HEX: ', '').trim()}`);
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });

      const { touch, slowCpu, detach } = await finger(page);
      await slowCpu(4);
      await touch('touchStart', middles[0]);
      for (let round = 0; round < 3; round++) {
        for (const at of middles) {
          // Moves come faster than frames; each lands a few pixels on.
          for (const step of [-3, 0, 3]) await touch('touchMove', { x: at.x + step, y: at.y });
        }
      }
      const last = middles.at(-1)!;
      const settled = await drawnFor(page, { x: last.x + 3, y: last.y });
      expect(settled.panel).toBe(settled.middle);
      await touch('touchEnd');
      await slowCpu(1);
      await detach();

      const frames = await page.evaluate(
        () => (window as unknown as { loupeFrames: string[] }).loupeFrames,
      );
      expect(frames.length).toBeGreaterThan(0);
      const apart = frames.filter((frame) => {
        const [middle, panel] = frame.split(' ');
        return middle !== panel;
      });
      expect(apart).toEqual([]);
    });
  }

  test('does not animate in or out when reduced motion is asked for', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
    const duration = () =>
      page.getByTestId('photo-loupe').evaluate((box) => getComputedStyle(box).transitionDuration);
    expect(await duration()).toBe('0s');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await duration()).not.toBe('0s');
  });
});
