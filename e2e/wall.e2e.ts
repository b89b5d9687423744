import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { labOfRgb } from '../src/_core/utils/wall_paint/wall_lab';
import {
  encodePng,
  inside,
  ROOM,
  ROOM_HEIGHT,
  ROOM_WIDTH,
  roomPixels,
  roomPng,
} from './fixtures/wall/room_picture';
import { keepPicture, stubShareSheet } from './pages/share_stub';
import { WallPage } from './pages/wall_page';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

/** A shipped paint, with its value read from the catalogue the app ships. */
function shippedPaint(code: string, name: string) {
  const catalog = JSON.parse(readFileSync('public/assets/catalogs/ral_classic.json', 'utf8')) as {
    items: { Code: string; HEX: string }[];
  };
  const hex = catalog.items.find((item) => item.Code === code)!.HEX;
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  return { code, name, rgb };
}
const ORANGE = shippedPaint('RAL 2013', 'Pearl orange');
const BLUE = shippedPaint('RAL 5024', 'Pastel blue');

/** The latest shared PNG decoded in the page, as red-green-blue-alpha bytes with its size. */
async function sharedPicture(page: Page, index: number) {
  await expect.poll(() => page.evaluate(() => window.__shares.length)).toBeGreaterThan(index);
  const shared = await page.evaluate(async (index) => {
    const share = window.__shares[index];
    const bitmap = await createImageBitmap(window.__shareFiles[index]!, {
      colorSpaceConversion: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const draw = canvas.getContext('2d')!;
    draw.drawImage(bitmap, 0, 0);
    const bytes = draw.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary), share };
  }, index);
  keepPicture(`wall-${index}.png`, shared.share.base64);
  return {
    ...shared,
    rgba: new Uint8Array(Buffer.from(shared.rgba, 'base64')),
  };
}

const hueOf = (lab: { a: number; b: number }) => (Math.atan2(lab.b, lab.a) * 180) / Math.PI;
const hueGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

/** Spearman's rank correlation of two equally long lists, ties given their mean rank. */
function rankCorrelation(xs: readonly number[], ys: readonly number[]): number {
  const ranks = (values: readonly number[]) => {
    const order = values.map((v, i) => [v, i] as const).sort((p, q) => p[0] - q[0]);
    const out = new Array<number>(values.length);
    for (let i = 0; i < order.length;) {
      let j = i;
      while (j + 1 < order.length && order[j + 1][0] === order[i][0]) j++;
      for (let k = i; k <= j; k++) out[order[k][1]] = (i + j) / 2;
      i = j + 1;
    }
    return out;
  };
  const rx = ranks(xs);
  const ry = ranks(ys);
  const mean = (rx.length - 1) / 2;
  let num = 0;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < rx.length; i++) {
    num += (rx[i] - mean) * (ry[i] - mean);
    dx += (rx[i] - mean) ** 2;
    dy += (ry[i] - mean) ** 2;
  }
  return num / Math.sqrt(dx * dy);
}

const room = roomPixels();
const at = (rgba: Uint8Array, x: number, y: number) => {
  const p = (y * ROOM_WIDTH + x) * 4;
  return [rgba[p], rgba[p + 1], rgba[p + 2]];
};

/** Pixels of a part of the room (three pixels in from its edges) that differ from the input. */
function changedIn(rgba: Uint8Array, rect: readonly [number, number, number, number]): number {
  let changed = 0;
  for (let y = rect[1] + 3; y < rect[3] - 3; y++) {
    for (let x = rect[0] + 3; x < rect[2] - 3; x++) {
      if (inside(ROOM.sofa, x, y, -3) && rect !== ROOM.sofa) continue;
      const [r, g, b] = at(rgba, x, y);
      const [r0, g0, b0] = at(room, x, y);
      if (r !== r0 || g !== g0 || b !== b0) changed++;
    }
  }
  return changed;
}

