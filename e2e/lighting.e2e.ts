import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ciede2000Hex } from './harness/ciede2000';
import { SourcesPage } from './pages/sources_page';

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');

interface RoomPatch {
  name: string;
  truth: string;
  fx: number;
  fy: number;
}

const room = (
  JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
    string,
    { greyCard: RoomPatch; chips: RoomPatch[] }
  >
)['room-cool.jpg'];

/** The selected colour as "#ff…", from "HEX: FF…". */
async function selected(sources: SourcesPage): Promise<string> {
  return '#' + (await sources.selectedHex()).replace('HEX: ', '').toLowerCase();
}

test('a grey card corrects the lighting: a chip then reads close to its true colour', async ({
  page,
}) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.chooseFromGallery(join(PHOTOS, 'room-cool.jpg'));
  const chip = room.chips.find((c) => c.name === 'warm grey')!;
  const sampling = page.getByRole('group', { name: 'Sampling size' });
  await sampling.getByRole('button', { name: 'Small area' }).click();

  // In the blue shade the chip reads far from its colour.
  await sources.tapPhoto(chip.fx, chip.fy);
  await expect(sources.selectedColor).not.toHaveText('HEX: FF000000');
  const before = await selected(sources);
  expect(ciede2000Hex(before, chip.truth)).toBeGreaterThan(5);

  await sources.button('Correct lighting').click();
  await expect(page.getByRole('status')).toHaveText(
    'Touch something in the photo that is white or grey in reality.',
  );
  await sources.expectAccessible();
  await sources.tapPhoto(room.greyCard.fx, room.greyCard.fy);
  await expect(page.getByTestId('lighting-badge')).toHaveText('Lighting corrected');
  await expect(page.getByRole('img', { name: 'Photo, lighting corrected' })).toBeVisible();
  // The chosen chip is read again through the correction.
  await expect.poll(async () => ciede2000Hex(await selected(sources), chip.truth)).toBeLessThan(2);

  // A touch with a point reads the photo as drawn corrected, and is close too.
  await sampling.getByRole('button', { name: 'Point' }).click();
  await sources.tapPhoto(chip.fx, chip.fy);
  await expect.poll(async () => ciede2000Hex(await selected(sources), chip.truth)).toBeLessThan(2);
  // The grey card itself now reads neutral.
  await sources.tapPhoto(room.greyCard.fx, room.greyCard.fy);
  const grey = (await selected(sources)).slice(3);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(grey.slice(i, i + 2), 16));
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(3);
  await sources.expectAccessible();

  // The corrected colour is what is handed on.
  await sources.tapPhoto(chip.fx, chip.fy);
  const corrected = await selected(sources);
  await sources.button('Continue with selected color').click();
  await expect(sources.sourceColor).toContainText(`HEX: #${corrected.slice(3)}`);
});

test('one tap undoes the correction; a coloured spot is refused with a plain message', async ({
  page,
}) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.chooseFromGallery(join(PHOTOS, 'room-cool.jpg'));
  const chip = room.chips.find((c) => c.name === 'mustard')!;
  await sources.tapPhoto(chip.fx, chip.fy);
  const raw = await sources.selectedHex();

  // A strongly coloured chip is no white reference.
  await sources.button('Correct lighting').click();
  await sources.tapPhoto(chip.fx, chip.fy);
  const refusal = sources.messageDialog(
    'This spot is strongly coloured. Touch something that is white or neutral grey.',
  );
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('lighting-badge')).toBeHidden();
  await expect(sources.button('Correct lighting')).toBeVisible();

  await sources.button('Correct lighting').click();
  await sources.tapPhoto(room.greyCard.fx, room.greyCard.fy);
  await expect(page.getByTestId('lighting-badge')).toBeVisible();
  await sources.tapPhoto(chip.fx, chip.fy);
  await expect(sources.selectedColor).not.toHaveText(raw);
  await sources.button('Undo lighting correction').click();
  await expect(page.getByTestId('lighting-badge')).toBeHidden();
  await expect(sources.selectedColor).toHaveText(raw);
});
