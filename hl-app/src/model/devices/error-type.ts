/*
 * Ties the error severities to their `ERROR_` wire names; `fatal` is the one `statusTone` tests
 * for.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

/** Severity of an appliance error. */
export type ErrorType = 'fatal' | 'warn' | 'info';
export const ErrorType = defineEnum<ErrorType>('ErrorType', ['fatal', 'warn', 'info'], {
  wire: { fatal: 'ERROR_FATAL', warn: 'ERROR_WARN', info: 'ERROR_INFO' },
});
