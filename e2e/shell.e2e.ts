import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { ShellPage } from './pages/shell_page';
import { idle, settle } from './pages/settle';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

const rgb = {
  white: 'rgb(255, 255, 255)',
  screenDark: 'rgb(66, 66, 66)',
  barDark: 'rgb(33, 33, 33)',
};

test.describe('first-run disclaimer', () => {
  test('shows on first start; ACCEPT stores it and it never shows again', async ({ page }) => {
    const shell = new ShellPage(page);
    await page.goto('./');
    await expect(shell.disclaimer).toBeVisible();
    await expect(shell.disclaimer).toContainText('trademarks');
    await shell.expectAccessible();

    await shell.disclaimer.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(shell.disclaimer).toBeHidden();
    expect(await shell.stored('isFirstTime')).toBe('false');
    await shell.expectAccessible();

    await page.reload();
    await expect(shell.title).toHaveText('Sources');
    // The disclaimer would open right after the first frame.
    await idle(page);
    await expect(shell.disclaimer).toBeHidden();
  });

  test('DECLINE closes the app, keeps "isFirstTime" and asks again on reload', async ({ page }) => {
    const shell = new ShellPage(page);
    await page.goto('./');
    await shell.disclaimer.getByRole('button', { name: 'DECLINE' }).click();

    await expect(page.getByText('Chromary is closed.')).toBeVisible();
    await expect(page.getByRole('button')).toHaveText(['Reload']);
    await expect(shell.bottomBar).toHaveCount(0);
    expect(await shell.stored('isFirstTime')).toBeNull();
    await shell.expectAccessible();

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(shell.disclaimer).toBeVisible();
  });
});

test.describe('main screen', () => {
  test('the bottom bar switches between the four tabs', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await expect(shell.tabs).toHaveText(['Sources', 'Catalogs', 'Palette', 'Collections']);
    for (const label of ['Catalogs', 'Palette', 'Collections', 'Sources']) {
      await shell.tab(label).click();
      await expect(shell.title).toHaveText(label);
      await expect(shell.tab(label)).toHaveClass(/Mui-selected/);
    }
    await shell.expectAccessible();
  });

  test('"/variations" is a pushed screen that browser back leaves', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await page.evaluate(() => {
      location.hash = '#/variations';
    });
    await expect(shell.title).toHaveText('Color combinations');
    await shell.expectAccessible();
    await page.goBack();
    await expect(shell.title).toHaveText('Sources');

    // Opened straight at the pushed screen, its back button still lands on the main screen.
    await page.goto('./#/variations');
    await shell.titleBar.getByRole('button', { name: 'Back' }).click();
    await expect(shell.title).toHaveText('Sources');
  });

  test('an unknown route shows the main screen', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.presetOnce({ isFirstTime: 'false' });
    await page.goto('./#/nowhere');
    await expect(shell.title).toHaveText('Sources');
  });
});

