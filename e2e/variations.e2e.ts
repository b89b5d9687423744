import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorToHex, hex_toColor } from '../src/_core/utils/color_converter';
import { nearestByRedmean } from './harness/redmean';
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { VariationsPage } from './pages/variations_page';
import { idle } from './pages/settle';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const photos = JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
  string,
  { areas: { area: string; fx: number; fy: number; decoded: string }[] }
>;
const areaOf = (file: string, name: string) => photos[file].areas.find((a) => a.area === name)!;

function catalog(path: string) {
  const read = readCatalogText(
    readFileSync(join(import.meta.dirname, '..', 'public', path), 'utf8'),
  );
  if (!read.ok) throw new Error(read.reason);
  return read.catalog;
}

/** "name / code" of the redmean match of a colour text in a shipped catalogue. */
function matchRow(path: string, colorText: string): string {
  const item = nearestByRedmean(catalog(path).colorItemList, colorText);
  return `${item.name} / ${item.code}`;
}

/** The hue turns of the classic schemes, computed here in HSL on their own. */
function turned(colorText: string, offsets: readonly number[]): string[] {
  const argb = hex_toColor(colorText);
  const [r, g, b] = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = (((g - b) / d + 6) % 6) * 60;
    else if (max === g) h = ((b - r) / d + 2) * 60;
    else h = ((r - g) / d + 4) * 60;
  }
  return offsets.map((offset) => {
    let hue = h + offset;
    if (hue > 360) hue -= 360;
    if (hue < 0) hue = 360 - Math.abs(h + offset);
    const f = (n: number) => {
      const k = (n + hue / 30) % 12;
      return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    };
    const channel = (v: number) => Math.round(v * 255 + 1e-9);
    return colorToHex(
      ((0xff << 24) | (channel(f(0)) << 16) | (channel(f(8)) << 8) | channel(f(4))) >>> 0,
    );
  });
}

const XKCD = 'assets/catalogs/xkcd_survey.json';
const CLASSIC_VIEWS = ['complementary', 'triadic', 'analogous'];
const ALL_VIEWS = [...CLASSIC_VIEWS, 'split-complementary', 'tetradic', 'monochromatic'];

/** Fixes a colour of a photo as the source and adds the xkcd survey. */
async function matchedFromPhoto(v: VariationsPage, file: string, area: string) {
  const where = areaOf(file, area);
  await v.openAccepted();
  await v.chooseFromGallery(join(PHOTOS, file));
  await v.tapPhoto(where.fx, where.fy);
  await v.button('Continue with selected color').click();
  await v.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
  await expect(v.resultCards).toHaveCount(1);
  return where.decoded;
}

