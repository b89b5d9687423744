// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationItems } from '../_commons/navigation/main_navigation';
import {
  i18n,
  localeEnUs,
  localeEs,
  localeRu,
  setLocalizationLocale,
  type AppLocale,
} from '../_commons/localization/my_i18n';

const indexHtml = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const frameScript = readFileSync(join(process.cwd(), 'public/app-frame.js'), 'utf8');

/** The frame of index.html as a document, after its script has run with `stored` settings. */
function frameWith(stored: Record<string, string>): Document {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  document.documentElement.innerHTML = new DOMParser().parseFromString(
    indexHtml,
    'text/html',
  ).documentElement.innerHTML;
  for (const name of ['data-theme', 'data-lang', 'data-failed', 'data-page', 'data-chosen']) {
    document.documentElement.removeAttribute(name);
  }
  new Function(frameScript)();
  return document;
}

/** The texts of one language in the frame's title and bottom bar, in order. */
function frameTexts(doc: Document, lang: string): string[] {
  return [
    ...doc.querySelectorAll(`.frame-title [lang="${lang}"], .frame-tab [lang="${lang}"]`),
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the DOM types say string, a document node gives null
  ].map((span) => span.textContent ?? '');
}

afterEach(() => setLocalizationLocale(localeEnUs));

describe('the frame of index.html', () => {
  it.each<[string, AppLocale]>([
    ['en', localeEnUs],
    ['ru', localeRu],
    ['es', localeEs],
  ])('writes the title and the tab labels as the app does, in %s', (lang, locale) => {
    setLocalizationLocale(locale);
    const labels = navigationItems.map((item) => i18n(item.key));
    expect(frameTexts(frameWith({}), lang)).toEqual([labels[0], ...labels]);
    expect(document.querySelector(`.frame-reload [lang="${lang}"]`)?.textContent).toBe(
      i18n('Reload'),
    );
    const sourcesTexts = [
      ...document.querySelectorAll(
        `.frame-heading [lang="${lang}"], .frame-choice [lang="${lang}"]`,
      ),
    ].map((span) => span.textContent);
    expect(sourcesTexts).toEqual(
      ['Choose Color Source', 'Image Gallery', 'Camera', 'Color Picker', 'Live camera'].map((key) =>
        i18n(key),
      ),
    );
  });

  it.each([
    [{}, null, null, '#FFFFFF'],
    [{ isLightTheme: 'true', en: 'en' }, null, null, '#FFFFFF'],
    [{ isLightTheme: 'false', en: 'ru' }, 'dark', 'ru', '#212121'],
    [{ en: 'es' }, null, 'es', '#FFFFFF'],
    [{ en: 'de' }, null, null, '#FFFFFF'],
  ])('takes the stored theme and language %o', (stored, theme, lang, barColour) => {
    const doc = frameWith(stored);
    expect(doc.documentElement.getAttribute('data-theme')).toBe(theme);
    expect(doc.documentElement.getAttribute('data-lang')).toBe(lang);
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(barColour);
  });

  it("tells when the app's script could not be fetched, and not for other failures", () => {
    const doc = frameWith({});
    const image = doc.createElement('img');
    doc.body.append(image);
    image.dispatchEvent(new Event('error'));
    expect(doc.documentElement.hasAttribute('data-failed')).toBe(false);

    const script = doc.createElement('script');
    script.type = 'module';
    doc.head.append(script);
    script.dispatchEvent(new Event('error'));
    expect(doc.documentElement.hasAttribute('data-failed')).toBe(true);
  });
});
