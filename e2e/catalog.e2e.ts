import { expect, test, type Page } from '@playwright/test';
import { getFullOffset } from '../src/catalog_feature/presentation/pages/catalog_pages/catalog-widgets/catalog_geometry';
import { hex_toRGB } from '../src/_core/utils/color_converter';
import { nearestByRedmean } from './harness/redmean';
import { band, ciede2000Hex, shown } from './harness/ciede2000';
import { CatalogPage, catalogFile, shippedCatalog } from './pages/catalog_page';

// Catalogue files are served by the tests below, not by the service worker's cache.
test.use({ serviceWorkers: 'block' });

const NTC_PATH = 'assets/catalogs/ntc_names.json';
const ntc = shippedCatalog(NTC_PATH);

/** Serves `body` for the catalogue file at `path`. */
async function serveCatalog(page: Page, path: string, body: string): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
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

    // A hand scroll to the end puts the marker, the slider's thumb, at its right end.
    await catalog.grid.evaluate((grid, to) => (grid.scrollLeft = to), fullOffset - 300);
    await catalog.swipeGrid(800);
    await expect.poll(() => catalog.scrollLeft()).toBeGreaterThan(fullOffset);
    await expect.poll(async () => (await catalog.markerEdges()).right).toBeCloseTo(345, 0);
    expect(Number(await catalog.slider.getAttribute('aria-valuenow'))).toBe(1);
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

  test('100 items at 360 wide: the slider at 0.5 scrolls the grid to 910; keys move by columns', async ({
    page,
  }) => {
    await serveCatalog(page, 'assets/catalogs/le_corbusier.json', catalogFile(100));
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'Le Corbusier Architectural Polychromy');
    await expect(catalog.count).toHaveText('Items: 100');
    await expect(catalog.tiles.first()).toHaveAccessibleName('T-0, Tone 0');
    await catalog.tapSlider(0.5);
    await expect(catalog.slider).toHaveAttribute('aria-valuenow', '0.5');
    await expect.poll(() => catalog.scrollLeft()).toBe(910);
    await expect(catalog.slider).toHaveAttribute('aria-valuetext', 'Column 9 of 20: T-40 Tone 40');

    // From the keyboard: a column per arrow, a screen of columns per page key, the ends.
    await catalog.slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => catalog.scrollLeft()).toBe(990);
    await expect(catalog.slider).toHaveAttribute('aria-valuetext', 'Column 10 of 20: T-45 Tone 45');
    await page.keyboard.press('PageDown');
    await expect.poll(() => catalog.scrollLeft()).toBe(660);
    await page.keyboard.press('End');
    await expect.poll(() => catalog.scrollLeft()).toBe(1820);
    await expect.poll(async () => (await catalog.markerEdges()).right).toBeCloseTo(345, 0);
    await page.keyboard.press('Home');
    await expect.poll(() => catalog.scrollLeft()).toBe(0);
    await expect.poll(async () => (await catalog.markerEdges()).left).toBeCloseTo(20, 0);
    await catalog.expectAccessible();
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

