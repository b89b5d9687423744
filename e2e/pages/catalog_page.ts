import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readCatalogText } from '../../src/_data/data_sources/catalog_reader';
import type { ColorItem } from '../../src/_data/data_models/color_item';
import { ShellPage } from './shell_page';

/** A shipped catalogue as the app reads it. */
export function shippedCatalog(path: string): readonly ColorItem[] {
  const text = readFileSync(join(import.meta.dirname, '..', '..', 'public', path), 'utf8');
  const read = readCatalogText(text);
  if (!read.ok) throw new Error(read.reason);
  return read.catalog.colorItemList;
}

/** A catalogue file of `n` items coded "T-0", "T-1", … in greys. */
export function catalogFile(n: number): string {
  const items = Array.from({ length: n }, (_, i) => {
    const v = (i * 37) % 256;
    const hex = `#${v.toString(16).padStart(2, '0').repeat(3)}`;
    return { GroupCode: 1, Name: `Tone ${i}`, Code: `T-${i}`, HEX: hex };
  });
  return JSON.stringify({ items });
}

/** The catalogue tab, found by its visible texts. */
export class CatalogPage extends ShellPage {
  constructor(page: Page) {
    super(page);
  }

  async open(settings: Parameters<ShellPage['openAccepted']>[0] = {}): Promise<void> {
    await this.openAccepted(settings);
    await this.tab('Catalogs').click();
    await expect(this.title).toHaveText('Catalogs');
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get chooser(): Locator {
    return this.page.getByRole('dialog', { name: 'Companies' });
  }

  /** Chooses a company through the chooser's grouped list. */
  async chooseCompany(group: string, company: string): Promise<void> {
    await this.button('Choose Company').click();
    await expect(this.chooser).toBeVisible();
    await this.chooser.getByRole('button', { name: group }).click();
    // The dialog grows, centred, while the group opens; a tap before that ends can land on
    // the group's header where the company's button is about to be.
    const opened = this.chooser.locator('.MuiCollapse-entered');
    await opened.getByRole('button', { name: company, exact: true }).click();
    await expect(this.chooser).toBeHidden();
  }

  get panel(): Locator {
    return this.page.getByTestId('catalog-panel');
  }

  get companyName(): Locator {
    return this.page.getByTestId('catalog-company');
  }

  get count(): Locator {
    return this.page.getByTestId('catalog-count');
  }

  get grid(): Locator {
    return this.page.getByTestId('catalog-grid');
  }

  get tiles(): Locator {
    return this.grid.getByRole('button');
  }

  get slider(): Locator {
    return this.page.getByRole('slider', { name: 'Catalogue position' });
  }

  get marker(): Locator {
    return this.page.getByTestId('grid-marker');
  }

  get strip(): Locator {
    return this.page.getByTestId('color-strip');
  }

  scrollLeft(): Promise<number> {
    return this.grid.evaluate((grid) => grid.scrollLeft);
  }

  /** The codes of the tiles drawn, in the order they stand in the page. */
  async drawnCodes(): Promise<string[]> {
    return this.tiles.allInnerTexts();
  }

  /** Taps the slider's track at fraction `x` of its length. */
  async tapSlider(x: number): Promise<void> {
    const box = await this.page.locator('.MuiSlider-root').boundingBox();
    if (!box) throw new Error('the slider is not shown');
    await this.page.touchscreen.tap(box.x + x * box.width, box.y + box.height / 2);
  }

  /** Drags a finger over the grid from right to left by `distance`, in small steps. */
  async swipeGrid(distance: number): Promise<void> {
    const box = await this.grid.boundingBox();
    if (!box) throw new Error('the grid is not shown');
    const session = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const start = box.x + box.width - 20;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
      });
    const steps = 20;
    const reach = Math.min(distance, box.width - 40);
    for (let pass = 0; pass < Math.ceil(distance / reach); pass++) {
      await touch('touchStart', start);
      for (let i = 1; i <= steps; i++) await touch('touchMove', start - (reach * i) / steps);
      await touch('touchEnd');
    }
    await session.detach();
  }

  /** The marker's left and right edges, in page coordinates. */
  async markerEdges(): Promise<{ left: number; right: number }> {
    const box = await this.marker.boundingBox();
    if (!box) throw new Error('the marker is not shown');
    return { left: box.x, right: box.x + box.width };
  }

  /** The open enlarged colour view. */
  get bigView(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('toolbar', { name: 'Color actions' }) });
  }

  /** The message dialog showing `text`. */
  messageDialog(text: string): Locator {
    return this.page.getByRole('dialog', { name: text });
  }

  get search(): Locator {
    return this.page.getByRole('dialog', { name: 'Search item' });
  }

  get searchField(): Locator {
    return this.search.getByRole('combobox', { name: 'Search by Name or Code:' });
  }

  get suggestions(): Locator {
    return this.search.getByRole('listbox', { name: 'Suggestions' }).getByRole('option');
  }

  async openSearch(): Promise<void> {
    await this.button('Search item').click();
    await expect(this.search).toBeVisible();
  }

  /** Types into the name-or-code field and presses "SEARCH". */
  async searchFor(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.search.getByRole('button', { name: 'SEARCH', exact: true }).click();
  }
}
