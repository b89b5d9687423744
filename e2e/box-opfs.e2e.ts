// The box engine suite in Chromium, against the origin private file system through the box files
// worker, plus what only a browser has: other tabs, and tabs that end without closing.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { engineCases } from '../test-support/box/engine_suite';

const PREFIX = '/__box-harness/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.map': 'application/json',
};

/** Cases that rename files, run again with renames done by copying. */
const RENAMING = new Set(
  engineCases.filter((c) => /compact|do not wait/.test(c.name)).map((c) => c.name),
);

let harnessDir = '';

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this argument
test.beforeAll(async ({}, workerInfo) => {
  harnessDir = join(process.cwd(), '.tmp', 'box-harness', `worker-${workerInfo.parallelIndex}`);
  await build({
    configFile: 'e2e/box-harness/vite.config.ts',
    build: { outDir: harnessDir },
  });
});

async function serveHarness(context: BrowserContext): Promise<void> {
  await context.route(`**${PREFIX}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(PREFIX.length) || 'index.html';
    const file = normalize(join(harnessDir, path));
    if (!file.startsWith(harnessDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch (_error) {
      await route.fulfill({ status: 404 });
    }
  });
}

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${PREFIX}index.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(errors).toEqual([]);
  return page;
}

test.beforeEach(async ({ context }) => {
  await serveHarness(context);
});

/** Fails, naming the call, once a call to the box files worker has gone unanswered for a minute. */
async function watchForStall(page: Page, done: Promise<unknown>): Promise<never> {
  for (;;) {
    const waited = await Promise.race([
      done.then(() => 'done' as const),
      new Promise<'tick'>((tick) => setTimeout(() => tick('tick'), 10_000)),
    ]);
    if (waited === 'done') return new Promise<never>(() => undefined);
    const stalled = await page.evaluate(() => window.boxHarness.stalled(60_000)).catch(() => null);
    if (stalled !== null)
      throw new Error(`the box files worker left a call unanswered: ${stalled}`);
  }
}

test.describe('box engine suite on the private file system', () => {
  // A browser's file system has been seen, rarely, to leave a call unanswered under heavy load;
  // such a run fails with the call named and is run once more.
  test.describe.configure({ retries: 1 });
  for (const engineCase of engineCases) {
    for (const copyRename of RENAMING.has(engineCase.name) ? [false, true] : [false]) {
      test(`${engineCase.name}${copyRename ? ' (renaming by copy)' : ''}`, async ({ context }) => {
        // The cut-at-every-offset cases reopen a box thousands of times; on a busy machine
        // that takes minutes.
        test.setTimeout(600_000);
        const page = await openHarness(context);
        const running = page.evaluate(([name, copy]) => window.boxHarness.run(name, copy), [
          engineCase.name,
          copyRename,
        ] as const);
        const failure = await Promise.race([running, watchForStall(page, running)]);
        expect(failure).toBeNull();
      });
    }
  }
});

test.describe('box files across tabs', () => {
  test('a second tab cannot open a box the first holds open, and can once it is closed', async ({
    context,
  }) => {
    const directory = `tabs/${test.info().testId}`;
    const first = await openHarness(context);
    expect(
      await first.evaluate((d) => window.boxHarness.openAndAdd(d, 'from the first tab'), directory),
    ).toEqual(['from the first tab']);
    const second = await openHarness(context);
    expect(await second.evaluate((d) => window.boxHarness.tryOpen(d), directory)).toEqual({
      lockFileBefore: true,
      error: 'BoxLockedError: Box "b" is already open in another tab or process.',
    });
    await first.evaluate(() => window.boxHarness.closeHeld());
    expect(await second.evaluate((d) => window.boxHarness.tryOpen(d), directory)).toEqual({
      lockFileBefore: false,
      values: ['from the first tab'],
    });
  });

  test('a tab that ends without closing its box leaves a lock file that does not block', async ({
    context,
  }) => {
    const directory = `crash/${test.info().testId}`;
    const first = await openHarness(context);
    await first.evaluate((d) => window.boxHarness.openAndAdd(d, 'saved before the end'), directory);
    await first.close();
    const second = await openHarness(context);
    await expect
      .poll(() => second.evaluate((d) => window.boxHarness.tryOpen(d), directory), {
        timeout: 10_000,
      })
      .toEqual({ lockFileBefore: true, values: ['saved before the end'] });
  });

  for (const step of [1, 2, 3]) {
    test(`a rename by copy stopped after step ${step} is finished by the next start`, async ({
      context,
    }) => {
      const page = await openHarness(context);
      expect(
        await page.evaluate((s) => window.boxHarness.interruptedCopyRename(s), step),
      ).toBeNull();
    });
  }
});
