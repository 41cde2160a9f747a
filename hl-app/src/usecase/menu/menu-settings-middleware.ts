/*
 * Carries out the device settings actions: it looks up the biometric kind, switches the app lock,
 * and restores or deletes stored settings. The work for an action is finished before the action is
 * passed on. Results reach the state through further dispatched actions, while lasting values go
 * to the settings service.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import { type Action, matchesAction } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { BiometricService } from '../../service/biometric/biometric-service';
import type { SettingsService } from '../../service/settings-service';
import { AppActionUpdateProxyConfig } from '../app/app-actions';
import type { AppState } from '../app/app-state';
import {
  MenuSettingsActionFetchBiometric,
  MenuSettingsActionResetPersistedSettings,
  MenuSettingsActionRestoreSettings,
  MenuSettingsActionSetAvailableBiometric,
  MenuSettingsActionSetBiometricSecurityActive,
  MenuSettingsActionSetNotificationsActive,
  MenuSettingsActionUpdateBiometricSecurityActive,
} from './menu-settings-actions';

type AppStore = Store<AppState>;

export interface MenuSettingsMiddlewareDependencies {
  readonly settingsService: SettingsService;
  /**
   * A promise, so the middleware can be constructed before the service is ready; each use awaits
   * it first.
   */
  readonly biometricService: Promise<BiometricService>;
}

/** The device settings: stored in the settings box, restored at start and reset at sign-out. */
export class MenuSettingsMiddleware implements Middleware<AppState> {
  constructor(private readonly services: MenuSettingsMiddlewareDependencies) {}

  /**
   * Other actions fall through to next untouched. If the work for an action rejects, the call ends
   * there and that action is not passed on.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, MenuSettingsActionFetchBiometric)) {
      await this.#fetchBiometrics(store);
    } else if (action instanceof MenuSettingsActionUpdateBiometricSecurityActive) {
      await this.#updateBiometricSecurityActive(store, action.biometricSecurityActive);
    } else if (matchesAction(action, MenuSettingsActionRestoreSettings)) {
      await this.#restorePersistedSettings(store);
    } else if (matchesAction(action, MenuSettingsActionResetPersistedSettings)) {
      await this.#resetPersistedSettings();
    }
    await next(action);
  }

  async #fetchBiometrics(store: AppStore): Promise<void> {
    const available = await (await this.services.biometricService).getAvailableBiometric();
    await store.dispatch(new MenuSettingsActionSetAvailableBiometric(available));
  }

  async #updateBiometricSecurityActive(store: AppStore, value: boolean): Promise<void> {
    // Asking for the value already held ends here, without a prompt or a write.
    if (value === store.state.menuSettingsState.biometricSecurityActive) return;
    // switching either way needs the user's biometric: nobody else turns the lock off
    if (!(await (await this.services.biometricService).showBiometricAuth())) return;
    // Stored first, then shown: if the write rejects, the state keeps its old value.
    await this.services.settingsService.setBiometricSecurityActive(value);
    await store.dispatch(new MenuSettingsActionSetBiometricSecurityActive(value));
  }

  /**
   * Reads the settings one after another and dispatches those that were stored. It uses the Set
   * action for the lock, not the Update one, so starting the app asks for no biometric.
   */
  async #restorePersistedSettings(store: AppStore): Promise<void> {
    const { settingsService } = this.services;
    const biometric = await settingsService.getBiometricSecurityActive();
    // The test is against undefined, not for truth, because a stored false is a choice and has to
    // be restored as well.
    if (biometric !== undefined)
      await store.dispatch(new MenuSettingsActionSetBiometricSecurityActive(biometric));
    const china = await settingsService.getIsChinaProxyActive();
    if (china !== undefined) await this.#setIsChinaProxyActive(store, china);
    const notifications = await settingsService.getNotificationsActive();
    if (notifications !== undefined) {
      await store.dispatch(new MenuSettingsActionSetNotificationsActive(notifications));
    }
  }

  async #setIsChinaProxyActive(store: AppStore, active: boolean): Promise<void> {
    // The stored boolean is compared as a configuration name. With active true and 'standard' in
    // force, 'china' is dispatched; with 'china' already in force nothing is.
    const wanted = active ? 'china' : 'standard';
    if (wanted !== EnvConfig.proxyConfig) await store.dispatch(new AppActionUpdateProxyConfig(wanted));
  }

  async #resetPersistedSettings(): Promise<void> {
    const { settingsService } = this.services;
    // Only these two values are deleted. The China choice stays stored, so the next restore still
    // finds it.
    await settingsService.deleteValue('biometricSecurityActive');
    await settingsService.deleteValue('notificationsActive');
  }
}
