import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** An appliance family as the customer-device service lists it. */
export interface CustomerDeviceFamily {
  readonly id: number;
  /** The name the family filter shows. */
  readonly publicName: string;
}

export const CustomerDeviceFamily = defineModel<CustomerDeviceFamily>()('CustomerDeviceFamily', {
  id: required(int),
  publicName: required(text),
});
