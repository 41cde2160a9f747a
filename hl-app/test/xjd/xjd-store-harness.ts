import type { Authority } from 'mobile-kit/model/auth/authority';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import { XjdHaccpDetailMiddleware } from '../../src/usecase/xjd/xjd-haccp-detail-middleware';
import { XjdHaccpMiddleware } from '../../src/usecase/xjd/xjd-haccp-middleware';
import { testServices } from '../app/test-container';
import { RecordingAnalytics } from '../devices/devices-store-harness';

/** A state signed in with the given rights (a companion-product user unless told). */
export function withRights(
  rights: readonly Authority[] = ['viewSensor', 'viewHaccp'],
  state: AppState = AppState.create(),
): AppState {
  return AppState.rebuild(state, (b) => {
    b.authorities = new Set(rights);
  });
}

/**
 * The app's full chain and reducers over the network service's current clients, with the HACCP
 * middlewares recording their analytics; every dispatch is recorded in order.
 */
export function xjdStore(initialState: AppState = withRights()) {
  const services = testServices();
  const analytics = new RecordingAnalytics();
  const middleware = createMiddleware(services).map((m) => {
    if (m instanceof XjdHaccpMiddleware)
      return new XjdHaccpMiddleware({ xjdService: services.xjdService, analyticsService: analytics });
    if (m instanceof XjdHaccpDetailMiddleware)
      return new XjdHaccpDetailMiddleware({ xjdService: services.xjdService, analyticsService: analytics });
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  return { store, analytics, dispatched, xjdService: services.xjdService };
}
