import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** A company as registration sends it. */
export interface Company {
  readonly name: string;
  readonly city?: string;
  readonly postCode?: string;
  readonly sapNumber?: string;
  readonly street?: string;
  readonly countryCode: string;
  /** A time-zone name; travels as `timeZone`. */
  readonly timezone: string;
}

const serializer = defineModel<Company>()('Company', {
  name: required(text),
  city: optional(text),
  postCode: optional(text),
  sapNumber: optional(text),
  street: optional(text),
  countryCode: required(text),
  timezone: required(text, { wire: 'timeZone' }),
});

export const Company = Object.assign(serializer, {
  /** The company a registration with a social identity sends, in the device's time zone. */
  defaultCompany: (timezone: string): Company =>
    serializer.create({ name: 'My Restaurant', countryCode: 'DE', timezone }),
});
