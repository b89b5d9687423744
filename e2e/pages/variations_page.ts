import { expect, type Locator, type Page } from '@playwright/test';
import { SourcesPage } from './sources_page';

/** The colour combinations page, reached from a result card of the sources tab. */
export class VariationsPage extends SourcesPage {
  constructor(page: Page) {
    super(page);
  }

  /** The "Color combinations" card of the n-th result card. */
  combinationsCard(n: number): Locator {
    return this.resultCards.nth(n).getByRole('button', { name: 'Color combinations' });
  }

  async openFromCard(n: number): Promise<void> {
    await this.combinationsCard(n).click();
    await expect(this.title).toHaveText('Color combinations');
  }

  get source(): Locator {
    return this.page.getByTestId('variations-source');
  }

  get company(): Locator {
    return this.page.getByTestId('variations-company');
  }

  /** The view of a combination: "complementary", "triadic", "analogous", … */
  view(id: string): Locator {
    return this.page.getByTestId(`combination-${id}`);
  }

  /** The "name / code" rows of a view's tiles, the best match first. */
  tileNames(id: string): Locator {
    return this.view(id).getByTestId('color-info-name');
  }

  /** Waits until every view has its tiles. */
  async expectAllDone(ids: readonly string[]): Promise<void> {
    for (const id of ids) await expect(this.view(id).getByRole('progressbar')).toHaveCount(0);
  }

  get backButton(): Locator {
    return this.titleBar.getByRole('button', { name: 'Back' });
  }
}
