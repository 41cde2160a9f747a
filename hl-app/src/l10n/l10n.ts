import type { Locale } from './locale';
import { S } from './s';

/** The locales the app speaks, in the order they are matched; English first, as the fallback. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'cs' },
  { languageCode: 'da' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fi' },
  { languageCode: 'fr' },
  { languageCode: 'fr', countryCode: 'CA' },
  { languageCode: 'hr' },
  { languageCode: 'hu' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'nb' },
  { languageCode: 'nl' },
  { languageCode: 'pl' },
  { languageCode: 'pt' },
  { languageCode: 'ro' },
  { languageCode: 'ru' },
  { languageCode: 'sk' },
  { languageCode: 'sl' },
  { languageCode: 'sv' },
  { languageCode: 'tr' },
  { languageCode: 'uk' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'zh' },
];

const FALLBACK_LOCALE: Locale = { languageCode: 'en' };

/**
 * The supported locale for a wanted one: the entry with the same language and country, else the entry of the
 * language alone (de_AT gives de), else English.
 */
export function matchSupportedLocale(locale: Locale): Locale {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode?.toUpperCase();
  const sameLanguage = supportedLocales.filter((entry) => entry.languageCode === language);
  return (
    (country ? sameLanguage.find((entry) => entry.countryCode === country) : undefined) ??
    sameLanguage.find((entry) => entry.countryCode === undefined) ??
    supportedLocales[0] ??
    FALLBACK_LOCALE
  );
}

/** Loads the catalog of a locale for the view tree when the app's language changes. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    return supportedLocales.some((entry) => entry.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate never reloads; a change of locale does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
