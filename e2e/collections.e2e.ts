import { expect, test } from '@playwright/test';
import { CollectionsPage } from './pages/collections_page';

test.describe('collections tab', () => {
  test('opens on Items; each empty tab says so', async ({ page }) => {
    const collections = new CollectionsPage(page);
    await collections.open();
    await expect(collections.collectionTab('Items')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveText(['Sets', 'Items', 'Palettes']);
    await expect(collections.empty).toHaveText(/^NO COLORS\s*in collection$/);
    await collections.expectAccessible();

    for (const [tab, text] of [
      ['Sets', 'NO SETS'],
      ['Palettes', 'NO PALETTES'],
    ] as const) {
      await collections.openTab(tab);
      await expect(collections.empty).toHaveText(new RegExp(`^${text}\\s*in collection$`));
      await collections.expectAccessible();
    }

    // The page starts on Items again each time it is shown afresh.
    await collections.tab('Sources').click();
    await collections.show();
    await expect(collections.collectionTab('Items')).toHaveAttribute('aria-selected', 'true');
  });

  test('the empty tabs in Russian', async ({ page }) => {
    const collections = new CollectionsPage(page);
    await collections.openAccepted({ en: 'ru' });
    await collections.tab('Коллекции').click();
    await expect(page.getByRole('tab')).toHaveText(['Сеты', 'Цвета', 'Палитры']);
    await expect(collections.empty).toHaveText(/^НЕТ ЦВЕТОВ\s*в коллекции$/);
    await collections.expectAccessible();
  });
});
