import { devices, expect, test, type Page } from '@playwright/test';
import { ShellPage } from './pages/shell_page';
import { settle } from './pages/settle';

// These tests need the service worker (offline use, updates), which the others go without.
test.use({ serviceWorkers: 'allow' });

/** The lazily loaded tab pages: bottom-bar label, title and a file-name part of the chunk. */
const lazyTabs = [
  { label: 'Catalogs', chunk: 'layout_catalogs', shows: 'Choose Company' },
  { label: 'Palette', chunk: 'palette_main', shows: 'Choose Company' },
  { label: 'Collections', chunk: 'collection_main', shows: 'Palettes' },
] as const;

/** A control that only the tab's own page (not its stand-in while loading) has. */
function pageControl(page: Page, tab: (typeof lazyTabs)[number]) {
  return tab.label === 'Collections'
    ? page.getByRole('tab', { name: tab.shows, exact: true })
    : page.getByRole('button', { name: tab.shows });
}

/** The frame's texts in one language (each text is there in all three, one shown). */
function frameTexts(page: Page, lang: string) {
  return {
    title: page.locator(`.frame-title [lang="${lang}"]`),
    tabs: page.locator(`.frame-tab [lang="${lang}"]`),
    heading: page.locator(`.frame-heading [lang="${lang}"]`),
    choices: page.locator(`.frame-choice [lang="${lang}"]`),
  };
}

/** The address of the app's own script, the entry of index.html. */
const APP_SCRIPT = /\/static\/index-[\w-]+\.js$/;

/** Holds the app's script back until the returned call lets it through. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A chunk's address, also as the app asks for it again after a failed fetch. */
const chunkUrl = (name: string) => new RegExp(`/static/${name}-[\\w-]+\\.js(\\?retry=\\d+)?$`);

/**
 * Records, from the first byte of the page, when index.html's frame gives way to
 * the app and every layout shift that is not caused by input.
 */
