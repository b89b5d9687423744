// Takes screenshots of the match closeness, the loupe and the lighting correction into
// screenshots/out/ (run with `npm run screenshots`; SHOTS_DIR sends them elsewhere).
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { SourcesPage } from './pages/sources_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => join(process.env.SHOTS_DIR ?? 'screenshots/out', `${name}.png`);
const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');

for (const theme of ['light', 'dark'] as const) {
  test(`result cards with closeness and the next close colours, ${theme}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted(theme === 'dark' ? { isLightTheme: 'false' } : {});
    await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
    await sources.tapPhoto(0.75, 0.25);
    await sources.button('Continue with selected color').click();
    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await sources.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
    await sources.resultCards.nth(0).getByRole('button', { name: 'Other close colours' }).click();
    await expect(sources.resultCards.nth(0).getByTestId('close-color')).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: out(`closeness-cards-${theme}`) });
  });
}

test('the loupe at the screen edge', async ({ page }) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.chooseFromGallery(join(PHOTOS, 'room-cool.jpg'));
  await page.getByRole('button', { name: 'Small area' }).click();
  const session = await page.context().newCDPSession(page);
  const at = await sources.photoPoint(0.005, 0.2);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  await expect(page.getByTestId('photo-loupe')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: out('loupe-edge') });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
});

for (const theme of ['light', 'dark'] as const) {
  test(`a photo with its lighting corrected, ${theme}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted(theme === 'dark' ? { isLightTheme: 'false' } : {});
    await sources.chooseFromGallery(join(PHOTOS, 'room-cool.jpg'));
    await sources.tapPhoto(0.22, 0.65);
    await sources.button('Correct lighting').click();
    await sources.tapPhoto(0.5, 0.45);
    await expect(page.getByTestId('lighting-badge')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: out(`lighting-corrected-${theme}`) });
  });
}
