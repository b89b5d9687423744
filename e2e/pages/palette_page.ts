import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';
import { frames, settle } from './settle';

/** The palette tab, found by its visible texts and labels. */
export class PalettePage extends ShellPage {
  constructor(page: Page) {
    super(page);
  }

  async open(settings: Parameters<ShellPage['openAccepted']>[0] = {}): Promise<void> {
    await this.openAccepted(settings);
    await this.tab('Palette').click();
    await expect(this.title).toHaveText('Palette');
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
    await expect(this.company).toHaveText(company);
  }

  get noPalette(): Locator {
    return this.page.getByText('NO PALETTE');
  }

  get company(): Locator {
    return this.page.getByTestId('palette-company');
  }

  get count(): Locator {
    return this.page.getByTestId('palette-count');
  }

  get swatchColumn(): Locator {
    return this.page.getByTestId('swatch-column');
  }

  get swatches(): Locator {
    return this.swatchColumn.getByRole('button');
  }

  get cards(): Locator {
    return this.page.getByTestId('palette-card');
  }

  get cardCodes(): Locator {
    return this.page.getByTestId('card-code');
  }

  get codeField(): Locator {
    return this.page.getByRole('textbox', { name: 'Enter code' });
  }

  /** Types a code into the code field and submits it with the keyboard's done key. */
  async enterCode(code: string): Promise<void> {
    await this.codeField.tap();
    await this.codeField.fill(code);
    await this.codeField.press('Enter');
  }

  messageDialog(text: string): Locator {
    return this.page.getByRole('dialog', { name: text });
  }

  /** Expects the message dialog with `text` and closes it. */
  async dismissMessage(text: string): Promise<void> {
    const dialog = this.messageDialog(text);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  }

  /**
   * Long-presses the card at `from` and drags it by touch to the height `by`
   * of the card at `to` (0 its top, 1 its bottom); the finger stays down
   * until the returned function lifts it.
   */
  async touchHoldCard(from: number, to: number, by: number): Promise<() => Promise<void>> {
    const start = await this.cards.nth(from).boundingBox();
    const end = await this.cards.nth(to).boundingBox();
    if (!start || !end) throw new Error('the cards are not shown');
    const x = start.x + start.width * 0.25;
    const y0 = start.y + start.height / 2;
    const y1 = end.y + end.height * by;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
      });
    // The long press has taken the card once its handle reads as pressed.
    const handle = this.cards.nth(from).getByRole('button', { name: /^Move: / });
    await touch('touchStart', y0);
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', y0 + ((y1 - y0) * i) / steps);
      await frames(this.page);
    }
    await frames(this.page);
    return async () => {
      await touch('touchEnd');
      await cdp.detach();
      await this.clicksPass();
    };
  }

  /**
   * Waits until a click reaches the page again: the drag library swallows clicks for a moment
   * after a drop, and a tap in that moment would be lost.
   */
  async clicksPass(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() => {
          const probe = document.createElement('div');
          let reached = false;
          probe.addEventListener('click', () => (reached = true));
          document.body.append(probe);
          probe.click();
          probe.remove();
          return reached;
        }),
      )
      .toBe(true);
  }

  /** Drags the card at `from` with the mouse and drops it beyond the middle of the card at `to`. */
  async mouseDragCard(from: number, to: number): Promise<void> {
    const start = await this.cards.nth(from).boundingBox();
    const end = await this.cards.nth(to).boundingBox();
    if (!start || !end) throw new Error('the cards are not shown');
    const x = start.x + start.width * 0.25;
    const y0 = start.y + start.height / 2;
    const y1 = end.y + end.height * (to > from ? 0.8 : 0.2);
    await this.page.mouse.move(x, y0);
    await this.page.mouse.down();
    await this.page.mouse.move(x, (y0 + y1) / 2, { steps: 6 });
    await this.page.mouse.move(x, y1, { steps: 6 });
    await settle(this.page);
    await this.page.mouse.up();
    await this.clicksPass();
  }

  /** Long-presses the card at `from` and drops it by touch beyond the middle of the card at `to`. */
  async touchDragCard(from: number, to: number): Promise<void> {
    const lift = await this.touchHoldCard(from, to, to > from ? 0.8 : 0.2);
    await lift();
  }
}
