/*
 * Defines the severities together with their wire names, and maps each to a theme colour and a
 * catalogue label.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';
import type { S } from '../../l10n/s';
import { AppColors, type Argb } from '../../theme/app-colors';

/** Severity of an appliance error. */
export type ErrorType = 'fatal' | 'warn' | 'info';
/**
 * Shares its name with the type above, so one import serves both uses. The wire map pairs each
 * member with its outside spelling, 'warn' with 'ERROR_WARN'.
 */
export const ErrorType = defineEnum<ErrorType>('ErrorType', ['fatal', 'warn', 'info'], {
  wire: { fatal: 'ERROR_FATAL', warn: 'ERROR_WARN', info: 'ERROR_INFO' },
});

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
