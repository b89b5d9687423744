// Takes the shell's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import { ShellPage } from './pages/shell_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;

test('main screen, light', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.openAccepted();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: out('shell-main-light') });
});

test('main screen, dark, on the palette tab', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.openAccepted({ isLightTheme: 'false' });
  await shell.tab('Palette').click();
  await expect(shell.title).toHaveText('Palette');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: out('shell-main-dark') });
});

test('drawer in Russian, light and dark', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.openAccepted({ en: 'ru' });
  await shell.openDrawer();
  await expect(shell.languageTab('Ru')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await page.screenshot({ path: out('shell-drawer-ru-light') });
  await shell.themeSwitch.click();
  await settle(page);
  await page.screenshot({ path: out('shell-drawer-ru-dark') });
});

test('first-run disclaimer and the text-entry dialog frame', async ({ page }) => {
  await page.goto('./');
  const shell = new ShellPage(page);
  await expect(shell.disclaimer).toBeVisible();
  await settle(page);
  await page.screenshot({ path: out('shell-disclaimer') });
});
