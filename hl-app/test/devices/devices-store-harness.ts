import type { AnalyticsAction } from 'mobile-kit/model/analytics/analytics-action';
import type { AnalyticsCategory } from 'mobile-kit/model/analytics/analytics-category';
import type { AnalyticsEvent } from 'mobile-kit/model/analytics/analytics-event';
import { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { vi } from 'vitest';
import { Literal } from '../../src/common/constants/literal';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { AppSheetService } from '../../src/service/app-sheet-service';
import { DevicesService } from '../../src/service/devices-service';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { SettingsService } from '../../src/service/settings-service';
import { AppState } from '../../src/usecase/app/app-state';
import { DevicesAddMiddleware } from '../../src/usecase/devices/devices-add-middleware';
import { DevicesDetailMiddleware } from '../../src/usecase/devices/devices-detail-middleware';
import { DevicesErrorHistoryMiddleware } from '../../src/usecase/devices/devices-error-history-middleware';
import { DevicesFilterMiddleware } from '../../src/usecase/devices/devices-filter-middleware';
import { DevicesFilterMiddlewareReactive } from '../../src/usecase/devices/devices-filter-middleware-reactive';
import { DevicesMiddleware } from '../../src/usecase/devices/devices-middleware';
import { DevicesSensorValuesMiddleware } from '../../src/usecase/devices/devices-sensor-values-middleware';
import { isLinkOf, recordDispatches, testServices } from '../app/test-container';

/** Records events instead of sending them. */
export class RecordingAnalytics extends AnalyticsServiceImpl {
  readonly events: string[] = [];
  override trackEvent(action: AnalyticsAction, category: AnalyticsCategory, event: AnalyticsEvent | string) {
    this.events.push(`${action}/${category}/${event}`);
  }
}

/** The web addresses the detail's links are built on. */
export const testLinkBases = {
  baseUrl: 'https://web.test',
  authUrl: 'https://auth.test',
  remoteUrl: 'https://remote.test/vnc',
};

/**
 * The app's full chain and reducers over the network service's current clients, with the appliance
 * middlewares given their own view-type storage and analytics; every dispatch is recorded in order.
 */
export function devicesStore(initialState: AppState = AppState.create()) {
  const storage = new MemoryEncryptedStorage();
  const analytics = new RecordingAnalytics();
  const devicesService = new DevicesService(NetworkService.apiClient);
  const loaded = Promise.resolve(devicesService);
  const services = testServices();
  const settingsService = new SettingsService(services.settingsService.storageService, storage);
  const groupsService = services.groupsService;
  const sheetService = new AppSheetService();
  const literal = new Literal(() => testLinkBases);
  literal.refresh();
  const middleware = createMiddleware(services).map((m) => {
    if (isLinkOf(m, DevicesMiddleware))
      return new DevicesMiddleware({ devicesService: loaded, settingsService, analyticsService: analytics });
    if (isLinkOf(m, DevicesDetailMiddleware))
      return new DevicesDetailMiddleware({
        devicesService: loaded,
        sheetService,
        analyticsService: analytics,
        literal,
      });
    if (isLinkOf(m, DevicesFilterMiddleware)) return new DevicesFilterMiddleware({ groupsService });
    if (isLinkOf(m, DevicesAddMiddleware))
      return new DevicesAddMiddleware({ devicesService: loaded, groupsService, analyticsService: analytics });
    if (isLinkOf(m, DevicesFilterMiddlewareReactive))
      return new DevicesFilterMiddlewareReactive({ devicesService: loaded });
    if (isLinkOf(m, DevicesErrorHistoryMiddleware))
      return new DevicesErrorHistoryMiddleware({ devicesService: loaded, analyticsService: analytics });
    if (isLinkOf(m, DevicesSensorValuesMiddleware))
      return new DevicesSensorValuesMiddleware({ devicesService: loaded, analyticsService: analytics });
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  const { dispatched, settledOf } = recordDispatches(store);
  return { store, storage, analytics, devicesService, sheetService, dispatched, settledOf };
}

/**
 * Holds back the answer of the next list request: it goes to the backend as usual, but reaches the
 * middleware only on `release()`. `answered` settles once the backend's answer is in.
 */
export function holdNextChambersPage(devicesService: DevicesService) {
  // the class's own method, so a second hold does not go through the first one's spy
  const original = DevicesService.prototype.getChambersPage.bind(devicesService);
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered: Promise<void> | undefined;
  const spy = vi.spyOn(devicesService, 'getChambersPage').mockImplementationOnce((request) => {
    const answer = original(request);
    answered = answer.then(
      () => undefined,
      () => undefined,
    );
    return answer.finally(() => released);
  });
  return {
    spy,
    release,
    /** Waits until the request was asked for and the backend has answered it. */
    async answered(): Promise<void> {
      await vi.waitFor(() => {
        if (!answered) throw new Error('not asked yet');
      });
      await answered;
    },
  };
}

/** Waits until the store's state passes the check. */
export function until(store: Store<AppState>, check: (state: AppState) => boolean, timeout = 4000) {
  return vi.waitFor(
    () => {
      if (!check(store.state)) throw new Error('not yet');
    },
    { timeout, interval: 10 },
  );
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
