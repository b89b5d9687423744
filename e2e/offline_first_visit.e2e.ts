import { expect, test } from '@playwright/test';
import { CatalogPage } from './pages/catalog_page';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

test.describe('the first visit', () => {
  test('works offline at once, without a reload, and says so once', async ({ page, context }) => {
    const catalog = new CatalogPage(page);
    await catalog.openAccepted();
    // The worker that this visit installed takes the page over as soon as it activates.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await expect(page.getByText('Ready to work offline')).toBeVisible();
    await catalog.expectAccessible();

    // Offline, the same page still reads a catalogue it had never asked for.
    await context.setOffline(true);
    await catalog.tab('Catalogs').click();
    await expect(catalog.title).toHaveText('Catalogs');
    await catalog.chooseCompany('Named colour lists', 'X11 Color Names');
    await expect(catalog.companyName).toHaveText('X11 Color Names');
    await expect(catalog.tiles.first()).toBeVisible();

    // And a reload of its address comes up offline too, without telling it again.
    await page.reload();
    await expect(catalog.title).toHaveText('Sources');
    await expect(catalog.tab('Collections')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Color Picker' })).toBeVisible();
    await expect(page.getByText('Ready to work offline')).toHaveCount(0);
    await expect(page.getByText('A new version is ready')).toHaveCount(0);
    await context.setOffline(false);
  });
});
