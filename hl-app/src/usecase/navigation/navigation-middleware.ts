import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, type ActionClass, matchesAction } from '../../common/store/action';
import { FeatureCodeError } from '../../common/store/lazy-middleware';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { S } from '../../l10n/s';
import {
  AppActionInitWithUnknown,
  AppActionInitWithUser,
  AppActionLifecycleChanged,
} from '../app/app-actions';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { AuthActionRedirectAfterLogout } from '../auth/auth-actions';
import {
  LoginActionCheckProvider,
  LoginActionLoginSucceeded,
  LoginActionShowScreen,
} from '../auth/login/login-actions';
import { ChinaTermsActionShowDialog, ChinaTermsActionShowScreen } from '../china-terms/china-terms-actions';
import { AddDeviceType } from '../devices/add/add-device-type';
import {
  DevicesAddActionShowScreen,
  DevicesAddOverviewActionRedirectScreen,
  DevicesAddOverviewActionShowScreen,
} from '../devices/devices-add-start-actions';
import { DevicesActionShowScreen } from '../devices/devices-start-actions';
import { DiscoverActionShowScreen } from '../discover/discover-start-actions';
import { ForceAppVersionCheckAppVersionLock } from '../force-app-version/force-app-version-actions';
import { LibraryActionShowLibraryScreen } from '../library/library-start-actions';
import { MenuActionShowLegalScreen, MenuActionShowReleaseNotesScreen } from '../menu/menu-actions';
import { RegisterActionShowAccountDetailsScreen } from '../register/register-start-actions';
import { XjdHaccpActionShowScreen } from '../xjd/xjd-haccp-start-actions';
import { featureCodeFailed, takeFailedWayIn } from './feature-code-failure';
import { NavigationActionRetryFeatureCode } from './navigation-actions';
import { changesRoute, waitingRoute } from './navigation-reducer';

/** The actions on which the app-version lock and the China terms are checked. */
const arrivals: readonly (ActionClass | Action)[] = [
  LoginActionShowScreen,
  LoginActionCheckProvider,
  DiscoverActionShowScreen,
  LibraryActionShowLibraryScreen,
  DevicesActionShowScreen,
  XjdHaccpActionShowScreen,
];

/**
 * First link of the chain: turns the end of start-up, sign-in and sign-out into show-screen actions and
 * starts the version-lock and China-terms checks where the user arrives.
 */
export class NavigationMiddleware implements Middleware<AppState> {
  constructor(private readonly services: { readonly analyticsService: AnalyticsServiceImpl }) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: Store<AppState>, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof AppActionInitWithUser) {
      await this.#onInitWithUser(store, action);
    } else if (matchesAction(action, AppActionInitWithUnknown)) {
      await this.#onInitWithUnknown(store);
    } else if (matchesAction(action, AuthActionRedirectAfterLogout)) {
      await this.#goToLogin(store);
    } else if (action instanceof LoginActionLoginSucceeded) {
      await this.#onLoginSucceeded(store, action);
    } else if (action instanceof AppActionLifecycleChanged) {
      if (action.transition === 'fromBgToFg') this.#startChecks(store);
    } else if (arrivals.some((matcher) => matchesAction(action, matcher))) {
      this.#startChecks(store);
    } else if (matchesAction(action, MenuActionShowLegalScreen)) {
      this.analyticsService.trackEvent('showLegalInfo', 'legal', 'showScreen');
    } else if (matchesAction(action, MenuActionShowReleaseNotesScreen)) {
      this.analyticsService.trackEvent('showReleaseNotes', 'legal', 'showScreen');
    } else if (matchesAction(action, DevicesAddOverviewActionRedirectScreen)) {
      await this.#redirectAddDeviceScreen(store);
    } else if (action instanceof NavigationActionRetryFeatureCode) {
      await this.#retryFeatureCode(store, action, next);
      return;
    }
    try {
      await next(action);
    } catch (error) {
      // a way in whose handler could not load its code (a service's module) leads to its page all the same;
      // one routed ahead of its code that fails otherwise leaves its page's spinner for the error view too
      const codeMissing = error instanceof FeatureCodeError;
      if (!changesRoute(action) || !(codeMissing || waitingRoute(store.state, action) !== undefined)) {
        throw error;
      }
      await store.dispatch(featureCodeFailed(store, action));
      if (!codeMissing) throw error;
    }
  }

  /** The page leaves its error view (its screen's code loads anew) and its way in is sent again. */
  async #retryFeatureCode(
    store: Store<AppState>,
    action: NavigationActionRetryFeatureCode,
    next: NextDispatcher,
  ): Promise<void> {
    const failed = store.state.navigationState.codeFailures.includes(action.route);
    const wayIn = takeFailedWayIn(store, action.route);
    await next(action);
    // a second tap finds the page built anew already
    if (failed && wayIn) await store.dispatch(wayIn);
  }

  async #goToLogin(store: Store<AppState>): Promise<void> {
    await store.dispatch(LoginActionShowScreen);
  }

  async #onInitWithUnknown(store: Store<AppState>): Promise<void> {
    this.analyticsService.trackEvent('initialize', 'app', 'initializeWithUnknown');
    await this.#goToLogin(store);
  }

  async #onInitWithUser(store: Store<AppState>, action: AppActionInitWithUser): Promise<void> {
    this.analyticsService.trackEvent('initialize', 'app', 'initializeWithUser');
    await store.dispatch(
      action.shouldNavigateToOnboarding ? onboardingTarget(store.state) : DiscoverActionShowScreen,
    );
  }

  async #onLoginSucceeded(store: Store<AppState>, action: LoginActionLoginSucceeded): Promise<void> {
    await store.dispatch(
      action.shouldNavigateToAccountDetails ? onboardingTarget(store.state) : DiscoverActionShowScreen,
    );
  }

  /** Both checks begin at once, in this order; neither holds up nor fails the triggering action. */
  #startChecks(store: Store<AppState>): void {
    void store
      .dispatch(ForceAppVersionCheckAppVersionLock)
      .catch((error: unknown) => Log.e('Can not check the app version lock', { error, monitor: true }));
    void store
      .dispatch(ChinaTermsActionShowDialog)
      .catch((error: unknown) => Log.e('Can not check the China terms', { error, monitor: true }));
  }

  async #redirectAddDeviceScreen(store: Store<AppState>): Promise<void> {
    if (EnabledFeatures.userCanViewXJD(store.state)) {
      await store.dispatch(DevicesAddOverviewActionShowScreen);
    } else {
      await store.dispatch(
        new DevicesAddActionShowScreen(AddDeviceType.appliance, S.current.devices_add_title),
      );
    }
  }
}

/** Onboarding starts with the China terms when the account holds an agreement it has not accepted. */
export function onboardingTarget(state: AppState): Action {
  return state.authState.account?.chinaTerms?.accepted === false
    ? ChinaTermsActionShowScreen
    : RegisterActionShowAccountDetailsScreen;
}
