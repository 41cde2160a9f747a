import { list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required, withDefault } from 'mobile-kit/common/value/model';
import type { Locale } from '../locale-serializer';

/** An interface language the server offers. */
export interface Language {
  /** Same form as an account's `langKeyCode`; travels as `locale`. */
  readonly localeCode: string;
  readonly label: string;
}

export const Language = defineModel<Language>()('Language', {
  localeCode: required(text, { wire: 'locale' }),
  label: required(text),
});

export const LanguageShortcuts = {
  /** The whole code as the language, unsplit, so "fr_CA" travels back to the account unchanged. */
  locale: (language: Language): Locale => ({ languageCode: language.localeCode }),
};

/** The interface languages, in the server's order. */
export interface LanguagesDTO {
  readonly userLanguages: readonly Language[];
}

export const LanguagesDTO = defineModel<LanguagesDTO>()('LanguagesDTO', {
  userLanguages: withDefault(list(Language), []),
});
