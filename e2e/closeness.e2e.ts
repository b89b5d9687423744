import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BANDS, band, ciede2000Hex, shown } from './harness/ciede2000';
import { SourcesPage } from './pages/sources_page';

const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const fixtures = JSON.parse(readFileSync(join(PHOTOS, 'photos.json'), 'utf8')) as Record<
  string,
  { areas: { area: string; fx: number; fy: number; decoded: string }[] }
>;
const topRight = fixtures['rotated-quadrants.jpg'].areas.find((a) => a.area === 'top right')!;

interface Item {
  Name: string;
  Code: string;
  HEX: string;
}

/** The catalogue sorted by the redmean distance to `source`, ties in file order, written out here. */
function byRedmean(catalogPath: string, source: string): Item[] {
  const text = readFileSync(join(import.meta.dirname, '..', 'public', catalogPath), 'utf8');
  const items = (JSON.parse(text) as { items: Item[] }).items;
  const rgb = (hex: string) => {
    const n = parseInt(hex.replace('#', '').slice(-6), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const [r1, g1, b1] = rgb(source);
  const distance = (hex: string) => {
    const [r2, g2, b2] = rgb(hex);
    const rmean = (r1 + r2) / 2;
    return Math.sqrt(
      (2 + rmean / 256) * (r1 - r2) ** 2 +
        4 * (g1 - g2) ** 2 +
        (2 + (255 - rmean) / 256) * (b1 - b2) ** 2,
    );
  };
  return items
    .map((item, index) => ({ item, index, d: distance(item.HEX) }))
    .sort((x, y) => x.d - y.d || x.index - y.index)
    .map((x) => x.item);
}

test('each result card tells how close its match is and opens onto the next three', async ({
  page,
}) => {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.chooseFromGallery(join(PHOTOS, 'rotated-quadrants.jpg'));
  await sources.tapPhoto(topRight.fx, topRight.fy);
  await sources.button('Continue with selected color').click();
  await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
  await sources.addCompanyFromGroup('Named colour lists', 'xkcd Color Survey');
  await expect(sources.resultCards).toHaveCount(2);

  const source = topRight.decoded;
  const catalogs = ['assets/catalogs/ral_classic.json', 'assets/catalogs/xkcd_survey.json'];
  for (const [i, path] of catalogs.entries()) {
    const [match, ...next] = byRedmean(path, source);
    const card = sources.resultCards.nth(i);
    await expect(card).toContainText(`${match.Name} / ${match.Code}`);
    const deltaE = ciede2000Hex(source, match.HEX);
    await expect(card.getByTestId('delta-e')).toHaveText(`ΔE ${shown(deltaE)}`);
    await expect(card.getByTestId('closeness-band')).toHaveText(band(deltaE));

    const toggle = card.getByRole('button', { name: 'Other close colours' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const cells = card.getByTestId('close-color');
    await expect(cells).toHaveCount(3);
    for (const [k, item] of next.slice(0, 3).entries()) {
      await expect(cells.nth(k)).toHaveText(
        `${item.Code}ΔE ${shown(ciede2000Hex(source, item.HEX))}`,
      );
    }
  }
  // A badge half scrolled out of the list confuses axe's reading of its background.
  await sources.resultCards.nth(0).evaluate((card) => card.scrollIntoView({ block: 'start' }));
  await sources.expectAccessible();

  // The enlarged match and an enlarged close colour tell how close they are too.
  const [best, , second] = byRedmean(catalogs[0], source);
  const bigCloseness = (item: Item) => {
    const deltaE = ciede2000Hex(source, item.HEX);
    return `ΔE ${shown(deltaE)} · ${band(deltaE)}`;
  };
  await sources.resultCards
    .nth(0)
    .getByRole('button', { name: `Enlarge: ${best.Name}` })
    .click();
  const bigMatch = page.getByRole('dialog').filter({ hasText: best.Code });
  await expect(bigMatch.getByTestId('big-scale-closeness')).toHaveText(bigCloseness(best));
  await bigMatch.getByRole('button', { name: 'Close' }).click();
  await expect(bigMatch).toBeHidden();

  await sources.resultCards.nth(0).getByTestId('close-color').nth(1).click();
  const big = page
    .getByRole('dialog')
    .filter({ hasText: second.Code })
    .filter({ hasText: second.Name });
  await expect(big).toBeVisible();
  await expect(big.getByTestId('big-scale-closeness')).toHaveText(bigCloseness(second));
  await sources.expectAccessible();
  await big.getByRole('button', { name: 'Close' }).click();
  await expect(big).toBeHidden();

  // Folding the row away hides the colours again.
  await sources.resultCards.nth(0).getByRole('button', { name: 'Other close colours' }).click();
  await expect(sources.resultCards.nth(0).getByTestId('close-color')).toHaveCount(0);
});

for (const [language, galleryText, continueText, addText, chooserName, bands, rowText] of [
  [
    'ru',
    'Галерея',
    'Продолжить с выбранным цветом',
    'Добавить компанию',
    'Компании',
    ['Не отличить на глаз', 'Очень близко', 'Близко', 'Заметно', 'Отличается'],
    'Другие близкие цвета',
  ],
  [
    'es',
    'Galería',
    'Continuar con el color elegido',
    'Añadir empresa',
    'Empresas',
    ['Igual a simple vista', 'Muy cercano', 'Cercano', 'Perceptible', 'Diferente'],
    'Otros colores cercanos',
  ],
] as const) {
  test(`the band and the row read in ${language}`, async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted({ en: language });
    const files = page.waitForEvent('filechooser');
    await sources.button(galleryText).click();
    await (await files).setFiles(join(PHOTOS, 'rotated-quadrants.jpg'));
    await sources.tapPhoto(topRight.fx, topRight.fy);
    await sources.button(continueText).click();
    await sources.button(addText).click();
    const chooser = page.getByRole('dialog', { name: chooserName });
    await chooser.getByRole('button', { name: 'Colour standards' }).click();
    await chooser.getByRole('button', { name: 'RAL Classic', exact: true }).click();
    await expect(chooser).toBeHidden();

    const match = byRedmean('assets/catalogs/ral_classic.json', topRight.decoded)[0];
    const deltaE = ciede2000Hex(topRight.decoded, match.HEX);
    const expected = bands[BANDS.findIndex(([limit]) => Number(shown(deltaE)) < limit)];
    await expect(sources.resultCards.getByTestId('delta-e')).toHaveText(`ΔE ${shown(deltaE)}`);
    await expect(sources.resultCards.getByTestId('closeness-band')).toHaveText(expected);
    await expect(sources.resultCards.getByRole('button', { name: rowText })).toBeVisible();
  });
}
