import { type Locale, localeNameOf } from '../model/locale';

export { type Locale, localeNameOf };

/**
 * Reads a locale tag or locale code in either form ("fr-CA", "fr_CA", "zh-Hant-TW") the way locale codes are
 * read elsewhere: the first part is the language, a four-letter part after it the script, and the last of the
 * remaining parts the country.
 */
export function parseLocaleTag(tag: string): Locale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const languageCode = language.toLowerCase();
  const scriptCode = /^[A-Za-z]{4}$/.test(rest[0] ?? '') ? titleCased(rest[0] ?? '') : undefined;
  const regions = scriptCode ? rest.slice(1) : rest;
  const last = regions[regions.length - 1];
  const countryCode = last === undefined ? undefined : last.length < 4 ? last.toUpperCase() : last;
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

function titleCased(part: string): string {
  return part.slice(0, 1).toUpperCase() + part.slice(1).toLowerCase();
}

/** The platform-style locale code of a browser tag: language, then "_" and the country where there is one. */
export function localeCodeFromTag(tag: string): string {
  const { languageCode, countryCode } = parseLocaleTag(tag);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/**
 * The language tag of a catalog's locale name for the page (`<html lang>`): the two Chinese catalogs name their
 * script, so the browser picks simplified or traditional glyphs; any other name is its BCP 47 form.
 */
export function documentLanguageOf(localeName: string): string {
  if (localeName === 'zh') return 'zh-Hans';
  if (localeName === 'zh_TW') return 'zh-Hant';
  return intlTagOf(localeName);
}

/** The BCP 47 form of a locale name for `Intl` ("fr_CA" becomes "fr-CA"); an unusable name gives "en". */
export function intlTagOf(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

function separatorIndex(name: string): number {
  return name.search(/[-_]/);
}

/** Canonical form: "fr-ca" becomes "fr_CA"; names of up to four characters and other shapes stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at !== 2 && at !== 3) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a name ("fr_CA" gives "fr"). */
export function shortLocale(name: string): string {
  const at = separatorIndex(name);
  if (at === 2 || at === 3) return name.slice(0, at).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

const OLD_CODE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
  // Nynorsk has no catalog of its own; its readers get Bokmål rather than English
  nn: 'nb',
};

/** The retired or successor code that stands for the same language; any other name is its own alias. */
export function deprecatedLocale(name: string): string {
  return OLD_CODE_ALIASES[name] ?? name;
}

/** The first of the name's candidate forms that `exists` accepts, or undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    deprecatedLocale(name),
    deprecatedLocale(short),
    deprecatedLocale(canonical),
  ];
  return candidates.find((candidate) => exists(candidate));
}
