import { Log } from 'mobile-kit/service/logging/log';
import {
  createRef,
  Fragment,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './app.module.css';
import { appTitle } from './app-identity';
import { type AppLifecycleState, lifecycleTransition } from './common/platform/app-lifecycle';
import type { AppPlatform } from './common/platform/app-platform';
import { ConnectivityHelper, type ConnectivityResult } from './common/platform/connectivity';
import { send } from './common/store/fire-and-forget';
import type { Store } from './common/store/store';
import { AppDialogGuard } from './common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from './common/ui/guards/app-sheet-guard';
import { GuardLoadFailureContext } from './common/ui/guards/guard-layer';
import { type UiServices, UiServicesContext } from './common/ui/ui-services';
import { parseLocaleTag } from './l10n/locale';
import { LocalizationScope } from './l10n/localization-scope';
import { TickerContext, TickerService } from './service/ticker-service';
import { AppThemeScope } from './theme/app-theme-scope';
import {
  AppActionConnectionUpdateStatus,
  AppActionInitialize,
  AppActionLifecycleChanged,
} from './usecase/app/app-actions';
import type { AppState } from './usecase/app/app-state';
import { DistinctStoreConnector, StoreProvider } from './usecase/app/app-wired';
import { StartupGate } from './usecase/app/startup-gate';
import { DeepLinkActionDeeplinkReceived } from './usecase/deep-link/deep-link-actions';
import { AppRouter } from './usecase/navigation/app-router';
import { bindBrowserHistory } from './usecase/navigation/browser-history';
import { SnackbarActionShow } from './usecase/snackbar/snackbar-actions';
import { SnackbarHost, type SnackbarHostHandle, SnackbarListener } from './usecase/snackbar/snackbar-host';
import { SplashScreen } from './usecase/splash/splash-screen';

/** Per link source: the launching link while no root has followed it yet. */
const heldLaunchLinks = new WeakMap<object, URL>();

/** Wires the platform's event sources into the store, once per store. */
function usePlatformBindings(store: Store<AppState>, platform: AppPlatform): void {
  useEffect(() => {
    let live = true;
    const unbindHistory = bindBrowserHistory(store);
    const followLink = (url: URL) =>
      send(store.dispatch, new DeepLinkActionDeeplinkReceived(url), 'the link');
    const unsubscribeLinks = platform.appLinks.subscribe(followLink);
    platform.push.setUp(store);
    const report = (results: readonly ConnectivityResult[]) =>
      send(
        store.dispatch,
        new AppActionConnectionUpdateStatus(ConnectivityHelper.getConnectionStatusFrom(results)),
        'the connection status',
      );
    const unsubscribeConnectivity = platform.connectivity.onConnectivityChanged(report);
    void platform.connectivity
      .checkConnectivity()
      .then((results) => {
        if (live) report(results);
      })
      .catch((error: unknown) => Log.e('Can not read the connectivity', { error }));
    // held until start-up's own first navigation is done, so the link's screen stays; a root torn down
    // before then (the restart into the China configuration) leaves it to the root that replaces it
    void platform.appLinks
      .getInitialLink()
      .then(async (fresh) => {
        const url = fresh ?? heldLaunchLinks.get(platform.appLinks);
        if (!url) return;
        heldLaunchLinks.set(platform.appLinks, url);
        await StartupGate.whenSettled(store);
        if (!live || heldLaunchLinks.get(platform.appLinks) !== url) return;
        heldLaunchLinks.delete(platform.appLinks);
        followLink(url);
      })
      .catch((error: unknown) => Log.e('Can not read the launching link', { error }));
    let last: AppLifecycleState | undefined;
    const unsubscribeLifecycle = platform.lifecycle.subscribe((state) => {
      const transition = lifecycleTransition(last, state);
      Log.i(
        `😴  Lifecycle changed from ${last ?? 'None'} to ${state} (${transition ?? 'Unknown transition'})`,
        { monitor: true },
      );
      if (transition) send(store.dispatch, new AppActionLifecycleChanged(transition), 'the lifecycle change');
      last = state;
    });
    return () => {
      live = false;
      unsubscribeLifecycle();
      unsubscribeLinks();
      unsubscribeConnectivity();
      platform.push.tearDown();
      unbindHistory();
    };
  }, [store, platform]);
}

export interface HLAppProps {
  readonly store: Store<AppState>;
  readonly platform: AppPlatform;
  readonly services: UiServices;
}

/**
 * Builds its screens anew each time the signed-in account leaves (a sign-out, another account in its place),
 * so nothing that account was shown stays reachable through them. An account that arrives keeps them: a web
 * view or sign-in screen still open under the sign-in stays as it is.
 */
export function ScreensOfAccount({
  account,
  children,
}: {
  readonly account?: string;
  readonly children: ReactNode;
}) {
  const seen = useRef({ account, left: 0 });
  if (seen.current.account !== account) {
    const left = seen.current.account === undefined ? seen.current.left : seen.current.left + 1;
    seen.current = { account, left };
  }
  return <Fragment key={seen.current.left}>{children}</Fragment>;
}

/**
 * The root view: store, language, guards, snack bars and the router, above every page. Only the router is
 * built anew for the next account: the hosts of snack bars, dialogs and sheets above it stay, so a message or
 * dialog asked for around a sign-in or sign-out is neither closed nor dropped.
 */
export function HLApp({ store, platform, services }: HLAppProps) {
  usePlatformBindings(store, platform);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // a dialog or sheet whose code cannot load: the tap is answered as a failed card action is
  const showGenericError = useCallback(
    () => send(store.dispatch, new SnackbarActionShow('genericError')),
    [store],
  );
  return (
    <StoreProvider store={store}>
      <UiServicesContext.Provider value={services}>
        <DistinctStoreConnector
          converter={(s) => ({
            localeCode: s.state.menuSettingsState.localeCode,
            account: s.state.authState.account?.username,
          })}
          builder={({ viewModel: { localeCode, account } }) => (
            <AppThemeScope className={styles.app}>
              <LocalizationScope locale={parseLocaleTag(localeCode)} fallback={<SplashScreen />}>
                <SnackbarHost ref={HLApp.scaffoldMessengerKey}>
                  <GuardLoadFailureContext.Provider value={showGenericError}>
                    <AppDialogGuard>
                      <AppSheetGuard>
                        <SnackbarListener hostKey={HLApp.scaffoldMessengerKey}>
                          <ScreensOfAccount account={account}>
                            <AppRouter />
                          </ScreensOfAccount>
                        </SnackbarListener>
                      </AppSheetGuard>
                    </AppDialogGuard>
                  </GuardLoadFailureContext.Provider>
                </SnackbarHost>
              </LocalizationScope>
            </AppThemeScope>
          )}
        />
      </UiServicesContext.Provider>
    </StoreProvider>
  );
}

/** The snack-bar host of the running root. */
HLApp.scaffoldMessengerKey = createRef<SnackbarHostHandle>() as RefObject<SnackbarHostHandle | null>;

/** The ticker provider and the root; starts the initialisation of its store once. */
export function AppRoot({ store, platform, services }: HLAppProps) {
  const [ticker] = useState(() => new TickerService());
  useEffect(() => () => ticker.dispose(), [ticker]);
  const initialized = useRef<Store<AppState> | undefined>(undefined);
  // a layout effect runs before the root's own set-up, as the build does before the state's set-up
  useLayoutEffect(() => {
    if (initialized.current === store) return;
    initialized.current = store;
    send(store.dispatch, AppActionInitialize, 'the start-up');
  }, [store]);
  return (
    <TickerContext.Provider value={ticker}>
      <HLApp store={store} platform={platform} services={services} />
    </TickerContext.Provider>
  );
}
