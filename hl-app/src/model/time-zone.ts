/*
 * Describes one time zone and its country as three required texts; `TimeZoneResponse` uses this
 * model for the entries of its list.
 */
import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** A time zone of a country. */
export interface TimeZone {
  readonly countryCode: string;
  readonly countryName: string;
  readonly zoneName: string;
}

export const TimeZone = defineModel<TimeZone>()('TimeZone', {
  countryCode: required(text),
  countryName: required(text),
  zoneName: required(text),
});
