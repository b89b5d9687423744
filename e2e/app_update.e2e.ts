import { expect, test } from '@playwright/test';
import { appendFileSync, cpSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { serveFolder } from '../bench/browser/files';
import { ShellPage } from './pages/shell_page';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

// A server of its own over a copy of the build, so that the test can put a new version of the
// service worker on it without touching what the other tests are served.
let server: Server;
let url: string;
let folder: string;

test.beforeAll(async () => {
  // Each test worker is a process of its own.
  folder = join(process.cwd(), '.tmp', `e2e-update-${process.pid}`);
  rmSync(folder, { recursive: true, force: true });
  cpSync(join(process.cwd(), process.env.E2E_DIST ?? 'dist'), folder, { recursive: true });
  const served = await serveFolder(folder, 'index.html', 0);
  server = served.server;
  url = `http://127.0.0.1:${served.port}/`;
});

test.afterAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the server is unset when beforeAll failed
  server?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a new version waits for "Reload" and never reloads the page by itself', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.presetOnce({ isFirstTime: 'false' });
  await page.goto(url);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  const loadedAt = await page.evaluate(() => performance.timeOrigin);

  // A new version on the server, found by the browser's next check.
  appendFileSync(join(folder, 'sw.js'), '\n// the next version\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 30_000 });
  // It is installed and waits; the page is the one loaded before, with its old worker.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).not.toBeNull();
  expect(await page.evaluate(() => performance.timeOrigin)).toBe(loadedAt);
  await shell.expectAccessible();

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await reloaded;
  await expect(shell.title).toHaveText('Sources');
  expect(await page.evaluate(() => performance.timeOrigin)).not.toBe(loadedAt);
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).toBeNull();
});
