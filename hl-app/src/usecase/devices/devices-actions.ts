import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import { ChamberItem } from '../../model/devices/chamber-item';
import type { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import type { DevicesViewType } from '../../model/devices/devices-view-type';
import type { ScreenStatus } from '../../model/screen-status';
import { DevicesState } from './devices-state';

// the actions other features start this one with live apart, so those carry only them
export { DevicesActionShowScreen } from './devices-start-actions';

/** The statuses a list fetch starts with. */
export type DevicesFetchStatus = Extract<ScreenStatus, 'loading' | 'refreshing' | 'retrying'>;

/** Fetches page 0 for the current filter, replacing the list. */
export class DevicesActionFetchDevices extends SerializableAction {
  static override readonly type = 'DevicesActionFetchDevices';
  constructor(readonly screenStatus: DevicesFetchStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}

export class DevicesActionFetchDevicesSucceeded extends SerializableAction implements ListAnswer {
  static override readonly type = 'DevicesActionFetchDevicesSucceeded';
  constructor(
    readonly devicesPage: ResponsePage<ChamberItemSlim>,
    /** Append to the stored list instead of replacing it. */
    readonly extendsOld: boolean,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      devicesPage: DevicesState.pageSerializer.toJson(this.devicesPage) as JsonObject,
      extendsOld: this.extendsOld,
    };
  }
}

export class DevicesActionFetchDevicesFailed extends Action implements ListAnswer {
  static override readonly type = 'DevicesActionFetchDevicesFailed';
  /** `generation`: the list's request generation the page was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}

export const DevicesActionLoadMoreDevices = constantAction('DevicesActionLoadMoreDevices');
export type DevicesActionLoadMoreDevices = typeof DevicesActionLoadMoreDevices;

/** The user switched the view; it is stored and then shown. */
export class DevicesActionUpdateViewType extends Action {
  static override readonly type = 'DevicesActionUpdateViewType';
  constructor(readonly viewType: DevicesViewType) {
    super();
  }
}

export class DevicesActionSetViewType extends Action {
  static override readonly type = 'DevicesActionSetViewType';
  constructor(readonly viewType: DevicesViewType) {
    super();
  }
}

export class DevicesActionFetchDeviceSucceeded extends SerializableAction {
  static override readonly type = 'DevicesActionFetchDeviceSucceeded';
  constructor(readonly device: ChamberItem) {
    super();
  }
  toJson(): JsonObject {
    return { device: ChamberItem.toJson(this.device) as JsonObject };
  }
}

export class DevicesActionFetchDeviceFailed extends SerializableAction {
  static override readonly type = 'DevicesActionFetchDeviceFailed';
  /** `notFound`: the backend has no such appliance for this account (it answered 404). */
  constructor(
    readonly chamberId: number,
    readonly notFound = false,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { chamberId: this.chamberId, ...(this.notFound ? { notFound: true } : {}) };
  }
}
