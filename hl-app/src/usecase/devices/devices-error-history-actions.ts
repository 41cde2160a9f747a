/*
 * Describes the dispatches that carry an appliance's error history from opening to answer. Opening
 * leads to a fetch or a refresh; for both, the reducer opens a new request generation and the
 * middleware asks for page 0. Extending asks for a further page under the generation already
 * current. The two answers carry the generation they were asked under, which lets the reducer drop
 * late ones.
 */
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import type { DeviceCurrentError } from '../../model/devices/device-current-error';
import { DevicesErrorHistoryState } from './devices-error-history-state';

export const DevicesErrorHistoryActionShowScreen = constantAction('DevicesErrorHistoryActionShowScreen');
export type DevicesErrorHistoryActionShowScreen = typeof DevicesErrorHistoryActionShowScreen;

/** Page 0 of an appliance's history; `chamberItemId` holds the appliance's device id. */
export class DevicesErrorHistoryActionFetchHistory extends SerializableAction {
  static override readonly type = 'DevicesErrorHistoryActionFetchHistory';
  constructor(readonly chamberItemId: number) {
    super();
  }
  toJson(): JsonObject {
    return { chamberItemId: this.chamberItemId };
  }
}

/**
 * Names no appliance: the middleware takes the device id from the detail's record, and the request
 * fails if there is none.
 */
export const DevicesErrorHistoryActionRefreshHistory = constantAction(
  'DevicesErrorHistoryActionRefreshHistory',
);
export type DevicesErrorHistoryActionRefreshHistory = typeof DevicesErrorHistoryActionRefreshHistory;

export const DevicesErrorHistoryActionExtendHistory = constantAction(
  'DevicesErrorHistoryActionExtendHistory',
);
export type DevicesErrorHistoryActionExtendHistory = typeof DevicesErrorHistoryActionExtendHistory;

export class DevicesErrorHistoryActionFetchHistorySucceeded extends SerializableAction implements ListAnswer {
  static override readonly type = 'DevicesErrorHistoryActionFetchHistorySucceeded';
  constructor(
    readonly errors: ResponsePage<DeviceCurrentError>,
    /** Append to the entries loaded so far instead of replacing them. */
    readonly shouldExtendOld: boolean,
    /** The history's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  /**
   * The generation is left out, so the JSON holds the page and the append flag alone, the flag
   * under the key extendsOld.
   */
  toJson(): JsonObject {
    return {
      errors: DevicesErrorHistoryState.pageSerializer.toJson(this.errors) as JsonObject,
      extendsOld: this.shouldExtendOld,
    };
  }
}

/**
 * A plain Action without toJson, unlike the succeeded answer.
 */
export class DevicesErrorHistoryActionFetchHistoryFailed extends Action implements ListAnswer {
  static override readonly type = 'DevicesErrorHistoryActionFetchHistoryFailed';
  /** `generation`: the history's request generation the page was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}
