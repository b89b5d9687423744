import { expect, test, type Page } from '@playwright/test';
import { BOX_NAMES, boxBytes, plantFiles } from './pages/box_files';
import { CollectionsPage } from './pages/collections_page';

test.use({ serviceWorkers: 'block' });

/** The names of the Web Locks the page's origin holds: one per open box. */
function heldLocks(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    ((await navigator.locks.query()).held ?? []).map((lock) => lock.name ?? ''),
  );
}

/** Records, from now on, whether a progress indicator or an empty collection was ever shown. */
async function watchForWaits(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { progress: false, empty: false };
    Object.assign(window, { __waits: seen });
    const look = () => {
      if (document.querySelector('[role="progressbar"]')) seen.progress = true;
      if (document.querySelector('[data-testid="empty-collection"]')) seen.empty = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

const seenWaits = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __waits: { progress: boolean; empty: boolean } }).__waits,
  );

test('on a warm start, Collections shows its lists at once: no progress, no "empty" first', async ({
  page,
}) => {
  await plantFiles(page, {
    [`${BOX_NAMES[0]}.hive`]: boxBytes(BOX_NAMES[0], 100),
    [`${BOX_NAMES[1]}.hive`]: boxBytes(BOX_NAMES[1], 50),
    [`${BOX_NAMES[2]}.hive`]: boxBytes(BOX_NAMES[2], 50),
  });
  const collections = new CollectionsPage(page);
  await collections.openAccepted();
  // Warm: the idle-time fetches have brought the tab's code.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/static\/collection_main-[\w-]+\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  // Start-up opened no box: they are opened when the collections are first used.
  expect(await heldLocks(page)).toEqual([]);

  await watchForWaits(page);
  await collections.show();
  await expect(collections.colorTiles.first()).toBeVisible();
  await collections.openTab('Palettes');
  await expect(collections.paletteCards.first()).toBeVisible();
  await collections.openTab('Sets');
  await expect(collections.setCards.first()).toBeVisible();
  expect(await seenWaits(page)).toEqual({ progress: false, empty: false });
  await expect.poll(() => heldLocks(page).then((held) => held.length)).toBeGreaterThanOrEqual(3);
});