async function recordTakeOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { frameGoneAt: -1, shifts: [] as number[] };
    Object.assign(window, { __takeOver: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) record.shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('#root') && !document.querySelector('.frame')) {
        record.frameGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function takeOver(page: Page): Promise<{ frameGoneAt: number; shifts: number[] }> {
  return page.evaluate(
    () =>
      (window as unknown as { __takeOver: { frameGoneAt: number; shifts: number[] } }).__takeOver,
  );
}

/** When the page started fetching a file matching `pattern`, or undefined if it did not. */
function fetchStart(page: Page, pattern: RegExp): Promise<number | undefined> {
  return page.evaluate(
    (source) =>
      performance.getEntriesByType('resource').find((entry) => new RegExp(source).test(entry.name))
        ?.startTime,
    pattern.source,
  );
}

test.describe('the frame of index.html', () => {
  test.use({ serviceWorkers: 'block' });

  test('is drawn without any script: the title bar and the bottom bar in place', async ({
    browser,
    page: checked,
  }) => {
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport: { width: 360, height: 740 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto('./');
    const english = frameTexts(page, 'en');
    await expect(english.title).toHaveText('Sources');
    await expect(english.title).toBeVisible();
    await expect(english.tabs).toHaveText(['Sources', 'Catalogs', 'Palette', 'Collections']);
    for (const label of await english.tabs.all()) await expect(label).toBeVisible();
    await expect(frameTexts(page, 'ru').title).toBeHidden();
    await expect(page.locator('.frame-icon')).toBeVisible();
    const bar = await page.locator('.frame-bar').boundingBox();
    const tabs = await page.locator('.frame-tabs').boundingBox();
    expect(bar).toMatchObject({ y: 0, height: 56, width: 360 });
    expect(tabs).toMatchObject({ y: 740 - 56, height: 56, width: 360 });
    // Between the bars, the frame says why nothing more comes; the script-failure notice stays hidden.
    // Text locators skip <noscript>, so it is found, and its text read, by element.
    const notice = page.locator('.frame-body noscript');
    await expect(notice).toBeVisible();
    expect(await notice.evaluate((element) => element.textContent)).toBe(
      'Chromary needs JavaScript to run. Please turn it on and reload.',
    );
    await expect(page.locator('.frame-failed')).toBeHidden();
    // The sources tab's choices would not answer without scripts, so they are left out.
    await expect(page.locator('.frame-sources')).toBeHidden();
    await context.close();

    // axe is a script itself and cannot look at that page. It looks at the same document with
    // scripts on but none of them fetched, its <noscript> made a <div> to show as it did there.
    await checked.route(/\.js$/, (route) => route.abort());
    await checked.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/(<\/?)noscript>/g, '$1div>');
        await route.fulfill({ response, body });
      },
    );
    await checked.goto('./');
    await expect(checked.getByText('Chromary needs JavaScript to run.')).toBeVisible();
    await expect(checked.locator('.frame-failed')).toBeHidden();
    await new ShellPage(checked).expectAccessible();
  });

  test('is drawn in the stored dark theme and language, and the app takes over without a shift', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await recordTakeOver(page);
    // Hold the app's script back, to look at the frame alone first.
    const release = await holdAppScript(page);
    await shell.presetOnce({ isFirstTime: 'false', isLightTheme: 'false', en: 'ru' });
    // Module scripts run before the document counts as loaded, so do not wait for that.
    await page.goto('./', { waitUntil: 'commit' });
    const russian = frameTexts(page, 'ru');
    await expect(russian.title).toBeVisible();
    await expect(russian.title).toHaveText('Источник');
    await expect(russian.tabs).toHaveText(['Источник', 'Каталоги', 'Палитры', 'Коллекции']);
    for (const label of await russian.tabs.all()) await expect(label).toBeVisible();
    await expect(frameTexts(page, 'en').title).toBeHidden();
    expect(await shell.background(page.locator('.frame-bar'))).toBe('rgb(33, 33, 33)');
    expect(await shell.background(page.locator('.frame'))).toBe('rgb(66, 66, 66)');
    const choiceLabels = ['Галерея', 'Камера', 'Выбор цвета', 'Живая камера'];
    await expect(russian.heading).toHaveText('Выберите источник цвета');
    await expect(russian.choices).toHaveText(choiceLabels);
    await expect(page.locator('.frame-heading')).toHaveCSS('color', 'rgb(250, 250, 250)');
    const frameBar = await page.locator('.frame-bar').boundingBox();
    const frameTab = await page.locator('.frame-tab').nth(1).boundingBox();
    const frameHeading = await page.locator('.frame-heading').boundingBox();
    const frameChoices = await Promise.all(
      choiceLabels.map((_, i) => page.locator('.frame-choice').nth(i).boundingBox()),
    );

    release();
    await expect(shell.title).toHaveText('Источник');
    await expect(page.locator('.frame')).toHaveCount(0);
    expect(await shell.titleBar.boundingBox()).toEqual(frameBar);
    expect(await shell.tabs.nth(1).boundingBox()).toEqual(frameTab);
    expect(await shell.background(shell.titleBar)).toBe('rgb(33, 33, 33)');
    const heading = page.getByRole('heading', { name: 'Выберите источник цвета' });
    expect(await heading.boundingBox()).toEqual(frameHeading);
    for (const [i, label] of choiceLabels.entries()) {
      const choice = page.getByRole('button', { name: label, exact: true });
      expect(await choice.boundingBox()).toEqual(frameChoices[i]);
    }

    await settle(page);
    const { shifts } = await takeOver(page);
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
  });

  test('a first load in the light theme shifts nothing until the sources tab is drawn', async ({
    page,
  }) => {
    // Layout-shift entries count elements that move, not ones put in place of others: the
    // frame's handing over to the app is checked by its boxes in the test above; this one
    // catches what moves once the app draws (late fonts, parts that arrive and push others).
    const shell = new ShellPage(page);
    await recordTakeOver(page);
    await shell.openAccepted();
    for (const choice of ['Image Gallery', 'Camera', 'Color Picker', 'Live camera'])
      await expect(page.getByRole('button', { name: choice, exact: true })).toBeVisible();
    // Layout shifts are reported with the frame that is drawn after them.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const { frameGoneAt, shifts } = await takeOver(page);
    expect(frameGoneAt).toBeGreaterThan(0);
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
  });

  test("the app's script asks Chromium to compile it while it arrives", async ({ request }) => {
    // The marker only works as the file's first line; a bundler step that writes before it breaks it.
    const html = await (await request.get('./')).text();
    const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toMatch(/^static\/index-[\w-]+\.js$/);
    const script = await (await request.get(`./${entry}`)).text();
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('a choice tapped before the app has loaded is carried out once it has', async ({ page }) => {
    await new ShellPage(page).presetOnce({ isFirstTime: 'false' });
    const cases = [
      {
        choice: 'picker',
        opens: () =>
          expect(page.getByRole('dialog', { name: 'Choose Color Source' })).toBeVisible(),
      },
      {
        choice: 'gallery',
        opens: async () => expect(await page.waitForEvent('filechooser')).toBeTruthy(),
      },
    ];
    for (const { choice, opens } of cases) {
      const release = await holdAppScript(page);
      await page.goto('./', { waitUntil: 'commit' });
      const tapped = page.locator(`.frame-choice[data-choice="${choice}"]`);
      await tapped.click();
      // The tap shows at once, in the outline of its icon.
      await expect(tapped.locator('svg')).toHaveCSS('border-color', 'rgb(240, 104, 0)');
      const opened = opens();
      release();
      await opened;
      await page.unroute(APP_SCRIPT);
    }
  });

  test('opened at another page, leaves the sources tab out', async ({ page }) => {
    await page.route(APP_SCRIPT, () => undefined);
    await new ShellPage(page).presetOnce({ isFirstTime: 'false' });
    await page.goto('./#/variations', { waitUntil: 'commit' });
    await expect(page.locator('.frame-bar')).toBeVisible();
    await expect(page.locator('.frame-sources')).toBeHidden();
  });

  test("says so with a reload button when the app's script cannot be fetched", async ({ page }) => {
    const shell = new ShellPage(page);
    await page.route(APP_SCRIPT, (route) => route.abort());
    await shell.presetOnce({ isFirstTime: 'false', en: 'es' });
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('No se pudo cargar Chromary.');
    await expect(page.getByRole('button', { name: 'Recargar' })).toBeVisible();
    await expect(page.locator('.frame-sources')).toBeHidden();
    await shell.expectAccessible();

    await page.unroute(APP_SCRIPT);
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(shell.title).toHaveText('Fuentes');
  });
});

