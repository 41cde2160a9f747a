/*
 * Carries out the settings actions by joining the store to the services for account, stored
 * settings, biometrics and messaging. Device values are written to the settings service and
 * mirrored into the state by Set actions; language and analytics consent belong to the account, so
 * they are sent to the server and come back with a refreshed account. Notifications depend on two
 * things, the system's permission and the user's stored wish, and are compared again whenever the
 * app returns to the foreground.
 */
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { type Locale, localeNameOf } from '../../model/locale';
import type { AccountService } from '../../service/account-service';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { AuthDataService } from '../../service/auth/auth-data-service';
import type { BiometricService } from '../../service/biometric/biometric-service';
import type { MessagingClient, NotificationAuthorization } from '../../service/push/messaging-client';
import type { SettingsService } from '../../service/settings-service';
import {
  AppActionLifecycleChanged,
  AppActionRestartApp,
  AppActionUpdateProxyConfig,
} from '../app/app-actions';
import type { AppState } from '../app/app-state';
import { AuthActionRefreshAccount, AuthActionRenewAuthToken } from '../auth/auth-actions';
import {
  PushNotificationActionSubscribe,
  PushNotificationActionUnsubscribe,
} from '../push-notification/push-notification-actions';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import {
  MenuSettingsActionFetchBiometric,
  MenuSettingsActionFetchLanguages,
  MenuSettingsActionLanguagesReceived,
  MenuSettingsActionLanguagesReceiveFailed,
  MenuSettingsActionOpenNotificationsSettings,
  MenuSettingsActionResetPersistedSettings,
  MenuSettingsActionRestoreSettings,
  MenuSettingsActionSetAvailableBiometric,
  MenuSettingsActionSetBiometricSecurityActive,
  MenuSettingsActionSetNotificationsActive,
  MenuSettingsActionShowScreen,
  MenuSettingsActionUpdateAnalyticsEnabled,
  MenuSettingsActionUpdateBiometricSecurityActive,
  MenuSettingsActionUpdateChinaProxyActive,
  MenuSettingsActionUpdateLocale,
  MenuSettingsActionUpdateNotificationsActive,
} from './menu-settings-actions';

type AppStore = Store<AppState>;

/**
 * The dialogs come through a dynamic import, which keeps them out of this module's static imports.
 * Both the permission dialog and the help sheet are taken from this one loader.
 */
const dialogs = codeLoader(
  'the notification settings dialogs',
  () => import('./components/notifications-settings-dialogs'),
);

export interface MenuSettingsMiddlewareDependencies {
  readonly settingsService: SettingsService;
  readonly accountService: AccountService;
  readonly analyticsService: AnalyticsServiceImpl;
  readonly dialogService: AppDialogService;
  readonly sheetService: AppSheetService;
  /**
   * Handed over as a promise, so building the middleware need not wait for the biometric service;
   * the methods await it when they use it.
   */
  readonly biometricService: Promise<BiometricService>;
  readonly authDataService: AuthDataService;
  readonly messagingClient: MessagingClient;
}

/** Authorised or provisional; denied and undecided are not. */
export function isPermissionHeld(authorization: NotificationAuthorization): boolean {
  return authorization === 'authorized' || authorization === 'provisional';
}

/**
 * The settings: the device settings of the settings box (restored at start, reset at sign-out), the
 * account's language and analytics consent, push notifications with the system's permission, the
 * biometric lock and the China domain.
 */
export class MenuSettingsMiddleware implements Middleware<AppState> {
  constructor(private readonly services: MenuSettingsMiddlewareDependencies) {}

