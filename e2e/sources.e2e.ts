import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nearestByRedmean } from './harness/redmean';
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { SourcesPage } from './pages/sources_page';
import { idle } from './pages/settle';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const photo = (name: string) => join(PHOTOS, name);

interface PhotoFixture {
  width: number;
  height: number;
  areas: { area: string; fx: number; fy: number; decoded: string }[];
  dominantColors: string[];
}
const fixtures = JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
  string,
  PhotoFixture
>;
const quadrants = fixtures['rotated-quadrants.jpg'];
const bands = fixtures['bands.png'];
const area = (fixture: PhotoFixture, name: string) => fixture.areas.find((a) => a.area === name)!;

/** "#ff305fd1" as the photo panel writes it: "HEX: FF305FD1". */
const panelText = (argbText: string) => `HEX: ${argbText.slice(1).toUpperCase()}`;

/** The catalogue colour the app must find: the redmean match in the shipped catalogue. */
function expectedMatch(catalogPath: string, colorText: string) {
  const text = readFileSync(join(import.meta.dirname, '..', 'public', catalogPath), 'utf8');
  const read = readCatalogText(text);
  if (!read.ok) throw new Error(read.reason);
  return nearestByRedmean(read.catalog.colorItemList, colorText);
}

test.describe('sources tab, from a photo', () => {
  test('touch a pixel, pick a dominant colour, match three companies, delete, clear', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await expect(sources.heading).toBeVisible();
    await sources.expectAccessible();

    await sources.chooseFromGallery(photo('rotated-quadrants.jpg'));
    await expect(sources.photoArea).toBeVisible();
    await expect(sources.button('Clear Source')).toBeVisible();
    // Stored 256 x 192 with orientation 6: shown upright, taller than wide.
    const box = (await sources.photoArea.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(quadrants.width / quadrants.height, 2);
    await expect(sources.selectedColor).toHaveText('HEX: FF000000');
    await expect(sources.dominantColors).toHaveCount(quadrants.dominantColors.length);
    await sources.expectAccessible();

    const topLeft = area(quadrants, 'top left');
    await sources.tapPhoto(topLeft.fx, topLeft.fy);
    await expect(sources.selectedColor).toHaveText(panelText(topLeft.decoded));
    const markerAfterTap = await sources.markerCentre();
    const photoBox = (await sources.photoArea.boundingBox())!;
    expect(markerAfterTap.x).toBeCloseTo(topLeft.fx * photoBox.width, -0.5);
    expect(markerAfterTap.y).toBeCloseTo(topLeft.fy * photoBox.height, -0.5);

    // A dominant colour replaces the selection; the marker stays where it was.
    await sources.dominantColors.nth(1).click();
    await expect(sources.selectedColor).toHaveText(panelText(quadrants.dominantColors[1]));
    expect(await sources.markerCentre()).toEqual(markerAfterTap);

    const topRight = area(quadrants, 'top right');
    await sources.tapPhoto(topRight.fx, topRight.fy);
    await expect(sources.selectedColor).toHaveText(panelText(topRight.decoded));

    await sources.button('Continue with selected color').click();
    await expect(sources.sourceColor).toHaveText(`HEX: #${topRight.decoded.slice(3)}`);
    await expect(sources.companyCount).toHaveText('(0/3 companies)');

    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await expect(sources.companyCount).toHaveText('(1/3 companies)');
    await sources.addCompanyByName('WERN', "Werner's Nomenclature of Colours");
    await sources.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
    await expect(sources.companyCount).toHaveText('(3/3 companies)');

    const catalogs = [
      ['RAL Classic', 'assets/catalogs/ral_classic.json'],
      ["Werner's Nomenclature of Colours", 'assets/catalogs/werner.json'],
      ['xkcd Color Survey', 'assets/catalogs/xkcd_survey.json'],
    ] as const;
    await expect(sources.resultCards).toHaveCount(3);
    for (const [i, [name, path]] of catalogs.entries()) {
      const match = expectedMatch(path, topRight.decoded);
      const card = sources.resultCards.nth(i);
      await expect(card).toContainText(`Company: ${name}`);
      await expect(card).toContainText('Best match');
      await expect(card).toContainText(`${match.name} / ${match.code}`);
    }
    await sources.expectAccessible();

    // A fourth is refused before the chooser opens.
    await sources.button('Add Company').click();
    const limit = sources.messageDialog('3 company in set max.');
    await expect(limit).toBeVisible();
    await expect(sources.chooser).toHaveCount(0);
    await limit.getByRole('button', { name: 'Close' }).click();

    await sources.button("Remove: Werner's Nomenclature of Colours").click();
    await expect(sources.resultCards).toHaveCount(2);
    await expect(sources.resultCards.nth(0)).toContainText('RAL Classic');
    await expect(sources.resultCards.nth(1)).toContainText('xkcd Color Survey');
    await expect(sources.companyCount).toHaveText('(2/3 companies)');

    await sources.button('Clear Source').click();
    await expect(sources.heading).toBeVisible();
    for (const choice of ['Image Gallery', 'Camera', 'Color Picker'])
      await expect(sources.button(choice)).toBeVisible();

    // The match set was emptied with the source.
    await sources.button('Color Picker').click();
    const picker = page.getByRole('dialog', { name: 'Choose Color Source' });
    await picker.getByRole('slider', { name: 'Alpha' }).press('ArrowLeft');
    await picker.getByRole('button', { name: 'Use color' }).click();
    await expect(sources.companyCount).toHaveText('(0/3 companies)');
  });

  test('a moving finger or mouse updates the colour live; outside the photo reads its edge', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(photo('rotated-quadrants.jpg'));
    await expect(sources.photoArea).toBeVisible();

    const [topLeft, bottomRight, bottomLeft] = ['top left', 'bottom right', 'bottom left'].map(
      (name) => area(quadrants, name),
    );
    const start = await sources.photoPoint(topLeft.fx, topLeft.fy);
    const end = await sources.photoPoint(bottomRight.fx, bottomRight.fy);
    const steps = Array.from({ length: 12 }, (_, i) => ({
      x: start.x + ((end.x - start.x) * i) / 11,
      y: start.y + ((end.y - start.y) * i) / 11,
    }));
    await sources.dragFinger(steps);
    await expect(sources.selectedColor).toHaveText(panelText(bottomRight.decoded));
    const photoBox = (await sources.photoArea.boundingBox())!;
    const marker = await sources.markerCentre();
    expect(marker.x).toBeCloseTo(end.x - photoBox.x, -0.5);
    expect(marker.y).toBeCloseTo(end.y - photoBox.y, -0.5);

    // The finger leaves the photo at the bottom: the nearest edge pixel is read.
    const box = (await sources.photoArea.boundingBox())!;
    const inside = await sources.photoPoint(bottomLeft.fx, bottomLeft.fy);
    await sources.dragFinger([inside, { x: inside.x, y: box.y + box.height + 120 }]);
    await expect(sources.selectedColor).toHaveText(panelText(bottomLeft.decoded));
    expect((await sources.markerCentre()).y).toBe(box.height - 1);

    // The mouse: moves count only while the button is held.
    await page.mouse.move(end.x, end.y);
    await page.mouse.down();
    await expect(sources.selectedColor).toHaveText(panelText(bottomRight.decoded));
    await page.mouse.move(start.x, start.y, { steps: 8 });
    await expect(sources.selectedColor).toHaveText(panelText(topLeft.decoded));
    await page.mouse.up();
    await page.mouse.move(end.x, end.y, { steps: 4 });
    await expect(sources.selectedColor).toHaveText(panelText(topLeft.decoded));
  });

  test('the dominant colours of a PNG, largest first; continue with one of them', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(photo('bands.png'));
    await expect(sources.dominantColors).toHaveCount(bands.dominantColors.length);
    for (const [i, color] of bands.dominantColors.entries()) {
      await expect(sources.dominantColors.nth(i)).toHaveAccessibleName(panelText(color));
    }
    await sources.dominantColors.nth(2).click();
    await sources.button('Continue with selected color').click();
    await expect(sources.sourceColor).toHaveText(`HEX: #${bands.dominantColors[2].slice(3)}`);
  });

  test('continuing without a pick takes opaque black', async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(photo('bands.png'));
    await sources.button('Continue with selected color').click();
    await expect(sources.sourceColor).toHaveText('HEX: #000000');
  });

  test('a file that is not an image is told in plain words and the tab returns to its choices', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.chooseFromGallery(photo('not-a-photo.jpg'));
    const message = sources.messageDialog('This file is not an image.');
    await expect(message).toBeVisible();
    await sources.expectAccessible();
    await message.getByRole('button', { name: 'Close' }).click();
    await expect(sources.heading).toBeVisible();
    await expect(sources.button('Image Gallery')).toBeVisible();
  });

  test('the camera asks for the rear camera; it loads meanwhile; cancelling returns to the choices', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    const chooser = page.waitForEvent('filechooser');
    await sources.button('Camera').click();
    const camera = await chooser;
    // Loading while the camera is open: the title row stays, no choice is offered.
    await expect(sources.heading).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    expect(await camera.element().getAttribute('accept')).toBe('image/*');
    await camera.setFiles([]);
    await expect(sources.button('Camera')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('sources tab, from the colour picker', () => {
  test('"Use color" unmoved and "Cancel" change nothing; a moved control fixes its colour', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    const picker = page.getByRole('dialog', { name: 'Choose Color Source' });

    await sources.button('Color Picker').click();
    await expect(picker).toBeVisible();
    await sources.expectAccessible();
    await picker.getByRole('button', { name: 'Use color' }).click();
    await expect(picker).toBeHidden();
    await expect(sources.heading).toBeVisible();

    await sources.button('Color Picker').click();
    await picker.getByRole('slider', { name: 'Alpha' }).press('ArrowLeft');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(sources.button('Image Gallery')).toBeVisible();

    // Opacity one step down from opaque lime 0xFFEEFF41: 0.95, so alpha 0xF2.
    await sources.button('Color Picker').click();
    await picker.getByRole('slider', { name: 'Alpha' }).press('ArrowLeft');
    await picker.getByRole('button', { name: 'Use color' }).click();
    await expect(sources.sourceColor).toHaveText('HEX: #eeff41');
    expect(await sources.background(sources.sourceColor)).toBe('rgba(238, 255, 65, 0.95)');
  });
});

test.describe('the back button', () => {
  test('closes the open dialogs one by one and leaves the page where it was', async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    const picker = page.getByRole('dialog', { name: 'Choose Color Source' });

    await sources.button('Color Picker').click();
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(sources.button('Image Gallery')).toBeVisible();

    // After a dialog closed by its own button, back has no dialog entry left to eat.
    await sources.button('Color Picker').click();
    await picker.getByRole('slider', { name: 'Hue' }).press('ArrowRight');
    await picker.getByRole('button', { name: 'Use color' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { closeOnBack?: number } | null)?.closeOnBack),
      )
      .toBeUndefined();
    await sources.button('Add Company').click();
    await expect(sources.chooser).toBeVisible();
    await page.goBack();
    await expect(sources.chooser).toBeHidden();
    await expect(sources.companyCount).toHaveText('(0/3 companies)');

    await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await expect(sources.resultCards).toHaveCount(1);
  });
});

