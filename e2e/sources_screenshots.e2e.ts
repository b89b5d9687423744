// Takes the sources tab's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { SourcesPage } from './pages/sources_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;
const photo = join(import.meta.dirname, 'fixtures', 'photos', 'rotated-quadrants.jpg');

async function photoState(sources: SourcesPage) {
  await sources.chooseFromGallery(photo);
  await expect(sources.photoArea).toBeVisible();
  await sources.tapPhoto(0.3, 0.7);
}

async function matchesState(sources: SourcesPage) {
  await photoState(sources);
  await sources.button('Continue with selected color').click();
  await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
  await sources.addCompanyFromGroup('Historic nomenclatures', 'Wada Sanzō Color Dictionary');
  await sources.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
  await expect(sources.resultCards).toHaveCount(3);
}

for (const theme of ['light', 'dark'] as const) {
  const settings = theme === 'dark' ? { isLightTheme: 'false' } : {};

  test(`sources, empty, ${theme}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted(settings);
    await settle(page);
    await page.screenshot({ path: out(`sources-empty-${theme}`) });
  });

  test(`sources, photo, ${theme}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted(settings);
    await photoState(sources);
    await settle(page);
    await page.screenshot({ path: out(`sources-photo-${theme}`) });
    await page.getByTestId('dominant-colors').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: out(`sources-photo-lower-${theme}`) });
  });

  test(`sources, matches, ${theme}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted(settings);
    await matchesState(sources);
    await settle(page);
    await page.screenshot({ path: out(`sources-matches-${theme}`) });
  });
}

test('sources, company chooser with a search', async ({ page }) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await photoState(sources);
  await sources.button('Continue with selected color').click();
  await sources.button('Add Company').click();
  await sources.searchField.fill('col');
  await settle(page);
  await page.screenshot({ path: out('sources-chooser-search') });
});

test('sources, colour picker', async ({ page }) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.button('Color Picker').click();
  await settle(page);
  await page.screenshot({ path: out('sources-picker') });
});
