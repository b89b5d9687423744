import { expect, test } from '@playwright/test';
import { ShellPage } from './pages/shell_page';

test.use({ serviceWorkers: 'block' });

// Start-up fetches React, MUI and the app as steps of their own; any of them may fail to arrive.
for (const step of ['boot_react', 'boot_mui', 'start_app']) {
  test(`says so with a reload button when its ${step} step cannot be fetched`, async ({ page }) => {
    const shell = new ShellPage(page);
    const chunk = new RegExp(`/static/${step}-[\\w-]+\\.js$`);
    await page.route(chunk, (route) => route.abort());
    await shell.presetOnce({ isFirstTime: 'false' });
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('Chromary');
    await expect(page.locator('.frame-failed')).toBeVisible();
    await expect(page.locator('.frame-sources')).toBeHidden();

    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(shell.title).toHaveText('Sources');
    await expect(page.getByRole('button', { name: 'Color Picker', exact: true })).toBeVisible();
  });
}
