/*
 * Carries out the side effects behind the app-wide actions, then hands each action on to the next
 * dispatcher. Start-up is the longest path: device language and stored settings come first, then
 * the session, and the outcome is announced as a known or an unknown user. Steps run through the
 * replaceable `appStartupSteps` table and mostly dispatch into the same store, so nested actions
 * pass through this middleware too. A changed proxy setting cuts start-up short with a restart.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { FeatureCodeError } from '../../common/store/lazy-middleware';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { ConnectionStatus } from '../../model/connection-status';
import {
  AppActionApplyDeviceLanguage,
  AppActionConnectionUpdateStatus,
  AppActionInitialize,
  AppActionInitWithUnknown,
  AppActionInitWithUser,
  AppActionRestartApp,
  AppActionSetConnectionStatus,
  AppActionUpdateAnalyticsEnabled,
  AppActionUpdateProxyConfig,
} from './app-actions';
import {
  appStartupSteps,
  isAccountNotPersisted,
  platformLocaleName,
  type StartupServices,
  shouldNavigateToOnboarding,
} from './app-startup-steps';
import type { AppState } from './app-state';
import { StartupGate } from './startup-gate';

type AppStore = Store<AppState>;

function statusMark(status: ConnectionStatus): string {
  if (status === 'initial') return '⬜️';
  return status === 'connected' ? '🟩' : '🟥';
}

/** The initialisation and the other app-wide work. */
export interface AppMiddlewareDependencies extends StartupServices {
  readonly analyticsService: AnalyticsServiceImpl;
  /** Rebuilds container, store and view tree. */
  readonly restartApp: () => Promise<void>;
}

export class AppMiddleware implements Middleware<AppState> {
  constructor(private readonly services: AppMiddlewareDependencies) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  /**
   * The work is awaited before `next`, so later handlers see an action only once its effect is
   * done; if the work throws, the action goes no further. Actions matching no branch pass straight
   * through.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, AppActionApplyDeviceLanguage)) {
      await this.#applyDeviceLanguage(store);
    } else if (matchesAction(action, AppActionRestartApp)) {
      await this.services.restartApp();
    } else if (matchesAction(action, AppActionInitialize)) {
      await this.#initialize(store);
    } else if (action instanceof AppActionUpdateAnalyticsEnabled) {
      await this.#updateAnalyticsEnabled(action);
    } else if (action instanceof AppActionConnectionUpdateStatus) {
      await this.#updateConnectionStatus(store, action);
    } else if (action instanceof AppActionUpdateProxyConfig) {
      // Stage and mode are handed back unchanged, so only the proxy setting differs after the
      // call.
      EnvConfig.setup(EnvConfig.stage, { mode: EnvConfig.mode, proxyConfig: action.proxyConfig });
    }
    await next(action);
  }

  async #initialize(store: AppStore): Promise<void> {
    try {
      const restored = await this.#restore(store);
      if (restored) await this.#initWithUser(store, restored.onboarding);
    } finally {
      // Runs on every outcome, including a failed restore and a requested restart, so that nothing
      // waiting on the gate is left hanging.
      StartupGate.settle(store);
      this.analyticsService.trackEvent('initialize', 'app', 'initialized');
    }
  }

  /** The session and settings from storage; none where there is no user, or a restart took over. */
  async #restore(store: AppStore): Promise<{ readonly onboarding: boolean } | undefined> {
    try {
      await store.dispatch(AppActionApplyDeviceLanguage);
      // Taken before the settings are restored, since restoring them may replace it; the
      // comparison below needs the old value.
      const proxyConfig = EnvConfig.proxyConfig;
      await appStartupSteps.restoreSettings(store, this.services);
      if (EnvConfig.proxyConfig !== proxyConfig) {
        await store.dispatch(AppActionRestartApp);
        // None here means the restart took over: no user is announced and the failure path is not
        // taken.
        return undefined;
      }
      await appStartupSteps.removeLastAppVersionCheckDate(this.services);
      await appStartupSteps.removeExpiredAuthToken(store);
      await appStartupSteps.restoreAccount(store);
      await appStartupSteps.populateAuthTokenPayload(store);
      for (const started of appStartupSteps.afterRestore(store)) {
        // Not awaited, so a slow task does not hold up the first screen. Each promise has its own
        // catch, as a rejection here would not reach the block below.
        void started.catch(report('Can not finish start-up task'));
      }
      // The state is read only now, after the account has been restored into it.
      return { onboarding: shouldNavigateToOnboarding(appStartupSteps.accountOf(store.state)) };
    } catch (error) {
      await this.#initFailed(store, error);
      return undefined;
    }
  }

  async #initWithUser(store: AppStore, onboarding: boolean): Promise<void> {
    try {
      await store.dispatch(new AppActionInitWithUser(onboarding));
    } catch (error) {
      // a feature's code that cannot load is no failed session: the user stays signed in on its error view
      if (!(error instanceof FeatureCodeError)) return this.#initFailed(store, error);
      Log.e('Can not show the first screen', { error, monitor: true });
    }
  }

  async #initFailed(store: AppStore, error: unknown): Promise<void> {
    // Started without waiting and with its own catch, so trouble with analytics cannot delay or
    // prevent the switch to the unknown user.
    void store.dispatch(new AppActionUpdateAnalyticsEnabled(true)).catch(report('Can not enable analytics'));
    try {
      await store.dispatch(AppActionInitWithUnknown);
    } finally {
      // Logged even when the dispatch above throws. A missing account is an ordinary signed-out
      // start and is logged as information; anything else is logged as an error.
      if (isAccountNotPersisted(error)) {
        Log.i('User is not logged in. Showing auth screen...', { monitor: true });
      } else {
        Log.e('Can not restore user', { error, monitor: true });
      }
    }
  }

  #applyDeviceLanguage(store: AppStore): Promise<void> {
    return appStartupSteps.applyDeviceLanguage(store, platformLocaleName());
  }

  async #updateAnalyticsEnabled(action: AppActionUpdateAnalyticsEnabled): Promise<void> {
    if (action.analyticsEnabled) Log.i('📊 Enable analytics', { monitor: true });
    await this.analyticsService.toggleAnalytics(action.analyticsEnabled);
  }

  async #updateConnectionStatus(store: AppStore, action: AppActionConnectionUpdateStatus): Promise<void> {
    const old = store.state.connectionStatus;
    const status = action.connectionStatus;
    // A repeat ends here: "connected" reported twice gives one log entry and one state write.
    if (old === status) return;
    Log.i(`📶 Connection Status changed from ${statusMark(old)} ${old} to ${statusMark(status)} ${status}`, {
      monitor: true,
    });
    await store.dispatch(new AppActionSetConnectionStatus(status));
  }
}