test.describe('company chooser', () => {
  async function openChooser(sources: SourcesPage) {
    await sources.openAccepted();
    await sources.button('Color Picker').click();
    const picker = sources.page.getByRole('dialog', { name: 'Choose Color Source' });
    await picker.getByRole('slider', { name: 'Hue' }).press('ArrowRight');
    await picker.getByRole('button', { name: 'Use color' }).click();
    await sources.button('Add Company').click();
    await expect(sources.chooser).toBeVisible();
  }

  test('suggests names in any case; "SEARCH" needs the exact name; closing gives nothing', async ({
    page,
  }) => {
    const sources = new SourcesPage(page);
    await openChooser(sources);
    const chooser = sources.chooser;
    await expect(chooser.getByRole('button', { name: 'Colour standards' })).toBeVisible();
    await sources.expectAccessible();

    // An empty field: no suggestions, and "SEARCH" does nothing.
    await chooser.getByRole('button', { name: 'SEARCH' }).click();
    await expect(chooser).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await sources.searchField.fill('co');
    await expect(chooser.getByRole('option')).toHaveText([
      'ISCC-NBS Universal Color Language',
      'Le Corbusier Architectural Polychromy',
      "Werner's Nomenclature of Colours",
      'Ridgway Color Standards and Color Nomenclature',
      'Wada Sanzō Color Dictionary',
      'CSS Named Colors',
      'X11 Color Names',
      'xkcd Color Survey',
      'Name That Color',
      'Color Name List',
    ]);
    await sources.expectAccessible();

    // The exact name in the wrong case is suggested, but "SEARCH" does not find it.
    await sources.searchField.fill('ral classic');
    await expect(chooser.getByRole('option')).toHaveText(['RAL Classic']);
    await chooser.getByRole('button', { name: 'SEARCH' }).click();
    const notFound = sources.messageDialog('Item not found');
    await expect(notFound).toBeVisible();
    await notFound.getByRole('button', { name: 'Close' }).click();
    await expect(sources.searchField).toHaveValue('ral classic');

    // The clear icon stays at the end of the field once the keyboard has gone, and empties it.
    await sources.searchField.blur();
    const clear = chooser.getByRole('button', { name: 'Clear' });
    await expect(clear).toBeVisible();
    await clear.click();
    await expect(sources.searchField).toHaveValue('');

    // Opened groups are collapsed again at the next opening; the close icon gives no result.
    await chooser.getByRole('button', { name: 'Historic nomenclatures' }).click();
    await expect(
      chooser.getByRole('button', { name: 'Ridgway Color Standards and Color Nomenclature' }),
    ).toBeVisible();
    await chooser.getByRole('button', { name: 'Close' }).click();
    await expect(chooser).toBeHidden();
    await expect(sources.companyCount).toHaveText('(0/3 companies)');

    await sources.button('Add Company').click();
    await expect(chooser.getByRole('button', { name: 'Historic nomenclatures' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(sources.searchField).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(sources.companyCount).toHaveText('(0/3 companies)');
  });

  test.describe('without the companies file', () => {
    test.use({ serviceWorkers: 'block' });

    test('keeps its progress indicator', async ({ page }) => {
      let refused = 0;
      await page.route('**/assets/CompaniesData.json', (route) => {
        refused++;
        return route.abort();
      });
      const sources = new SourcesPage(page);
      await openChooser(sources);
      await expect(
        sources.chooser.getByRole('progressbar', { name: 'Loading companies' }),
      ).toBeVisible();
      // Once the refused load has been handled the indicator is still there.
      await expect.poll(() => refused).toBeGreaterThan(0);
      await idle(page);
      await expect(sources.chooser.getByRole('progressbar')).toBeVisible();
      await expect(sources.chooser.getByRole('button', { name: 'SEARCH' })).toHaveCount(0);
    });
  });
});
