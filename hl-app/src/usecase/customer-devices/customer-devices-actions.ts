import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import { CustomerConnection } from '../../model/customer/customer-connection';
import { CustomerDevice } from '../../model/customer/customer-device';
import type { ScreenStatus } from '../../model/screen-status';
import { serializers } from '../../model/serializers';
import { CustomerDevicesState } from './customer-devices-state';

// the actions other features start this one with live apart, so those carry only them
export { CustomerDevicesActionShowScreen } from './customer-devices-start-actions';

/** Fetches page 0 for the current filter, replacing the list. */
export const CustomerDevicesActionFetchDevices = constantAction('CustomerDevicesActionFetchDevices');
export type CustomerDevicesActionFetchDevices = typeof CustomerDevicesActionFetchDevices;

export const CustomerDevicesActionLoadMoreDevices = constantAction('CustomerDevicesActionLoadMoreDevices');
export type CustomerDevicesActionLoadMoreDevices = typeof CustomerDevicesActionLoadMoreDevices;

export class CustomerDevicesActionFetchDevicesSucceeded extends SerializableAction implements ListAnswer {
  static override readonly type = 'CustomerDevicesActionFetchDevicesSucceeded';
  constructor(
    readonly customerDevicesPage: ResponsePage<CustomerDevice>,
    /** Append to the stored list instead of replacing it. */
    readonly shouldExtendOld: boolean,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      customerDevicesPage: JSON.stringify(
        CustomerDevicesState.pageSerializer.toJson(this.customerDevicesPage),
      ),
      extendsOld: this.shouldExtendOld,
    };
  }
}

export class CustomerDevicesActionFetchDevicesFailed extends Action implements ListAnswer {
  static override readonly type = 'CustomerDevicesActionFetchDevicesFailed';
  /** `generation`: the list's request generation the page was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}

export class CustomerDevicesActionFetchDeviceSucceeded extends SerializableAction {
  static override readonly type = 'CustomerDevicesActionFetchDeviceSucceeded';
  constructor(readonly customerDevice: CustomerDevice) {
    super();
  }
  toJson(): JsonObject {
    return { customerDevice: serializers.encode(CustomerDevice, this.customerDevice) };
  }
}

export class CustomerDevicesActionFetchDeviceFailed extends Action {
  static override readonly type = 'CustomerDevicesActionFetchDeviceFailed';
  /**
   * `deviceId`: the device that was asked for; a failure for another one changes nothing. `notFound`: the
   * backend has no such device for this account (it answered 404).
   */
  constructor(
    readonly deviceId: number,
    readonly notFound = false,
  ) {
    super();
  }
}

export const CustomerDevicesActionFetchCustomerConnections = constantAction(
  'CustomerDevicesActionFetchCustomerConnections',
);
export type CustomerDevicesActionFetchCustomerConnections =
  typeof CustomerDevicesActionFetchCustomerConnections;

export class CustomerDevicesActionSetCustomerConnections extends SerializableAction {
  static override readonly type = 'CustomerDevicesActionSetCustomerConnections';
  constructor(readonly customerConnections: readonly CustomerConnection[]) {
    super();
  }
  toJson(): JsonObject {
    return {
      customerConnections: JSON.stringify(
        this.customerConnections.map((c) => serializers.encode(CustomerConnection, c)),
      ),
    };
  }
}

export class CustomerDevicesActionSetCustomerConnectionsStatus extends SerializableAction {
  static override readonly type = 'CustomerDevicesActionSetCustomerConnectionsStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: JSON.stringify(this.status) };
  }
}
