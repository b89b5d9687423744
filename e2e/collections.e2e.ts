import { expect, test, type Page } from '@playwright/test';
import { CatalogPage, shippedCatalog } from './pages/catalog_page';
import { CollectionsPage } from './pages/collections_page';
import { PalettePage } from './pages/palette_page';
import { SourcesPage } from './pages/sources_page';

const ral = shippedCatalog('assets/catalogs/ral_classic.json');

/** Fixes a source colour with the colour picker; gives the HEX text the page shows. */
async function pickSourceColor(sources: SourcesPage): Promise<string> {
  await sources.button('Color Picker').click();
  const picker = sources.page.getByRole('dialog', { name: 'Choose Color Source' });
  await picker.getByRole('slider', { name: 'Hue' }).press('ArrowRight');
  await picker.getByRole('button', { name: 'Use color' }).click();
  await expect(sources.sourceColor).toBeVisible();
  return (await sources.sourceColor.innerText()).trim();
}

/** The code at the end of a swatch's name. */
const codeOf = (name: string | null) => name?.replace(/^.* (RAL \d+)$/, '$1');

/** Saves the catalogue colours coded `codes` from the big view of the RAL catalogue. */
async function saveFromCatalog(page: Page, codes: readonly string[]): Promise<void> {
  const catalog = new CatalogPage(page);
  await catalog.tab('Catalogs').click();
  await catalog.chooseCompany('Colour standards', 'RAL Classic');
  for (const code of codes) {
    await catalog.tiles.filter({ hasText: code }).first().click();
    await expect(catalog.bigView).toBeVisible();
    await catalog.bigView.getByRole('button', { name: 'Save to Collections' }).click();
    await expect(page.getByText('Color saved to Collections')).toBeVisible();
    await catalog.bigView.getByRole('button', { name: 'Close' }).click();
    await expect(catalog.bigView).toBeHidden();
  }
}

