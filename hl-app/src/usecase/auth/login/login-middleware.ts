/*
 * Runs the sign-in flow by turning each form action into service calls and further actions. An
 * address goes from LoginActionSendUsername through the provider check to the password step or the
 * single sign-on card; a password goes from LoginActionSendPassword to
 * LoginActionSignInWithCredentials. The steps call each other through store.dispatch, not
 * directly, so each one passes through the whole middleware chain. They share no fields beyond the
 * services; the address and the status travel in the store's login state.
 */
import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { HttpErrorHelper } from 'mobile-kit/common/helper/http-error-helper';
import { EnvConfig } from 'mobile-kit/env/env-config';
import {
  LoginNotSupportedForChinaProxy,
  SSOLoginResponseMissingTokens,
  ZKVOnlyLoginRequested,
} from 'mobile-kit/model/auth/exceptions';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { MonitorService } from 'mobile-kit/service/monitor/monitor-service';
import type { Action } from '../../../common/store/action';
import { send } from '../../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { AuthService } from '../../../service/auth/auth-service';
import { shouldNavigateToOnboarding } from '../../app/app-startup-steps';
import type { AppState } from '../../app/app-state';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { AuthActionAuthSucceeded, AuthActionLogin, AuthActionLoginPerUrl } from '../auth-actions';
import { MfaActionShowMfaScreen, MfaActionShowMfaSetupBlockedDialog } from '../mfa/mfa-actions';
import {
  LoginActionCheckProvider,
  LoginActionFailed,
  LoginActionSendPassword,
  LoginActionSendUsername,
  LoginActionSetPassword,
  LoginActionSetStatus,
  LoginActionSetUsername,
  LoginActionShowPasswordScreen,
  LoginActionShowSsoScreen,
  LoginActionSignInWithCredentials,
  LoginActionSsoTokenReceived,
} from './login-actions';
import { SignInAbandonedException, signInServiceFaultOf } from './sign-in-failure';

type AppStore = Store<AppState>;

/**
 * Compared with the routeName in the navigation state, so it must stay equal to the password
 * step's route, or a pop there no longer clears the password.
 */
const passwordRoute = '/login/password';

/** The two-step sign-in form: the e-mail step with its provider check, and the password step. */
export interface LoginMiddlewareDependencies {
  readonly authService: AuthService;
  readonly analyticsService: AnalyticsServiceImpl;
}

export class LoginMiddleware implements Middleware<AppState> {
  constructor(private readonly services: LoginMiddlewareDependencies) {}

