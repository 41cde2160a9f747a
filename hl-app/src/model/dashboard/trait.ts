import { bool, list, text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, required, withDefault } from 'mobile-kit/common/value/model';
import type { TimePeriod } from './time-period';

/** The statistics service that computes a trait. */
export type TraitSource = 'wa48' | 'statistics';
export const TraitSource = defineEnum<TraitSource>('TraitSource', ['wa48', 'statistics']);

const baseUrls: Readonly<Record<TraitSource, string>> = {
  wa48: '/api/statistics/device',
  statistics: '/api/statistics-service/device',
};

export const TraitSourceX = {
  /** The base path of a trait's statistics requests on the application API. */
  url(source: TraitSource): string {
    const url = (baseUrls as Readonly<Record<string, string | undefined>>)[source];
    if (url === undefined) throw new Error(`Can not find url for ${source}`);
    return url;
  },
};

/** One period a trait can be asked for; the name is kept as text, so an unknown one never matches. */
export interface TraitPeriod {
  readonly id: string;
  readonly free: boolean;
  readonly purchased: boolean;
}

export const TraitPeriod = defineModel<TraitPeriod>()('TraitPeriod', {
  id: required(text, { wire: 'name' }),
  free: required(bool),
  purchased: required(bool),
});

/** One metric the statistics server offers. */
export interface Trait {
  /** The trait key that widgets name. */
  readonly id: string;
  readonly source: TraitSource;
  readonly traitPeriods: readonly TraitPeriod[];
}

export const Trait = defineModel<Trait>()('Trait', {
  id: required(text, { wire: 'key' }),
  source: required(TraitSource, { wire: 'traitSource' }),
  traitPeriods: withDefault(list(TraitPeriod), [], { wire: 'timePeriods' }),
});

export const TraitExtension = {
  /** Whether the trait lists the period by its exact member name; `free` and `purchased` play no part. */
  hasTraitPeriod: (trait: Trait, period: TimePeriod): boolean =>
    trait.traitPeriods.some((p) => p.id === period),
};
