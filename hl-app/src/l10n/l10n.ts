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

/** Language codes matched as another supported language: Norwegian in any written form reads Bokmål. */
const LANGUAGE_READ_AS: Readonly<Record<string, string>> = { no: 'nb', nn: 'nb' };

function matchedLanguageOf(languageCode: string): string {
  const language = languageCode.toLowerCase();
  return LANGUAGE_READ_AS[language] ?? language;
}

/** Regions whose Chinese is written in traditional characters unless the locale names the simplified script. */
const TRADITIONAL_CHINESE_REGIONS: readonly string[] = ['TW', 'HK', 'MO'];

/**
 * The country a Chinese locale is matched under: a traditional-script or traditional-region locale takes the
 * Taiwan catalog, so a reader of traditional characters never gets simplified ones; any other takes none.
 */
function chineseCountryOf(locale: Locale): string | undefined {
  const script = locale.scriptCode?.toLowerCase();
  const country = locale.countryCode?.toUpperCase();
  const traditional =
    script === 'hant' ||
    (script !== 'hans' && country !== undefined && TRADITIONAL_CHINESE_REGIONS.includes(country));
  return traditional ? 'TW' : undefined;
}

/**
 * The supported locale for a wanted one: the entry with the same language and country, else the entry of the
 * language alone (de_AT gives de), else English. Chinese goes by script first (zh_Hant_HK gives zh_TW), and
 * "no" and "nn" take Bokmål.
 */
export function matchSupportedLocale(locale: Locale): Locale {
  const language = matchedLanguageOf(locale.languageCode);
  const country = language === 'zh' ? chineseCountryOf(locale) : locale.countryCode?.toUpperCase();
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

  /** True for a language the app speaks, or one it reads as a spoken one ("no" as "nb"). */
  isSupported(locale: Locale): boolean {
    const language = matchedLanguageOf(locale.languageCode);
    return supportedLocales.some((entry) => entry.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate never reloads; a change of locale does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
