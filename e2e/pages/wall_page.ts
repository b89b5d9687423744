import { expect, type Locator, type Page } from '@playwright/test';
import { SourcesPage } from './sources_page';

/** The wall page, reached from the sources tab's photo view. */
export class WallPage extends SourcesPage {
  constructor(page: Page) {
    super(page);
  }

  get picture(): Locator {
    return this.page.getByTestId('wall-picture');
  }

  get status(): Locator {
    return this.page.getByRole('status').filter({ hasText: /./ }).first();
  }

  chip(label: number): Locator {
    return this.page.getByTestId(`surface-chip-${label}`);
  }

  /** Opens the wall page on the photo open in the sources tab. */
  async openFromPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('Image Gallery').click();
    await (await chooser).setFiles(file);
    await expect(this.photoArea).toBeVisible();
    await this.button('Paint a wall').click();
    await expect(this.picture).toBeVisible();
  }

  /** A point of the picture at fractions of its size, in page coordinates. */
  async point(fx: number, fy: number): Promise<{ x: number; y: number }> {
    await this.picture.scrollIntoViewIfNeeded();
    const box = await this.picture.boundingBox();
    if (!box) throw new Error('the picture is not shown');
    return { x: box.x + fx * box.width, y: box.y + fy * box.height };
  }

  async tap(fx: number, fy: number): Promise<void> {
    const { x, y } = await this.point(fx, fy);
    await this.page.touchscreen.tap(x, y);
  }

  /** Chooses a catalogue colour by its code in the paint chooser, for the selected surface. */
  async choosePaint(group: string, company: string, code: string): Promise<void> {
    await this.page.getByRole('button', { name: /^Choose paint/ }).click();
    const chooser = this.page.getByRole('dialog', { name: 'Choose paint' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'Choose Company' }).click();
    await expect(this.chooser).toBeVisible();
    await this.chooser.getByRole('button', { name: group }).click();
    await this.chooser.getByRole('button', { name: company, exact: true }).click();
    await expect(this.chooser).toBeHidden();
    await expect(chooser.getByTestId('paint-chooser-company')).toHaveText(company);
    await chooser.getByRole('textbox', { name: 'Name or code' }).fill(code);
    await chooser
      .getByRole('button', { name: new RegExp(`^${code} `) })
      .first()
      .click();
    await expect(chooser).toBeHidden();
  }

  /** The picture as drawn on the page's canvas, red-green-blue-alpha, base64. */
  async shownPixel(fx: number, fy: number): Promise<number[]> {
    return this.picture.locator('canvas').evaluate(
      (canvas: HTMLCanvasElement, [fx, fy]) => {
        const draw = canvas.getContext('2d')!;
        const x = Math.floor(fx * canvas.width);
        const y = Math.floor(fy * canvas.height);
        return [...draw.getImageData(x, y, 1, 1).data];
      },
      [fx, fy],
    );
  }
}
