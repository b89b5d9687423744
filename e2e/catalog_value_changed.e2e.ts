// A saved colour whose code has another value in its catalogue now is marked, and can take it.
import { expect, test } from '@playwright/test';
import { ColorCollectionItem } from '../src/collections_feature/domain/entities/color_collection_item';
import { ColorItemClone } from '../src/collections_feature/domain/entities/color_item_clone';
import { CompanyItemClone } from '../src/collections_feature/domain/entities/company_item_clone';
import { entriesBytes, plantFiles } from './pages/box_files';
import { CollectionsPage } from './pages/collections_page';

const ral = new CompanyItemClone(
  'RAL Classic',
  'RAL',
  'ral_classic_large.png',
  'ral_classic.png',
  'assets/catalogs/ral_classic.json',
  '',
);

test('a saved RAL colour of the old value is marked and updated in place; a current one is not', async ({
  page,
}) => {
  await plantFiles(page, {
    'color_collection_box.hive': entriesBytes([
      new ColorCollectionItem(new ColorItemClone(5, 'Signal blue', '#1e2460', 'RAL 5005'), ral),
      new ColorCollectionItem(new ColorItemClone(1, 'Green beige', '#c9bb88', 'RAL 1000'), ral),
    ]),
  });
  const collections = new CollectionsPage(page);
  await collections.open();
  await expect(collections.colorTiles).toHaveCount(2);
  const [old, current] = [collections.colorTiles.nth(0), collections.colorTiles.nth(1)];
  const mark = old.getByRole('button', { name: 'catalogue value changed' });
  await expect(mark).toBeVisible();
  await expect(current.getByRole('button', { name: 'catalogue value changed' })).toHaveCount(0);
  const box = (await mark.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(24);
  await collections.expectAccessible();
  if (process.env.SCREENSHOTS)
    await page.screenshot({ path: 'screenshots/out/catalog-value-changed.png' });

  const swatch = old.getByRole('img', { name: 'Signal blue RAL 5005' });
  await expect(swatch).toHaveCSS('background-color', 'rgb(30, 36, 96)');
  await mark.click();
  await page.getByRole('menuitem', { name: 'Update to current value' }).click();
  await expect(mark).toHaveCount(0);
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 82, 135)');

  await page.reload();
  await collections.show();
  await expect(collections.colorTiles).toHaveCount(2);
  await expect(
    collections.colorTiles.nth(0).getByRole('img', { name: 'Signal blue RAL 5005' }),
  ).toHaveCSS('background-color', 'rgb(0, 82, 135)');
  await expect(page.getByRole('button', { name: 'catalogue value changed' })).toHaveCount(0);
});
