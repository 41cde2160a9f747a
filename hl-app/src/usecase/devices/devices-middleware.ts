import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { AnalyticsService, type AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { DevicesService } from '../../service/devices-service';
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
import { DevicesListGeneration, DevicesMiddlewareBase } from './devices-middleware-base';

type AppStore = Store<AppState>;

// the class name of the screen the list is for; written out because bundles rename classes
const screenName = 'DevicesScreen';

function report(message: string): (error: unknown) => void {
  return (error) => Log.e(message, { error, monitor: true });
}

export interface DevicesMiddlewareDependencies {
  readonly devicesService?: DevicesService;
  readonly analyticsService?: AnalyticsServiceImpl;
}

/** The own-appliance list: opening, fetching, paging and the list or grid choice. */
export class DevicesMiddleware extends DevicesMiddlewareBase implements Middleware<AppState> {
  #devicesService?: DevicesService;
  #analyticsService?: AnalyticsServiceImpl;

  constructor(dependencies: DevicesMiddlewareDependencies = {}) {
    super();
    this.#devicesService = dependencies.devicesService;
    this.#analyticsService = dependencies.analyticsService;
  }

  get devicesService(): DevicesService {
    this.#devicesService ??= DevicesService.instance();
    return this.#devicesService;
  }

  get analyticsService(): AnalyticsServiceImpl {
    this.#analyticsService ??= AnalyticsService;
    return this.#analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DevicesActionShowScreen)) {
      await this.#onShowDevicesScreen(store);
    } else if (action instanceof DevicesActionFetchDevices) {
      const generation = DevicesListGeneration.of(store).next();
      void this.#fetchDevices(store, generation, 0, false).catch(report('Can not start the devices fetch'));
    } else if (matchesAction(action, DevicesActionLoadMoreDevices)) {
      this.#extendDevices(store);
    } else if (action instanceof DevicesActionUpdateViewType) {
      this.#updateViewType(store, action);
    }
    await next(action);
  }

  async #onShowDevicesScreen(store: AppStore): Promise<void> {
    const viewType = await this.devicesService.getPersistedViewType().catch((error: unknown) => {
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

  async #fetchDevices(
    store: AppStore,
    generation: number,
    pageIndex: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    const gate = DevicesListGeneration.of(store);
    try {
      const page = await this.buildFetchDevicesRequest(
        store.state.devicesState.filterState,
        pageIndex,
      ).finally(onAnswer);
      if (!gate.isCurrent(generation)) {
        Log.d(`Dropping devices page ${pageIndex}: the list has changed since it was asked for`);
        return;
      }
      await store.dispatch(new DevicesActionFetchDevicesSucceeded(page, shouldExtendOld));
    } catch (error) {
      if (!gate.isCurrent(generation)) return;
      await store.dispatch(DevicesActionFetchDevicesFailed);
      Log.e(`Can not fetch devices page for ${screenName}`, { error, monitor: true });
    }
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #extendDevices(store: AppStore): void {
    const { page, screenStatus } = store.state.devicesState;
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    const gate = DevicesListGeneration.of(store);
    const generation = gate.claimLoadMore();
    if (generation === undefined) return;
    // released as soon as the answer is in, so the list can ask again once it shows the new page
    void this.#fetchDevices(store, generation, page.currentPage + 1, true, () =>
      gate.releaseLoadMore(generation),
    ).catch(report('Can not start the next devices page'));
  }

  #updateViewType(store: AppStore, action: DevicesActionUpdateViewType): void {
    void this.devicesService.persistsViewType(action.viewType).catch(report('Can not store the view type'));
    void store
      .dispatch(new DevicesActionSetViewType(action.viewType))
      .catch(report('Can not show the view type'));
  }
}