test.describe('collections tab', () => {
  test('opens on Items; each empty tab says so', async ({ page }) => {
    const collections = new CollectionsPage(page);
    await collections.open();
    await expect(collections.collectionTab('Items')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveText(['Sets', 'Items', 'Palettes']);
    await expect(collections.empty).toHaveText(/^NO COLORS\s*in collection$/);
    await collections.expectAccessible();

    for (const [tab, text] of [
      ['Sets', 'NO SETS'],
      ['Palettes', 'NO PALETTES'],
    ] as const) {
      await collections.openTab(tab);
      await expect(collections.empty).toHaveText(new RegExp(`^${text}\\s*in collection$`));
      await collections.expectAccessible();
    }

    // The page starts on Items again each time it is shown afresh.
    await collections.tab('Sources').click();
    await collections.show();
    await expect(collections.collectionTab('Items')).toHaveAttribute('aria-selected', 'true');
  });

  test('the empty tabs in Russian', async ({ page }) => {
    const collections = new CollectionsPage(page);
    await collections.openAccepted({ en: 'ru' });
    await collections.tab('Коллекции').click();
    await expect(page.getByRole('tab')).toHaveText(['Сеты', 'Цвета', 'Палитры']);
    await expect(collections.empty).toHaveText(/^НЕТ ЦВЕТОВ\s*в коллекции$/);
    await collections.expectAccessible();
  });

  for (const granted of [false, true]) {
    test(`the first save asks to keep the collections; ${granted ? 'granted, nothing is said' : 'refused, the user is told once'}`, async ({
      page,
    }) => {
      await page.addInitScript((answer) => {
        const calls: string[] = [];
        (window as unknown as { __persistCalls: string[] }).__persistCalls = calls;
        navigator.storage.persisted = async () => false;
        navigator.storage.persist = async () => {
          calls.push('persist');
          return answer;
        };
      }, granted);
      const collections = new CollectionsPage(page);
      await collections.openAccepted();
      await saveFromCatalog(page, ['RAL 1000']);
      const told = page.getByText(
        'This browser may clear saved collections when it needs space. Installing the app or backing up the collections (in the menu) keeps them.',
      );
      // A notice waiting its turn takes the saved notice's place the moment that one goes.
      const saved = page.getByText('Color saved to Collections');
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __persistCalls: string[] }).__persistCalls),
        )
        .toEqual(['persist']);
      if (granted) {
        await expect(saved).toBeHidden({ timeout: 15_000 });
        await expect(told).toHaveCount(0);
      } else {
        await expect(told).toBeVisible({ timeout: 15_000 });
        await collections.expectAccessible();
        await expect(told).toBeHidden({ timeout: 15_000 });
      }
      await saveFromCatalog(page, ['RAL 1001']);
      await expect(saved).toBeHidden({ timeout: 15_000 });
      await expect(told).toHaveCount(0);
      expect(
        await page.evaluate(
          () => (window as unknown as { __persistCalls: string[] }).__persistCalls,
        ),
      ).toEqual(['persist']);
    });
  }

  test('a colour saved from the catalogue big view fills Items; enlarge has no save; delete asks', async ({
    page,
  }) => {
    const collections = new CollectionsPage(page);
    await collections.openAccepted();
    const codes = ['RAL 1000', 'RAL 1001', 'RAL 1002'];
    await saveFromCatalog(page, codes.slice(0, 1));
    await collections.show();
    await expect(collections.colorTiles).toHaveCount(1);
    await expect(collections.colorTiles.first()).toContainText('RAL Classic');
    await collections.expectAccessible();

    await saveFromCatalog(page, codes.slice(1));
    await collections.show();
    await expect(collections.colorTiles).toHaveCount(3);
    await expect
      .poll(() => collections.swatchNames(collections.colorTiles))
      .toEqual(codes.map((code) => `${ral.find((item) => item.code === code)?.name} ${code}`));

    // Enlarging shows the colour without the save action.
    await collections.button('Enlarge', collections.colorTiles.nth(1)).click();
    const big = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('toolbar', { name: 'Color actions' }) });
    await expect(big.getByText('RAL 1001', { exact: true })).toBeVisible();
    await expect(big.getByRole('button', { name: 'Save to Collections' })).toHaveCount(0);
    await collections.expectAccessible();
    await big.getByRole('button', { name: 'Close' }).click();
    await expect(big).toBeHidden();

    // Cancel keeps the colour; OK on the first keeps the other two in order.
    await collections.button('Delete', collections.colorTiles.first()).click();
    const question = collections.question('Delete Color from Collection?');
    await expect(question).toBeVisible();
    await collections.expectAccessible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(collections.colorTiles).toHaveCount(3);
    await collections.button('Delete', collections.colorTiles.first()).click();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(collections.colorTiles).toHaveCount(2);
    await expect
      .poll(async () => (await collections.swatchNames(collections.colorTiles)).map(codeOf))
      .toEqual(codes.slice(1));
    // The next save comes last.
    await saveFromCatalog(page, ['RAL 1003']);
    await collections.show();
    await expect
      .poll(async () => (await collections.swatchNames(collections.colorTiles)).map(codeOf))
      .toEqual(['RAL 1001', 'RAL 1002', 'RAL 1003']);
  });

  test('a saved palette is listed, reopens on the palette tab, and is deleted', async ({
    page,
  }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    for (const index of [3, 5, 7]) await palette.swatches.nth(index).tap();
    await palette.button('Save palette').click();
    const description = page.getByRole('dialog', { name: 'Description' });
    await description.getByRole('textbox').fill('Kitchen');
    await description.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Palette saved to Collections')).toBeVisible();
    await palette.button('Remove: ' + ral[3].name).click();
    await expect(palette.cardCodes).toHaveText([ral[5].code, ral[7].code]);

    const collections = new CollectionsPage(page);
    await collections.show();
    await collections.openTab('Palettes');
    const card = collections.paletteCards.first();
    await expect(collections.paletteCards).toHaveCount(1);
    await expect(card).toContainText('RAL Classic');
    await expect(card).toContainText('Kitchen');
    await expect(card.getByTestId('palette-row').getByRole('img')).toHaveCount(3);
    await collections.expectAccessible();

    await collections.button('Open on the palette page', card).click();
    const question = collections.question('All current data on Palette Page will be lost!');
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(palette.title).toHaveText('Palette');
    await expect(palette.cardCodes).toHaveText([3, 5, 7].map((i) => ral[i].code));

    await collections.show();
    await collections.openTab('Palettes');
    await collections.button('Delete', collections.paletteCards.first()).click();
    await collections
      .question('Delete Palette from Collection?')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(collections.empty).toHaveText(/^NO PALETTES\s*in collection$/);
  });

  test('match sets are saved even when empty, listed with their matches, and reopened as saved', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    const shown = await pickSourceColor(sources);
    await sources.button('Save set').click();
    await expect(page.getByText('Set saved to Collections')).toBeVisible();
    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await expect(sources.resultCards).toHaveCount(1);
    const match = await sources.resultCards.getByTestId('color-info-name').innerText();
    await sources.button('Save set').click();
    await expect(page.getByText('Set saved to Collections')).toBeVisible();

    const collections = new CollectionsPage(page);
    await collections.show();
    await collections.openTab('Sets');
    await expect(collections.setCards).toHaveCount(2);
    await expect(collections.setCards.first().getByTestId('set-row')).toHaveCount(0);
    const saved = collections.setCards.nth(1);
    await expect(saved.getByText('Source Color', { exact: true })).toBeVisible();
    await expect(saved.getByTestId('set-row-company')).toHaveText(['RAL Classic']);
    await collections.expectAccessible();

    await collections.button('Delete', saved).click();
    const deleting = collections.question('Delete Set from Collection?');
    await deleting.getByRole('button', { name: 'Cancel' }).click();
    await expect(deleting).toBeHidden();
    await expect(collections.setCards).toHaveCount(2);

    await collections.button('Open on the sources page', collections.setCards.nth(1)).click();
    await collections
      .question('All current data on Sets Page will be lost!')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(sources.title).toHaveText('Sources');
    await expect(sources.sourceColor).toHaveText(shown);
    await expect(sources.resultCards).toHaveCount(1);
    await expect(sources.resultCards.getByTestId('color-info-name')).toHaveText(match);
  });
});