test.describe('tabs loaded on first use', () => {
  test('no tab page is part of the first load; each opens on its first tap', async ({ page }) => {
    const shell = new ShellPage(page);
    await recordTakeOver(page);
    await shell.openAccepted();
    const { frameGoneAt } = await takeOver(page);
    expect(frameGoneAt).toBeGreaterThan(0);

    for (const tab of lazyTabs) {
      await shell.tab(tab.label).click();
      await expect(shell.title).toHaveText(tab.label);
      await expect(pageControl(page, tab)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Fetched after the app had started: by the idle-time prefetch or by this tap.
      expect(await fetchStart(page, chunkUrl(tab.chunk))).toBeGreaterThan(frameGoneAt);
    }
  });

  test('idle time fetches every tab ahead, so a tab opens at once', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    for (const tab of lazyTabs) {
      await expect.poll(() => fetchStart(page, chunkUrl(tab.chunk))).toBeGreaterThan(0);
    }
    await expect.poll(() => fetchStart(page, chunkUrl('main_variations_page'))).toBeGreaterThan(0);
  });

  test('each tab and the combinations page open offline after one visit', async ({
    page,
    context,
  }) => {
    const shell = new ShellPage(page);
    await shell.openAccepted();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The precache holds every chunk once the service worker has installed.
    await expect
      .poll(
        () =>
          page.evaluate(
            async (sources) => {
              const urls: string[] = [];
              for (const name of await caches.keys()) {
                for (const request of await (await caches.open(name)).keys())
                  urls.push(request.url);
              }
              return sources.every((source) => urls.some((url) => new RegExp(source).test(url)));
            },
            [
              ...lazyTabs.map((tab) => chunkUrl(tab.chunk).source),
              chunkUrl('main_variations_page').source,
            ],
          ),
        { timeout: 20_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(shell.title).toHaveText('Sources');
    for (const tab of lazyTabs) {
      await shell.tab(tab.label).click();
      await expect(shell.title).toHaveText(tab.label);
      await expect(pageControl(page, tab)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    await page.goto('./#/variations');
    await expect(shell.title).toHaveText('Color combinations');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('a part of the app that cannot be fetched', () => {
  // Requests the service worker answers would pass the routes by.
  test.use({ serviceWorkers: 'block' });

  test('a tab says so with Try again and Reload; the other tabs still work', async ({ page }) => {
    const shell = new ShellPage(page);
    const catalogs = chunkUrl('layout_catalogs');
    await page.route(catalogs, (route) => route.abort());
    await shell.openAccepted();

    await shell.tab('Catalogs').click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This part of Chromary could not be loaded.');
    await expect(shell.title).toHaveText('Catalogs');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Reload' })).toBeVisible();
    await shell.expectAccessible();

    await shell.tab('Palette').click();
    await expect(shell.title).toHaveText('Palette');
    await expect(page.getByRole('button', { name: 'Choose Company' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await shell.tab('Catalogs').click();
    await expect(alert).toBeVisible();
    await page.unroute(catalogs);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Choose Company' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('offline before its first visit, a tab tells that, in Russian', async ({
    page,
    context,
  }) => {
    const shell = new ShellPage(page);
    const collections = chunkUrl('collection_main');
    await page.route(collections, (route) => route.abort('internetdisconnected'));
    await shell.openAccepted({ en: 'ru' });
    await context.setOffline(true);
    await shell.tab('Коллекции').click();
    await expect(page.getByRole('alert')).toContainText(
      'Нет подключения к сети, а этой части Chromary ещё нет на устройстве.',
    );
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Перезагрузить' })).toBeVisible();
    await context.setOffline(false);
  });

  test('the drawer tells it in a dialog, and opens once its code arrives', async ({ page }) => {
    const shell = new ShellPage(page);
    const drawer = chunkUrl('my_drawer');
    await page.route(drawer, (route) => route.abort());
    await shell.openAccepted();
    await shell.titleBar.getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog', { name: /could not be loaded/ });
    await expect(dialog).toBeVisible();
    await shell.expectAccessible();

    await page.unroute(drawer);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(shell.drawer).toBeVisible();
    await expect(shell.drawer).toContainText('Chromary V. 1.4.0');
  });
});
