import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** Registered for the JSON form; no feature builds or reads it. */
export interface DeviceCondition {
  readonly label: string;
  readonly value: string;
}

export const DeviceCondition = defineModel<DeviceCondition>()('DeviceCondition', {
  label: withDefault(text, ''),
  value: withDefault(text, 'none'),
});
