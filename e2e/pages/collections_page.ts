import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';

export type CollectionTab = 'Sets' | 'Items' | 'Palettes';

/** The collections tab, found by its visible texts and labels. */
export class CollectionsPage extends ShellPage {
  constructor(page: Page) {
    super(page);
  }

  async open(settings: Parameters<ShellPage['openAccepted']>[0] = {}): Promise<void> {
    await this.openAccepted(settings);
    await this.show();
  }

  /** Switches the bottom bar to the collections tab. */
  async show(): Promise<void> {
    await this.tab('Collections').click();
    await expect(this.title).toHaveText('Collections');
  }

  collectionTab(name: CollectionTab): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async openTab(name: CollectionTab): Promise<void> {
    await this.collectionTab(name).click();
    await expect(this.collectionTab(name)).toHaveAttribute('aria-selected', 'true');
  }

  get panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  get empty(): Locator {
    return this.page.getByTestId('empty-collection');
  }

  get colorTiles(): Locator {
    return this.page.getByTestId('collection-color');
  }

  get paletteCards(): Locator {
    return this.page.getByTestId('collection-palette');
  }

  get setCards(): Locator {
    return this.page.getByTestId('collection-set');
  }

  /** The accessible names of the swatches inside `within`, in page order. */
  swatchNames(within: Locator): Promise<(string | null)[]> {
    return within
      .getByRole('img')
      .evaluateAll((swatches) => swatches.map((swatch) => swatch.getAttribute('aria-label')));
  }

  button(name: string | RegExp, within: Locator = this.page.locator('body')): Locator {
    return within.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The yes/no question shown, by its text. */
  question(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }
}
