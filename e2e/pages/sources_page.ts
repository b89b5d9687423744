import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The sources tab and the dialogs it opens, found by their visible texts. */
export class SourcesPage extends ShellPage {
  constructor(page: Page) {
    super(page);
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Choose Color Source' });
  }

  /** Chooses a file in the gallery's file chooser. */
  async chooseFromGallery(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('Image Gallery').click();
    await (await chooser).setFiles(path);
  }

  get photoArea(): Locator {
    return this.page.getByTestId('photo-area');
  }

  get marker(): Locator {
    return this.page.getByTestId('photo-marker');
  }

  /** The centre of the marker ring in the photo's own coordinates. */
  async markerCentre(): Promise<{ x: number; y: number }> {
    const [marker, photo] = await Promise.all([
      this.marker.boundingBox(),
      this.photoArea.boundingBox(),
    ]);
    if (!marker || !photo) throw new Error('the photo is not shown');
    return {
      x: marker.x + marker.width / 2 - photo.x,
      y: marker.y + marker.height / 2 - photo.y,
    };
  }

  get selectedColor(): Locator {
    return this.page.getByTestId('selected-color');
  }

  get dominantColors(): Locator {
    return this.page.getByTestId('dominant-colors').getByRole('button');
  }

  /** A point of the drawn photo at fractions of its size, in page coordinates. */
  async photoPoint(fx: number, fy: number): Promise<{ x: number; y: number }> {
    await this.photoArea.evaluate((photo) => photo.scrollIntoView({ block: 'start' }));
    const box = await this.photoArea.boundingBox();
    if (!box) throw new Error('the photo is not shown');
    return { x: box.x + fx * box.width, y: box.y + fy * box.height };
  }

  async tapPhoto(fx: number, fy: number): Promise<void> {
    const { x, y } = await this.photoPoint(fx, fy);
    await this.page.touchscreen.tap(x, y);
  }

  /** Puts a finger down at the first point and moves it through the others, then lifts it. */
  async dragFinger(points: readonly { x: number; y: number }[]): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      });
    await touch('touchStart', points[0]);
    for (const point of points.slice(1)) await touch('touchMove', point);
    await touch('touchEnd');
    await session.detach();
  }

  /** "HEX: …" of the selected-colour panel. */
  async selectedHex(): Promise<string> {
    return (await this.selectedColor.innerText()).trim();
  }

  get sourceColor(): Locator {
    return this.page.getByTestId('source-color');
  }

  get companyCount(): Locator {
    return this.page.getByTestId('company-count');
  }

  get resultCards(): Locator {
    return this.page.getByTestId('company-result');
  }

  get chooser(): Locator {
    return this.page.getByRole('dialog', { name: 'Companies' });
  }

  /** The message dialog showing `text`. */
  messageDialog(text: string): Locator {
    return this.page.getByRole('dialog', { name: text });
  }

  /** Adds a company through the chooser's grouped list. */
  async addCompanyFromGroup(group: string, company: string): Promise<void> {
    await this.button('Add Company').click();
    await expect(this.chooser).toBeVisible();
    await this.chooser.getByRole('button', { name: group }).click();
    // The dialog grows, centred, while the group opens; a tap before that ends can land on
    // the group's header where the company's button is about to be.
    const opened = this.chooser.locator('.MuiCollapse-entered');
    await opened.getByRole('button', { name: company, exact: true }).click();
    await expect(this.chooser).toBeHidden();
  }

  get searchField(): Locator {
    return this.chooser.getByRole('combobox', { name: 'Search by company name' });
  }

  /** Types into the chooser's name search, picks the suggestion and presses "SEARCH". */
  async addCompanyByName(typed: string, suggestion: string): Promise<void> {
    await this.button('Add Company').click();
    await expect(this.chooser).toBeVisible();
    await this.searchField.fill(typed);
    await this.chooser.getByRole('option', { name: suggestion }).click();
    await expect(this.searchField).toHaveValue(suggestion);
    await this.chooser.getByRole('button', { name: 'SEARCH' }).click();
    await expect(this.chooser).toBeHidden();
  }
}
