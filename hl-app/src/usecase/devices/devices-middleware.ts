import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { NextPageClaim, RequestGeneration } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { SettingsService } from '../../service/settings-service';
import type { AppState } from '../app/app-state';
import {
  DevicesActionFetchDevices,
  DevicesActionFetchDevicesFailed,
  DevicesActionFetchDevicesSucceeded,
  DevicesActionLoadMoreDevices,
  DevicesActionSetViewType,
  DevicesActionShowScreen,
  DevicesActionUpdateViewType,
} from './devices-actions';
import type { DevicesFilterState } from './devices-filter-state';
import { buildFetchDevicesRequest } from './devices-list-requests';

type AppStore = Store<AppState>;

// the class name of the screen the list is for; written out because bundles rename classes
const screenName = 'DevicesScreen';

export interface DevicesMiddlewareDependencies {
  /** Loads with the list's first fetch. */
  readonly devicesService: Promise<DevicesService>;
  readonly settingsService: SettingsService;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The own-appliance list: opening, fetching, paging and the list or grid choice. */
export class DevicesMiddleware implements Middleware<AppState> {
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: DevicesMiddlewareDependencies) {}

  get settingsService(): SettingsService {
    return this.services.settingsService;
  }

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DevicesActionShowScreen)) {
      await this.#onShowDevicesScreen(store);
    } else if (action instanceof DevicesActionFetchDevices) {
      await next(action);
      // the reducer has opened a new generation; read with the filter, it is the one this fetch stands for
      const { filterState, requestGeneration } = store.state.devicesState;
      void this.#fetchDevices(store, requestGeneration, filterState, 0, false).catch(
        report('Can not start the devices fetch'),
      );
      return;
    } else if (matchesAction(action, DevicesActionLoadMoreDevices)) {
      this.#extendDevices(store);
    } else if (action instanceof DevicesActionUpdateViewType) {
      this.#updateViewType(store, action);
    }
    await next(action);
  }

  async #onShowDevicesScreen(store: AppStore): Promise<void> {
    const viewType = await this.settingsService.getPersistedViewType().catch((error: unknown) => {
      Log.e('Can not read the stored devices view type', { error });
      return undefined;
    });
    if (viewType !== undefined) await store.dispatch(new DevicesActionSetViewType(viewType));
    if (ResponsePage.isEmpty(store.state.devicesState.page)) {
      await store.dispatch(new DevicesActionFetchDevices('loading'));
    }
    try {
      this.analyticsService.trackEvent('showDeviceOverview', 'device', 'showScreen');
    } catch (error) {
      Log.e('Can not track the devices screen', { error });
    }
  }

  /** The answer goes to the reducer with its generation; only a current failure is logged. */
  async #fetchDevices(
    store: AppStore,
    generation: number,
    filterState: DevicesFilterState,
    pageIndex: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    try {
      const page = await this.services.devicesService
        .then((service) => buildFetchDevicesRequest(service, filterState, pageIndex))
        .finally(onAnswer);
      if (!RequestGeneration.isCurrent(store.state.devicesState, generation)) {
        Log.d(`Dropping devices page ${pageIndex}: the list has changed since it was asked for`);
      }
      await store.dispatch(new DevicesActionFetchDevicesSucceeded(page, shouldExtendOld, generation));
    } catch (error) {
      const current = RequestGeneration.isCurrent(store.state.devicesState, generation);
      await store.dispatch(new DevicesActionFetchDevicesFailed(generation));
      if (current) Log.e(`Can not fetch devices page for ${screenName}`, { error, monitor: true });
    }
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #extendDevices(store: AppStore): void {
    const { page, screenStatus, filterState, requestGeneration } = store.state.devicesState;
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    if (!this.#nextPage.claim(requestGeneration)) return;
    // released as soon as the answer is in, so the list can ask again once it shows the new page
    void this.#fetchDevices(store, requestGeneration, filterState, page.currentPage + 1, true, () =>
      this.#nextPage.release(requestGeneration),
    ).catch(report('Can not start the next devices page'));
  }

  #updateViewType(store: AppStore, action: DevicesActionUpdateViewType): void {
    void this.settingsService.persistsViewType(action.viewType).catch(report('Can not store the view type'));
    void store
      .dispatch(new DevicesActionSetViewType(action.viewType))
      .catch(report('Can not show the view type'));
  }
}
