/*
 * Describes a geographic location as a type and a same-named model that encodes and decodes it.
 * All eight fields are required, the coordinates as real numbers, and three of them use a shorter
 * wire name: `latitude` 47.5 travels as `lat`.
 */
import { real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** A geographic location. */
export interface LocationInfo {
  readonly country: string;
  readonly countryCode: string;
  readonly region: string;
  readonly regionName: string;
  readonly city: string;
  /** Travels as `zip`. */
  readonly zipCode: string;
  /** Travels as `lat`. */
  readonly latitude: number;
  /** Travels as `lon`. */
  readonly longitude: number;
}

export const LocationInfo = defineModel<LocationInfo>()('LocationInfo', {
  country: required(text),
  countryCode: required(text),
  region: required(text),
  regionName: required(text),
  city: required(text),
  zipCode: required(text, { wire: 'zip' }),
  latitude: required(real, { wire: 'lat' }),
  longitude: required(real, { wire: 'lon' }),
});
