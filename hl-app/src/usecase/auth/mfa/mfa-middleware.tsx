/*
 * Runs the side effects of the multi-factor steps: it passes a typed code to the credential
 * sign-in, decides whether a reminder is due, opens the external set-up page and asks the server
 * whether the set-up is done. Results return as actions, some for the reducer and some for this
 * middleware itself, which turns the "show" actions into dialogs. Between actions it keeps the
 * open reminder's handle, a session number and the waiting timers. A reset of the auth state
 * cancels the timers and moves the session number on.
 */
import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import type { Literal } from '../../../common/constants/literal';
import type { UrlLauncher } from '../../../common/platform/url-launcher';
import { type Action, matchesAction } from '../../../common/store/action';
import { report, send } from '../../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { AccountService } from '../../../service/account-service';
import type { AppDialogHandle, AppDialogService } from '../../../service/app-dialog-service';
import type { AuthDataService } from '../../../service/auth/auth-data-service';
import type { AppState } from '../../app/app-state';
import { AuthActionLogout, AuthActionResetState } from '../auth-actions';
import { LoginActionSetStatus, LoginActionSignInWithCredentials } from '../login/login-actions';
import {
  MfaActionCheckMfaStatus,
  MfaActionOpenMfaSetupLink,
  MfaActionSendMfaCode,
  MfaActionSetCheckMfaStatusButtonVisibility,
  MfaActionSetMfaCode,
  MfaActionSetScreenStatus,
  MfaActionShowMfaSetupBlockedDialog,
  MfaActionShowMfaSetupFailedDialog,
  MfaActionShowMfaSetupReminderDialog,
  MfaActionShowMfaSetupSuccessDialog,
} from './mfa-actions';

type AppStore = Store<AppState>;

const hourMs = 60 * 60 * 1000;
/** The reminder shows at most once in this many whole hours. */
export const reminderIntervalHours = 12;
/** How long after the setup page opened the status check is offered. */
export const checkStatusButtonDelayMs = 10_000;

export interface MfaMiddlewareDependencies {
  readonly dialogService: AppDialogService;
  readonly accountService: AccountService;
  readonly authDataService: AuthDataService;
  readonly literal: Literal;
  readonly urlLauncher: UrlLauncher;
}

// The dialogs are loaded when one is first shown.
const dialogs = codeLoader('the multi-factor dialogs', () => import('./mfa-dialogs'), {
  background: true,
});

/** The one-time code step and the multi-factor setup reminder with its dialogs. */
export class MfaMiddleware implements Middleware<AppState> {
  /** Counts sign-outs, so a timer of an ended session changes nothing in the next one. */
  #session = 0;
  /**
   * Timers still waiting to offer the status check. A timer removes itself when it fires, so what
   * remains here is what #endSession has to cancel.
   */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** The open reminder, which the success dialog closes with itself. */
  #reminder: AppDialogHandle | undefined;

  constructor(private readonly services: MfaMiddlewareDependencies) {}

