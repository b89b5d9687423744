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
  /** The loupe's box and the colour at its middle, as drawn. */
  async function loupeState(page: Page) {
    const loupe = page.getByTestId('photo-loupe');
    const box = await loupe.boundingBox();
    const middle = await loupe.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const [r, g, b] = canvas
        .getContext('2d')!
        .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return ((0xff000000 | (r << 16) | (g << 8) | b) >>> 0).toString(16).toUpperCase();
    });
    return { box, middle };
  }

  test('shows the pixels under the finger, inside the screen at every edge, and goes on release', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
    const loupe = page.getByTestId('photo-loupe');
    await expect(loupe).toBeHidden();

    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      });
    const start = await sources.photoPoint(0.75, 0.25);
    await touch('touchStart', start);
    await expect(loupe).toBeVisible();
    // The middle of the loupe is the pixel read, red here.
    await expect(sources.selectedColor).toHaveText('HEX: FFD9343A');
    expect((await loupeState(page)).middle).toBe('FFD9343A');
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
      await expect(async () => {
        const { box } = await loupeState(page);
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width);
        expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height);
        // Never under the finger.
        const inside =
          at.x >= box!.x &&
          at.x <= box!.x + box!.width &&
          at.y >= box!.y &&
          at.y <= box!.y + box!.height;
        expect(inside).toBe(false);
      }).toPass();
    }
    const hex = (await sources.selectedHex()).replace('HEX: ', '');
    expect((await loupeState(page)).middle).toBe(hex);
    await touch('touchEnd');
    await expect(loupe).toBeHidden();
    await session.detach();
  });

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