test.describe('drawer', () => {
  test('the back button closes a dialog over the drawer, then the drawer', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await shell.openDrawer();
    await shell.drawer.getByText('Privacy Policy').click();
    const notice = page.getByRole('dialog').filter({ hasText: 'trademarks' });
    await expect(notice).toBeVisible();

    await page.goBack();
    await expect(notice).toBeHidden();
    await expect(shell.drawer).toBeVisible();
    await page.goBack();
    await expect(shell.drawer).toBeHidden();
    await expect(shell.title).toHaveText('Sources');

    // Closed by its own controls, the drawer leaves no entry for back to eat.
    await shell.openDrawer();
    await shell.closeDrawer();
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { closeOnBack?: number } | null)?.closeOnBack),
      )
      .toBeUndefined();
    await shell.openDrawer();
    await page.goBack();
    await expect(shell.drawer).toBeHidden();
    await expect(shell.title).toHaveText('Sources');
  });

  test('the switch turns the theme dark, and a reload comes up dark', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    expect(await shell.background(shell.titleBar)).toBe(rgb.white);
    await shell.openDrawer();
    await shell.expectAccessible();

    await shell.themeSwitch.click();
    await expect(shell.themeSwitch).toBeChecked();
    await expect.poll(() => shell.background(shell.titleBar)).toBe(rgb.barDark);
    expect(await shell.background(shell.drawer)).toBe(rgb.screenDark);
    expect(await shell.stored('isLightTheme')).toBe('false');
    await shell.expectAccessible();

    await page.reload();
    await expect(shell.title).toBeVisible();
    expect(await shell.background(shell.titleBar)).toBe(rgb.barDark);
    expect(await shell.background(shell.bottomBar.locator('.MuiBottomNavigation-root'))).toBe(
      rgb.barDark,
    );
    expect(await shell.background(page.locator('body'))).toBe(rgb.screenDark);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#212121');
    await shell.expectAccessible();

    await shell.openDrawer();
    await expect(shell.themeSwitch).toBeChecked();
    await shell.themeSwitch.click();
    await expect.poll(() => shell.background(shell.titleBar)).toBe(rgb.white);
    expect(await shell.stored('isLightTheme')).toBe('true');
  });

  test('"Ru" translates labels and titles but not the fixed texts; a reload stays Russian', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await shell.openDrawer();
    await shell.languageTab('Ru').click();

    await expect(shell.tabs).toHaveText(['Источник', 'Каталоги', 'Палитры', 'Коллекции']);
    await expect(shell.languageTab('Ru')).toHaveAttribute('aria-selected', 'true');
    for (const title of ['Тема', 'Языки', 'Поделиться', 'Светлая', 'Тёмная']) {
      await expect(shell.drawer.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(shell.drawer).toContainText('Визуализация цвета');
    await expect(shell.drawer.getByText('Privacy Policy', { exact: true })).toBeVisible();
    await expect(shell.drawer.getByText('Chromary V. 1.4.0', { exact: true })).toBeVisible();
    expect(await shell.stored('en')).toBe('ru');
    expect(await page.locator('html').getAttribute('lang')).toBe('ru-RUS');
    await shell.expectAccessible();

    await shell.drawer.getByText('Privacy Policy').click();
    const notice = page.getByRole('dialog').filter({ hasText: 'trademarks' });
    await expect(notice).toContainText('trademarks');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();

    await page.reload();
    await expect(shell.title).toHaveText('Источник');
    await expect(shell.tab('Каталоги')).toBeVisible();
  });

  test('opened while Spanish is chosen, it shows "Es" selected and keeps Spanish', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted({ en: 'es' });
    await expect(shell.title).toHaveText('Fuentes');
    await shell.openDrawer();
    await expect(shell.languageTab('Es')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.drawer.getByText('Idiomas', { exact: true })).toBeVisible();
    // Once the tab switch has settled nothing has changed.
    await settle(page);
    await expect(shell.title).toHaveText('Fuentes');
    expect(await shell.stored('en')).toBe('es');
    await shell.closeDrawer();
    await shell.openDrawer();
    await expect(shell.languageTab('Es')).toHaveAttribute('aria-selected', 'true');
  });

  test('Share hands the translated share text to the share sheet as plain text', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    const shell = new ShellPage(page);
    await shell.openAccepted({ en: 'es' });
    await shell.openDrawer();
    await shell.drawer.getByText('Compartir', { exact: true }).click();
    const shared = await page.evaluate(
      () => (window as unknown as { sharedData: ShareData[] }).sharedData,
    );
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['text']);
    expect(shared[0].text).toMatch(/^Tu guía sencilla y eficaz/);
  });

  test('without a share sheet, Share copies the text and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await shell.openDrawer();
    await shell.drawer.getByText('Share', { exact: true }).click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^"Chromary" - Little helper/);
  });

  test('back to "En" from another language', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted({ en: 'ru' });
    await shell.openDrawer();
    await expect(shell.languageTab('Ru')).toHaveAttribute('aria-selected', 'true');
    await shell.languageTab('En').click();
    await expect(shell.tab('Sources')).toBeVisible();
    expect(await shell.stored('en')).toBe('en');
  });
});