test.describe('advanced search', () => {
  const options = ntc.flatMap((item) => [item.name, item.code]);
  const suggested = (text: string) =>
    options.filter((option) => option.toLowerCase().includes(text.toLowerCase()));

  async function openNtcSearch(page: Page): Promise<CatalogPage> {
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Named colour lists', 'Name That Color');
    await expect(catalog.panel).toBeVisible();
    await catalog.openSearch();
    await expect(catalog.search.getByText('Company: Name That Color')).toBeVisible();
    return catalog;
  }

  test('suggestions in option order; picking one fills the field; SEARCH opens it', async ({
    page,
  }) => {
    const catalog = await openNtcSearch(page);
    await catalog.expectAccessible();
    // An empty field: "SEARCH" does nothing and the dialog stays.
    await catalog.search.getByRole('button', { name: 'SEARCH', exact: true }).click();
    await expect(catalog.search).toBeVisible();
    await expect(catalog.suggestions).toHaveCount(0);

    await catalog.searchField.pressSequentially('PiNk');
    const expected = suggested('pink');
    expect(expected.length).toBeGreaterThan(20);
    await expect(catalog.suggestions.first()).toHaveAttribute(
      'aria-setsize',
      String(expected.length),
    );
    const shown = await catalog.suggestions.allInnerTexts();
    expect(shown.slice(0, 5)).toEqual(expected.slice(0, 5));
    expect(shown.length).toBeLessThan(20); // only the rows in view are drawn
    await catalog.expectAccessible();

    const pick = expected[3];
    await catalog.suggestions.filter({ hasText: pick }).first().click();
    await expect(catalog.searchField).toHaveValue(pick);
    await expect(catalog.search).toBeVisible(); // picking does not search
    await expect(catalog.suggestions).toHaveCount(0);

    await catalog.search.getByRole('button', { name: 'SEARCH', exact: true }).click();
    await expect(catalog.search).toBeHidden();
    const item = ntc.find(
      (i) =>
        i.code.toLowerCase() === pick.toLowerCase() || i.name.toLowerCase() === pick.toLowerCase(),
    )!;
    await expect(catalog.bigView).toBeVisible();
    await expect(catalog.bigView.getByText(`HEX: ${item.hex.toUpperCase()}`)).toBeVisible();
    // Closing the result returns to the catalogue, not to the search.
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();
    await expect(catalog.bigView).toBeHidden();
    await expect(catalog.search).toBeHidden();

    // The arrow keys walk the list, scrolling it along; Enter takes the highlighted one.
    await catalog.openSearch();
    await catalog.searchField.pressSequentially('pink');
    // The keys go to the list of the whole word, once it is shown.
    await expect(catalog.suggestions.first()).toHaveText(expected[0]);
    for (let i = 0; i < 7; i++) await catalog.searchField.press('ArrowDown');
    const activeId = () => catalog.searchField.getAttribute('aria-activedescendant');
    await expect
      .poll(async () => catalog.search.locator(`[id="${await activeId()}"]`).textContent())
      .toBe(expected[6]);
    const active = catalog.search.locator(`[id="${await activeId()}"]`);
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await expect(active).toBeInViewport();
    // Scrolled to its end, the list draws its last suggestions.
    const listbox = catalog.search.getByRole('listbox', { name: 'Suggestions' });
    await listbox.evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(catalog.suggestions.last()).toHaveText(expected.at(-1)!);
    await expect(catalog.suggestions.last()).toHaveAttribute(
      'aria-posinset',
      String(expected.length),
    );
    await catalog.searchField.press('Enter');
    await expect(catalog.searchField).toHaveValue(expected[6]);
    await expect(catalog.suggestions).toHaveCount(0);
    await expect(catalog.search).toBeVisible();
  });

  test('a name or a code typed in lower case is found; a cut code is not', async ({ page }) => {
    const catalog = await openNtcSearch(page);
    const named = ntc[12];
    await catalog.searchFor(named.name.toLowerCase());
    await expect(catalog.search).toBeHidden();
    await expect(catalog.bigView.getByText(named.name, { exact: true })).toBeVisible();
    await expect(catalog.bigView.getByText(named.code, { exact: true })).toBeVisible();
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();

    await catalog.openSearch();
    const item = ntc[41];
    await catalog.searchFor(item.code.toLowerCase());
    await expect(catalog.search).toBeHidden();
    await expect(catalog.bigView.getByText(item.code, { exact: true })).toBeVisible();
    await expect(catalog.bigView.getByText(item.name, { exact: true })).toBeVisible();
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();

    await catalog.openSearch();
    await catalog.searchFor(item.code.slice(0, -1));
    await expect(catalog.search).toBeHidden();
    await expect(catalog.messageDialog('Item not found')).toBeVisible();
    await catalog.expectAccessible();
  });

  test('"Item not found" stays in English in another language', async ({ page }) => {
    const catalog = new CatalogPage(page);
    await catalog.openAccepted({ en: 'es' });
    await catalog.tab('Catálogos').click();
    await catalog.button('Elija empresa').click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: 'Named colour lists' }).click();
    await chooser.getByRole('button', { name: 'Name That Color', exact: true }).click();
    await expect(catalog.panel).toBeVisible();
    await catalog.button('Buscar color').click();
    const search = page.getByRole('dialog', { name: 'Buscar color' });
    await search.getByRole('combobox').fill('no such colour');
    await search.getByRole('button', { name: 'BUSCAR', exact: true }).click();
    await expect(search).toBeHidden();
    await expect(catalog.messageDialog('Item not found')).toBeVisible();
  });

  test('the colour search without moving a slider finds the nearest to 443A49', async ({
    page,
  }) => {
    const catalog = await openNtcSearch(page);
    await expect(catalog.search.getByRole('slider', { name: 'Red' })).toHaveValue('68');
    await expect(catalog.search.getByRole('slider', { name: 'Green' })).toHaveValue('58');
    await expect(catalog.search.getByRole('slider', { name: 'Blue' })).toHaveValue('73');
    const nearest = nearestByRedmean(ntc, '#443a49');
    const deltaE = ciede2000Hex('#443a49', nearest.hex);
    await catalog.search.getByRole('button', { name: 'SEARCH MATCH' }).click();
    await expect(catalog.search).toBeHidden();
    await expect(catalog.bigView.getByText(nearest.code, { exact: true })).toBeVisible();
    await expect(catalog.bigView.getByText(`HEX: ${nearest.hex.toUpperCase()}`)).toBeVisible();
    await expect(catalog.bigView.getByTestId('big-scale-closeness')).toHaveText(
      `ΔE ${shown(deltaE)} · ${band(deltaE)}`,
    );
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();

    // A moved slider starts over at the next opening.
    await catalog.openSearch();
    await catalog.search.getByRole('slider', { name: 'Red' }).focus();
    await page.keyboard.press('End');
    await expect(catalog.search.getByRole('slider', { name: 'Red' })).toHaveValue('255');
    await catalog.search.getByRole('button', { name: 'Close' }).click();
    await catalog.openSearch();
    await expect(catalog.search.getByRole('slider', { name: 'Red' })).toHaveValue('68');
  });

  test('with an empty catalogue the colour search does nothing and stays open', async ({
    page,
  }) => {
    await serveCatalog(page, 'assets/catalogs/le_corbusier.json', '{"items": []}');
    const catalog = new CatalogPage(page);
    await catalog.open();
    await catalog.chooseCompany('Colour standards', 'Le Corbusier Architectural Polychromy');
    await catalog.openSearch();
    await catalog.search.getByRole('button', { name: 'SEARCH MATCH' }).click();
    await expect(catalog.search).toBeVisible();
    await catalog.searchFor('anything');
    await expect(catalog.messageDialog('Item not found')).toBeVisible();
  });
});