test.describe('colour combinations', () => {
  test('the page shows the most recent company whichever card is tapped, and keeps it after a delete', async ({
    page,
  }) => {
    const v = new VariationsPage(page);
    await v.openAccepted();
    await v.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
    const red = areaOf('rotated-quadrants.jpg', 'top right');
    await v.tapPhoto(red.fx, red.fy);
    await v.button('Continue with selected color').click();
    await v.addCompanyFromGroup('Colour standards', 'RAL Classic');
    await v.addCompanyByName('WERN', "Werner's Nomenclature of Colours");
    await v.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
    await expect(v.resultCards).toHaveCount(3);

    const views = {
      complementary: [180],
      triadic: [120, 240],
      analogous: [30, -30],
      'split-complementary': [150, 210],
      tetradic: [90, 180, 270],
    } as const;
    const best = matchRow(XKCD, red.decoded);

    for (const card of [0, 1, 2]) {
      await v.openFromCard(card);
      await expect(v.company).toHaveText('Company: xkcd Color Survey');
      await expect(v.source).toContainText(red.decoded.toUpperCase());
      await v.expectAllDone([...Object.keys(views), 'monochromatic']);
      for (const [id, offsets] of Object.entries(views)) {
        const rows = [best, ...turned(red.decoded, offsets).map((hex) => matchRow(XKCD, hex))];
        await expect(v.tileNames(id)).toHaveText(rows);
      }
      if (card === 0) await v.expectAccessible();
      await v.backButton.click();
      await expect(v.resultCards).toHaveCount(3);
    }

    // The card of the most recent addition goes away; the page still shows its company.
    await v.button('Remove: xkcd Color Survey').click();
    await expect(v.resultCards).toHaveCount(2);
    await v.openFromCard(0);
    await expect(v.company).toHaveText('Company: xkcd Color Survey');
  });

  test('a grey source shows its own match in every tile of the hue turns', async ({ page }) => {
    const v = new VariationsPage(page);
    const white = await matchedFromPhoto(v, 'bands.png', 'white stripe');
    await v.openFromCard(0);
    await v.expectAllDone(ALL_VIEWS);
    const own = matchRow(XKCD, white);
    for (const [id, count] of [
      ['complementary', 2],
      ['triadic', 3],
      ['analogous', 3],
      ['split-complementary', 3],
      ['tetradic', 4],
    ] as const) {
      await expect(v.tileNames(id)).toHaveText(Array<string>(count).fill(own));
    }
    // Each hue turn of a grey is the grey itself: no contrast at all.
    await expect(v.view('complementary').getByTestId('contrast-line')).toHaveText(
      /^Contrast with .+: 1\.0:1$/,
    );
    await v.expectAccessible();
  });

  test('info icons tell what each combination is; a tile opens enlarged; back keeps the sources tab', async ({
    page,
  }) => {
    const v = new VariationsPage(page);
    const red = await matchedFromPhoto(v, 'rotated-quadrants.jpg', 'top right');
    await v.openFromCard(0);
    await v.expectAllDone(ALL_VIEWS);

    for (const [id, title, start] of [
      ['complementary', 'Complementary', 'Two colors that are on opposite sides'],
      ['triadic', 'Triadic', 'Three colors that are evenly spaced'],
      ['analogous', 'Analogous', 'Three colors that are side by side'],
      ['split-complementary', 'Split-complementary', 'A color and the two colors'],
      ['tetradic', 'Tetradic', 'Four colors evenly spaced'],
      ['monochromatic', 'Monochromatic', 'Lighter and darker shades'],
    ]) {
      await v
        .view(id)
        .getByRole('button', { name: `About ${title}` })
        .click();
      const message = page.getByRole('dialog').filter({ hasText: start });
      await expect(message).toBeVisible();
      await message.getByRole('button', { name: 'Close' }).click();
      await expect(message).toBeHidden();
    }

    const [complement] = turned(red, [180]);
    const item = nearestByRedmean(catalog(XKCD).colorItemList, complement);
    await v
      .view('complementary')
      .getByRole('button', { name: `Enlarge: ${item.name}` })
      .click();
    const big = page.getByRole('dialog').filter({ hasText: item.code });
    await expect(big).toBeVisible();
    await expect(big).toContainText('xkcd Color Survey');
    // A combination is not a match of the source colour, so no closeness is told.
    await expect(big.getByTestId('big-scale-closeness')).toHaveCount(0);
    await v.expectAccessible();
    await big.getByRole('button', { name: 'Close' }).click();
    await expect(big).toBeHidden();

    await v.backButton.click();
    await expect(v.title).toHaveText('Sources');
    await expect(v.sourceColor).toHaveText(`HEX: #${red.slice(3)}`);
    await expect(v.resultCards).toHaveCount(1);
    await expect(v.resultCards.first()).toContainText(matchRow(XKCD, red));
  });

  test('the page reads in Spanish, with the angles as they are', async ({ page }) => {
    const v = new VariationsPage(page);
    const red = areaOf('rotated-quadrants.jpg', 'top right');
    await v.openAccepted({ en: 'es' });
    const fileChooser = page.waitForEvent('filechooser');
    await v.button('Galería').click();
    await (await fileChooser).setFiles(join(PHOTOS, 'rotated-quadrants.jpg'));
    await v.tapPhoto(red.fx, red.fy);
    await v.button('Continuar con el color elegido').click();
    await v.button('Añadir empresa').click();
    const chooser = page.getByRole('dialog', { name: 'Empresas' });
    await chooser.getByRole('button', { name: 'Named colour lists' }).click();
    await chooser.getByRole('button', { name: 'xkcd Color Survey', exact: true }).click();
    await v.resultCards.first().getByRole('button', { name: 'Combinaciones de colores' }).click();
    await expect(v.title).toHaveText('Combinaciones de colores');
    await expect(page.getByText('Color elegido')).toBeVisible();
    await expect(v.company).toHaveText('Empresa: xkcd Color Survey');
    await v.expectAllDone(ALL_VIEWS);
    const titles = (id: string) => v.view(id).locator('[data-testid="color-info-swatch"]');
    for (const [id, heading, tiles] of [
      ['complementary', 'Complementario', ['Mejor coincidencia', 'Color complementario']],
      ['triadic', 'Triádico', ['Mejor coincidencia', 'Triádico 120∠', 'Triádico 240∠']],
      ['analogous', 'Análogo', ['Mejor coincidencia', 'Análogo(∠+30)', 'Análogo(∠-30)']],
    ] as const) {
      await expect(v.view(id).getByRole('heading')).toHaveText(heading);
      await expect(titles(id)).toHaveText([...tiles]);
    }
    await expect(v.view('tetradic').getByTestId('contrast-line').first()).toContainText(
      /^Contraste con .+: \d+\.\d:1$/,
    );
    await v.expectAccessible();
  });

  test.describe('when the catalogue cannot be loaded', () => {
    test.use({ serviceWorkers: 'block' });

    test('the views keep their indicators and the page stays usable', async ({ page }) => {
      const v = new VariationsPage(page);
      await matchedFromPhoto(v, 'rotated-quadrants.jpg', 'top right');
      let refused = 0;
      await page.route(`**/${XKCD}`, (route) => {
        refused++;
        return route.abort();
      });
      await v.openFromCard(0);
      await expect(v.company).toHaveText('Company: xkcd Color Survey');
      for (const id of ALL_VIEWS) await expect(v.view(id).getByRole('progressbar')).toBeVisible();
      // Once the refused load has been handled the indicators are still there.
      await expect.poll(() => refused).toBeGreaterThan(0);
      await idle(page);
      for (const id of ALL_VIEWS) {
        await expect(v.view(id).getByRole('progressbar')).toBeVisible();
        await expect(v.tileNames(id)).toHaveCount(0);
      }
      await v.view('triadic').getByRole('button', { name: 'About Triadic' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await v.expectAccessible();
      await v.backButton.click();
      await expect(v.resultCards).toHaveCount(1);
    });
  });
});

test.describe('opened without a source colour', () => {
  for (const [language, message, back] of [
    [
      'en',
      'There is no colour to combine yet. Choose a source colour and add a company.',
      'Go to sources',
    ],
    [
      'ru',
      'Пока нет цвета для сочетаний. Выберите исходный цвет и добавьте компанию.',
      'Перейти к источникам',
    ],
    [
      'es',
      'Todavía no hay un color que combinar. Elija un color de origen y añada una empresa.',
      'Ir a fuentes',
    ],
  ] as const) {
    test(`says so and leads to the sources tab, in ${language}`, async ({ page }) => {
      const v = new VariationsPage(page);
      await v.presetOnce({ isFirstTime: 'false', en: language });
      await page.goto('./#/variations');
      await expect(page.getByText(message)).toBeVisible();
      await v.expectAccessible();
      await v.button(back).click();
      await expect(v.bottomBar).toBeVisible();
      await expect(page).toHaveURL(/#\/$/);
    });
  }

  test('typed as a path or reloaded, online and then offline', async ({ page, context }) => {
    const v = new VariationsPage(page);
    await v.openAccepted();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const message = page.getByText('There is no colour to combine yet.', { exact: false });
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const address of ['./variations', './variations/', './#/variations']) {
        await page.goto(address);
        await expect(message).toBeVisible();
        await expect(page).toHaveURL(/\/#\/variations$/);
      }
      await page.reload();
      await expect(message).toBeVisible();
    }
  });
});