test.describe('painting a wall of a room', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
  });

  test('the left wall takes a RAL paint with its light kept; the rest stays as it was', async ({
    page,
  }) => {
    const wall = new WallPage(page);
    await wall.openAccepted();
    await wall.openFromPhoto(roomPng());
    await wall.expectAccessible();

    await wall.tap(0.2, 0.4);
    await expect(wall.chip(1)).toHaveText('Surface 1: no paint yet');
    await expect(wall.status).toContainText('Surface 1: no paint yet selected');
    await wall.choosePaint('Colour standards', 'RAL Classic', ORANGE.code);
    await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');

    await wall.button('Share').click();
    const shot = await sharedPicture(page, 0);
    expect(shot.width).toBe(ROOM_WIDTH);
    expect(shot.height).toBeGreaterThan(ROOM_HEIGHT);

    const paint = labOfRgb(...ORANGE.rgb);
    const paintChroma = Math.hypot(paint.a, paint.b);
    const before: number[] = [];
    const after: number[] = [];
    let worstHue = 0;
    let worstChroma = 0;
    const [x0, y0, x1, y1] = ROOM.leftWall;
    for (let y = y0 + 3; y < y1 - 3; y++) {
      for (let x = x0; x < x1 - 3; x++) {
        const painted = labOfRgb(...(at(shot.rgba, x, y) as [number, number, number]));
        const input = labOfRgb(...(at(room, x, y) as [number, number, number]));
        if (painted.l < 10 || painted.l > 95) continue;
        worstHue = Math.max(worstHue, hueGap(hueOf(painted), hueOf(paint)));
        worstChroma = Math.max(
          worstChroma,
          Math.abs(Math.hypot(painted.a, painted.b) - paintChroma),
        );
        before.push(input.l);
        after.push(painted.l);
      }
    }
    expect(before.length).toBeGreaterThan(0.95 * (x1 - x0 - 3) * (y1 - y0 - 6));
    expect(worstHue).toBeLessThan(3);
    expect(worstChroma).toBeLessThan(3);
    expect(rankCorrelation(before, after)).toBeGreaterThanOrEqual(0.99);
    for (const part of [ROOM.ceiling, ROOM.rightWall, ROOM.floor, ROOM.sofa] as const)
      expect(changedIn(shot.rgba, part)).toBe(0);
  });

  test('tolerance, brush, a second surface, hold for the original and a shared picture naming both paints', async ({
    page,
  }) => {
    const wall = new WallPage(page);
    await wall.openAccepted();
    await wall.openFromPhoto(roomPng());
    await wall.tap(0.2, 0.4);
    await expect(wall.chip(1)).toBeVisible();

    // The tolerance slider grows the region again from its tap, live.
    const slider = page.getByRole('slider', { name: 'Tolerance' });
    const regrowTo = async (key: string, value: number) => {
      await page.keyboard.press(key);
      await expect(slider).toHaveAttribute('aria-valuenow', String(value));
      await expect(wall.picture).toHaveAttribute('data-busy', 'false');
      await expect(wall.status).toContainText('Surface 1: no paint yet regrown');
      return Number(/(\d+) %/.exec(await wall.status.innerText())?.[1]);
    };
    await slider.focus();
    const small = await regrowTo('Home', 2);
    const wide = await regrowTo('PageUp', 12);
    expect(wide).toBeGreaterThan(small);
    expect(await regrowTo('ArrowLeft', 11)).toBe(wide);

    await wall.choosePaint('Colour standards', 'RAL Classic', ORANGE.code);
    await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');

    // The brush erases a patch of the wall.
    await page.getByRole('button', { name: 'Erase' }).click();
    await page.getByRole('button', { name: 'Large brush' }).click();
    const from = await wall.point(0.15, 0.3);
    const to = await wall.point(0.3, 0.3);
    await wall.dragFinger([from, { x: (from.x + to.x) / 2, y: from.y }, to]);
    await page.getByRole('button', { name: 'Select' }).click();

    // A second surface takes a second colour.
    await wall.tap(0.7, 0.25);
    await expect(wall.chip(2)).toHaveText('Surface 2: no paint yet');
    await wall.choosePaint('Colour standards', 'RAL Classic', BLUE.code);
    await expect(wall.chip(2)).toHaveAccessibleName(`Surface 2: ${BLUE.code} ${BLUE.name}`);
    await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');
    await wall.expectAccessible();

    // Press and hold shows the original.
    const painted = await wall.shownPixel(0.2, 0.6);
    const hold = await wall.point(0.2, 0.6);
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: hold.x, y: hold.y, id: 1 }],
    });
    await expect(wall.picture.getByText('Original')).toBeVisible();
    const shown = await wall.shownPixel(0.2, 0.6);
    const [r, g, b] = at(room, Math.floor(0.2 * ROOM_WIDTH), Math.floor(0.6 * ROOM_HEIGHT));
    expect(Math.abs(shown[0] - r) + Math.abs(shown[1] - g) + Math.abs(shown[2] - b)).toBeLessThan(
      30,
    );
    expect(shown).not.toEqual(painted);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(wall.picture.getByText('Original')).toBeHidden();
    await session.detach();
    // Holding did not tap.
    await expect(wall.chip(3)).toHaveCount(0);

    await wall.button('Share').click();
    const shot = await sharedPicture(page, 0);
    // The erased patch is the photo again; the wall around it is painted.
    const patch = at(shot.rgba, Math.round(0.22 * ROOM_WIDTH), Math.round(0.3 * ROOM_HEIGHT));
    expect(patch).toEqual(at(room, Math.round(0.22 * ROOM_WIDTH), Math.round(0.3 * ROOM_HEIGHT)));
    const below = labOfRgb(...(at(shot.rgba, 200, 500) as [number, number, number]));
    expect(hueGap(hueOf(below), hueOf(labOfRgb(...ORANGE.rgb)))).toBeLessThan(3);
    // The right wall is painted, the floor and the sofa are not.
    expect(changedIn(shot.rgba, ROOM.rightWall)).toBeGreaterThan(0.9 * 600 * 300);
    expect(changedIn(shot.rgba, ROOM.floor)).toBe(0);
    expect(changedIn(shot.rgba, ROOM.sofa)).toBe(0);

    // Under the picture, a strip names both paints, each beside its swatch.
    const strip = shot.rgba.subarray(ROOM_WIDTH * ROOM_HEIGHT * 4);
    const swatches = new Set<string>();
    for (let p = 0; p < strip.length; p += 4) {
      const key = `${strip[p]},${strip[p + 1]},${strip[p + 2]}`;
      if (key === ORANGE.rgb.join() || key === BLUE.rgb.join()) swatches.add(key);
    }
    expect([...swatches].sort()).toEqual([ORANGE.rgb.join(), BLUE.rgb.join()].sort());
  });

  test('works offline after one visit', async ({ page, context }) => {
    const wall = new WallPage(page);
    await wall.openAccepted();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const urls: string[] = [];
            for (const name of await caches.keys())
              for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
            return ['wall_page', 'wall.worker'].every((part) => urls.some((u) => u.includes(part)));
          }),
        { timeout: 20_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await wall.openFromPhoto(roomPng());
    await wall.tap(0.2, 0.4);
    await expect(wall.chip(1)).toHaveText('Surface 1: no paint yet');
    await context.setOffline(false);
  });
});

