import type { DeviceCurrentError } from './device-current-error';
import type { DeviceStatusValues } from './device-status-values';

/** The error code that marks an appliance as offline. */
export const offlineErrorCode = 'ERROR_OFFLINE';

export interface StatusMessageOptions {
  readonly lastOnlineDate?: Date;
  readonly showErrorMessage?: boolean;
}

/** Which of the status colours an appliance shows. */
export type DeviceStatusTone = 'actionRequired' | 'fatal' | 'online' | 'offline';

/** What the status text says; the view words it (`DeviceStatusTexts`). */
export type DeviceStatusText =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'label';
      readonly key: 'device_action_required' | 'device_online' | 'device_offline' | 'device_error';
    }
  | { readonly kind: 'offlineSince'; readonly date: Date }
  | { readonly kind: 'errorText'; readonly text: string };

function shownError(values: DeviceStatusValues): DeviceCurrentError | undefined {
  return values.currentError ?? values.currentErrors?.[0];
}

/** The one status colour and status text of an appliance, wherever it is shown. */
export const DeviceStatusValuesX = {
  /** Action required outranks a fatal current error; only `currentError` counts for the colour. */
  statusTone(values: DeviceStatusValues): DeviceStatusTone {
    if (values.userActionRequired === true) return 'actionRequired';
    if (values.currentError?.errorType === 'fatal') return 'fatal';
    if (values.deviceStatus === 'online') return 'online';
    return 'offline';
  },

  /** For the text an error outranks the action-required flag, unlike the colour. */
  statusText(values: DeviceStatusValues, options: StatusMessageOptions = {}): DeviceStatusText {
    const { lastOnlineDate, showErrorMessage = false } = options;
    if (values.deviceStatus === undefined) return { kind: 'none' };
    const error = shownError(values);
    if (!error) {
      if (values.userActionRequired === true) return { kind: 'label', key: 'device_action_required' };
      if (values.deviceStatus === 'online') return { kind: 'label', key: 'device_online' };
      if (values.deviceStatus === 'offline') {
        return lastOnlineDate
          ? { kind: 'offlineSince', date: lastOnlineDate }
          : { kind: 'label', key: 'device_offline' };
      }
      return { kind: 'none' };
    }
    if (error.errorCode === offlineErrorCode && lastOnlineDate)
      return { kind: 'offlineSince', date: lastOnlineDate };
    return showErrorMessage
      ? { kind: 'errorText', text: error.errorCodeTranslation }
      : { kind: 'label', key: 'device_error' };
  },
};
