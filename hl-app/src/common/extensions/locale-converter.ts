import { type Locale, parseLocaleTag } from '../../l10n/locale';

export const LocaleConverter = {
  /** "fr_CA" is French in Canada, "en" English alone; of three parts the first and the last count. */
  fromLocaleCode(code: string): Locale {
    const { languageCode, countryCode } = parseLocaleTag(code);
    return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
  },
};
