// Saving into the collections the way a user does: from the catalogue's big view, the palette
// page and the sources page.
import { expect, type Page } from '@playwright/test';
import { CatalogPage } from './catalog_page';
import { PalettePage } from './palette_page';
import { SourcesPage } from './sources_page';

/** Opens the big view of the RAL colour coded `code` and taps its save icon. */
export async function tapSaveColor(page: Page, code: string): Promise<void> {
  const catalog = new CatalogPage(page);
  await catalog.tab('Catalogs').click();
  const shown =
    (await catalog.companyName.count()) > 0 ? await catalog.companyName.innerText() : '';
  if (shown.trim() !== 'RAL Classic')
    await catalog.chooseCompany('Colour standards', 'RAL Classic');
  await catalog.tiles.filter({ hasText: code }).first().click();
  await expect(catalog.bigView).toBeVisible();
  await catalog.bigView.getByRole('button', { name: 'Save to Collections' }).click();
}

/** Closes the catalogue's big view. */
export async function closeBigView(page: Page): Promise<void> {
  const catalog = new CatalogPage(page);
  await catalog.bigView.getByRole('button', { name: 'Close' }).click();
  await expect(catalog.bigView).toBeHidden();
}

/** Saves the RAL colours coded `codes`, in order, each confirmed by its notice. */
export async function saveColors(page: Page, codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    await tapSaveColor(page, code);
    await expect(page.getByText('Color saved to Collections')).toBeVisible();
    await closeBigView(page);
  }
}

/**
 * Taps the palette page's save icon and enters `description`; assembles a palette of the RAL
 * swatches at `swatches` first when the page has none.
 */
export async function tapSavePalette(
  page: Page,
  description: string,
  swatches: readonly number[] = [0, 1],
): Promise<void> {
  const palette = new PalettePage(page);
  await palette.tab('Palette').click();
  if ((await palette.cards.count()) === 0) {
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    for (const index of swatches) await palette.swatches.nth(index).tap();
  }
  await palette.button('Save palette').click();
  const dialog = page.getByRole('dialog', { name: 'Description' });
  await dialog.getByRole('textbox').fill(description);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** Fixes a source colour with the colour picker unless one is fixed; gives its HEX text. */
export async function pickSourceColor(page: Page): Promise<string> {
  const sources = new SourcesPage(page);
  await sources.tab('Sources').click();
  if ((await sources.sourceColor.count()) === 0) {
    await sources.button('Color Picker').click();
    const picker = page.getByRole('dialog', { name: 'Choose Color Source' });
    await picker.getByRole('slider', { name: 'Hue' }).press('ArrowRight');
    await picker.getByRole('button', { name: 'Use color' }).click();
  }
  await expect(sources.sourceColor).toBeVisible();
  return (await sources.sourceColor.innerText()).trim();
}

/** Taps the sources page's save icon for the match set shown there. */
export async function tapSaveSet(page: Page): Promise<void> {
  const sources = new SourcesPage(page);
  await sources.tab('Sources').click();
  await sources.button('Save set').click();
}
