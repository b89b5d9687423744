import { expect, test } from '@playwright/test';
import { roomPng } from './fixtures/wall/room_picture';
import { WallPage } from './pages/wall_page';

test('explore', async ({ page }) => {
  const wall = new WallPage(page);
  await wall.openAccepted();
  await wall.openFromPhoto(roomPng());
  await wall.tap(0.2, 0.4);
  await expect(wall.chip(1)).toHaveText(/Surface 1/);
  await wall.choosePaint('Colour standards', 'RAL Classic', 'RAL 2013');
  await expect(wall.chip(1)).toHaveText('Surface 1: RAL 2013 Pearl orange');
  await page.screenshot({ path: '.tmp/wall1.png', fullPage: true });
});
