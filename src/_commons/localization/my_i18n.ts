import { appTexts } from './app_texts';
import { closenessTexts } from './closeness_texts';
import {
  translationSections,
  type TranslationEntry,
  type TranslationSection,
} from './localization';

/** A locale as the app knows it: a language code and a country code (may be empty). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const localeEnUs: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const localeRu: AppLocale = { languageCode: 'ru', countryCode: 'RUS' };
export const localeEs: AppLocale = { languageCode: 'es', countryCode: '' };

/** The supported locales, in the app's order. */
export const supportedLocales: readonly AppLocale[] = [localeEnUs, localeRu, localeEs];

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The BCP 47 tag of a locale, for the document's `lang`. */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}

export type TranslationTable = ReadonlyMap<string, TranslationEntry>;

/** Merges the sections in order; a key found again takes each column from the later section. */
export function assembleTable(sections: readonly Readonly<Record<string, TranslationEntry>>[]) {
  const table = new Map<string, TranslationEntry>();
  for (const section of sections) {
    for (const [key, columns] of Object.entries(section)) {
      table.set(key, { ...table.get(key), ...columns });
    }
  }
  return table as TranslationTable;
}

let _resT: TranslationTable | undefined;

/** The translation table, assembled at its first use. */
export function resT(): TranslationTable {
  _resT ??= assembleTable(translationSections);
  return _resT;
}

/** "en_us", "ru_rus", "es": language, "_" and country when there is one, lower case, trimmed. */
export function localeString(locale: AppLocale): string {
  const text =
    locale.countryCode === ''
      ? locale.languageCode
      : `${locale.languageCode}_${locale.countryCode}`;
  return text.toLowerCase().replace(/^[_\s]+|[_\s]+$/g, '');
}

/** Looks `key` up in `table` for the locale string `locale`. */
export function lookup(table: TranslationTable, key: string, locale: string): string {
  const columns = table.get(key);
  if (columns === undefined) return key;
  const exact = columns[locale];
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
  if (exact !== undefined) return exact;
  const language = locale.slice(0, 2);
  if (locale !== language) {
    const byLanguage = columns[language];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    if (byLanguage !== undefined) return byLanguage;
  }
  for (const [column, text] of Object.entries(columns)) {
    if (column.startsWith(language)) return text;
  }
  return columns['en_us'] ?? key;
}

let _scopeLocale: AppLocale = localeEnUs;

/** Sets the language that `i18n` answers in from now on. */
export function setLocalizationLocale(locale: AppLocale): void {
  _scopeLocale = locale;
}

export function localizationLocale(): AppLocale {
  return _scopeLocale;
}

let _appTexts: TranslationTable | undefined;
const lateSections: TranslationSection[] = [];

/**
 * Adds the texts of a part of the app that is loaded when first used; the part's modules call
 * this when they load, before anything of theirs is drawn.
 */
export function addAppTexts(section: TranslationSection): void {
  lateSections.push(section);
  _appTexts = undefined;
}

/**
 * The text for `key` in the interface language, from the translation table,
 * else from the app's own texts; a key in neither comes back unchanged.
 */
export function i18n(key: string): string {
  _appTexts ??= assembleTable([appTexts, closenessTexts, ...lateSections]);
  const table = resT().has(key) ? resT() : _appTexts;
  return lookup(table, key, localeString(_scopeLocale));
}
