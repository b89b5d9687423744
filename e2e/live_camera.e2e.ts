// The live camera view against Chromium's fake camera, fed a generated video
// of flat colour fields: red for three seconds, then blue, then a warm grey
// (a grey card under warm light), over and over. The
// fake camera's YUV conversion moves colours a little, so the expected match
// is worked out from a frame of the video as the page receives it.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { writeFieldsVideo } from '../scripts/lib/camera_video';
import { SourcesPage } from './pages/sources_page';

const VIDEO = join(import.meta.dirname, '..', '.tmp', 'fake-camera', 'fields.y4m');
// Each worker writes its own copy and moves it in place, so a camera never reads half a file.
const written = `${VIDEO}.${process.pid}`;
writeFieldsVideo(written, {
  width: 160,
  height: 120,
  framesPerSecond: 10,
  fields: [
    [200, 30, 25],
    [40, 110, 175],
    [200, 180, 150],
  ],
  secondsEach: 3,
});
renameSync(written, VIDEO);

const cameraArgs = [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${VIDEO}`,
];

test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...chromiumArgs(), ...cameraArgs],
  },
  permissions: ['camera'],
});

interface Item {
  Name: string;
  Code: string;
  HEX: string;
}

const RAL = (
  JSON.parse(
    readFileSync(
      join(import.meta.dirname, '..', 'public', 'assets', 'catalogs', 'ral_classic.json'),
      'utf8',
    ),
  ) as { items: Item[] }
).items;

/** The RAL colour nearest by the redmean distance, first of equals, written out here. */
function nearestRal([r1, g1, b1]: readonly number[]): string {
  let best = RAL[0];
  let bestDistance = Infinity;
  for (const item of RAL) {
    const n = parseInt(item.HEX.slice(1), 16);
    const [r2, g2, b2] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    const rmean = (r1 + r2) / 2;
    const d = Math.sqrt(
      (2 + rmean / 256) * (r1 - r2) ** 2 +
        4 * (g1 - g2) ** 2 +
        (2 + (255 - rmean) / 256) * (b1 - b2) ** 2,
    );
    if (d < bestDistance) [best, bestDistance] = [item, d];
  }
  return `${best.Name} ${best.Code}`;
}

/** The middle pixel of the frame the page's video shows now. */
function frameColour(page: Page): Promise<number[]> {
  return page.getByTestId('live-video').evaluate((video: HTMLVideoElement) => {
    const canvas = new OffscreenCanvas(1, 1);
    const drawing = canvas.getContext('2d', { willReadFrequently: true })!;
    const [x, y] = [Math.floor(video.videoWidth / 2), Math.floor(video.videoHeight / 2)];
    drawing.drawImage(video, x, y, 1, 1, 0, 0, 1, 1);
    return [...drawing.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  });
}

/** Opens the live camera from the sources tab and chooses RAL Classic. */
async function openLive(page: Page): Promise<SourcesPage> {
  const sources = new SourcesPage(page);
  await sources.openAccepted();
  await sources.button('Live camera').click();
  await expect(page.getByRole('heading', { name: 'Live camera' })).toBeVisible();
  await sources.addCompanyFromGroup('Colour standards', 'RAL Classic');
  await expect(page.getByTestId('live-match')).toHaveCount(1);
  return sources;
}

/** Waits until the match shown is the nearest RAL colour of the frame shown; answers it. */
async function steadyMatch(page: Page): Promise<string> {
  let pair = { expected: '', shown: '' as string | null };
  await expect
    .poll(
      async () => {
        const expected = nearestRal(await frameColour(page));
        pair = { expected, shown: await page.getByTestId('live-match-name').textContent() };
        return pair.shown === pair.expected;
      },
      { timeout: 15_000, message: 'the match shown is the nearest of the frame' },
    )
    .toBe(true);
  return pair.expected;
}

test.describe('live camera', () => {
  test('names the nearest RAL colour of the field under the reticle and follows the next field within a second', async ({
    page,
  }) => {
    const sources = await openLive(page);
    await steadyMatch(page);
    await expect(page.getByTestId('live-band')).not.toBeEmpty();
    await expect(page.getByTestId('live-readout')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('live-readout')).toContainText('RAL');
    await sources.expectAccessible();

    // Watched in the page: when the field under the reticle changes, and when the match does.
    const change = await page.getByTestId('live-video').evaluate(
      (video: HTMLVideoElement) =>
        new Promise<{ delay: number; colour: number[]; shown: string | null }>((done, fail) => {
          const canvas = new OffscreenCanvas(1, 1);
          const drawing = canvas.getContext('2d', { willReadFrequently: true })!;
          const centre = () => {
            const [x, y] = [Math.floor(video.videoWidth / 2), Math.floor(video.videoHeight / 2)];
            drawing.drawImage(video, x, y, 1, 1, 0, 0, 1, 1);
            return [...drawing.getImageData(0, 0, 1, 1).data.slice(0, 3)];
          };
          const name = () => document.querySelector('[data-testid="live-match-name"]');
          const before = centre();
          let changed: { at: number; colour: number[]; shown: string | null } | undefined;
          const started = performance.now();
          const observer = new MutationObserver(() => {
            const shown = name()?.textContent ?? null;
            if (changed && shown !== changed.shown) {
              observer.disconnect();
              done({ delay: performance.now() - changed.at, colour: changed.colour, shown });
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const onFrame = () => {
            if (performance.now() - started > 15_000) fail(new Error('the field never changed'));
            if (!changed) {
              const now = centre();
              const moved = now.reduce((sum, v, i) => sum + Math.abs(v - before[i]), 0);
              if (moved > 60)
                changed = {
                  at: performance.now(),
                  colour: now,
                  shown: name()?.textContent ?? null,
                };
            }
            video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
        }),
    );
    expect(change.shown).toBe(nearestRal(change.colour));
    expect(change.delay).toBeLessThan(1000);
  });

  test('a tap freezes the frame, and "Use this colour" goes on to its matches', async ({
    page,
  }) => {
    const sources = await openLive(page);
    await steadyMatch(page);
    await page.getByTestId('live-preview').tap();
    await expect(page.getByTestId('live-frozen')).toBeVisible();
    await expect(page.getByTestId('live-preview')).toHaveAttribute('aria-pressed', 'true');
    // Frozen, the colour and match stay while the camera's field changes behind.
    const hex = await page.getByTestId('live-hex').textContent();
    const match = await page.getByTestId('live-match-name').textContent();
    const frozenAt = nearestRal(await frameColour(page));
    await expect
      .poll(async () => nearestRal(await frameColour(page)), { timeout: 15_000 })
      .not.toBe(frozenAt);
    await expect(page.getByTestId('live-hex')).toHaveText(hex!);
    await expect(page.getByTestId('live-match-name')).toHaveText(match!);

    await sources.button('Use this colour').click();
    await expect(sources.title).toHaveText('Sources');
    const [name, code] = [match!.slice(0, match!.lastIndexOf(' RAL')), match!.slice(-8)];
    await expect(page.getByText(`${name} / ${code}`)).toBeVisible();
    await expect(page.getByText(`HEX: #${hex!.slice(6).toLowerCase()}`)).toBeVisible();
  });

  test('"Keep photo" opens the frame in the photo view, and the camera stops', async ({ page }) => {
    const sources = await openLive(page);
    await steadyMatch(page);
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      (window as unknown as { tracks: MediaStreamTrack[] }).tracks = (
        video.srcObject as MediaStream
      ).getTracks();
    });
    await sources.button('Keep photo').click();
    await expect(sources.photoArea).toBeVisible();
    await expect(sources.button('Continue with selected color')).toBeVisible();
    expect(
      await page.evaluate(() =>
        (window as unknown as { tracks: MediaStreamTrack[] }).tracks.map((t) => t.readyState),
      ),
    ).toEqual(['ended']);
  });

  test('every track ends when the page is left, hidden or put away', async ({ page }) => {
    const sources = await openLive(page);
    const tracksNow = () =>
      page.evaluate(() => {
        const stream = document.querySelector('video')?.srcObject as MediaStream | null;
        const tracks = stream?.getTracks() ?? [];
        (window as unknown as { tracks: MediaStreamTrack[] }).tracks = tracks;
        return tracks.length;
      });
    const states = () =>
      page.evaluate(() =>
        (window as unknown as { tracks: MediaStreamTrack[] }).tracks.map((t) => t.readyState),
      );
    await expect.poll(tracksNow).toBe(1);

    // The page put away (into the back-forward cache, or closing): the camera stops.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    expect(await states()).toEqual(['ended']);
    // Shown again, it starts anew.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(tracksNow).toBe(1);
    expect(await states()).toEqual(['live']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(sources.heading).toBeVisible();
    expect(await states()).toEqual(['ended']);
  });
});

