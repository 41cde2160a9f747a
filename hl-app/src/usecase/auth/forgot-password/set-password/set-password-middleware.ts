/*
 * Runs the two server exchanges behind the set-password screen. Opening it stores the reset key,
 * sets the status to loading and fetches the policy for that key; a submit marks the send as
 * started and sends the stored password with the same key. The steps are dispatched as actions
 * that return through call and share their data through the setPasswordState slice, so the key
 * must be stored before either exchange. Fetching and sending report failures in separate
 * statuses, and each has a retry that repeats only its own exchange.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../../../common/store/action';
import { report } from '../../../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../../../common/store/store';
import type { ScreenStatus } from '../../../../model/screen-status';
import type { AccountService } from '../../../../service/account-service';
import type { AuthService } from '../../../../service/auth/auth-service';
import type { AppState } from '../../../app/app-state';
import {
  SetPasswordActionFetchPasswordPolicies,
  SetPasswordActionRetryFetchPasswordPolicies,
  SetPasswordActionRetrySendNewPassword,
  SetPasswordActionSendNewPassword,
  SetPasswordActionSetPasswordPolicy,
  SetPasswordActionSetPasswordToken,
  SetPasswordActionSetSendNewPasswordStatus,
  SetPasswordActionSetStatus,
  SetPasswordActionShowScreen,
  SetPasswordActionShowSuccessScreen,
  SetPasswordActionSubmitNewPassword,
} from './set-password-actions';

type AppStore = Store<AppState>;

/** The route of the set-password screen, as the navigation reducer writes it. */
export const setPasswordRoute = '/login/set_password';

export interface SetPasswordMiddlewareDependencies {
  readonly authService: AuthService;
  readonly accountService: AccountService;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** Fetches the reset key's policy and sends the new password with the key. */
export class SetPasswordMiddleware implements Middleware<AppState> {
  constructor(private readonly services: SetPasswordMiddlewareDependencies) {}

  get authService(): AuthService {
    return this.services.authService;
  }
  get accountService(): AccountService {
    return this.services.accountService;
  }
  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  /**
   * An action matches at most one branch. Apart from opening the screen, the branches are awaited,
   * so their nested dispatches are done before the action itself is passed on.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof SetPasswordActionShowScreen) {
      // not awaited: the screen shows at once, with its spinner until the policy is there
      void Promise.resolve()
        .then(() => this.#showScreen(store, action.key))
        .catch(report('Can not open the set-password screen'));
    } else if (action === SetPasswordActionFetchPasswordPolicies) {
      await this.#fetchPasswordPolicy(store);
    } else if (action === SetPasswordActionRetryFetchPasswordPolicies) {
      // The status goes first, so the error view shows progress during the new fetch; loading
      // would bring back the form with its spinner instead.
      await store.dispatch(new SetPasswordActionSetStatus('retrying'));
      await store.dispatch(SetPasswordActionFetchPasswordPolicies);
    } else if (action === SetPasswordActionSubmitNewPassword) {
      await this.#submit(store, 'sending');
    } else if (action === SetPasswordActionRetrySendNewPassword) {
      await this.#submit(store, 'retrying');
    } else if (action === SetPasswordActionSendNewPassword) {
      await this.#sendNewPassword(store);
    }
    await next(action);
  }

  async #showScreen(store: AppStore, key: string): Promise<void> {
    // The key has to be in the slice before the fetch is dispatched, because the fetch action
    // carries no key of its own.
    await store.dispatch(new SetPasswordActionSetPasswordToken(key));
    await store.dispatch(new SetPasswordActionSetStatus('loading'));
    await store.dispatch(SetPasswordActionFetchPasswordPolicies);
  }

  async #fetchPasswordPolicy(store: AppStore): Promise<void> {
    try {
      // Read inside the try block, so a missing key is logged and ends in the error status just
      // like a failed request.
      const key = store.state.setPasswordState.passwordToken;
      if (key === undefined) throw new Error('Password token for password recovery not found');
      const policy = await this.accountService.getPasswordPolicy(key);
      // The policy is stored before the status turns to dataReceived, so the fields do not appear
      // before the fetched policy is in place.
      await store.dispatch(new SetPasswordActionSetPasswordPolicy(policy));
      await store.dispatch(new SetPasswordActionSetStatus('dataReceived'));
    } catch (error) {
      Log.e('Can not fetch password policies', { error, monitor: true });
      await store.dispatch(new SetPasswordActionSetStatus('error'));
    }
  }

  async #submit(store: AppStore, status: ScreenStatus): Promise<void> {
    const { passwordToken, newPassword } = store.state.setPasswordState;
    // Stops on empty strings as well as on undefined. The send status stays unchanged then, so the
    // screen does not move to a sending state.
    if (!passwordToken || !newPassword) return;
    await store.dispatch(new SetPasswordActionSetSendNewPasswordStatus(status));
    await store.dispatch(SetPasswordActionSendNewPassword);
  }

  async #sendNewPassword(store: AppStore): Promise<void> {
    try {
      // The send action carries no data, so both values are read from the slice again and checked
      // once more.
      const { passwordToken, newPassword } = store.state.setPasswordState;
      if (passwordToken === undefined || newPassword === undefined) {
        throw new Error('Password token or new password not found');
      }
      // The password comes first and the key second. Both are strings, so the compiler would not
      // notice a swap.
      await this.authService.setNewPassword(newPassword, passwordToken);
    } catch (error) {
      Log.e('Can not set new password', { error, monitor: true });
      await store.dispatch(new SetPasswordActionSetSendNewPasswordStatus('error'));
      this.analyticsService.trackEvent('setNewPassword', 'auth', 'setNewPasswordFailed');
      // Skips the success steps below; the error status has already brought up the view with the
      // retry.
      return;
    }
    // Placed after the try block, so an error in the steps that follow is not reported as a failed
    // password change when the server has already accepted it.
    await store.dispatch(new SetPasswordActionSetSendNewPasswordStatus('dataReceived'));
    this.analyticsService.trackEvent('setNewPassword', 'auth', 'setNewPasswordSucceeded');
    // a user who has left the screen meanwhile stays where they are
    if (store.state.navigationState.routeName === setPasswordRoute) {
      await store.dispatch(SetPasswordActionShowSuccessScreen);
    }
  }
}
