import { expect, test } from '@playwright/test';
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
