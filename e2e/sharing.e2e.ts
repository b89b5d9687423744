import react from '@vitejs/plugin-react';
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { ShellPage } from './pages/shell_page';
import { setFileName } from '../src/_core/utils/download_names';
import {
  expectPicture,
  keepPicture,
  palettePictureLayout,
  pngSize,
  recordedShares,
  setPictureLayout,
  sharedPixels,
  storedScreenshot,
  stubShareSheet,
} from './pages/share_stub';
import { idle } from './pages/settle';

/** Logical screen 360 x 740 with no insets: U = 740 − 56 − 56. */
const U = 740 - 112;

test.describe('sharing pictures', () => {
  // One dev server for the group, with a dependency cache of its own.
  test.describe.configure({ mode: 'serial' });
  test.use({ deviceScaleFactor: 3 });
  let server: ViteDevServer;
  let url: string;

  test.beforeAll(async () => {
    server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL('./harness/sharing/', import.meta.url)),
      plugins: [react()],
      logLevel: 'error',
      cacheDir: fileURLToPath(new URL(`../.tmp/vite-sharing-${process.pid}/`, import.meta.url)),
      server: {
        host: '127.0.0.1',
        port: 0,
        fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] },
      },
    });
    await server.listen();
    url = server.resolvedUrls!.local[0]!;
  });

  test.afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the server is unset when beforeAll failed
    await server?.close();
  });

  async function open(page: Page, query = ''): Promise<void> {
    await page.goto(`${url}${query}`);
    await expect(page.getByRole('heading', { name: 'Share pictures' })).toBeVisible();
    await new ShellPage(page).expectAccessible();
  }

  test('the big view shares its captured area at ratio 1 with the store text', async ({ page }) => {
    await stubShareSheet(page);
    await open(page);
    await page.getByRole('button', { name: 'Open colour' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const share = dialog.getByRole('button', { name: 'Share' });
    await share.click();
    await share.click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    await expect(share).toHaveAttribute('aria-busy', 'false');
    // A second tap while the first share ran started nothing.
    await idle(page);
    expect(await recordedShares(page)).toHaveLength(1);
    const [shared] = await recordedShares(page);
    expect(shared).toMatchObject({
      name: 'screenshot.png',
      type: 'image/png',
      text: 'Shared by Chromary',
    });
    const bytes = Buffer.from(shared!.base64, 'base64');
    expect(pngSize(bytes)).toEqual({ width: 360, height: Math.floor(0.9 * U) });
    const bandMiddle = 0.3 * U;
    expect(
      await sharedPixels(page, 0, [
        [180, bandMiddle],
        [8, bandMiddle],
        [352, bandMiddle],
      ]),
    ).toEqual(['#8f42d2', '#000000', '#ffffff']);
    keepPicture('tile-light-en.png', shared!.base64);
    expect(await storedScreenshot(page)).toBe(shared!.base64);
  });

  test('the set picture: the source and three matches where the layout puts them', async ({
    page,
  }) => {
    await stubShareSheet(page);
    await open(page);
    await page.getByRole('button', { name: 'Share set' }).click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    const [shared] = await recordedShares(page);
    expect(shared).toMatchObject({ name: 'screenshot.png', text: 'Shared by Chromary' });
    await expectPicture(page, 0, shared!.base64, setPictureLayout(), [
      '#8f42d2',
      '#8f42d2',
      '#6b8e23',
      '#d2b48c',
    ]);
    keepPicture('set-light-en.png', shared!.base64);
  });

  test('the palette picture: five rows of swatches, 0.18 H each', async ({ page }) => {
    await stubShareSheet(page);
    await open(page);
    await page.getByRole('button', { name: 'Share palette' }).click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    const [shared] = await recordedShares(page);
    const colours = ['#8f42d2', '#6b8e23', '#d2b48c', '#b22222', '#afeeee'];
    await expectPicture(
      page,
      0,
      shared!.base64,
      palettePictureLayout(5),
      colours.flatMap((c) => [c, c]),
    );
    keepPicture('palette-light-en.png', shared!.base64);
  });

  test('each share replaces the stored screenshot.png', async ({ page }) => {
    await stubShareSheet(page);
    await open(page);
    await page.getByRole('button', { name: 'Share palette' }).click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    const first = (await recordedShares(page))[0]!.base64;
    expect(await storedScreenshot(page)).toBe(first);
    await page.getByRole('button', { name: 'Share set' }).click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(2);
    const second = (await recordedShares(page))[1]!.base64;
    expect(second).not.toBe(first);
    expect(await storedScreenshot(page)).toBe(second);
  });

  test('without a share sheet the picture is downloaded and the snack bar says so', async ({
    page,
  }) => {
    await stubShareSheet(page, { withShare: false });
    await open(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share set' }).click();
    const name = setFileName('set', new Date());
    expect((await download).suggestedFilename()).toBe(name);
    await expect(
      page.getByText(`Sharing is not available here: the picture is downloaded as ${name}`),
    ).toBeVisible();
    expect(await storedScreenshot(page)).not.toBeNull();
  });

  test('pictures draw their texts in the web fonts, Cyrillic ones too, and alike each time', async ({
    page,
  }) => {
    await open(page);
    const appFonts = '"Aleo", "Roboto Slab", Georgia, serif';
    // What a picture that lost the web fonts draws instead.
    const fallback = 'Georgia, serif';
    const latin = 'Code: RAL 4005 Blue lilac';
    // Letters only: a space or a colon would be drawn in Aleo.
    const cyrillic = 'Фиолетовый';
    const [latinWeb, latinAgain, latinFallback, cyrillicWeb, cyrillicFallback] =
      await page.evaluate(
        (texts) => window.textPictures(texts),
        [
          { text: latin, fontFamily: appFonts },
          { text: latin, fontFamily: appFonts },
          { text: latin, fontFamily: fallback },
          { text: cyrillic, fontFamily: appFonts },
          { text: cyrillic, fontFamily: fallback },
        ],
      );
    keepPicture('text-latin.png', latinWeb!);
    keepPicture('text-cyrillic.png', cyrillicWeb!);
    expect(latinWeb).not.toBe(latinFallback);
    expect(cyrillicWeb).not.toBe(cyrillicFallback);
    // The fonts and styles kept from the first picture draw the second one the same.
    expect(latinAgain).toBe(latinWeb);
  });

  for (const [theme, lang] of [
    ['dark', 'en'],
    ['light', 'ru'],
    ['dark', 'ru'],
  ] as const) {
    test(`pictures in the ${theme} theme, ${lang}`, async ({ page }) => {
      await stubShareSheet(page);
      await open(page, `?theme=${theme}&lang=${lang}`);
      await page.getByRole('button', { name: 'Share set' }).click();
      await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
      await page.getByRole('button', { name: 'Share palette' }).click();
      await expect.poll(async () => (await recordedShares(page)).length).toBe(2);
      await page.getByRole('button', { name: 'Open colour' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
      await expect.poll(async () => (await recordedShares(page)).length).toBe(3);
      const shares = await recordedShares(page);
      keepPicture(`set-${theme}-${lang}.png`, shares[0]!.base64);
      keepPicture(`palette-${theme}-${lang}.png`, shares[1]!.base64);
      keepPicture(`tile-${theme}-${lang}.png`, shares[2]!.base64);
    });
  }
});
