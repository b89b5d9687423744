// Takes the catalogue tab's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import { CatalogPage } from './pages/catalog_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');
test.use({ serviceWorkers: 'block' });

const out = (name: string) => `screenshots/out/${name}.png`;

for (const theme of ['light', 'dark'] as const) {
  test(`catalogue tab, ${theme}: empty, loaded, after a slider drag, search, big view`, async ({
    page,
  }) => {
    const catalog = new CatalogPage(page);
    await catalog.open(theme === 'dark' ? { isLightTheme: 'false' } : {});
    await expect(page.getByText('NO CATALOGS')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: out(`catalog-empty-${theme}`) });

    await catalog.chooseCompany('Named colour lists', 'Color Name List');
    await expect(catalog.count).toHaveText('Items: 31881');
    await settle(page);
    await page.screenshot({ path: out(`catalog-loaded-${theme}`) });

    await catalog.tapSlider(0.2);
    await catalog.tapSlider(0.62);
    await expect.poll(() => catalog.scrollLeft()).toBeGreaterThan(0);
    await settle(page);
    await page.screenshot({ path: out(`catalog-slider-${theme}`) });

    await catalog.openSearch();
    await catalog.searchField.pressSequentially('sage');
    await expect(catalog.suggestions.first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: out(`catalog-search-${theme}`) });
    await catalog.search.getByRole('button', { name: 'Close' }).click();

    await catalog.tiles.nth(3).click();
    await expect(catalog.bigView).toBeVisible();
    await settle(page);
    await page.screenshot({ path: out(`catalog-big-view-${theme}`) });
  });
}
