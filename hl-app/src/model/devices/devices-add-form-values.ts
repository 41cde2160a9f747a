import { bool, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';
import { CompanyGroup } from '../common/company-group';

/** What the add form sends for an appliance, a sensor gateway or a sensor. */
export interface DevicesAddFormValues {
  /** The unmasked activation code or serial number; empty for a simulated sensor. */
  readonly activationCode: string;
  readonly deviceName: string;
  readonly simulatedSensor: boolean;
  /** Its `id` is sent as `groupId`. */
  readonly group: CompanyGroup;
}

export const DevicesAddFormValues = defineModel<DevicesAddFormValues>()('DevicesAddFormValues', {
  activationCode: required(text),
  deviceName: required(text),
  simulatedSensor: required(bool),
  group: required(CompanyGroup),
});
