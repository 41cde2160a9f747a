/*
 * Pins how language tags from the browser or from settings become locale names, and how those
 * names lead to a catalog, a formatting tag and a page language. Tags are parsed first, then
 * matched against the supported locales, and matching ends at English when nothing fits. Resolving
 * a name against the catalog table is a separate path that reports a miss instead of falling back.
 * The functions are checked through tables of input and expected name.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, matchSupportedLocale } from '../../src/l10n/l10n';
import {
  canonicalizedLocale,
  documentLanguageOf,
  intlTagOf,
  localeCodeFromTag,
  localeNameOf,
  parseLocaleTag,
  verifiedLocale,
} from '../../src/l10n/locale';
import { CATALOG_LOCALE_NAMES } from '../../src/l10n/messages-all';
import { platformLocaleName } from '../../src/usecase/app/app-startup-steps';

describe('matching a wanted locale against the supported ones', () => {
  // For Chinese an explicit script outweighs the country: zh-Hant-CN gives zh_TW and zh_Hans_HK
  // gives zh. Without a script the country decides, so HK, MO and TW lead to zh_TW, and CN and SG
  // to zh. The Norwegian codes no and nn share the nb catalog, and unknown or empty tags end at
  // en.
  it.each([
    ['de-AT', 'de'],
    ['fr-CA', 'fr_CA'],
    ['fr_CA', 'fr_CA'],
    ['fr-ca', 'fr_CA'],
    ['fr_BE', 'fr'],
    ['fr', 'fr'],
    ['zh-TW', 'zh_TW'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh_CN', 'zh'],
    ['zh', 'zh'],
    ['zh_Hant', 'zh_TW'],
    ['zh_Hant_HK', 'zh_TW'],
    ['zh-Hant-CN', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh_MO', 'zh_TW'],
    ['zh_Hans_CN', 'zh'],
    ['zh_Hans_HK', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh_SG', 'zh'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['de_DE', 'de'],
    ['no', 'nb'],
    ['no_NO', 'nb'],
    ['nn_NO', 'nb'],
    ['nn-NO', 'nb'],
    ['nb_NO', 'nb'],
    ['sk_SK', 'sk'],
    ['pt_BR', 'pt'],
    ['pt_PT', 'pt'],
    ['xx', 'en'],
    ['', 'en'],
  ])('%j uses %s', (tag, expected) => {
    expect(localeNameOf(matchSupportedLocale(parseLocaleTag(tag)))).toBe(expected);
  });

  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'no' }, true],
    [{ languageCode: 'nn', countryCode: 'NO' }, true],
    [{ languageCode: 'xx' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    // Support is stricter than matching: xx is reported as unsupported although
    // matchSupportedLocale would still answer en for it.
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(expected);
  });
});

describe('the browser language', () => {
  it.each([
    ['zh-Hant-HK', 'zh_Hant_HK', 'zh_TW'],
    ['zh-Hant', 'zh_Hant', 'zh_TW'],
    ['zh-HK', 'zh_HK', 'zh_TW'],
    ['zh-MO', 'zh_MO', 'zh_TW'],
    ['zh-Hans-HK', 'zh_Hans_HK', 'zh'],
    ['zh-CN', 'zh_CN', 'zh'],
    ['uk-UA', 'uk_UA', 'uk'],
    ['no', 'no', 'nb'],
    ['nn-NO', 'nn_NO', 'nb'],
  ])('%j is the device locale %j and uses %s', (tag, name, expected) => {
    expect(platformLocaleName(tag)).toBe(name);
    // The device name keeps its script, which the second step needs: zh_Hans_HK reaches zh,
    // whereas zh_HK alone would reach zh_TW.
    expect(localeNameOf(matchSupportedLocale(parseLocaleTag(name)))).toBe(expected);
  });
});

describe('locale names', () => {
  it.each([
    ['fr-CA', 'fr_CA'],
    ['en', 'en'],
    ['de-at', 'de_AT'],
    ['zh-Hant-TW', 'zh_TW'],
  ])('the browser tag %j gives the locale code %j', (tag, expected) => {
    // Unlike the device locale name, the locale code drops the script, so zh-Hant-TW becomes
    // zh_TW.
    expect(localeCodeFromTag(tag)).toBe(expected);
  });

  it.each([
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr_CA'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('%j is named %j', (locale, expected) => {
    // An empty country counts as absent, so no underscore is left dangling after en.
    expect(localeNameOf(locale)).toBe(expected);
  });

  it.each([
    ['fr-ca', 'fr_CA'],
    ['fil-ph', 'fil_PH'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['english', 'english'],
  ])('the canonical form of %j is %j', (name, expected) => {
    // Only spelling is normalised here, not support: fil-ph gets its separator and capitals
    // without being matched to a catalog, and a word that is no short code, like english, passes
    // through.
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it.each([
    ['fr-ca', 'fr_CA'],
    ['de_DE', 'de'],
    ['EN', 'en'],
    ['no', 'nb'],
    ['no_NO', 'nb'],
    ['nn_NO', 'nb'],
    ['zh_TW', 'zh_TW'],
    ['xx_YY', undefined],
  ])('%j resolves against the catalog table to %j', (name, expected) => {
    // The predicate decides what exists. de_DE has no entry and is shortened to de, while xx_YY
    // finds nothing and yields undefined, leaving the fallback to the caller. The cast lets
    // includes accept arbitrary strings.
    expect(
      verifiedLocale(name, (candidate) => (CATALOG_LOCALE_NAMES as readonly string[]).includes(candidate)),
    ).toBe(expected);
  });

  it.each([
    ['fr_CA', 'fr-CA'],
    ['zh_TW', 'zh-TW'],
    ['not a locale!', 'en'],
  ])('formatting uses %j as %j', (name, expected) => {
    // Intl constructors throw a RangeError on a malformed tag, so an unusable name has to turn
    // into en before it gets there.
    expect(intlTagOf(name)).toBe(expected);
  });

  it.each([
    ['zh', 'zh-Hans'],
    ['zh_TW', 'zh-Hant'],
    ['fr_CA', 'fr-CA'],
    ['uk', 'uk'],
  ])('the page of the %j catalog is in %j', (name, expected) => {
    // Chinese pages state the script rather than the region, while other names just swap the
    // underscore for a hyphen.
    expect(documentLanguageOf(name)).toBe(expected);
  });
});
