// Ad placements: the default build has no ad service and must neither take space nor send a
// request; a test build with the scripted ad service shows where the banners and interstitials go.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { SourcesPage } from './pages/sources_page';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

/** Fixes a source colour through the colour picker. */
async function fixColorFromPicker(sources: SourcesPage): Promise<void> {
  await sources.button('Color Picker').click();
  const picker = sources.page.getByRole('dialog', { name: 'Choose Color Source' });
  await picker.getByRole('slider', { name: 'Alpha' }).press('ArrowLeft');
  await picker.getByRole('button', { name: 'Use color' }).click();
  await expect(sources.companyCount).toBeVisible();
}

test.describe('default build', () => {
  test('offline: no banner space, and the source buttons and the chooser open at once', async ({
    page,
    context,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(sources.heading).toBeVisible();

    await fixColorFromPicker(sources);
    await expect(page.getByTestId('source-banner')).toHaveCount(0);
    // The count row sits right above the list: no banner space between them.
    const count = await sources.companyCount.boundingBox();
    const add = await page.getByRole('button', { name: 'Add Company' }).boundingBox();
    expect(count && add && add.y - (count.y + count.height) < 40).toBe(true);

    await sources.tab('Catalogs').click();
    await page.getByRole('button', { name: 'Choose Company' }).click();
    await expect(page.getByRole('dialog', { name: 'Companies' })).toBeVisible({ timeout: 1000 });
    await page.keyboard.press('Escape');

    await sources.tab('Collections').click();
    await expect(page.getByRole('tab', { name: 'Items', selected: true })).toBeVisible();
    await expect(page.getByTestId('collections-banner')).toHaveCount(0);
    // The tab view reaches down to the bottom bar: no banner space under it.
    const panel = await page.getByRole('tabpanel').boundingBox();
    const bar = await sources.tab('Sources').boundingBox();
    expect(panel && bar && bar.y - (panel.y + panel.height) < 20).toBe(true);

    await sources.tab('Sources').click();
    await sources.button('Clear Source').click();
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 });
    await sources.button('Image Gallery').click();
    await chooser;
    await context.setOffline(false);

    const origin = new URL(page.url()).origin;
    expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  });
});

const PREFIX = '/__ads/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

test.describe('with the scripted ad service', () => {
  test.use({ serviceWorkers: 'block' });
  let distDir = '';

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this argument
  test.beforeAll(async ({}, workerInfo) => {
    distDir = join(process.cwd(), '.tmp', 'dist-ads', `worker-${workerInfo.parallelIndex}`);
    process.env.VITE_AD_SERVICE = 'scripted';
    try {
      await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_AD_SERVICE;
    }
  });

  async function serveTestBuild(context: BrowserContext): Promise<void> {
    await context.route(`**${PREFIX}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(PREFIX.length) || 'index.html';
      const file = normalize(join(distDir, path));
      if (!file.startsWith(distDir)) return route.fulfill({ status: 404 });
      try {
        await route.fulfill({
          body: await readFile(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      } catch (_error) {
        await route.fulfill({ status: 404 });
      }
    });
  }

  async function openTestBuild(
    page: Page,
    script: { banner?: 'load' | 'fail'; interstitial?: 'load' | 'fail' } = {},
  ): Promise<SourcesPage> {
    await serveTestBuild(page.context());
    await page.addInitScript((answers) => {
      window.__chromaryAdsScript = answers;
    }, script);
    const sources = new SourcesPage(page);
    await sources.presetOnce({ isFirstTime: 'false' });
    await page.goto(`${PREFIX}index.html`);
    await expect(sources.heading).toBeVisible();
    return sources;
  }

  /** Waits until the scripted service has answered `count` loads of the kind. */
  async function loaded(page: Page, kind: 'bannerLoaded' | 'interstitialLoaded', count = 1) {
    await expect
      .poll(() => page.evaluate((k) => window.__chromaryAds?.count(k) ?? 0, kind))
      .toBeGreaterThanOrEqual(count);
  }

  test('the sources banner appears at 320 x 50 below the divider of the source colour', async ({
    page,
  }) => {
    const sources = await openTestBuild(page, { interstitial: 'fail' });
    await fixColorFromPicker(sources);
    const banner = page.getByTestId('source-banner');
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const count = await sources.companyCount.boundingBox();
    const add = await page.getByRole('button', { name: 'Add Company' }).boundingBox();
    expect(count && box && add && count.y < box.y && box.y + box.height <= add.y).toBe(true);
    await sources.expectAccessible();
  });

  test('the collections banner appears at 320 x 50 below the tab views', async ({ page }) => {
    const sources = await openTestBuild(page, { interstitial: 'fail' });
    await sources.tab('Collections').click();
    const banner = page.getByTestId('collections-banner');
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const panel = await page.getByRole('tabpanel').boundingBox();
    const bar = await sources.tab('Sources').boundingBox();
    expect(
      panel && box && bar && panel.y + panel.height <= box.y && box.y + box.height <= bar.y,
    ).toBe(true);
    await sources.expectAccessible();
  });

  test('a source button shows the held interstitial and opens the picker at once', async ({
    page,
  }) => {
    const sources = await openTestBuild(page);
    await loaded(page, 'interstitialLoaded');
    await sources.button('Color Picker').click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    // The picker opened behind the ad without waiting for it.
    await expect(page.getByRole('dialog', { name: 'Choose Color Source' })).toBeAttached();
    // A modal dialog opened under the ad hides the rest of the page from assistive technology.
    await ad.locator('button').click();
    await expect(ad).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Choose Color Source' })).toBeVisible();
    // After the dismissal the next ad is loading for the next tap.
    await loaded(page, 'interstitialLoaded', 2);
  });

  test('the gallery opens at once while the interstitial shows', async ({ page }) => {
    const sources = await openTestBuild(page);
    await loaded(page, 'interstitialLoaded');
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 });
    await sources.button('Image Gallery').click();
    await chooser;
    await expect(page.getByTestId('test-interstitial')).toBeVisible();
  });

  test('the live camera opens its page while the interstitial shows', async ({ page }) => {
    const sources = await openTestBuild(page);
    await loaded(page, 'interstitialLoaded');
    await sources.button('Live camera').click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible();
    await expect(page.getByTestId('live-preview')).toBeAttached();
  });

  test("the catalogue chooser's interstitial shows before its menu", async ({ page }) => {
    const sources = await openTestBuild(page);
    await sources.tab('Catalogs').click();
    await loaded(page, 'interstitialLoaded', 2);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="test-interstitial"]') && !seen.includes('ad'))
          seen.push('ad');
        if (document.querySelector('[role="dialog"]:not([data-testid="test-interstitial"])'))
          if (!seen.includes('menu')) seen.push('menu');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Choose Company' }).click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Companies' })).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'ad',
      'menu',
    ]);
  });
});
