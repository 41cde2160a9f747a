import { Formatting } from '../../common/extensions/formatting';
import type { S } from '../../l10n/s';
import type { AppColors, Argb } from '../../theme/app-colors';
import type { DeviceCurrentError } from './device-current-error';
import type { DeviceStatusValues } from './device-status-values';

/** The error code that marks an appliance as offline. */
export const offlineErrorCode = 'ERROR_OFFLINE';

export interface StatusMessageOptions {
  readonly lastOnlineDate?: Date;
  readonly showErrorMessage?: boolean;
}

function shownError(values: DeviceStatusValues): DeviceCurrentError | undefined {
  return values.currentError ?? values.currentErrors?.[0];
}

/** The one status colour and status text of an appliance, wherever it is shown. */
export const DeviceStatusValuesX = {
  /** Action required outranks a fatal current error; only `currentError` counts for the colour. */
  indicatorColor(values: DeviceStatusValues, colors: AppColors): Argb {
    if (values.userActionRequired === true) return colors.statusMedium;
    if (values.currentError?.errorType === 'fatal') return colors.error;
    if (values.deviceStatus === 'online') return colors.statusGood;
    return colors.statusOffline;
  },

  /** For the text an error outranks the action-required flag, unlike the colour. */
  statusMessage(values: DeviceStatusValues, s: S, options: StatusMessageOptions = {}): string {
    const { lastOnlineDate, showErrorMessage = false } = options;
    if (values.deviceStatus === undefined) return '-';
    const error = shownError(values);
    if (!error) {
      if (values.userActionRequired === true) return s.device_action_required;
      if (values.deviceStatus === 'online') return s.device_online;
      if (values.deviceStatus === 'offline') {
        return lastOnlineDate ? DeviceStatusValuesX.offlineMessage(s, lastOnlineDate) : s.device_offline;
      }
      return '-';
    }
    if (error.errorCode === offlineErrorCode && lastOnlineDate) {
      return DeviceStatusValuesX.offlineMessage(s, lastOnlineDate);
    }
    return showErrorMessage ? error.errorCodeTranslation : s.device_error;
  },

  /** "Offline: dd.MM.yyyy HH:mm", in the device's own time zone so the user reads their local time. */
  offlineMessage(s: S, date: Date): string {
    const when = Formatting.toFormattedString(date, 'dMY', { language: 'en', shrinkSeconds: true });
    return `${s.device_offline}: ${when}`;
  },
};
