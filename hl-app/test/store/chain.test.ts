/*
 * Pins how the app's store is put together: the names and order of its middlewares and reducers,
 * which of the links are reactive, and that an action gets through the whole chain into the state.
 * The first test compares the two tables with the name lists below, then builds the middlewares to
 * look at the instances. The second dispatches on a store of its own and counts what it publishes.
 */
import { describe, expect, it } from 'vitest';
import { ReactiveMiddleware } from '../../src/common/store/reactive-middleware';
import { createMiddleware, middlewareChain } from '../../src/env/store-middleware';
import { reducerTable } from '../../src/env/store-reducer';
import { AppActionSetConnectionStatus } from '../../src/usecase/app/app-actions';
import { createStore, testServices } from '../app/test-container';

/**
 * The text starts right after the backtick, so splitting on whitespace, line breaks included,
 * leaves no empty entry. Order counts as much as presence: a middleware added, moved or renamed in
 * the chain needs the same change here.
 */
const middlewareOrder =
  `NavigationMiddleware AppMiddleware AuthMiddleware PushNotificationMiddleware DeepLinkMiddleware
LoginMiddleware RegisterMiddleware SelectCountryMiddleware SelectTimezoneMiddleware ForgotPasswordMiddleware
SetPasswordMiddleware ActivateAccountMiddleware SocialLoginMiddleware SnackbarMiddleware MenuSettingsMiddleware
PayloadMiddleware ChinaTermsMiddleware DeleteAccountMiddleware WebviewMiddleware DiscoverMiddleware
DashboardMiddleware DashboardFilterMiddleware ForceAppVersionMiddleware LibraryMiddleware RolloutMiddleware
LibraryDetailMiddleware CustomerDevicesMiddleware CustomerDevicesDetailMiddleware CustomerDevicesFilterMiddleware
CustomerDevicesErrorHistoryMiddleware DevicesMiddleware DevicesFilterMiddleware DevicesAddMiddleware
DevicesDetailMiddleware DevicesErrorHistoryMiddleware DevicesSensorValuesMiddleware VideosMiddleware
VideoDetailsMiddleware VideosFilterMiddleware BiometricSecurityMiddleware XjdHaccpMiddleware XjdHaccpFilterMiddleware
XjdHaccpDetailMiddleware MfaMiddleware CustomerDevicesFilterMiddlewareReactive DevicesFilterMiddlewareReactive
LibrarySearchMiddleware XjdHaccpFilterMiddlewareReactive VideosFilterMiddlewareReactive
DashboardFilterMiddlewareReactive`.split(/\s+/);

const reducerOrder =
  `AppReducer AuthReducer MenuSettingsReducer DeleteAccountReducer SnackbarReducer NavigationReducer
LoginReducer RegisterReducer SelectCountryReducer SelectTimezoneReducer SelectUnitReducer ForgotPasswordReducer
SetPasswordReducer ActivateAccountReducer ChinaTermsReducer DiscoverReducer DashboardReducer DashboardFilterReducer
LibraryReducer RolloutReducer LibraryFilterReducer LibraryDetailReducer VideosReducer VideoDetailsReducer
VideosFilterReducer WebviewReducer CustomerDevicesReducer CustomerDevicesDetailReducer CustomerDevicesFilterReducer
CustomerDevicesErrorHistoryReducer DevicesReducer DevicesFilterReducer DevicesAddReducer DevicesDetailReducer
DevicesErrorHistoryReducer DevicesSensorValuesReducer BiometricSecurityReducer XjdHaccpReducer XjdHaccpFilterReducer
XjdHaccpDetailReducer MfaReducer`.split(/\s+/);

describe('the app chain', () => {
  it('holds the middlewares and reducers in their fixed orders, the last six reactive', () => {
    expect(middlewareChain.map((m) => m.name)).toEqual(middlewareOrder);
    expect(reducerTable.map((r) => r.name)).toEqual(reducerOrder);
    // Names do not tell which links are reactive: LibrarySearchMiddleware is one without the
    // suffix. So the built instances are checked, in chain order: 44 that are not, up to
    // MfaMiddleware, then 6 that are, 50 in all.
    const reactive = createMiddleware(testServices()).map((m) => m instanceof ReactiveMiddleware);
    expect(reactive).toEqual([...Array(44).fill(false), ...Array(6).fill(true)]);
  });

  it('runs an action through the full chain into the app reducer, once per change', async () => {
    const store = createStore();
    let published = 0;
    store.onChange(() => published++);
    await store.dispatch(new AppActionSetConnectionStatus('connected'));
    // The same status again is no change, so the count stays at 1 after two dispatches.
    await store.dispatch(new AppActionSetConnectionStatus('connected'));
    // One more promise turn, so that a notification still queued would be counted before the
    // check.
    await Promise.resolve();
    expect(store.state.connectionStatus).toBe('connected');
    expect(published).toBe(1);
    store.dispose();
  });
});
