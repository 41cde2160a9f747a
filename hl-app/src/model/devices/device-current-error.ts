import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import { ErrorType } from './error-type';

/** A current or past error of an own appliance. */
export interface DeviceCurrentError {
  readonly id: number;
  readonly deviceId: number;
  /** ISO-8601 text, parsed only where it is shown. */
  readonly startTime?: string;
  readonly endTime?: string;
  readonly errorTime?: string;
  /** "ERROR_OFFLINE" means the appliance is offline. */
  readonly errorCode: string;
  readonly errorCodeTranslation: string;
  readonly errorType: ErrorType;
}

export const DeviceCurrentError = defineModel<DeviceCurrentError>()('DeviceCurrentError', {
  id: required(int),
  deviceId: required(int),
  startTime: optional(text),
  endTime: optional(text),
  errorTime: optional(text),
  errorCode: required(text),
  errorCodeTranslation: required(text),
  errorType: required(ErrorType),
});
