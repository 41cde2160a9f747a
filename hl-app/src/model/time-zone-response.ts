/*
 * Wraps a list of time zones in a model; a body without `zones` gives an empty list instead of
 * failing.
 */
import { list } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';
import { TimeZone } from './time-zone';

/** A list of time zones. */
export interface TimeZoneResponse {
  readonly zones: readonly TimeZone[];
}

export const TimeZoneResponse = defineModel<TimeZoneResponse>()('TimeZoneResponse', {
  zones: withDefault(list(TimeZone), []),
});
