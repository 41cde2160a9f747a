/*
 * Defines the messages of the country choice: showing its screen, fetching the list, and setting
 * the status, list, selection and search text. Countries are model objects, so their toJson goes
 * through the serializers, while the status and search text are returned as they are.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { Country } from '../../model/register/country';
import type { ScreenStatus } from '../../model/screen-status';
import { serializers } from '../../model/serializers';

export const SelectCountryActionShowScreen = constantAction('SelectCountryActionShowScreen');
export type SelectCountryActionShowScreen = typeof SelectCountryActionShowScreen;

/**
 * Dispatched first when the onboarding starts; the timezones and the prefill wait for it.
 */
export const SelectCountryActionFetchCountries = constantAction('SelectCountryActionFetchCountries');
export type SelectCountryActionFetchCountries = typeof SelectCountryActionFetchCountries;

export class SelectCountryActionSetStatus extends SerializableAction {
  static override readonly type = 'SelectCountryActionSetStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: this.status };
  }
}

export class SelectCountryActionSetCountries extends SerializableAction {
  static override readonly type = 'SelectCountryActionSetCountries';
  constructor(readonly countries: readonly Country[]) {
    super();
  }
  toJson(): JsonObject {
    // Encodes the countries one by one in list order; an empty list gives an empty array.
    return { countries: this.countries.map((c) => serializers.encode(Country, c)) };
  }
}

/**
 * The onboarding's submit fails without a selected country, and the prefill does not set one.
 */
export class SelectCountryActionSetSelectedCountry extends SerializableAction {
  static override readonly type = 'SelectCountryActionSetSelectedCountry';
  constructor(readonly country: Country) {
    super();
  }
  toJson(): JsonObject {
    return { country: serializers.encode(Country, this.country) };
  }
}

export class SelectCountryActionSetSearchQuery extends SerializableAction {
  static override readonly type = 'SelectCountryActionSetSearchQuery';
  constructor(readonly searchQuery: string) {
    super();
  }
  toJson(): JsonObject {
    return { searchQuery: this.searchQuery };
  }
}
