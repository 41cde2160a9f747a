import type { Serializer } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';

import { type Locale, localeNameOf } from './locale';

export type { Locale };

/** "language_Script_COUNTRY", leaving out the parts a locale does not have. */
export const localeText = localeNameOf;

/** One part is the language alone; otherwise the first part is the language and the last the country. */
export function localeFromCode(code: string): Locale {
  const parts = code.split('_');
  const languageCode = parts[0] ?? '';
  if (parts.length < 2) return { languageCode };
  return { languageCode, countryCode: parts[parts.length - 1] ?? '' };
}

/** A locale travels as its text form ("fr_CA"); a script part is written but not read back. */
export const LocaleSerializer: Serializer<Locale> = {
  wireName: 'Locale',
  schema: z.pipe(z.string(), z.transform(localeFromCode)) as unknown as z.ZodMiniType<Locale>,
  toJson: localeText,
  toText: localeText,
};
