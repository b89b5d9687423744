import { expect, test, type Page } from '@playwright/test';
import { getFullOffset } from '../src/catalog_feature/presentation/pages/catalog_pages/catalog-widgets/catalog_geometry';
import { hex_toRGB } from '../src/_core/utils/color_converter';
import { CatalogPage, catalogFile, shippedCatalog } from './pages/catalog_page';

// Catalogue files are served by the tests below, not by the service worker's cache.
test.use({ serviceWorkers: 'block' });

const NTC_PATH = 'assets/catalogs/ntc_names.json';
const ntc = shippedCatalog(NTC_PATH);

/** Serves `body` for the catalogue file at `path`, after `delay` milliseconds. */
async function serveCatalog(page: Page, path: string, body: string, delay = 0): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

test.describe('catalogue tab', () => {
  test('empty, loading, then a loaded catalogue with its header, grid and strip', async ({
    page,
  }) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await expect(page.getByText('NO CATALOGS')).toBeVisible();
    await expect(page.getByText('choose company.')).toBeVisible();
    const slot = (await page.getByTestId('search-slot').boundingBox())!;
    expect([slot.width, slot.height]).toEqual([360 * 0.45, 40]);
    await catalog.expectAccessible();

    // Held back for a moment, so the loading view can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${NTC_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    await catalog.chooseCompany('Named colour lists', 'Name That Color');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await catalog.expectAccessible();
    release();

    await expect(catalog.panel).toBeVisible();
    await expect(catalog.companyName).toHaveText('Name That Color');
    await expect(catalog.count).toHaveText(`Items: ${ntc.length}`);
    // Filled column by column, in file order; only the columns in view are drawn.
    const codes = await catalog.drawnCodes();
    expect(codes.slice(0, 15)).toEqual(ntc.slice(0, 15).map((item) => item.code));
    expect(codes.length).toBeLessThan(60);
    await expect(catalog.strip).toHaveAttribute('data-cells', '391'); // indexes 0, 4, … 1560
    const marker = await catalog.markerEdges();
    expect(marker.left).toBeCloseTo(20, 0);
    await catalog.expectAccessible();

    // The slider jumps the grid to full offset × its value; the marker follows.
    const fullOffset = getFullOffset(ntc.length, 360);
    await catalog.tapSlider(0.5);
    const value = Number(await catalog.slider.getAttribute('aria-valuenow'));
    expect(value).toBeCloseTo(0.5, 2);
    await expect.poll(() => catalog.scrollLeft()).toBeCloseTo(fullOffset * value, 0);
    const zone = 360 - 20 - 30 - 15;
    expect((await catalog.markerEdges()).left).toBeCloseTo(20 + zone * value, 0);
    const column = Math.floor((fullOffset * value) / 110);
    expect(await catalog.drawnCodes()).toContain(ntc[column * 5 + 5].code);

    // A hand scroll to the end puts the marker at its right end; the slider stays put.
    await catalog.grid.evaluate((grid, to) => (grid.scrollLeft = to), fullOffset - 300);
    await catalog.swipeGrid(800);
    await expect.poll(() => catalog.scrollLeft()).toBeGreaterThan(fullOffset);
    await expect.poll(async () => (await catalog.markerEdges()).right).toBeCloseTo(345, 0);
    expect(Number(await catalog.slider.getAttribute('aria-valuenow'))).toBe(value);
    expect(await catalog.drawnCodes()).toContain(ntc.at(-1)!.code);
    await catalog.expectAccessible();
  });

  test('a long company name is drawn smaller; a short one at normal size', async ({ page }) => {
    const catalog = new CatalogPage(page);
    await catalog.open();
    const fontSize = () => catalog.companyName.evaluate((e) => getComputedStyle(e).fontSize);
    await catalog.chooseCompany('Named colour lists', 'X11 Color Names');
    await expect(catalog.companyName).toHaveText('X11 Color Names');
    const normal = parseFloat(await fontSize());
    await catalog.chooseCompany(
      'Historic nomenclatures',
      'Ridgway Color Standards and Color Nomenclature',
    );
    await expect(catalog.count).toHaveText('Items: 1117');
    expect(parseFloat(await fontSize())).toBeCloseTo(normal * 0.6, 1);
    await expect(catalog.strip).toHaveAttribute('data-cells', '372');
  });

  test('a grid that fits the screen does not scroll, and its marker stays at the left', async ({
    page,
  }) => {
    await serveCatalog(page, 'assets/catalogs/le_corbusier.json', catalogFile(15));
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'Le Corbusier Architectural Polychromy');
    await expect(catalog.count).toHaveText('Items: 15');
    expect(await catalog.drawnCodes()).toEqual(Array.from({ length: 15 }, (_, i) => `T-${i}`));
    await catalog.tapSlider(0.7);
    await expect.poll(() => catalog.scrollLeft()).toBe(0);
    await expect.poll(async () => (await catalog.markerEdges()).left).toBeCloseTo(20, 0);
  });

  test('100 items at 360 wide: the slider at 0.5 scrolls the grid to 910', async ({ page }) => {
    await serveCatalog(page, 'assets/catalogs/le_corbusier.json', catalogFile(100));
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'Le Corbusier Architectural Polychromy');
    await expect(catalog.count).toHaveText('Items: 100');
    await catalog.tapSlider(0.5);
    await expect(catalog.slider).toHaveAttribute('aria-valuenow', '0.5');
    await expect.poll(() => catalog.scrollLeft()).toBe(910);
  });

  test('an empty catalogue shows 0 items, an empty grid and an empty strip', async ({ page }) => {
    await serveCatalog(page, 'assets/catalogs/le_corbusier.json', '{"items": []}');
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'Le Corbusier Architectural Polychromy');
    await expect(catalog.count).toHaveText('Items: 0');
    await expect(catalog.tiles).toHaveCount(0);
    await expect(catalog.strip).toHaveAttribute('data-cells', '0');
  });

  test('a tile opens the big view; copy puts its code on the clipboard', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Named colour lists', 'Name That Color');
    const item = ntc[7];
    await catalog.tiles.filter({ hasText: item.code }).click();
    const big = catalog.bigView;
    await expect(big).toBeVisible();
    await expect(big.getByText(`HEX: ${item.hex.toUpperCase()}`)).toBeVisible();
    await expect(big.getByText(`RGB: ${hex_toRGB(item.hex).slice(0, 3).join(', ')}`)).toBeVisible();
    await expect(big.getByText('Name That Color')).toBeVisible();
    await catalog.expectAccessible();

    await big.getByRole('button', { name: 'Copy code' }).click();
    await expect(page.getByText('Saved to Clipboard')).toBeVisible();
    await expect(page.locator('.MuiSnackbar-root')).toContainText(item.code);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(item.code);

    await big.getByRole('button', { name: 'Close' }).click();
    await expect(big).toBeHidden();
    await expect(catalog.panel).toBeVisible();
  });
});
