import { int, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import type { UnitSystem } from '../unit-system';

/** A country of the server's list; the company's country. */
export interface Country {
  readonly code: string;
  readonly name: string;
  /** The calling code without a plus sign. */
  readonly phoneCountryCode?: number;
}

const serializer = defineModel<Country>()('Country', {
  code: required(text),
  name: required(text),
  phoneCountryCode: optional(int),
});

const frozen = (countries: readonly Country[]): readonly Country[] =>
  Object.freeze(countries.map((c) => Object.freeze(serializer.create(c))));

const popularCountriesList = frozen([
  { code: 'DE', name: 'Germany', phoneCountryCode: 49 },
  { code: 'GB', name: 'United Kingdom', phoneCountryCode: 44 },
  { code: 'US', name: 'United States', phoneCountryCode: 1 },
  { code: 'CN', name: 'China', phoneCountryCode: 86 },
]);

const imperialCountriesList = frozen([
  { code: 'US', name: 'United States', phoneCountryCode: 1 },
  { code: 'LR', name: 'Liberia', phoneCountryCode: 231 },
  { code: 'MM', name: 'Myanmar', phoneCountryCode: 95 },
]);

export const Country = Object.assign(serializer, { popularCountriesList, imperialCountriesList });

export const CountryX = {
  /** Equal in all three fields to a popular country; a renamed server entry is not. */
  isPopular: (country: Country): boolean => popularCountriesList.some((p) => valueEquals(p, country)),
  /** By the exact code only. */
  unitSystem: (country: Country): UnitSystem =>
    imperialCountriesList.some((c) => c.code === country.code) ? 'imperial' : 'metric',
};
