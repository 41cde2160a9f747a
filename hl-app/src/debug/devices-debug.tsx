/*
 * Mounts the whole app on the devices tab against the configured backend, and puts a handle on
 * `window` through which a script signs in and reads the store and the logs. Mounting only wires
 * logging, network delegates and services; nothing is rendered until `start` is called. The token
 * storage links the parts: `start` and the renewal delegate write pairs to it, and the access
 * token for requests is read from it.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Log } from 'mobile-kit/service/logging/log';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { createRoot } from 'react-dom/client';
import { HLApp } from '../app';
import type { Store } from '../common/store/store';
import { createStore } from '../env/store';
import { AuthDataService } from '../service/auth/auth-data-service';
import { AuthService } from '../service/auth/auth-service';
import { DevicesService } from '../service/devices-service';
import { GroupsService } from '../service/groups-service';
import { TickerContext, TickerService } from '../service/ticker-service';
import { AppState } from '../usecase/app/app-state';
import { DevicesActionShowScreen } from '../usecase/devices/devices-actions';

export interface DevicesDebugHandle {
  /** Signs in unless a pair is stored, then shows the devices tab over the real store and services. */
  start(email: string, password: string): Promise<void>;
  /**
   * Undefined until `start` has got past the sign-in and created the store.
   */
  store?: Store<AppState>;
  readonly logs: string[];
}

/**
 * Debug builds only: the devices tab signed in through the sign-in service and the encrypted token storage,
 * until the session screens bind the same at start-up.
 */
export function mountDevicesDebug(root: HTMLElement): void {
  const logs: string[] = [];
  // Lets every level through, so that `logs` is not thinned out by the filter.
  Log.filter = () => true;
  Log.sink = { write: (level, message) => logs.push(`${level} ${message}`) };
  const data = AuthDataService.instance;
  NetworkService.setup({
    baseUrl: EnvConfig.baseUrl,
    payloadUrl: EnvConfig.payloadUrl,
    getAccessTokenDelegate: () => data.getAccessToken(),
    // Returns nothing: the renewed pair has to be stored, since `getAccessTokenDelegate` reads the
    // token from there.
    renewAuthTokenActionDelegate: async () => {
      await data.persistAuthToken(await AuthService.instance.renewAuthToken());
    },
    // Unlike the delegate above, this one hands the pair back and does not store it.
    renewAuthTokenDelegate: (refreshToken) =>
      AuthService.instance.renewAuthToken({ forceRefreshToken: refreshToken }),
  });
  const auth = AuthService.factory(true);
  DevicesService.instance({ doRefresh: true });
  GroupsService.instance({ doRefresh: true });
  const handle: DevicesDebugHandle = {
    logs,
    async start(email, password) {
      // With a pair already stored, `email` and `password` go unused. A failed sign-in rejects
      // `start` before anything is rendered.
      if (!(await data.getAuthToken()))
        await data.persistAuthToken(await auth.signInWithCredentials(email, password));
      const store = createStore(
        AppState.rebuild(AppState.create(), (b) => {
          // Set before the first render, so the app starts with this route in its state.
          b.navigationState.routeName = '/home/devices';
        }),
      );
      handle.store = store;
      createRoot(root).render(
        <TickerContext.Provider value={new TickerService()}>
          <HLApp store={store} />
        </TickerContext.Provider>,
      );
      // `start` settles with this action, which is dispatched after the render was asked for.
      await store.dispatch(DevicesActionShowScreen);
    },
  };
  (window as unknown as { __hlDevicesDebug?: DevicesDebugHandle }).__hlDevicesDebug = handle;
  root.dataset.testid = 'DevicesDebug_Ready';
}
