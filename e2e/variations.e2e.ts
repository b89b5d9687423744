import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorToHex, hex_toColor } from '../src/_core/utils/color_converter';
import { compareByRedmean } from '../src/_core/utils/colors_compare';
import { readCatalogText } from '../src/_data/data_sources/catalog_reader';
import { VariationsPage } from './pages/variations_page';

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
  const item = compareByRedmean(catalog(path), hex_toColor(colorText));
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
});
