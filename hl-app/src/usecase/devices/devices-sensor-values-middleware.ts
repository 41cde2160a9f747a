/*
 * Fetches sensor values for the detail's appliance and tracks the opening of their screen. A load
 * action starts `#load` and passes on down the chain without waiting for it. `#load` first
 * dispatches the fetch, then notes the request generation, asks the service and dispatches the
 * answer with that number. Earlier requests are not cancelled when a new range comes; their older
 * generation marks them as outdated.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { Formatting } from '../../common/extensions/formatting';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DateRange } from '../../model/chart/date-range';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  DevicesSensorValuesActionFetchSensorValues,
  DevicesSensorValuesActionFetchSensorValuesFailed,
  DevicesSensorValuesActionFetchSensorValuesSucceeded,
  DevicesSensorValuesActionLoadSensorValues,
  DevicesSensorValuesActionShowScreen,
} from './devices-sensor-values-actions';

type AppStore = Store<AppState>;

export interface DevicesSensorValuesMiddlewareDependencies {
  readonly devicesService: Promise<DevicesService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/**
 * Thrown inside the `try` of `#load`, so a missing appliance ends like a failed request: with the
 * failed action and a log entry.
 */
class NoApplianceRecord extends Error {
  constructor() {
    super('No appliance record in the detail');
  }
}

/** The sensor values of the detail's appliance for each range the chart settles on. */
export class DevicesSensorValuesMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DevicesSensorValuesMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof DevicesSensorValuesActionLoadSensorValues) {
      // Left running so that the network does not hold up the action. The `catch` takes what
      // `#load` does not handle itself, such as a rejected first dispatch.
      void this.#load(store, action.dateRange).catch(report('Can not start the sensor values fetch'));
    } else if (matchesAction(action, DevicesSensorValuesActionShowScreen)) {
      this.#onShowScreen(store);
    }
    await next(action);
  }

  #onShowScreen(store: AppStore): void {
    // Without an appliance in the detail no event is tracked, though the action still goes on to
    // `next`.
    if (!store.state.devicesState.detailState.currentChamberItem) return;
    try {
      this.services.analyticsService.trackEvent('showSensorStatistics', 'device', 'showScreen');
    } catch (error) {
      // A tracking error ends here, so it can not keep the action from reaching `next`.
      Log.e('Can not track the sensor values screen', { error });
    }
  }

  async #load(store: AppStore, range: DateRange): Promise<void> {
    await store.dispatch(new DevicesSensorValuesActionFetchSensorValues(range));
    // the reducer has opened the generation this range is asked under
    const generation = store.state.devicesState.sensorValuesState.requestGeneration;
    try {
      const record = store.state.devicesState.detailState.currentChamberItem;
      if (!record) throw new NoApplianceRecord();
      // The service is awaited inside the `try` too, so a failure to load it is handled like a
      // failed request.
      const values = await (await this.services.devicesService).getSensorValues(
        record.deviceId,
        Formatting.formatToDateOnly(range.from),
        Formatting.formatToDateOnly(range.to),
      );
      await store.dispatch(new DevicesSensorValuesActionFetchSensorValuesSucceeded(values, generation));
    } catch (error) {
      // Compared before the dispatch below, since the state can move on during that await. If a
      // new range has opened generation 5 while 4 was still running, the failure of 4 is
      // dispatched with its number but not logged.
      const current = store.state.devicesState.sensorValuesState.requestGeneration === generation;
      await store.dispatch(new DevicesSensorValuesActionFetchSensorValuesFailed(generation));
      if (current) Log.e('Can not fetch device sensor values', { error, monitor: true });
    }
  }
}
