/*
 * Carries a social sign-in from the button press to a session, a registration or a reported
 * failure. A request fetches the provider's address and shows it in the web view, or takes the
 * native Apple way; an address that comes back with LoginActionSignInWithUrl is sorted by
 * socialAddressOutcome, and the result picks the next step. Registration is dispatched as an
 * action of its own and so enters call a second time. Errors caught on the way are logged and,
 * unless the user broke off, dispatched as failure actions.
 */
import { configuredOrigins, isOnOrigins } from 'mobile-kit/common/components/app-webview-rules';
import { RefreshCookieHeader } from 'mobile-kit/model/auth/refresh-cookie-header';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import { IdentityProvider } from '../../../model/auth/identity-provider';
import type { WebviewIdentifier } from '../../../model/webview-identifier';
import { AppleSignInAuthorizationException } from '../../../service/auth/apple-sign-in';
import type { SocialAuthService } from '../../../service/auth/social-auth-service';
import { shouldNavigateToOnboarding } from '../../app/app-startup-steps';
import type { AppState } from '../../app/app-state';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { RegisterActionRegisterWithSocialLogin } from '../../register/register-start-actions';
import { WebviewActionShowWebviewScreen } from '../../webview/webview-actions';
import { AuthActionAuthSucceeded, AuthActionLoginPerUrl } from '../auth-actions';
import {
  LoginActionRegisterWithUrl,
  LoginActionRequestSocialLogin,
  LoginActionRequestSocialLoginFailed,
  LoginActionSetSocialLoginStatus,
  LoginActionSignInWithUrl,
  LoginActionSocialLoginFailed,
} from './login-actions';
import { SignInAbandonedException, signInServiceFaultOf } from './sign-in-failure';

type AppStore = Store<AppState>;

export interface SocialLoginMiddlewareDependencies {
  readonly socialAuthService: SocialAuthService;
}

/** What the address watch makes of one page address of a social sign-in web view. */
export type SocialAddressOutcome = 'declined' | 'register' | 'signIn' | 'none';

/**
 * A refusal only fails, so it counts wherever it comes from; a registration or a token counts only on the
 * app's own origins, so another site shown in the web view can not plant a session or start a registration.
 */
export function socialAddressOutcome(url: string, allowedOrigins: readonly string[]): SocialAddressOutcome {
  // Must stay ahead of the origin check: a refusal shown on the provider's own origin would
  // otherwise come out as 'none' and the web view would stay open.
  if (url.includes('error=access_denied')) return 'declined';
  if (!isOnOrigins(url, allowedOrigins)) return 'none';
  // Comes before the token test, so an address on an own origin with both '/register' and an
  // opaque token gives 'register', not 'signIn'.
  if (url.includes('/register')) return 'register';
  if (RefreshCookieHeader.hasOpaqueToken(url)) return 'signIn';
  return 'none';
}

/** Sign-in with Google or Apple: the provider's page in the web view, then its final address. */
export class SocialLoginMiddleware implements Middleware<AppState> {
  /**
   * The origins are a function, called anew for each address in #signInWithUrl, so no copy of the
   * list is kept here. The default can be replaced by passing another function.
   */
  constructor(
    private readonly services: SocialLoginMiddlewareDependencies,
    private readonly allowedOrigins: () => readonly string[] = configuredOrigins,
  ) {}