  get authService(): AuthService {
    return this.services.authService;
  }
  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  /**
   * The handler finishes before the action goes on to next, so the actions it dispatches are
   * processed ahead of the one that caused them. If a handler throws, next is not reached. The pop
   * case relies on this order as well: it reads the route name while the password step is still
   * the current route.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof LoginActionFailed) {
      await this.#onFailed(store);
    } else if (action instanceof LoginActionSignInWithCredentials) {
      await this.#signInWithCredentials(store, action);
    } else if (action instanceof LoginActionSsoTokenReceived) {
      await this.#ssoTokenReceived(store, action.url);
    } else if (action instanceof LoginActionSendPassword) {
      await this.#sendPassword(store, action.password);
    } else if (action instanceof LoginActionCheckProvider) {
      await this.#checkProvider(store, action.username);
    } else if (action instanceof LoginActionSendUsername) {
      await this.#sendUsername(store, action.username);
    } else if (action === NavigationActionPop && store.state.navigationState.routeName === passwordRoute) {
      // leaving the password step forgets the password: another address must not sign in with it
      await store.dispatch(new LoginActionSetPassword(''));
    }
    await next(action);
  }

  /**
   * The address is stored before it is checked, because the password step later reads it from the
   * state. With an empty text the status becomes 'usernameInputError' and no provider lookup
   * starts.
   */
  async #sendUsername(store: AppStore, username: string): Promise<void> {
    await store.dispatch(new LoginActionSetUsername(username));
    // the server decides what a valid address is; an overlong one would only be refused on the way
    if (username === '' || exceedsFieldLimit(username, 'email')) {
      await store.dispatch(new LoginActionSetStatus('usernameInputError'));
      return;
    }
    Log.i(`Check username ${username}`, { monitor: true });
    MonitorService.identifyUser(username);
    await store.dispatch(new LoginActionCheckProvider(username));
  }

  /**
   * Shows progress, asks the service for the login type and moves to the matching step. Failures
   * are dispatched as LoginActionFailed, whose handler sets 'authenticationFailed'; the last line
   * then puts the status back to 'initial', so the form does not stay busy.
   */
  async #checkProvider(store: AppStore, username: string): Promise<void> {
    try {
      await store.dispatch(new LoginActionSetStatus('authenticationInProgress'));
      const provider = await this.authService.getLoginProvider(username);
      switch (provider.loginType) {
        case 'internal':
          await store.dispatch(LoginActionShowPasswordScreen);
          break;
        case 'ssoExternal':
          if (EnvConfig.isChinaProxyActive) {
            Log.e(`China proxy is not supported for ${username} (SSO + brenova user)`, { monitor: true });
            await store.dispatch(new LoginActionFailed(new LoginNotSupportedForChinaProxy()));
          } else {
            Log.i('SSO token found (brenova)', { monitor: true });
            // Throwing here leads to the catch below, so a missing or empty address ends like a
            // failed lookup.
            if (!provider.ssoUrl) throw new Error('The single sign-on provider sent no address');
            const ssoUrl = this.authService.populateSsoUrl(provider.ssoUrl, username);
            await store.dispatch(new LoginActionShowSsoScreen(ssoUrl));
          }
          break;
        case 'zkvOnly':
          Log.e(`User ${username} can not login because he tried a xjd app login`, { monitor: true });
          await store.dispatch(new LoginActionFailed(new ZKVOnlyLoginRequested()));
          break;
      }
    } catch (error) {
      Log.e(`Can not check login provider for ${username}`, { error, monitor: true });
      try {
        await store.dispatch(new LoginActionFailed(signInServiceFaultOf(error)));
      } catch (failed) {
        // If reporting the failure itself throws, the last line of the method is skipped, so the
        // status is reset here before the error is passed on.
        await store.dispatch(new LoginActionSetStatus('initial'));
        throw failed;
      }
    }
    await store.dispatch(new LoginActionSetStatus('initial'));
  }

  async #sendPassword(store: AppStore, password: string): Promise<void> {
    Log.i('Sign in user with credentials', { monitor: true });
    await store.dispatch(new LoginActionSetPassword(password));
    if (password === '' || exceedsFieldLimit(password, 'password')) {
      await store.dispatch(new LoginActionSetStatus('passwordInputError'));
      return;
    }
    // The action carries only the password; the address is the one #sendUsername stored in the
    // e-mail step.
    const username = store.state.loginState.username ?? '';
    await store.dispatch(new LoginActionSignInWithCredentials(username, password));
  }

  /**
   * The try also covers the dispatches after the server's answer, so an error while the token is
   * being taken over is handled by #signInFailed just like refused credentials.
   */
  async #signInWithCredentials(store: AppStore, action: LoginActionSignInWithCredentials): Promise<void> {
    try {
      await store.dispatch(new LoginActionSetStatus('authenticationInProgress'));
      const authToken = await this.authService.signInWithCredentials(
        action.username,
        action.password,
        action.mfaCode,
      );
      await store.dispatch(new AuthActionLogin(authToken, 'regular'));
      await store.dispatch(new LoginActionSetStatus('authenticationSucceeded'));
      // The account is read only after AuthActionLogin has been awaited, so the onboarding
      // decision uses the state that login left behind.
      await store.dispatch(
        new AuthActionAuthSucceeded(shouldNavigateToOnboarding(store.state.authState.account)),
      );
      this.analyticsService.trackEvent('loginPerCredentials', 'auth', 'loginSucceeded');
    } catch (error) {
      await this.#signInFailed(store, action.username, error);
    }
  }

  /**
   * Two server answers are not treated as failures: a required code and a required code setup
   * reset the status and return without a 'loginFailed' event. Other errors become
   * LoginActionFailed.
   */
  async #signInFailed(store: AppStore, username: string, error: unknown): Promise<void> {
    Log.e(`Can not sign in the user ${username}`, { error, monitor: true });
    if (HttpErrorHelper.testStatusError(error, ['mfa_required'])) {
      // the password stays in the state: the code step sends it again
      await store.dispatch(MfaActionShowMfaScreen);
      await store.dispatch(new LoginActionSetStatus('initial'));
      return;
    }
    if (HttpErrorHelper.testStatusError(error, ['mfa_setup_required'])) {
      // Sent without waiting, so the status returns to 'initial' without depending on the dialog's
      // dispatch to finish.
      send(store.dispatch, MfaActionShowMfaSetupBlockedDialog);
      await store.dispatch(new LoginActionSetStatus('initial'));
      return;
    }
    await store.dispatch(new LoginActionFailed(signInServiceFaultOf(error)));
    // A second event beside the one from #onFailed: refused credentials are counted under 'login'
    // and under 'loginPerCredentials'.
    this.analyticsService.trackEvent('loginPerCredentials', 'auth', 'loginFailed');
  }

  /**
   * The message is handed on unparsed; AuthActionLoginPerUrl has to end without an error before
   * success is announced.
   */
  async #ssoTokenReceived(store: AppStore, message: string): Promise<void> {
    Log.i('Page message with potential auth tokens received', { monitor: true });
    try {
      await store.dispatch(new AuthActionLoginPerUrl(message, 'sso'));
      await store.dispatch(
        new AuthActionAuthSucceeded(shouldNavigateToOnboarding(store.state.authState.account)),
      );
    } catch (error) {
      // Must be tested before the pops below: with the page already left, they would close screens
      // the user has since returned to.
      if (error instanceof SignInAbandonedException) {
        // the user left the page for the card already
        Log.i('Single sign-on left before it ended', { monitor: true });
        return;
      }
      Log.e('Sso token not found. Navigating back to login screen.', { error, monitor: true });
      // the web view, then the card
      await store.dispatch(NavigationActionPop);
      await store.dispatch(NavigationActionPop);
      // A recognized service fault takes precedence; without one, the failure is reported as a
      // message that lacked its tokens.
      await store.dispatch(
        new LoginActionFailed(signInServiceFaultOf(error) ?? new SSOLoginResponseMissingTokens(message)),
      );
    }
  }

  /**
   * The single place where a LoginActionFailed becomes a status and an event. It does not look at
   * the exception, which stays on the action for whatever handles it after next.
   */
  async #onFailed(store: AppStore): Promise<void> {
    await store.dispatch(new LoginActionSetStatus('authenticationFailed'));
    this.analyticsService.trackEvent('login', 'auth', 'loginFailed');
  }
}
