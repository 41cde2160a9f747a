/*
 * Picks colour and label for a severity: only 'fatal' has its own colour, while 'warn' and 'info'
 * share one and can be told apart by label alone.
 */
import type { S } from '../../l10n/s';
import type { ErrorType } from '../../model/devices/error-type';
import { AppColors, type Argb } from '../../theme/app-colors';

/** How an error's severity is shown. */
export const ErrorTypeProperties = {
  getColor(type: ErrorType): Argb {
    const colors = AppColors.instance;
    return type === 'fatal' ? colors.statusFatal : colors.statusNonFatal;
  },
  getLabel(type: ErrorType, s: S): string {
    switch (type) {
      case 'fatal':
        return s.device_error_fatal;
      case 'warn':
        return s.device_error_warn;
      case 'info':
        return s.device_error_info;
    }
  },
};