test('"Set white" on a grey card corrects later colours, shown as a chip that clears', async ({
  page,
}) => {
  const sources = await openLive(page);
  const warm = (c: readonly number[]) => c[0] - c[2] > 30 && Math.abs(c[0] - c[1]) < 40;
  const channels = async () => {
    const text = (await page.getByTestId('live-hex').textContent()) ?? '';
    const n = parseInt(text.slice(-6), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  // Just after the grey card has come round, the colour shown is its own; then the frame is held.
  await expect.poll(async () => warm(await frameColour(page)), { timeout: 15_000 }).toBe(false);
  await expect
    .poll(async () => warm(await channels()), { timeout: 15_000, intervals: [50] })
    .toBe(true);
  await page.getByTestId('live-preview').tap();
  await expect(page.getByTestId('live-frozen')).toBeVisible();
  const before = await channels();

  await sources.button('Set white').click();
  await expect(page.getByTestId('white-chip')).toContainText('White set');
  const corrected = await channels();
  expect(Math.max(...corrected) - Math.min(...corrected)).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('live-match-name')).toContainText(/grey|white/i);

  await sources.button('Clear white').click();
  await expect(page.getByTestId('white-chip')).toHaveCount(0);
  expect(await channels()).toEqual(before);
  await sources.expectAccessible();
});

test.describe('without a camera in the browser', () => {
  test('the sources tab offers its three choices as before', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
    );
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    for (const choice of ['Image Gallery', 'Camera', 'Color Picker'])
      await expect(sources.button(choice)).toBeVisible();
    await expect(sources.button('Live camera')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-live');
  });
});

test.describe('live camera refused', () => {
  test.use({ permissions: [] });

  test('says why, and the photo choices still work', async ({ page }) => {
    const sources = new SourcesPage(page);
    await sources.openAccepted();
    await sources.button('Live camera').click();
    await expect(page.getByRole('alert')).toHaveText(
      "Chromary may not use the camera. You can allow it in the browser's site settings.",
    );
    await sources.expectAccessible();
    await sources.button('Choose another source').click();
    await expect(sources.heading).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await sources.button('Image Gallery').click();
    await chooser;
  });
});