  /**
   * Handlers run before next, and unmatched actions go straight on. The show-dialog branches are
   * not awaited, so the action does not wait for the dialog code or the dialog, and their failures
   * go to report. A rejection from an awaited handler keeps the action from reaching next.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, MfaActionShowMfaSetupFailedDialog)) {
      void this.#showFailedDialog().catch(report('Can not show mfa setup failed dialog'));
    } else if (matchesAction(action, MfaActionShowMfaSetupSuccessDialog)) {
      void this.#showSuccessDialog().catch(report('Can not show mfa setup success dialog'));
    } else if (matchesAction(action, MfaActionCheckMfaStatus)) {
      await this.#checkMfaStatus(store);
    } else if (matchesAction(action, MfaActionShowMfaSetupReminderDialog)) {
      await this.#showMfaSetupReminderDialog(store);
    } else if (matchesAction(action, MfaActionShowMfaSetupBlockedDialog)) {
      void this.#showBlockedDialog().catch(report('Can not show mfa setup blocked dialog'));
    } else if (action instanceof MfaActionSendMfaCode) {
      await this.#sendMfaCode(store, action.mfaCode);
    } else if (action instanceof MfaActionOpenMfaSetupLink) {
      this.#openMfaSetupLink(store, action.showCheckStatusButton);
    } else if (matchesAction(action, AuthActionResetState)) {
      this.#endSession();
    }
    await next(action);
  }

  dispose(): void {
    this.#endSession();
  }

  /**
   * Shared by the auth reset and dispose. Clearing stops the timers that are still waiting, and
   * the new number turns away a callback that captured an older one.
   */
  #endSession(): void {
    this.#session += 1;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /**
   * The code is stored before it is checked, so the state holds what was typed even when it is
   * refused. An empty or overlong code ends in mfaCodeInputError without a sign-in attempt.
   */
  async #sendMfaCode(store: AppStore, code: string): Promise<void> {
    Log.i('Sign in user with credentials and mfa code', { monitor: true });
    await store.dispatch(new MfaActionSetMfaCode(code));
    if (code === '' || exceedsFieldLimit(code, 'oneTimeCode')) {
      await store.dispatch(new LoginActionSetStatus('mfaCodeInputError'));
      return;
    }
    // sent as typed: beyond its length, the server alone decides what a valid code is
    const { username = '', password = '' } = store.state.loginState;
    // Username and password come from loginState, not from the action; an undefined one goes out
    // as an empty string.
    await store.dispatch(new LoginActionSignInWithCredentials(username, password, code));
  }

  /**
   * The local conditions come first, so the status request is made only for an account whose
   * sign-in is not known to be SSO and whose last reminder is old enough.
   */
  async #showMfaSetupReminderDialog(store: AppStore): Promise<void> {
    const { account, loginType } = store.state.authState;
    if (!account) return;
    // known only for a sign-in in the running app; after a restart it is unknown
    if (loginType === 'sso') return;
    const lastShown = await this.services.authDataService.getMfaSetupReminderDialogLastShown();
    const now = new Date();
    // Whole hours are compared: after 11 hours 59 minutes the result is 11, below 12, and the
    // reminder waits; at exactly 12 hours it may show again. With no stored time this check does
    // not hold it back.
    if (lastShown && Math.trunc((now.getTime() - lastShown.getTime()) / hourMs) < reminderIntervalHours)
      return;
    try {
      await store.dispatch(new MfaActionSetScreenStatus('loading'));
      const status = await this.services.accountService.getMfaStatus();
      // Read from the store again because the account may have changed or gone during the awaits
      // above.
      const deadline = store.state.authState.account?.mfaSetupDeadline;
      if (deadline) {
        if (now.getTime() > deadline.getTime()) {
          await store.dispatch(new AuthActionLogout(true, true));
          return;
        }
        if (!status.mfaEnabled) {
          // The time is stored once the reminder is due, not once it is visible, so a dialog whose
          // code fails to load still starts the 12 hours. Neither this nor the dialog is awaited:
          // a failure in them goes to report and does not set the error status below.
          void this.services.authDataService
            .persistMfaSetupReminderDialogLastShown(now)
            .catch(report('Can not store when the mfa setup reminder was shown'));
          void this.#showReminderDialog().catch(report('Can not show mfa setup reminder dialog'));
        }
      }
      await store.dispatch(new MfaActionSetScreenStatus('dataReceived'));
    } catch (error) {
      await store.dispatch(new MfaActionSetScreenStatus('error'));
      Log.e('Error showing MFA setup reminder dialog', { error, monitor: true });
    }
  }

  /**
   * The username of the sign-in form wins over the account's, which serves when the form has none.
   * With neither known, nothing opens and no timer starts.
   */
  #openMfaSetupLink(store: AppStore, showCheckStatusButton: boolean): void {
    const username = store.state.loginState.username ?? store.state.authState.account?.username;
    if (username === undefined) return;
    const url = new URL(this.services.literal.mfaSetupLink);
    // This replaces the whole query of the configured link. URLSearchParams escapes the name, so
    // "a+b" is sent as "a%2Bb" and its plus is not read as a space.
    url.search = new URLSearchParams({ username }).toString();
    this.services.urlLauncher.openExternal(url.toString());
    if (!showCheckStatusButton) return;
    // Captured now and compared when the timer fires: if a reset has moved the number from 0 to 1
    // meanwhile, the button flag is left alone.
    const session = this.#session;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (session !== this.#session || store.isDisposed) return;
      send(store.dispatch, new MfaActionSetCheckMfaStatusButtonVisibility(true));
    }, checkStatusButtonDelayMs);
    this.#timers.add(timer);
  }

  /**
   * The loading status ends before the result is sent, so the button that started the check is
   * free again when the next dialog comes up. The result is an action that returns to call, which
   * opens the success or the failure dialog. A failed request sets the error status and opens
   * neither.
   */
  async #checkMfaStatus(store: AppStore): Promise<void> {
    try {
      await store.dispatch(new MfaActionSetScreenStatus('loading'));
      const status = await this.services.accountService.getMfaStatus();
      await store.dispatch(new MfaActionSetScreenStatus('dataReceived'));
      send(
        store.dispatch,
        status.mfaEnabled ? MfaActionShowMfaSetupSuccessDialog : MfaActionShowMfaSetupFailedDialog,
      );
    } catch (error) {
      await store.dispatch(new MfaActionSetScreenStatus('error'));
      Log.e('Error checking MFA status', { error, monitor: true });
    }
  }

  async #showReminderDialog(): Promise<void> {
    const { MfaSetupReminderDialog } = await dialogs();
    let handle: AppDialogHandle | undefined;
    try {
      await this.services.dialogService.showDialog((dialog) => {
        handle = dialog;
        this.#reminder = dialog;
        return <MfaSetupReminderDialog key={dialog.dialogKey} onCancel={dialog.close} />;
      });
    } finally {
      // The field is cleared only while it still holds this dialog's handle, so a newer reminder
      // keeps its place. If the builder was not run, handle is undefined and an already open
      // reminder stays registered.
      if (this.#reminder === handle) this.#reminder = undefined;
    }
  }

  async #showBlockedDialog(): Promise<void> {
    const { MfaSetupBlockedDialog } = await dialogs();
    await this.services.dialogService.showDialog((dialog) => (
      <MfaSetupBlockedDialog key={dialog.dialogKey} onCancel={dialog.close} />
    ));
  }

  /**
   * The check is started from the open reminder, so overOpenDialog is needed to put this dialog
   * over it.
   */
  async #showSuccessDialog(): Promise<void> {
    const { MfaSetupSuccessDialog } = await dialogs();
    await this.services.dialogService.showDialog(
      (dialog) => (
        <MfaSetupSuccessDialog
          key={dialog.dialogKey}
          onContinue={() => {
            // This dialog closes first and the reminder after it; without an open reminder the
            // second close is skipped.
            dialog.close();
            this.#reminder?.close();
          }}
        />
      ),
      { overOpenDialog: true },
    );
  }

  /**
   * It also opens over the reminder, but leaves #reminder untouched.
   */
  async #showFailedDialog(): Promise<void> {
    const { MfaSetupFailedDialog } = await dialogs();
    await this.services.dialogService.showDialog(
      (dialog) => <MfaSetupFailedDialog key={dialog.dialogKey} onGoBack={dialog.close} />,
      { overOpenDialog: true },
    );
  }
}
