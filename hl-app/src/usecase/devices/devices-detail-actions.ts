/*
 * The messages of one appliance's detail page: fetching it, confirming one of its errors and
 * opening its web pages. Showing the screen leads to a fetch by id, while a refresh takes the id
 * from the state. To confirm an error, the chosen error must be stored first, since the confirming
 * action carries none. The web page actions carry the appliance itself, so they do not depend on
 * what the state holds by then.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActionStatus } from '../../model/action-status';
import { ChamberItem } from '../../model/devices/chamber-item';
import { DeviceCurrentError } from '../../model/devices/device-current-error';
import { serializers } from '../../model/serializers';

// the actions other features start this one with live apart, so those carry only them
export { DevicesDetailActionShowScreen } from './devices-detail-start-actions';

/**
 * Only asks for the appliance; it does not make it the shown one. An answer whose id differs from
 * the id in the detail state is dropped by the reducer.
 */
export class DevicesDetailActionFetchDevice extends SerializableAction {
  static override readonly type = 'DevicesDetailActionFetchDevice';
  constructor(readonly chamberId: number) {
    super();
  }
  toJson(): JsonObject {
    return { chamberId: this.chamberId };
  }
}

/**
 * Fetches the shown appliance again. It has no id of its own, so without one in the state nothing
 * is fetched and the screen goes to 'error'.
 */
export const DevicesDetailActionRefreshDevice = constantAction('DevicesDetailActionRefreshDevice');
export type DevicesDetailActionRefreshDevice = typeof DevicesDetailActionRefreshDevice;

/**
 * Has to be dispatched before the confirmation, which reads the error's id and device id from the
 * state.
 */
export class DevicesDetailActionSetDeviceCurrentError extends SerializableAction {
  static override readonly type = 'DevicesDetailActionSetDeviceCurrentError';
  constructor(readonly currentError: DeviceCurrentError) {
    super();
  }
  toJson(): JsonObject {
    return { currentError: serializers.encode(DeviceCurrentError, this.currentError) };
  }
}

export class DevicesDetailActionSetSheetStatus extends SerializableAction {
  static override readonly type = 'DevicesDetailActionSetSheetStatus';
  constructor(readonly sheetStatus: ActionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { sheetStatus: this.sheetStatus };
  }
}

/**
 * Opens the sheet and nothing more; the request to the service belongs to
 * `DevicesDetailActionShowConfirmErrorSheet`.
 */
export const DevicesDetailActionDisplayConfirmErrorSheet = constantAction(
  'DevicesDetailActionDisplayConfirmErrorSheet',
);
export type DevicesDetailActionDisplayConfirmErrorSheet = typeof DevicesDetailActionDisplayConfirmErrorSheet;

/** Sends the confirmation of the chosen error. */
export const DevicesDetailActionShowConfirmErrorSheet = constantAction(
  'DevicesDetailActionShowConfirmErrorSheet',
);
export type DevicesDetailActionShowConfirmErrorSheet = typeof DevicesDetailActionShowConfirmErrorSheet;

export class DevicesDetailActionShowVncWebview extends SerializableAction {
  static override readonly type = 'DevicesDetailActionShowVncWebview';
  constructor(readonly chamberItem: ChamberItem) {
    super();
  }
  toJson(): JsonObject {
    return { chamberItem: serializers.encode(ChamberItem, this.chamberItem) };
  }
}

export class DevicesDetailActionShowEditDeviceWebview extends SerializableAction {
  static override readonly type = 'DevicesDetailActionShowEditDeviceWebview';
  constructor(readonly chamberItem: ChamberItem) {
    super();
  }
  toJson(): JsonObject {
    return { chamberItem: serializers.encode(ChamberItem, this.chamberItem) };
  }
}
