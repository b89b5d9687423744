// Takes the palette tab's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import { PalettePage } from './pages/palette_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;

for (const theme of ['light', 'dark'] as const) {
  test(`palette tab, ${theme}: empty, five colours, a card being dragged`, async ({ page }) => {
    const palette = new PalettePage(page);
    await palette.open(theme === 'dark' ? { isLightTheme: 'false' } : {});
    await settle(page);
    await page.screenshot({ path: out(`palette-empty-${theme}`) });

    await palette.chooseCompany('Historic nomenclatures', 'Wada Sanzō Color Dictionary');
    for (const code of ['1', '14', '60', '98', '150']) await palette.enterCode(code);
    await expect(palette.cards).toHaveCount(5);
    await settle(page);
    await page.screenshot({ path: out(`palette-five-${theme}`) });

    const lift = await palette.touchHoldCard(0, 1, 0.7);
    await page.screenshot({ path: out(`palette-drag-${theme}`) });
    await lift();
  });
}
