/*
 * Turns the screen's actions into a request for a reset link and reports progress through the
 * store. A submit or a retry reads the address from the slice, sets the status and dispatches the
 * send action, which comes back through call and reaches the auth service. The outcome is written
 * as dataReceived or error and tracked in analytics; a success also leads to the confirmation
 * screen if the user is still on this route.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { ScreenStatus } from '../../../model/screen-status';
import type { AuthService } from '../../../service/auth/auth-service';
import type { AppState } from '../../app/app-state';
import {
  ForgotPasswordActionResetScreen,
  ForgotPasswordActionRetrySendResetTokenEmail,
  ForgotPasswordActionSendResetTokenEmail,
  ForgotPasswordActionSetStatus,
  ForgotPasswordActionSetUsername,
  ForgotPasswordActionShowResetTokenEmailSentScreen,
  ForgotPasswordActionShowScreen,
  ForgotPasswordActionSubmitResetTokenEmail,
} from './forgot-password-actions';

type AppStore = Store<AppState>;

/** The route of the forgot-password screen, as the navigation reducer writes it. */
export const forgotPasswordRoute = '/login/forgot_password';

export interface ForgotPasswordMiddlewareDependencies {
  readonly authService: AuthService;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** Asks the server for a password-reset link for the address typed in the form. */
export class ForgotPasswordMiddleware implements Middleware<AppState> {
  constructor(private readonly services: ForgotPasswordMiddlewareDependencies) {}

  get authService(): AuthService {
    return this.services.authService;
  }
  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action === ForgotPasswordActionShowScreen) {
      await this.#showScreen(store);
    } else if (action === ForgotPasswordActionSubmitResetTokenEmail) {
      // The status is the only difference from a retry: loading keeps the form on screen, retrying
      // keeps the error view.
      await this.#send(store, 'loading');
    } else if (action === ForgotPasswordActionRetrySendResetTokenEmail) {
      await this.#send(store, 'retrying');
    } else if (action instanceof ForgotPasswordActionSendResetTokenEmail) {
      await this.#sendResetTokenEmail(store, action.username);
    }
    // Unhandled actions arrive here too, so the rest of the chain still sees them. For handled
    // ones the nested dispatches have finished by now.
    await next(action);
  }

  // the screen is built with the sign-in form's address already in place
  async #showScreen(store: AppStore): Promise<void> {
    // The reset must come first, since it replaces the whole slice and would wipe the address set
    // on the next line.
    await store.dispatch(ForgotPasswordActionResetScreen);
    await store.dispatch(new ForgotPasswordActionSetUsername(store.state.loginState.username ?? ''));
  }

  async #send(store: AppStore, status: ScreenStatus): Promise<void> {
    const username = store.state.forgotPasswordState.username;
    // Covers both a missing and an empty address; the status then stays as it was and no request
    // goes out.
    if (!username) return;
    await store.dispatch(new ForgotPasswordActionSetStatus(status));
    await store.dispatch(new ForgotPasswordActionSendResetTokenEmail(username));
  }

  async #sendResetTokenEmail(store: AppStore, username: string): Promise<void> {
    try {
      await this.authService.sendResetTokenEmail(username);
    } catch (error) {
      Log.e(`Can not send forgot password email for ${username}`, { error, monitor: true });
      // A refused request ends here as a status, so the dispatch that started it does not reject
      // because of it.
      await store.dispatch(new ForgotPasswordActionSetStatus('error'));
      this.analyticsService.trackEvent('forgotPassword', 'auth', 'forgotPasswordFailed');
      return;
    }
    // Outside the try block, so an error thrown by these later steps is not recorded as a failed
    // request.
    await store.dispatch(new ForgotPasswordActionSetStatus('dataReceived'));
    // a user who has left the screen meanwhile stays where they are
    if (store.state.navigationState.routeName === forgotPasswordRoute) {
      await store.dispatch(ForgotPasswordActionShowResetTokenEmailSentScreen);
    }
    this.analyticsService.trackEvent('forgotPassword', 'auth', 'forgotPasswordSucceeded');
  }
}
