/*
 * Watches the store's actions for a received link and turns its path into a change of screen. Both
 * known kinds of link take the same steps in order: track the event, read the query, log out, then
 * ask for the target screen. Other paths change nothing, and the link action itself is passed on
 * afterwards.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import type { Action } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { AuthActionLogout } from '../auth/auth-actions';
import { SetPasswordActionShowScreen } from '../auth/forgot-password/set-password/set-password-actions';
import { ActivateAccountActionShowScreen } from '../register/activate-account-start-actions';
import { DeepLinkActionDeeplinkReceived } from './deep-link-actions';

type AppStore = Store<AppState>;

export interface DeepLinkMiddlewareDependencies {
  readonly analyticsService: AnalyticsServiceImpl;
}

/** A password-reset link that carries no key. */
export class ResetKeyMissingException extends Error {
  constructor() {
    super('The password-reset link carries no key');
    this.name = 'ResetKeyMissingException';
  }
}

/** Mailed links: ends the current session, then opens setting a new password or the account's activation. */
export class DeepLinkMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DeepLinkMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    // Awaited before next, so later handlers see the link after the logout and the screen's action
    // were dispatched; if handling throws, next is not called.
    if (action instanceof DeepLinkActionDeeplinkReceived) await this.#handle(store, action.url);
    await next(action);
  }

  async #handle(store: AppStore, url: URL): Promise<void> {
    const path = url.pathname;
    if (path.includes('password-reset/complete')) {
      this.services.analyticsService.trackEvent('handleDeepLink', 'deepLink', 'handlePasswordResetUrl');
      const key = url.searchParams.get('key');
      // Thrown before the logout, so a link without a key leaves the session as it is.
      if (key === null) throw new ResetKeyMissingException();
      await store.dispatch(new AuthActionLogout(true, true));
      await store.dispatch(new SetPasswordActionShowScreen(key));
    } else if (path.includes('activate')) {
      this.services.analyticsService.trackEvent('handleDeepLink', 'deepLink', 'handleActivateAccountUrl');
      const activateAccount = {
        activationKey: url.searchParams.get('key') ?? '',
        username: url.searchParams.get('username') ?? '',
      };
      // Unlike the reset above, missing parameters do not stop this path. The logout is awaited so
      // that it cannot run after the screen's action.
      await store.dispatch(new AuthActionLogout(true, true));
      await store.dispatch(new ActivateAccountActionShowScreen(activateAccount));
    }
  }
}