  get socialAuthService(): SocialAuthService {
    return this.services.socialAuthService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof LoginActionRequestSocialLogin) {
      await this.#requestSocialLogin(store, action.identityProvider);
    } else if (action instanceof LoginActionSignInWithUrl) {
      await this.#signInWithUrl(store, action.url, action.webviewIdentifier);
    } else if (action instanceof LoginActionRegisterWithUrl) {
      await this.#registerWithUrl(store, action.url, action.webviewIdentifier);
    }
    // Each action is passed on, handled here or not, but only after its own handling has ended.
    // The rest of the chain therefore sees LoginActionRequestSocialLogin after the flow has run,
    // and does not see it at all if the handler throws.
    await next(action);
  }

  async #requestSocialLogin(store: AppStore, provider: IdentityProvider): Promise<void> {
    // Set before the first request, so the wait for the redirect address already counts as
    // loading; the finally block below is its counterpart.
    await store.dispatch(new LoginActionSetSocialLoginStatus(provider, 'loading'));
    try {
      Log.i(`Triggered social login via ${provider}`, { monitor: true });
      if (provider === 'appleNative') await this.#appleNativeFlow();
      else await this.#webFlow(store, provider);
    } catch (error) {
      // A cancel is an ordinary end of the native flow: it is logged as information and no failure
      // is dispatched, while the finally block still resets the status.
      if (error instanceof AppleSignInAuthorizationException && error.code === 'canceled') {
        Log.i('Social Login failed because user canceled native apple login manually');
      } else {
        if (error instanceof AppleSignInAuthorizationException) {
          Log.e('Apple native login failed', { error, monitor: true });
        } else {
          Log.e('Social Login failed', { error, monitor: true });
        }
        // The argument separates the two kinds of failure: a SignInServiceFault for an outage or
        // faulty answer, undefined for everything else.
        await store.dispatch(new LoginActionRequestSocialLoginFailed(signInServiceFaultOf(error)));
      }
    } finally {
      // Runs after success, failure and cancel alike. In the web flow that is as soon as the
      // dispatch that shows the web view has settled; what the user does there comes back later as
      // a separate action.
      await store.dispatch(new LoginActionSetSocialLoginStatus(provider, 'initial'));
    }
  }

  async #webFlow(store: AppStore, provider: IdentityProvider): Promise<void> {
    // If this request fails, no web view is opened, and the error goes up to the catch in
    // #requestSocialLogin.
    const url = await this.socialAuthService.getSocialLoginRedirectUrl(provider);
    Log.i('Auth token for social webview login received', { monitor: true });
    await store.dispatch(
      new WebviewActionShowWebviewScreen({
        url,
        webviewIdentifier: IdentityProvider.webviewIdentifier(provider),
        requireAuth: false,
        clearCache: false,
      }),
    );
  }

  async #appleNativeFlow(): Promise<void> {
    const url = await this.socialAuthService.getSocialLoginRedirectUrl('appleNative');
    Log.i('Redirect url for apple native login received', { onlyMonitor: true });
    const query = new URL(url).searchParams;
    // get returns null for a missing parameter and '' for an empty one, and the test stops on
    // both. It stands before performAppleNativeAuth, so an unusable address ends the flow before
    // the native sign-in starts.
    if (!query.get('state') || !query.get('nonce')) {
      throw new Error('The Apple redirect address has no state or nonce');
    }
    await this.socialAuthService.performAppleNativeAuth();
    Log.i('Apple native login credentials received', { onlyMonitor: true });
  }

  async #signInWithUrl(store: AppStore, url: string, identifier: WebviewIdentifier): Promise<void> {
    Log.i('Social login url with potential auth tokens received', { monitor: true });
    switch (socialAddressOutcome(url, this.allowedOrigins())) {
      case 'declined':
        Log.e('User declined permissions to share private data for login', { monitor: true });
        // The pop comes before the failure, as in #signInWithToken. The failure carries no fault
        // here, because a refusal by the user is not an outage.
        await store.dispatch(NavigationActionPop);
        await store.dispatch(new LoginActionSocialLoginFailed());
        return;
      case 'register':
        Log.i('Unregistered google or apple web login user detected...redirecting to register page', {
          monitor: true,
        });
        // Goes through the store and returns by way of call to #registerWithUrl. That method
        // closes the web view, so there must be no pop here: a second one would take away another
        // page.
        await store.dispatch(new LoginActionRegisterWithUrl(url, identifier));
        return;
      case 'signIn':
        await this.#signInWithToken(store, url);
        return;
      case 'none':
        // Addresses passed on the way, such as the provider's own pages, change nothing, and the
        // web view stays open for the next one.
        return;
    }
  }

  async #signInWithToken(store: AppStore, url: string): Promise<void> {
    try {
      await store.dispatch(new AuthActionLoginPerUrl(url, 'social'));
    } catch (error) {
      // The user has already left the page, so a pop here would hit whatever page is shown now.
      // The return also skips the success action below.
      if (error instanceof SignInAbandonedException) {
        Log.i('Social sign-in left before it ended', { monitor: true });
        return;
      }
      // the provider's page already says "signed in": the web view closes, so the failure is seen
      Log.e('Social sign-in with the provider page failed', { error, monitor: true });
      await store.dispatch(NavigationActionPop);
      await store.dispatch(new LoginActionSocialLoginFailed(signInServiceFaultOf(error)));
      return;
    }
    // Reached only when the sign-in went through, and kept outside the try so that an error from
    // here on is not reported as a failed sign-in. The account is read from the store now, after
    // AuthActionLoginPerUrl has settled, and not from a value taken before it.
    await store.dispatch(
      new AuthActionAuthSucceeded(shouldNavigateToOnboarding(store.state.authState.account)),
    );
  }

  async #registerWithUrl(store: AppStore, url: string, identifier: WebviewIdentifier): Promise<void> {
    const provider = IdentityProvider.byWebviewIdentifier(identifier);
    // The web view closes before the registration starts, so the loading status and a possible
    // failure belong to the page beneath it.
    await store.dispatch(NavigationActionPop);
    await store.dispatch(new LoginActionSetSocialLoginStatus(provider, 'loading'));
    try {
      await store.dispatch(new RegisterActionRegisterWithSocialLogin(url, provider));
    } catch (error) {
      Log.e('Cant process registration url', { error, monitor: true });
      await store.dispatch(new LoginActionSocialLoginFailed(signInServiceFaultOf(error)));
    } finally {
      // Ends the loading set above, also after a failed registration.
      await store.dispatch(new LoginActionSetSocialLoginStatus(provider, 'initial'));
    }
  }
}
