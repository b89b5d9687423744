// Takes the combinations page's screenshots into screenshots/out/ (run with `npm run screenshots`).
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import type { StoredSettings } from './pages/shell_page';
import { VariationsPage } from './pages/variations_page';
import { settle } from './pages/settle';

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken by `npm run screenshots`');

const out = (name: string) => `screenshots/out/${name}.png`;
const PHOTOS = join(import.meta.dirname, 'fixtures', 'photos');
const VIEWS = [
  'complementary',
  'triadic',
  'analogous',
  'split-complementary',
  'tetradic',
  'monochromatic',
];

/** Opens the page for a colour of a photo, matched in the xkcd survey. */
async function openFor(
  v: VariationsPage,
  settings: StoredSettings,
  [file, fx, fy]: readonly [string, number, number],
) {
  const spanish = settings.en === 'es';
  await v.openAccepted(settings);
  const fileChooser = v.page.waitForEvent('filechooser');
  await v.button(spanish ? 'Galería' : 'Image Gallery').click();
  await (await fileChooser).setFiles(join(PHOTOS, file));
  await expect(v.photoArea).toBeVisible();
  await v.tapPhoto(fx, fy);
  await v
    .button(spanish ? 'Continuar con el color elegido' : 'Continue with selected color')
    .click();
  await v.button(spanish ? 'Añadir empresa' : 'Add Company').click();
  const chooser = v.page.getByRole('dialog');
  await chooser.getByRole('button', { name: 'Named colour lists' }).click();
  await chooser.getByRole('button', { name: 'xkcd Color Survey', exact: true }).click();
  await expect(v.resultCards).toHaveCount(1);
  await v.resultCards
    .first()
    .getByRole('button', { name: spanish ? 'Combinaciones de colores' : 'Color combinations' })
    .click();
  await v.expectAllDone(VIEWS);
}

const sources = {
  saturated: ['rotated-quadrants.jpg', 0.75, 0.25],
  grey: ['bands.png', 0.5, 0.05],
} as const;

for (const [kind, where] of Object.entries(sources)) {
  for (const [name, settings] of [
    ['light', {}],
    ['dark', { isLightTheme: 'false' }],
    ['es-light', { en: 'es' }],
    ['es-dark', { en: 'es', isLightTheme: 'false' }],
  ] as const) {
    test(`combinations, ${kind}, ${name}`, async ({ page }) => {
      const v = new VariationsPage(page);
      await openFor(v, settings, where);
      await settle(page);
      await page.screenshot({ path: out(`variations-${kind}-${name}`) });
      for (const [i, id] of VIEWS.entries()) {
        if (i === 0) continue;
        await page
          .getByTestId(`combination-${id}`)
          .evaluate((view) => view.scrollIntoView({ block: 'start' }));
        await settle(page);
        await page.screenshot({ path: out(`variations-${kind}-${name}-${i}-${id}`) });
      }
    });
  }
}
