/*
 * Builds a store for the customer-devices tests that behaves like the app's own but can be watched
 * from outside. A test picks a start state, dispatches, waits with passed and then reads the
 * state, the recorded actions or the analytics. Three middlewares are swapped for ones that share
 * the service and recorders returned to the test, so the network client has to be in place before
 * the store is built.
 */
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { vi } from 'vitest';
import { Literal } from '../../src/common/constants/literal';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { DevicesService } from '../../src/service/devices-service';
import { AppState } from '../../src/usecase/app/app-state';
import { CustomerDevicesDetailMiddleware } from '../../src/usecase/customer-devices/customer-devices-detail-middleware';
import { CustomerDevicesFilterMiddlewareReactive } from '../../src/usecase/customer-devices/customer-devices-filter-middleware-reactive';
import { CustomerDevicesMiddleware } from '../../src/usecase/customer-devices/customer-devices-middleware';
import { isLinkOf, testServices } from '../app/test-container';
import { RecordingAnalytics, testLinkBases } from '../devices/devices-store-harness';

export const PARTNER = 'partner@demo.test';

/** A state signed in with the service-partner right, or without it. */
export function partnerState(servicePartner = true): AppState {
  // Without the right, authorities is an empty set, not a missing one.
  return AppState.rebuild(AppState.create(), (b) => {
    b.authorities = new Set(servicePartner ? ['servicePartner'] : []);
  });
}

/**
 * The app's full chain and reducers over the network service's current clients, with the customer-device
 * middlewares given their own service, analytics and link bases; every dispatched action is recorded.
 */
export function customerDevicesStore(initialState: AppState = partnerState()) {
  const analytics = new RecordingAnalytics();
  // The client is read at this moment, so one installed later does not reach this service.
  const devicesService = new DevicesService(NetworkService.apiClient);
  const loaded = Promise.resolve(devicesService);
  const literal = new Literal(() => testLinkBases);
  literal.refresh();
  // Replacing links inside map keeps their positions, so actions meet the middlewares in the app's
  // order.
  const middleware = createMiddleware(testServices()).map((m) => {
    if (isLinkOf(m, CustomerDevicesMiddleware))
      return new CustomerDevicesMiddleware({ devicesService: loaded, analyticsService: analytics });
    if (isLinkOf(m, CustomerDevicesDetailMiddleware))
      return new CustomerDevicesDetailMiddleware({ devicesService: loaded, literal });
    if (isLinkOf(m, CustomerDevicesFilterMiddlewareReactive))
      return new CustomerDevicesFilterMiddlewareReactive({ devicesService: loaded });
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  const dispatched: Action[] = [];
  const finished: Promise<unknown>[] = [];
  // Called later without the store in front of it, so it must not depend on a receiver.
  const dispatch = store.dispatch;
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    const done = dispatch(action);
    // The catch covers just this copy: passed can wait for a failed dispatch without throwing,
    // while the caller still gets the rejection through done.
    finished.push(done.catch(() => {}));
    return done;
  };
  /** Waits until `count` actions of the class have been dispatched and have passed the store. */
  async function passed(kind: abstract new (...args: never[]) => Action, count: number): Promise<void> {
    // Throwing is what makes waitFor try again.
    await vi.waitFor(() => {
      if (dispatched.filter((a) => a instanceof kind).length < count) throw new Error('not yet');
    });
    // Takes the list as it stands now; actions dispatched during this wait are not waited for.
    await Promise.all(finished);
  }
  return { store, analytics, devicesService, dispatched, passed };
}
