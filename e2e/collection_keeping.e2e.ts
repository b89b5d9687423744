// Saved collections outlast a reload and the browser itself, in saving order, on the real
// private file system.
import {
  expect,
  test,
  type BrowserContext,
  type Page,
  type PlaywrightWorkerArgs,
  type TestInfo,
} from '@playwright/test';
import { shippedCatalog } from './pages/catalog_page';
import { pickSourceColor, saveColors, tapSavePalette, tapSaveSet } from './pages/collection_saves';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';
import { SourcesPage } from './pages/sources_page';

const ral = shippedCatalog('assets/catalogs/ral_classic.json');

/** A browser over the profile folder `dir`, set up as the configured project's pages are. */
function launchProfile(
  playwright: PlaywrightWorkerArgs['playwright'],
  dir: string,
  testInfo: TestInfo,
): Promise<BrowserContext> {
  const use = testInfo.project.use;
  return playwright.chromium.launchPersistentContext(dir, {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    deviceScaleFactor: use.deviceScaleFactor,
  });
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** The code at the end of a swatch's name. */
const codeOf = (name: string | null) => name?.replace(/^.* (RAL \d+)$/, '$1');

/** Expects the three tabs to list what was saved, in saving order. */
async function expectListed(
  collections: CollectionsPage,
  saved: { colors: readonly string[]; palettes: readonly string[]; matches: readonly number[] },
): Promise<void> {
  await collections.show();
  await collections.openTab('Items');
  await expect
    .poll(async () => (await collections.swatchNames(collections.colorTiles)).map(codeOf))
    .toEqual(saved.colors);
  await collections.openTab('Palettes');
  await expect(collections.paletteCards).toHaveCount(saved.palettes.length);
  await expect(collections.paletteCards).toContainText([...saved.palettes]);
  await collections.openTab('Sets');
  await expect(collections.setCards).toHaveCount(saved.matches.length);
  for (const [index, count] of saved.matches.entries())
    await expect(collections.setCards.nth(index).getByTestId('set-row')).toHaveCount(count);
}

test.describe('keeping collections', () => {
  test('saved colours, palettes and sets come back after a reload and in a new browser on the same profile', async ({
    playwright,
  }, testInfo) => {
    test.setTimeout(180_000);
    const profile = testInfo.outputPath('profile');
    let context = await launchProfile(playwright, profile, testInfo);
    let page = await firstPage(context);
    let collections = new CollectionsPage(page);
    await collections.open();

    const codes = ['RAL 1000', 'RAL 1001', 'RAL 1002'];
    await saveColors(page, codes);
    // The notice stands above the bottom bar: its tabs stay reachable while it shows.
    const notice = await page.getByRole('alert').boundingBox();
    const bar = await collections.bottomBar.boundingBox();
    expect(notice && bar && notice.y + notice.height <= bar.y).toBe(true);
    await tapSavePalette(page, 'Kitchen', [3, 5, 7]);
    await expect(page.getByText('Palette saved to Collections')).toBeVisible();
    // The same palette again under another description: two entries.
    await tapSavePalette(page, 'Hall');
    await expect(page.getByText('Palette saved to Collections')).toBeVisible();
    const source = await pickSourceColor(page);
    await tapSaveSet(page);
    await expect(page.getByText('Set saved to Collections')).toBeVisible();
    const sources = new SourcesPage(page);
    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await expect(sources.resultCards).toHaveCount(1);
    const match = await sources.resultCards.getByTestId('color-info-name').innerText();
    await tapSaveSet(page);
    await expect(page.getByText('Set saved to Collections')).toBeVisible();

    const saved = { colors: codes, palettes: ['Kitchen', 'Hall'], matches: [0, 1] };
    await expectListed(collections, saved);
    await page.reload();
    await expectListed(collections, saved);
    await collections.expectAccessible();

    // Enlarging a saved colour stores nothing; deleting the first of three keeps the order.
    await collections.openTab('Items');
    await collections.button('Enlarge', collections.colorTiles.nth(2)).click();
    const big = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('toolbar', { name: 'Color actions' }) });
    await expect(big.getByText('RAL 1002', { exact: true })).toBeVisible();
    await big.getByRole('button', { name: 'Close' }).click();
    await expect(big).toBeHidden();
    await collections.button('Delete', collections.colorTiles.first()).click();
    await collections
      .question('Delete Color from Collection?')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(collections.colorTiles).toHaveCount(2);
    const afterDelete = { ...saved, colors: codes.slice(1) };
    await page.reload();
    await expectListed(collections, afterDelete);

    // A new browser on the same profile: the same lists, and the entries reopen as saved.
    await context.close();
    context = await launchProfile(playwright, profile, testInfo);
    page = await firstPage(context);
    await page.goto('./');
    collections = new CollectionsPage(page);
    await expectListed(collections, afterDelete);
    await collections.expectAccessible();

    await collections.openTab('Palettes');
    await collections.button('Open on the palette page', collections.paletteCards.first()).click();
    await collections
      .question('All current data on Palette Page will be lost!')
      .getByRole('button', { name: 'OK' })
      .click();
    const palette = new PalettePage(page);
    await expect(palette.title).toHaveText('Palette');
    await expect(palette.company).toHaveText('RAL Classic');
    await expect(palette.cardCodes).toHaveText([3, 5, 7].map((i) => ral[i].code));
    await palette.expectAccessible();

    await collections.show();
    await collections.openTab('Sets');
    await collections.button('Open on the sources page', collections.setCards.nth(1)).click();
    await collections
      .question('All current data on Sets Page will be lost!')
      .getByRole('button', { name: 'OK' })
      .click();
    const reopened = new SourcesPage(page);
    await expect(reopened.title).toHaveText('Sources');
    await expect(reopened.sourceColor).toHaveText(source);
    await expect(reopened.resultCards.getByTestId('color-info-name')).toHaveText([match]);
    await reopened.expectAccessible();

    // The next save comes after the kept ones.
    await saveColors(page, ['RAL 1003']);
    await expectListed(collections, { ...afterDelete, colors: [...codes.slice(1), 'RAL 1003'] });
    await context.close();
  });
});