/** A plain picture of one colour, which a tap covers whole. */
function plainPng() {
  const rgba = new Uint8Array(400 * 300 * 4);
  for (let p = 0; p < rgba.length; p += 4) rgba.set([200, 190, 170, 255], p);
  return { name: 'plain.png', mimeType: 'image/png', buffer: encodePng(rgba, 400, 300) };
}

test('keyboard, the warning, undo and redo, coming back, and a paint from its enlarged view', async ({
  page,
}) => {
  const wall = new WallPage(page);
  await wall.openAccepted();
  await wall.openFromPhoto(plainPng());

  // Without touch: the arrow keys move a crosshair and Enter selects there.
  await wall.picture.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('wall-crosshair')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(wall.chip(1)).toHaveText('Surface 1: no paint yet');
  await expect(
    page.getByText('This covers most of the picture: lower the tolerance'),
  ).toBeVisible();
  await wall.expectAccessible();

  await wall.button('Undo').click();
  await expect(wall.chip(1)).toHaveCount(0);
  await wall.button('Redo').click();
  await expect(wall.chip(1)).toBeVisible();
  await wall.choosePaint('Colour standards', 'RAL Classic', ORANGE.code);
  await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');

  // Leaving the page and coming back keeps the surfaces of the same photo.
  await wall.button('Back').click();
  await expect(wall.photoArea).toBeVisible();
  await wall.button('Paint a wall').click();
  await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');

  // The chip's paint opens its enlarged view, whose "See it on a wall" asks for a photo.
  await wall.button('Enlarge RAL 2013').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'See it on a wall' }).click();
  await (await chooser).setFiles(roomPng());
  await expect(wall.picture).toBeVisible();
  await expect(wall.chip(1)).toHaveCount(0);
  await wall.tap(0.2, 0.4);
  await expect(wall.chip(1)).toHaveAccessibleName('Surface 1: RAL 2013 Pearl orange');
});