test.describe('start-up', () => {
  test('a stored Russian and dark theme show in the first frame', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted({ en: 'ru', isLightTheme: 'false' });
    await expect(shell.title).toHaveText('Источник');
    expect(await shell.background(shell.titleBar)).toBe(rgb.barDark);
  });

  test('a stored setting of the wrong type reads as its default', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted({ isLightTheme: 'dark', en: 'de' });
    await expect(shell.title).toHaveText('Sources');
    expect(await shell.background(shell.titleBar)).toBe(rgb.white);
  });

  test('a preference store that cannot be opened leaves one line and a reload button', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The storage is blocked.', 'SecurityError');
        },
      });
    });
    await page.goto('./');
    await expect(page.getByText('Chromary could not start.')).toBeVisible();
    await expect(page.getByRole('button')).toHaveText(['Reload']);
    await new ShellPage(page).expectAccessible();
  });

  test('works offline after the first visit', async ({ page, context }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(shell.title).toHaveText('Sources');
    await expect(shell.tab('Collections')).toBeVisible();
    // The font comes from the cache as well.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px Aleo'))).toBe(true);
    await context.setOffline(false);
  });
});

test.describe('text-entry dialog', () => {
  // One dev server for the group, with a dependency cache of its own: parallel
  // servers sharing one cache folder break each other's pre-bundling.
  test.describe.configure({ mode: 'serial' });
  let server: ViteDevServer;
  let url: string;

  test.beforeAll(async () => {
    server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL('./harness/show_msg/', import.meta.url)),
      plugins: [react()],
      logLevel: 'error',
      cacheDir: fileURLToPath(new URL(`../.tmp/vite-harness-${process.pid}/`, import.meta.url)),
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    url = server.resolvedUrls!.local[0];
  });

  test.afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the server is unset when beforeAll failed
    await server?.close();
  });

  test('refuses a 51st character; the done key saves like "Save"', async ({ page }) => {
    await page.goto(url);
    await page.getByRole('button', { name: 'Ask for a text' }).click();
    const dialog = page.getByRole('dialog', { name: 'Description' });
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '....');
    // As shown, not only as written in the page.
    const captions = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText));
    expect(captions).toEqual(['Cancel', 'Save']);

    const fifty = 'a'.repeat(50);
    await field.pressSequentially(`${fifty}b`);
    await expect(field).toHaveValue(fifty);
    await expect(dialog).toContainText('50/50');
    await new ShellPage(page).expectAccessible();

    await field.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('status', { name: 'answer' })).toHaveText(JSON.stringify(fifty));
  });

  test('an empty field saves an empty text; Cancel and closing give nothing', async ({ page }) => {
    await page.goto(url);
    const answer = page.getByRole('status', { name: 'answer' });
    const ask = page.getByRole('button', { name: 'Ask for a text' });

    await ask.click();
    await page.getByRole('dialog').getByRole('textbox').press('Enter');
    await expect(answer).toHaveText('""');

    await ask.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(answer).toHaveText('nothing');

    await ask.click();
    await page.getByRole('dialog').getByRole('textbox').fill('Kitchen');
    await page.keyboard.press('Escape');
    await expect(answer).toHaveText('nothing');
  });

  test('a question closed without an answer counts as no', async ({ page }) => {
    await page.goto(url);
    const answer = page.getByRole('status', { name: 'answer' });
    await page.getByRole('button', { name: 'Ask a question' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(answer).toHaveText('true');
    await page.getByRole('button', { name: 'Ask a question' }).click();
    await page.keyboard.press('Escape');
    await expect(answer).toHaveText('false');
  });
});
