/** The message keys whose texts shared models show. */
export type ModelTextKey =
  | 'metric_unit_system'
  | 'imperial_unit_system'
  | 'device_filter_all_groups'
  | 'group_filter'
  | 'all_customers';

export type ModelTextLookup = (key: ModelTextKey) => string;

const english: Readonly<Record<ModelTextKey, string>> = {
  metric_unit_system: 'Metric units (celsius, grams, ...)',
  imperial_unit_system: 'Imperial units (fahrenheit, ounces, ...)',
  device_filter_all_groups: 'All groups',
  group_filter: 'All groups',
  all_customers: 'All Customers',
};

export const englishModelTexts: ModelTextLookup = (key) => english[key];

let current: ModelTextLookup = englishModelTexts;

/**
 * The texts of the current language. English until the message catalog is loaded; every catalog load plugs
 * its lookup in, so they follow each change of language.
 */
export const ModelTexts = {
  text: (key: ModelTextKey): string => current(key),
  use(lookup: ModelTextLookup): void {
    current = lookup;
  },
  reset(): void {
    current = englishModelTexts;
  },
};
