import { canonicalLanguage } from '../../common/extensions/language-subtags';
import { LocaleConverter } from '../../common/extensions/locale-converter';

/** The language the discover requests ask in: the app language's own, canonical; the country is not sent. */
export function discoverRequestLanguage(localeCode: string): string {
  return canonicalLanguage(LocaleConverter.fromLocaleCode(localeCode).languageCode);
}
