import type { S } from '../../l10n/s';
import type { CustomerDeviceError } from '../../model/customer/customer-device-error';

export const Helper = {
  /** The label of a customer appliance error's level; the match is exact, so "fatal" reads as a notice. */
  getErrorLevelLabel(error: Pick<CustomerDeviceError, 'errorLevel'>, s: S): string {
    switch (error.errorLevel) {
      case 'FATAL':
        return s.device_error_fatal;
      case 'WARN':
        return s.device_error_warn;
      default:
        return s.device_error_info;
    }
  },
};
