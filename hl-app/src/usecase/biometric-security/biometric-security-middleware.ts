import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { BiometricService } from '../../service/biometric/biometric-service';
import { AppActionInitWithUser, AppActionLifecycleChanged } from '../app/app-actions';
import type { AppState } from '../app/app-state';
import { MenuSettingsActionFetchBiometric } from '../menu/menu-settings-actions';
import {
  BiometricSecurityActionAuthenticate,
  BiometricSecurityActionLeaveScreen,
  BiometricSecurityActionSetOptionButtonsVisible,
  BiometricSecurityActionShowScreen,
} from './biometric-security-actions';

type AppStore = Store<AppState>;

/** The pause between a return to the foreground and the biometric prompt. */
export const biometricPromptDelayMs = 500;

export interface BiometricSecurityMiddlewareDependencies {
  readonly biometricService: Promise<BiometricService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Covers the app with the lock screen when it leaves and returns, and lifts it on a confirmed prompt. */
export class BiometricSecurityMiddleware implements Middleware<AppState> {
  constructor(private readonly services: BiometricSecurityMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof AppActionLifecycleChanged) {
      await this.#onLifecycleChange(store, action);
    } else if (matchesAction(action, BiometricSecurityActionAuthenticate)) {
      await this.#authenticate(store);
    } else if (action instanceof AppActionInitWithUser) {
      await this.#onStartWithUser(store);
    }
    await next(action);
  }

  async #lock(store: AppStore): Promise<void> {
    if (!store.state.menuSettingsState.biometricSecurityActive) return;
    await store.dispatch(new BiometricSecurityActionSetOptionButtonsVisible(false));
    await store.dispatch(BiometricSecurityActionShowScreen);
  }

  async #onLifecycleChange(store: AppStore, action: AppActionLifecycleChanged): Promise<void> {
    await this.#lock(store);
    if (action.transition === 'fromBgToFg') await this.#promptAfterPause(store);
  }

  async #promptAfterPause(store: AppStore): Promise<void> {
    await pause(biometricPromptDelayMs);
    if (store.state.menuSettingsState.biometricSecurityActive) {
      await store.dispatch(BiometricSecurityActionAuthenticate);
    }
  }

  // a reload must not open the app past the lock: it locks as a return to the foreground does
  async #onStartWithUser(store: AppStore): Promise<void> {
    if (!store.state.menuSettingsState.biometricSecurityActive) return;
    await this.#lock(store);
    // the start-up does not wait for the user at the prompt
    void this.#promptAfterPause(store).catch(report('Can not ask for the biometric unlock'));
  }

  async #authenticate(store: AppStore): Promise<void> {
    this.services.analyticsService.trackEvent('biometricAuthentication', 'app', 'showScreen');
    await store.dispatch(MenuSettingsActionFetchBiometric);
    const { availableBiometric, biometricSecurityActive } = store.state.menuSettingsState;
    if (!biometricSecurityActive) return;
    if (availableBiometric === undefined) {
      // nothing to confirm with: the buttons are the user's way out
      await store.dispatch(new BiometricSecurityActionSetOptionButtonsVisible(true));
      return;
    }
    const confirmed = await (await this.services.biometricService).showBiometricAuth();
    await store.dispatch(
      confirmed
        ? BiometricSecurityActionLeaveScreen
        : new BiometricSecurityActionSetOptionButtonsVisible(true),
    );
  }
}
