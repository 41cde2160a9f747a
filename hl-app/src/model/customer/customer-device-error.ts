import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** An error of a customer appliance, as the service-partner requests return it. */
export interface CustomerDeviceError {
  readonly id: number;
  readonly deviceId: number;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly errorCode: string;
  /** "FATAL", "WARN" or "INFO", as plain text. */
  readonly errorLevel: string;
}

export const CustomerDeviceError = defineModel<CustomerDeviceError>()('CustomerDeviceError', {
  id: required(int),
  deviceId: required(int),
  startTime: optional(text),
  endTime: optional(text),
  errorCode: required(text),
  errorLevel: required(text),
});
