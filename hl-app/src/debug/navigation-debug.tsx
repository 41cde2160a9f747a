import { Authority } from 'mobile-kit/model/auth/authority';
import { Log } from 'mobile-kit/service/logging/log';
import { createRoot } from 'react-dom/client';
import type { Store } from '../common/store/store';
import { UiServicesContext } from '../common/ui/ui-services';
import { createStore } from '../env/store';
import { LocalizationScope } from '../l10n/localization-scope';
import { AppState } from '../usecase/app/app-state';
import { StoreProvider } from '../usecase/app/app-wired';
import { AppRouter } from '../usecase/navigation/app-router';
import { bindBrowserHistory } from '../usecase/navigation/browser-history';
import { debugServices } from './debug-services';

export interface NavigationDebugHandle {
  readonly store: Store<AppState>;
  /** Log lines of this page, kept here instead of the console. */
  readonly logs: string[];
}

/**
 * Debug builds only: the router over the real store with a stubbed signed-in state. Query: `authorities`
 * (member names, comma-separated), `route` (default /home/discover) and the account's `firstName` and
 * `lastName`.
 */
export function mountNavigationDebug(root: HTMLElement, search: string): void {
  const logs: string[] = [];
  Log.filter = () => true;
  Log.sink = { write: (level, message) => logs.push(`${level} ${message}`) };
  const query = new URLSearchParams(search);
  const authorities = (query.get('authorities') ?? '')
    .split(',')
    .filter((name): name is Authority => Authority.is(name));
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.navigationState.routeName = query.get('route') ?? '/home/discover';
    b.authorities = new Set(authorities);
    // `firstName` and `lastName` stand in for a signed-in account with those names (either may be empty)
    if (query.has('firstName') || query.has('lastName')) {
      b.authState.account = {
        username: 'debug@demo.test',
        langKeyCode: 'en',
        groupName: 'Debug Kitchen',
        groupId: 1,
        timeFormat: 'hours24',
        dateFormat: 'dMY',
        unitSystem: 'metric',
        firstLogin: false,
        matomoEnabled: false,
        ...(query.get('firstName') ? { firstName: query.get('firstName') ?? '' } : {}),
        ...(query.get('lastName') ? { lastName: query.get('lastName') ?? '' } : {}),
      };
    }
  });
  const services = debugServices();
  const store = createStore(initialState, services);
  bindBrowserHistory(store);
  (window as unknown as { __hlNavigationDebug?: NavigationDebugHandle }).__hlNavigationDebug = {
    store,
    logs,
  };
  createRoot(root).render(
    <StoreProvider store={store}>
      <UiServicesContext.Provider value={services}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <AppRouter />
        </LocalizationScope>
      </UiServicesContext.Provider>
    </StoreProvider>,
  );
}
