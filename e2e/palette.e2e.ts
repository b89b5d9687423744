import { expect, test } from '@playwright/test';
import { PalettePage } from './pages/palette_page';

const ral = ['RAL 1000', 'RAL 1001', 'RAL 1002', 'RAL 1003', 'RAL 1004', 'RAL 1005'];

test.describe('palette tab', () => {
  test('no palette until a company is chosen; its swatches, then five colours at most', async ({
    page,
  }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await expect(palette.noPalette).toBeVisible();
    await expect(page.getByText('choose company.')).toBeVisible();
    await expect(palette.button('Save palette')).toHaveCount(0);
    await expect(palette.button('Share palette')).toHaveCount(0);
    await palette.expectAccessible();

    await palette.chooseCompany('Colour standards', 'RAL Classic');
    await expect(palette.count).toHaveText('Items - 0. (max.5)');
    await expect(palette.swatches.first()).toHaveAccessibleName('Green beige, RAL 1000');
    // Eight swatches fill the column; only those near the view exist.
    const column = await palette.swatchColumn.boundingBox();
    const first = await palette.swatches.first().boundingBox();
    expect(Math.round((column?.height ?? 0) / ((first?.height ?? 1) + 6))).toBe(8);
    expect(await palette.swatches.count()).toBeLessThan(20);
    await palette.expectAccessible();

    for (let i = 0; i < 5; i++) await palette.swatches.nth(i).tap();
    await expect(palette.count).toHaveText('Items - 5. (max.5)');
    await expect(palette.cardCodes).toHaveText(ral.slice(0, 5));
    await palette.expectAccessible();
    await palette.swatches.nth(5).tap();
    await palette.dismissMessage('5 colors maximum');
    await expect(palette.cardCodes).toHaveText(ral.slice(0, 5));
  });

  test('a code in any case adds its colour; a leading blank finds nothing', async ({ page }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    await palette.enterCode('ral 3020');
    await expect(palette.cardCodes).toHaveText(['RAL 3020']);
    await expect(page.getByTestId('card-name')).toHaveText(['Traffic red']);
    await expect(palette.codeField).toHaveValue('');
    await expect(palette.codeField).not.toBeFocused();

    await palette.enterCode(' RAL 3020');
    await palette.dismissMessage('Item not found');
    await expect(palette.cardCodes).toHaveText(['RAL 3020']);

    // The close icon empties the field and stays until the next submission.
    await palette.codeField.tap();
    await palette.codeField.fill('RAL');
    await palette.button('Clear code').click();
    await expect(palette.codeField).toHaveValue('');
    await expect(palette.button('Clear code')).toBeVisible();
    await palette.expectAccessible();
  });

  test('removing the middle card; save and share need two colours', async ({ page }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    await palette.swatches.nth(0).tap();
    for (const save of ['Save palette', 'Share palette']) {
      await palette.button(save).click();
      await palette.dismissMessage('2-5 items in Palette');
    }
    await palette.swatches.nth(1).tap();
    await palette.swatches.nth(2).tap();
    await palette.button('Remove: Beige').click();
    await expect(palette.cardCodes).toHaveText(['RAL 1000', 'RAL 1002']);
    await expect(palette.count).toHaveText('Items - 2. (max.5)');

    await palette.button('Save palette').click();
    const description = page.getByRole('dialog', { name: 'Description' });
    await expect(description).toBeVisible();
    await palette.expectAccessible();
    await description.getByRole('button', { name: 'Cancel' }).click();
    await expect(description).toBeHidden();
    await palette.button('Save palette').click();
    await description.getByRole('textbox').fill('Living room');
    await description.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Palette saved to Collections')).toBeVisible();
    await palette.button('Share palette').click();
    await expect(palette.messageDialog('2-5 items in Palette')).toHaveCount(0);
  });

  test('a long press and drag by touch, the keyboard or the mouse moves the first card to the end', async ({
    page,
  }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    for (let i = 0; i < 3; i++) await palette.swatches.nth(i).tap();
    await expect(palette.cardCodes).toHaveText(ral.slice(0, 3));

    await palette.touchDragCard(0, 2);
    await expect(palette.cardCodes).toHaveText(['RAL 1001', 'RAL 1002', 'RAL 1000']);
    await expect(palette.count).toHaveText('Items - 3. (max.5)');

    const handle = palette.button('Move: Beige');
    await handle.focus();
    const told = page.getByRole('status');
    await page.keyboard.press('Space');
    await expect(told).toHaveText('Picked up Beige, place 1 of 3.');
    // The lifted card takes arrow keys once its drag has been laid out (a frame later).
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.keyboard.press('ArrowDown');
    await expect(told).toHaveText('Beige is over place 2 of 3.');
    await page.keyboard.press('ArrowDown');
    await expect(told).toHaveText('Beige is over place 3 of 3.');
    await page.keyboard.press('Space');
    await expect(told).toHaveText('Beige dropped at place 3 of 3.');
    await expect(palette.cardCodes).toHaveText(['RAL 1002', 'RAL 1000', 'RAL 1001']);
    await palette.expectAccessible();

    await palette.mouseDragCard(0, 2);
    await expect(palette.cardCodes).toHaveText(['RAL 1000', 'RAL 1001', 'RAL 1002']);

    // A quick swipe over five cards scrolls them instead of lifting one.
    await palette.swatches.nth(3).tap();
    await palette.swatches.nth(4).tap();
    const order = ['RAL 1000', 'RAL 1001', 'RAL 1002', 'RAL 1003', 'RAL 1004'];
    await expect(palette.cardCodes).toHaveText(order);
    const cards = page.getByTestId('palette-cards');
    const box = await cards.boundingBox();
    if (!box) throw new Error('no cards');
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + 40, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.y + 400),
    });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 400 - i * 30),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => cards.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expect(palette.cardCodes).toHaveText(order);
  });

  test('another company empties the palette and starts its swatches at the top; the palette survives tab switches', async ({
    page,
  }) => {
    const palette = new PalettePage(page);
    await palette.open();
    await palette.chooseCompany('Colour standards', 'RAL Classic');
    await palette.swatches.nth(0).tap();
    await palette.swatches.nth(3).tap();

    await palette.tab('Catalogs').click();
    await palette.tab('Palette').click();
    await expect(palette.cardCodes).toHaveText(['RAL 1000', 'RAL 1003']);
    await expect(palette.count).toHaveText('Items - 2. (max.5)');

    await palette.swatchColumn.evaluate((e) => (e.scrollTop = 3000));
    await expect(palette.swatches.first()).not.toHaveAccessibleName('Green beige, RAL 1000');
    await palette.chooseCompany('Named colour lists', 'CSS Named Colors');
    await expect(palette.count).toHaveText('Items - 0. (max.5)');
    await expect(palette.cards).toHaveCount(0);
    await expect.poll(() => palette.swatchColumn.evaluate((e) => e.scrollTop)).toBe(0);
    await expect(palette.swatches.first()).toBeInViewport();
  });

  test('the loaded palette reads well in the dark theme', async ({ page }) => {
    const palette = new PalettePage(page);
    await palette.open({ isLightTheme: 'false' });
    await palette.expectAccessible();
    await palette.chooseCompany('Historic nomenclatures', 'Wada Sanzō Color Dictionary');
    await palette.swatches.nth(0).tap();
    await palette.swatches.nth(1).tap();
    await palette.codeField.tap();
    await palette.expectAccessible();
  });
});
