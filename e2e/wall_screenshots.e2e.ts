// Takes the wall page's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test, type Page } from '@playwright/test';
import { roomPng } from './fixtures/wall/room_picture';
import { WallPage } from './pages/wall_page';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

for (const theme of ['light', 'dark'] as const) {
  const settings = theme === 'dark' ? { isLightTheme: 'false' } : {};

  test(`wall, one and two surfaces, ${theme}`, async ({ page }) => {
    const wall = new WallPage(page);
    await wall.openAccepted(settings);
    await wall.openFromPhoto(roomPng());
    await wall.tap(0.2, 0.4);
    await wall.choosePaint('Colour standards', 'RAL Classic', 'RAL 2013');
    await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');
    await expect(wall.picture).toHaveAttribute('data-busy', 'false');
    await settle(page);
    await page.screenshot({ path: out(`wall-one-surface-${theme}`) });

    await wall.tap(0.7, 0.25);
    await wall.choosePaint('Colour standards', 'RAL Classic', 'RAL 5024');
    await expect(wall.chip(2)).toHaveAccessibleName('Surface 2: RAL 5024 Pastel blue');
    await expect(wall.picture).toHaveAttribute('data-busy', 'false');
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle(page);
    await page.screenshot({ path: out(`wall-two-surfaces-${theme}`) });

    await wall.button('Split view').click();
    await page.getByRole('slider', { name: 'Before and after' }).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: out(`wall-split-${theme}`) });

    await page.getByRole('button', { name: /^Choose paint/ }).click();
    await expect(page.getByRole('dialog', { name: 'Choose paint' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: out(`wall-chooser-${theme}`) });
  });
}
