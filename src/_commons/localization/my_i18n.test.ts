import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHOTO_FAILURE_TEXT } from '../../platform/image/photo_decoder';
import {
  assembleTable,
  i18n,
  localeEnUs,
  localeEs,
  localeRu,
  localeString,
  lookup,
  resT,
  setLocalizationLocale,
  type AppLocale,
} from './my_i18n';

afterEach(() => setLocalizationLocale(localeEnUs));

describe('the translation table', () => {
  it('holds 72 entries, each with the three columns in order', () => {
    const table = resT();
    expect(table.size).toBe(72);
    for (const [key, columns] of table) {
      expect(Object.keys(columns), key).toEqual(['en_us', 'ru_rus', 'es_']);
    }
  });

  it('takes each column of a repeated key from the last section that has it', () => {
    const table = assembleTable([
      { Light: { en_us: 'Light', ru_rus: 'first', es_: 'first' } },
      { Other: { en_us: 'Other' } },
      { Light: { ru_rus: 'last' } },
    ]);
    expect(table.get('Light')).toEqual({ en_us: 'Light', ru_rus: 'last', es_: 'first' });
  });
});

describe('localeString', () => {
  it.each<[AppLocale, string]>([
    [localeEnUs, 'en_us'],
    [localeRu, 'ru_rus'],
    [localeEs, 'es'],
    [{ languageCode: ' PT_', countryCode: '' }, 'pt'],
  ])('%o gives %s', (locale, expected) => {
    expect(localeString(locale)).toBe(expected);
  });
});

describe('i18n', () => {
  it.each<[AppLocale, string, string]>([
    [localeEs, 'sources', 'Fuentes'],
    [localeRu, 'sources', 'Источник'],
    [localeEnUs, 'sources', 'Sources'],
    [localeRu, 'Items - ', 'Цветов - '],
    [localeRu, 'Items -', 'Items -'],
    [localeRu, 'Items:', 'Цветов:'],
    [localeEnUs, 'Privacy Policy', 'Privacy Policy'],
    [localeRu, 'Privacy Policy', 'Privacy Policy'],
    [localeEs, 'Privacy Policy', 'Privacy Policy'],
    [localeEnUs, 'noCatalogstransl', 'NO CATALOGS\nchoose company.'],
    [localeEs, 'Choosen Color', 'Color elegido'],
    [localeRu, 'This file is not an image.', 'Этот файл не является изображением.'],
    [localeEs, 'Copied to the clipboard', 'Copiado al portapapeles'],
    [localeRu, 'A text of nobody', 'A text of nobody'],
    [localeRu, 'closenessClose', 'Близко'],
    [localeEs, 'closenessSame', 'Igual a simple vista'],
    [localeRu, 'Close', 'Close'],
  ])('in %o, %j gives %j', (locale, key, expected) => {
    setLocalizationLocale(locale);
    expect(i18n(key)).toBe(expected);
  });

  it('has Russian and Spanish for every photo failure it may be asked to tell', () => {
    for (const text of Object.values(PHOTO_FAILURE_TEXT)) {
      for (const locale of [localeRu, localeEs]) {
        setLocalizationLocale(locale);
        expect(i18n(text)).not.toBe(text);
      }
    }
  });

  it('answers in the language set last', () => {
    setLocalizationLocale(localeRu);
    expect(i18n('Theme')).toBe('Тема');
    setLocalizationLocale(localeEs);
    expect(i18n('Theme')).toBe('Tema');
  });
});

describe('lookup fallback steps', () => {
  const table = assembleTable([
    {
      bare: { en_us: 'bare en', pt: 'bare pt', pt_x: 'by prefix' },
      prefixed: { en_us: 'prefixed en', pt_br: '' },
      english: { en_us: 'english only' },
      none: { fr: 'fr' },
    },
  ]);

  it.each([
    ['bare', 'pt_pt', 'bare pt', 'the language column, for a locale with a country'],
    ['bare', 'pt', 'bare pt', 'the exact column'],
    ['prefixed', 'pt', '', 'the first column that starts with the language, even when empty'],
    ['english', 'pt_br', 'english only', 'the English text'],
    ['none', 'pt', 'none', 'the key, when there is no English text'],
    ['missing', 'pt', 'missing', 'the key, when it is not in the table'],
  ])('%s in %s gives %j: %s', (key, locale, expected) => {
    expect(lookup(table, key, locale)).toBe(expected);
  });
});

describe('the share text', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('ends with the store link on its own line when one is set', async () => {
    vi.stubEnv('VITE_STORE_LINK', 'https://example.org/chromary');
    vi.resetModules();
    const { _t } = await import('./localization');
    for (const text of Object.values(_t.shareTextData)) {
      expect(text.endsWith('\nhttps://example.org/chromary')).toBe(true);
    }
  });

  it('has no dangling line break when no link is set', async () => {
    vi.stubEnv('VITE_STORE_LINK', '');
    vi.resetModules();
    const { _t } = await import('./localization');
    expect(_t.shareTextData.en_us.startsWith('"Chromary" - Little helper')).toBe(true);
    for (const text of Object.values(_t.shareTextData)) expect(text.endsWith('\n')).toBe(false);
  });
});
