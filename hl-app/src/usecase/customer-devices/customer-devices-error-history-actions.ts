import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import type { CustomerDeviceError } from '../../model/customer/customer-device-error';
import { CustomerDevicesErrorHistoryState } from './customer-devices-error-history-state';

export const CustomerDevicesErrorHistoryActionShowScreen = constantAction(
  'CustomerDevicesErrorHistoryActionShowScreen',
);
export type CustomerDevicesErrorHistoryActionShowScreen = typeof CustomerDevicesErrorHistoryActionShowScreen;

/** The history of one customer device; `chamberItemId` holds the device's id. */
export class CustomerDevicesErrorHistoryActionFetchHistory extends SerializableAction {
  static override readonly type = 'CustomerDevicesErrorHistoryActionFetchHistory';
  constructor(readonly chamberItemId: number) {
    super();
  }
  toJson(): JsonObject {
    return { chamberItemId: this.chamberItemId };
  }
}

export class CustomerDevicesErrorHistoryActionFetchHistorySucceeded
  extends SerializableAction
  implements ListAnswer
{
  static override readonly type = 'CustomerDevicesErrorHistoryActionFetchHistorySucceeded';
  constructor(
    readonly errors: ResponsePage<CustomerDeviceError>,
    /** Always false: the history is one page; the reducer does not read it. */
    readonly shouldExtendOld: boolean,
    /** The history's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      errors: JSON.stringify(CustomerDevicesErrorHistoryState.pageSerializer.toJson(this.errors)),
      extendsOld: this.shouldExtendOld,
    };
  }
}

export class CustomerDevicesErrorHistoryActionFetchHistoryFailed extends Action implements ListAnswer {
  static override readonly type = 'CustomerDevicesErrorHistoryActionFetchHistoryFailed';
  /** `generation`: the history's request generation the page was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}

export const CustomerDevicesErrorHistoryActionRefreshHistory = constantAction(
  'CustomerDevicesErrorHistoryActionRefreshHistory',
);
export type CustomerDevicesErrorHistoryActionRefreshHistory =
  typeof CustomerDevicesErrorHistoryActionRefreshHistory;
