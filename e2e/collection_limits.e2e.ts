// The collections stop at 100 colours, 50 palettes and 50 sets: one short of the limit a save
// goes in, at the limit the user is told and nothing is written.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BOX_NAMES, boxBytes, plantFiles, readFiles } from './pages/box_files';
import {
  pickSourceColor,
  tapSaveColor,
  tapSavePalette,
  tapSaveSet,
  closeBigView,
} from './pages/collection_saves';
import { CollectionsPage, type CollectionTab } from './pages/collections_page';

interface LimitCase {
  readonly kind: string;
  readonly box: string;
  readonly limit: number;
  readonly tab: CollectionTab;
  readonly list: string;
  readonly notice: string;
  readonly message: string;
  /** Saves one entry the way a user does; `nth` tells the first save from the second. */
  readonly save: (page: Page, nth: number) => Promise<void>;
  /** What the entry saved in the test looks like, last in the list. */
  readonly expectLast: (collections: CollectionsPage) => Promise<void>;
}

const cases: readonly LimitCase[] = [
  {
    kind: 'colours',
    box: BOX_NAMES[0],
    limit: 100,
    tab: 'Items',
    list: 'colors-collection',
    notice: 'Color saved to Collections',
    message: '100 color items limit',
    save: async (page, nth) => {
      await tapSaveColor(page, nth === 0 ? 'RAL 1000' : 'RAL 1001');
    },
    // Found by its swatch, then placed: the second of the two tiles in the list's last row.
    expectLast: async (collections) => {
      const { page } = collections;
      const saved = collections.colorTiles.filter({
        has: page.getByRole('img', { name: / RAL 1000$/ }),
      });
      await expect(saved).toBeVisible();
      const row = page.getByRole('listitem').filter({ has: saved });
      await expect(row).toHaveAttribute('aria-posinset', '50');
      await expect(row).toHaveAttribute('aria-setsize', '50');
      await expect(row.getByTestId('collection-color')).toHaveCount(2);
      await expect(
        row.getByTestId('collection-color').last().getByRole('img'),
      ).toHaveAccessibleName(/ RAL 1000$/);
      await expect(page.getByRole('img', { name: / RAL 1001$/ })).toHaveCount(0);
    },
  },
  {
    kind: 'palettes',
    box: BOX_NAMES[1],
    limit: 50,
    tab: 'Palettes',
    list: 'palettes-collection',
    notice: 'Palette saved to Collections',
    message: '50 palettes limit',
    save: (page, nth) => tapSavePalette(page, nth === 0 ? 'Fiftieth' : 'Beyond'),
    expectLast: async (collections) => {
      await expect(collections.paletteCards.last()).toContainText('Fiftieth');
      await expect(collections.paletteCards.filter({ hasText: 'Beyond' })).toHaveCount(0);
    },
  },
  {
    kind: 'sets',
    box: BOX_NAMES[2],
    limit: 50,
    tab: 'Sets',
    list: 'sets-collection',
    notice: 'Set saved to Collections',
    message: '50 Sets items limit',
    save: async (page) => {
      await pickSourceColor(page);
      await tapSaveSet(page);
    },
    // The planted sets have two matches each; the one saved here has none.
    expectLast: async (collections) => {
      await expect(collections.setCards.last().getByTestId('set-row')).toHaveCount(0);
      await expect(
        collections.setCards.filter({ hasNot: collections.page.getByTestId('set-row') }),
      ).toHaveCount(1);
    },
  },
];

/** Scrolls a collection's list to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Rows measured as they are drawn can change the list's length: scrolled again until the
  // last row is drawn at the end.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        element.scrollTo({ top: element.scrollHeight });
        const rows = element.querySelectorAll('[role="listitem"]');
        const last = rows[rows.length - 1];
        return (
          // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
          last !== undefined &&
          last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize') &&
          element.scrollTop + element.clientHeight >= element.scrollHeight - 1
        );
      }),
    )
    .toBe(true);
}

/** The length a frame gives itself in its first four bytes. */
const frameLength = (bytes: Uint8Array) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true);

test.describe('collection limits', () => {
  for (const limitCase of cases) {
    test(`${limitCase.kind}: one short of ${limitCase.limit} saves, at ${limitCase.limit} the limit message stores nothing`, async ({
      page,
    }) => {
      const planted = boxBytes(limitCase.box, limitCase.limit - 1);
      await plantFiles(page, { [`${limitCase.box}.hive`]: planted });
      const collections = new CollectionsPage(page);
      await collections.open();

      await limitCase.save(page, 0);
      await expect(page.getByText(limitCase.notice)).toBeVisible();
      if (limitCase.kind === 'colours') await closeBigView(page);

      await limitCase.save(page, 1);
      const message = page.getByRole('dialog').filter({ hasText: limitCase.message });
      await expect(message).toBeVisible();
      await collections.expectAccessible();
      await message.getByRole('button', { name: 'Close' }).click();
      await expect(message).toBeHidden();
      if (limitCase.kind === 'colours') await closeBigView(page);

      await collections.show();
      await collections.openTab(limitCase.tab);
      const list = page.getByTestId(limitCase.list);
      await scrollToEnd(list);
      await limitCase.expectLast(collections);
      await collections.expectAccessible();

      // On the device: the planted entries untouched and exactly one frame after them.
      const [file] = await readFiles(page, [`${limitCase.box}.hive`]);
      expect(file!.subarray(0, planted.length)).toEqual(planted);
      const added = file!.subarray(planted.length);
      expect(added.length).toBeGreaterThan(0);
      expect(frameLength(added)).toBe(added.length);

      // After a new start the stored count still holds the limit.
      await page.goto('./');
      await collections.show();
      await limitCase.save(page, 1);
      await expect(page.getByRole('dialog').filter({ hasText: limitCase.message })).toBeVisible();
      expect(await readFiles(page, [`${limitCase.box}.hive`])).toEqual([file]);
    });
  }
});