  /**
   * Passes each action on once, in one of two orders. Opening the screen and fetching languages go
   * to next first and then return early, so the last line does not pass them on again. The other
   * handled actions do their work first, and if that work rejects they are not passed on.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, MenuSettingsActionShowScreen)) {
      // the page opens with the tap; its languages and the biometric choice follow, with their code
      await next(action);
      await this.#showScreen(store);
      return;
    } else if (matchesAction(action, MenuSettingsActionFetchLanguages)) {
      // The request goes ahead of its answer, so the rest of the chain sees the fetch before the
      // received or failed action.
      await next(action);
      await this.#fetchLanguages(store);
      return;
    } else if (matchesAction(action, MenuSettingsActionFetchBiometric)) {
      await this.#fetchBiometrics(store);
    } else if (action instanceof MenuSettingsActionUpdateLocale) {
      await this.#updateLanguage(store, action.locale);
    } else if (action instanceof MenuSettingsActionUpdateBiometricSecurityActive) {
      await this.#updateBiometricSecurityActive(store, action.biometricSecurityActive);
    } else if (action instanceof MenuSettingsActionUpdateNotificationsActive) {
      await this.#updateNotificationsActive(store, action.notificationsActive);
    } else if (matchesAction(action, MenuSettingsActionOpenNotificationsSettings)) {
      await this.#openNotificationsSettings(store);
    } else if (action instanceof MenuSettingsActionUpdateAnalyticsEnabled) {
      await this.#updateAnalyticsEnabled(store, action.analyticsEnabled);
    } else if (action instanceof MenuSettingsActionUpdateChinaProxyActive) {
      await this.#updateIsChinaProxyActive(store, action.isChinaProxyActive);
    } else if (matchesAction(action, MenuSettingsActionRestoreSettings)) {
      await this.#restorePersistedSettings(store);
    } else if (matchesAction(action, MenuSettingsActionResetPersistedSettings)) {
      await this.#resetPersistedSettings();
    } else if (action instanceof AppActionLifecycleChanged && action.transition === 'fromBgToFg') {
      // The user may have changed the permission in the system settings while the app was in the
      // background.
      await this.#updateNotificationsActiveFromSettings(store);
    }
    await next(action);
  }

  /**
   * A failed language request is dealt with inside #fetchLanguages, so the biometric lookup still
   * follows. The event is tracked last, once both are done.
   */
  async #showScreen(store: AppStore): Promise<void> {
    await this.#fetchLanguages(store);
    await this.#fetchBiometrics(store);
    this.services.analyticsService.trackEvent('showSettings', 'navigation', 'showScreen');
  }

  async #fetchLanguages(store: AppStore): Promise<void> {
    // The dispatch is inside the try as well, so an error while the received languages are handled
    // also counts as a failed fetch.
    try {
      const languages = await this.services.accountService.getLanguages();
      await store.dispatch(new MenuSettingsActionLanguagesReceived(languages));
    } catch (error) {
      await store.dispatch(MenuSettingsActionLanguagesReceiveFailed);
      Log.e('Can not fetch languages for LanguageScreen', { error, monitor: true });
    }
  }

  async #fetchBiometrics(store: AppStore): Promise<void> {
    const available = await (await this.services.biometricService).getAvailableBiometric();
    await store.dispatch(new MenuSettingsActionSetAvailableBiometric(available));
  }

  /**
   * Sends the whole account with only the language replaced, then renews the token, then refreshes
   * the account. Each step waits for the one before, and a failure in any of them skips the rest
   * and is logged. No locale action is dispatched from here.
   */
  async #updateLanguage(store: AppStore, locale: Locale): Promise<void> {
    const account = store.state.authState.account;
    if (!account) return;
    try {
      await this.services.accountService.updateAccount({ ...account, langKeyCode: localeNameOf(locale) });
      await store.dispatch(AuthActionRenewAuthToken);
      // the language changes with the refreshed account, not before
      await store.dispatch(AuthActionRefreshAccount);
    } catch (error) {
      Log.e('Can not update language', { error, monitor: true });
    }
  }

  async #updateBiometricSecurityActive(store: AppStore, value: boolean): Promise<void> {
    // Checked before the prompt, so a request that changes nothing does not bother the user.
    if (value === store.state.menuSettingsState.biometricSecurityActive) return;
    // switching either way needs the user's biometric: nobody else turns the lock off
    if (!(await (await this.services.biometricService).showBiometricAuth())) return;
    // The state follows the stored value: a rejected write leaves the switch as it was.
    await this.services.settingsService.setBiometricSecurityActive(value);
    await store.dispatch(new MenuSettingsActionSetBiometricSecurityActive(value));
  }

  async #permissionHeld(): Promise<boolean> {
    return isPermissionHeld(await this.services.messagingClient.getNotificationSettings());
  }

  /**
   * Asks for the permission only when switching on without it. Switching on with the request
   * refused gives held false and active false: false is stored and dispatched, and the
   * subscription is left alone. Switching off while the permission is held stores false and starts
   * the unsubscribe.
   */
  async #updateNotificationsActive(store: AppStore, value: boolean): Promise<void> {
    if (value === store.state.menuSettingsState.notificationsActive) return;
    const { messagingClient, settingsService } = this.services;
    let held = await this.#permissionHeld();
    if (!held && value) {
      held = isPermissionHeld(await messagingClient.requestPermission());
      if (!held) {
        Log.i('No permissions given to receive notifications', { monitor: true });
        // Not awaited, so the refusal is stored and shown in the state without waiting for the
        // dialog.
        void this.#showNotificationsDialog(store).catch(report('Can not show the notifications dialog'));
      }
    }
    const active = held && value;
    // stored before the subscription starts: the subscribe handler reads it
    await settingsService.setNotificationsActive(active);
    // With the permission held, active equals value, so the subscription matches what was just
    // stored.
    if (held) this.#updateNotificationSubscription(store, value);
    // Dispatched even when the request was refused, so the state holds the outcome and not the
    // wish.
    await store.dispatch(new MenuSettingsActionSetNotificationsActive(active));
  }

  /** Started without waiting; a failure is reported. */
  #updateNotificationSubscription(store: AppStore, active: boolean): void {
    // Wrapped in one async function so that a failed token read and a failed dispatch both reach
    // the single catch below.
    const change = async () => {
      if (active) {
        await store.dispatch(new PushNotificationActionSubscribe(false));
        return;
      }
      // Unsubscribing needs the auth token; without one, nothing is dispatched.
      const authToken = await this.services.authDataService.getAuthToken();
      if (authToken) await store.dispatch(new PushNotificationActionUnsubscribe(authToken));
    };
    void change().catch(report('Can not change the push subscription'));
  }

  /**
   * Loads the dialog's code first and then shows it. Choosing the settings hands over to
   * #openNotificationsSettings by way of an action, so that step passes through the store like any
   * other.
   */
  async #showNotificationsDialog(store: AppStore): Promise<void> {
    const { NotificationsSettingsAppDialog } = await tappedCode(store.dispatch, dialogs());
    await this.services.dialogService.showDialog((dialog) => (
      <NotificationsSettingsAppDialog
        key={dialog.dialogKey}
        onSettings={() => {
          // Closed before the action is dispatched, so the help sheet does not open on top of this
          // dialog.
          dialog.close();
          void store
            .dispatch(MenuSettingsActionOpenNotificationsSettings)
            .catch(report('Can not open the notification settings'));
        }}
        onCancel={dialog.close}
      />
    ));
  }

  async #openNotificationsSettings(store: AppStore): Promise<void> {
    // wanted from now on: the return to the foreground switches on once the permission is granted
    await this.services.settingsService.setNotificationsActive(true);
    const { NotificationsSettingsHelpSheet } = await tappedCode(store.dispatch, dialogs());
    // The handler does not wait for the sheet, so the action is passed on while the help is still
    // open; a failure to show it is reported.
    void this.services.sheetService
      .showSheet((sheet) => <NotificationsSettingsHelpSheet onClose={() => sheet.close()} />)
      .catch(report('Can not show how to allow notifications'));
  }

  /**
   * Brings the state in line with the system's permission after a return to the foreground. It
   * never asks for the permission, it only reads it.
   */
  async #updateNotificationsActiveFromSettings(store: AppStore): Promise<void> {
    const authorization = await this.services.messagingClient.getNotificationSettings();
    // nobody has answered yet: the switch keeps what it holds
    if (authorization === 'notDetermined') return;
    const held = isPermissionHeld(authorization);
    const stored = await this.services.settingsService.getNotificationsActive();
    // A choice never stored counts as wanted. Permission held with nothing stored gives true, held
    // with a stored false gives false, and no permission gives false whatever is stored.
    const active = held && (stored ?? true);
    // This return also preserves a wish. #openNotificationsSettings stores true; if the user comes
    // back without granting, active is false like the state, and the stored true stays. A later
    // return with the permission then computes true and switches on.
    if (active === store.state.menuSettingsState.notificationsActive) return;
    this.#updateNotificationSubscription(store, active);
    await store.dispatch(new MenuSettingsActionSetNotificationsActive(active));
    await this.services.settingsService.setNotificationsActive(active);
  }

  /**
   * Sends the whole account with the consent replaced. No Set action follows: the new value
   * reaches the state with the refreshed account, and a rejected update skips that refresh.
   */
  async #updateAnalyticsEnabled(store: AppStore, value: boolean): Promise<void> {
    const account = store.state.authState.account;
    if (!account) return;
    Log.i(`📊 ${value ? 'Enable' : 'Disable'} analytics`, { monitor: true });
    await this.services.accountService.updateAccount({ ...account, matomoEnabled: value });
    await store.dispatch(AuthActionRefreshAccount);
  }

  async #updateIsChinaProxyActive(store: AppStore, active: boolean): Promise<void> {
    // Stored before the restart, because #restorePersistedSettings reads this value at start and
    // would otherwise bring back the old choice.
    await this.services.settingsService.setIsChinaProxyActive(active);
    await this.#setIsChinaProxyActive(store, active);
    // also when nothing changed: the choice is confirmed by a fresh start
    await store.dispatch(AppActionRestartApp);
  }

  /**
   * Dispatches Set actions, not Update ones, so a start brings back the lock without a prompt and
   * the notification switch without a permission request or a subscription change. Values that
   * were never stored are skipped and the state keeps what it has, whereas a stored false is
   * restored like a true.
   */
  async #restorePersistedSettings(store: AppStore): Promise<void> {
    const { settingsService } = this.services;
    const biometric = await settingsService.getBiometricSecurityActive();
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
    // Going from active true to 'china' while 'standard' is in force dispatches the change; asking
    // for the configuration already in force dispatches nothing.
    const wanted = active ? 'china' : 'standard';
    if (wanted !== EnvConfig.proxyConfig) await store.dispatch(new AppActionUpdateProxyConfig(wanted));
  }

  /**
   * Forgets the lock and the notification wish but not the China choice, which outlives the reset.
   * The state itself is not touched here. With the wish gone, the next foreground check treats
   * notifications as wanted if the permission is held.
   */
  async #resetPersistedSettings(): Promise<void> {
    const { settingsService } = this.services;
    await settingsService.deleteValue('biometricSecurityActive');
    await settingsService.deleteValue('notificationsActive');
  }
}
