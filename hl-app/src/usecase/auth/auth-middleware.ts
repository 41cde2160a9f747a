/*
 * Runs the session's side effects when an auth action passes through the store: it calls the auth
 * and account services, keeps the stored pair, login type and account in step with the state, and
 * dispatches follow-up actions for rights, language, push and navigation. The sign-in variants
 * narrow down to one path: an address yields an opaque token, the token is exchanged for a pair,
 * and the pair opens the session. Renewal and restore reuse the same steps for storing a pair and
 * applying an account. A shared page record lets a closed sign-in page cancel an exchange still
 * under way.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { DecodeError } from 'mobile-kit/common/value/registry';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import {
  AccountNotPersistedException,
  RefreshTokenCriticalException,
} from 'mobile-kit/model/auth/exceptions';
import type { LoginType } from 'mobile-kit/model/auth/login-type';
import { RefreshCookieHeader } from 'mobile-kit/model/auth/refresh-cookie-header';
import { Token, TokenExtension } from 'mobile-kit/model/auth/token';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import type { SessionChannel } from 'mobile-kit/service/auth/session-channel';
import { Log } from 'mobile-kit/service/logging/log';
import { MonitorService } from 'mobile-kit/service/monitor/monitor-service';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { Account } from '../../model/account/account';
import { WebviewIdentifier } from '../../model/webview-identifier';
import type { AccountService } from '../../service/account-service';
import type { AuthDataService } from '../../service/auth/auth-data-service';
import type { AuthService } from '../../service/auth/auth-service';
import {
  AppActionApplyDeviceLanguage,
  AppActionSetAuthorities,
  AppActionUpdateAnalyticsEnabled,
} from '../app/app-actions';
import type { AppState } from '../app/app-state';
import {
  MenuSettingsActionResetPersistedSettings,
  MenuSettingsActionSetLocaleCode,
  MenuSettingsActionUpdateNotificationsActive,
} from '../menu/menu-settings-actions';
import { PayloadActionShowAnnouncement } from '../payload/payload-actions';
import {
  PushNotificationActionSubscribe,
  PushNotificationActionUnsubscribe,
} from '../push-notification/push-notification-actions';
import { WebviewActionOnClose } from '../webview/webview-actions';
import {
  AuthActionAuthSucceeded,
  AuthActionLogin,
  AuthActionLoginPerTemporaryRefreshToken,
  AuthActionLoginPerUrl,
  AuthActionLogout,
  AuthActionPopulateAuthTokenPayload,
  AuthActionRedirectAfterLogout,
  AuthActionRefreshAccount,
  AuthActionRemoveExpiredAuthToken,
  AuthActionRenewAuthToken,
  AuthActionResetState,
  AuthActionRestoreAccount,
  AuthActionSetAccount,
  AuthActionSetLoginType,
} from './auth-actions';
import { LoginActionLoginSucceeded } from './login/login-actions';
import { SignInAbandonedException } from './login/sign-in-failure';
import { MfaActionShowMfaSetupReminderDialog } from './mfa/mfa-actions';
import type { WebviewCookieManager } from './webview-cookie-manager';

/**
 * Shorthand for the store that the private methods below read from and dispatch to.
 */
type AppStore = Store<AppState>;

/** A sign-in started from a page; `left` once the user has closed that page. */
interface PageSignIn {
  /**
   * Changed in place: `call` sets it while `#login` or the token exchange is waiting, and these
   * look at it again after their awaits. A copy of the record would miss the change.
   */
  left: boolean;
}

/** How long the exchange token of an address sign-in is trusted for the one renewal it is used in. */
const temporaryTokenLifetimeMs = 60_000;

/**
 * Fills up with zeros on the left: `pad(7)` gives "07" and `pad(7, 3)` gives "007". Longer numbers
 * are not cut.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as year-month-day hours:minutes:seconds.milliseconds. */
export function localDateTimeText(date: Date): string {
  // `getMonth()` counts from 0, hence the added 1: March is 2 and comes out as "03". Milliseconds
  // take three places, so 50 is written "050" and can't be read as half a second.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function expiryLine(label: string, token: Token, now: Date): string {
  // The remaining time is in milliseconds; the fraction of a second is dropped, not rounded, so
  // 59,999 is logged as 59 seconds.
  const seconds = Math.trunc(TokenExtension.expiresIn(token, now) / 1000);
  return `${label} expires in ${seconds} seconds at ${localDateTimeText(token.expiresAt)}`;
}

/** The session: sign-in, restore, renewal, account refresh and sign-out. */
export interface AuthMiddlewareDependencies {
  readonly authDataService: AuthDataService;
  readonly authService: AuthService;
  readonly accountService: AccountService;
  readonly analyticsService: AnalyticsServiceImpl;
  readonly webViewCookieManager: WebviewCookieManager;
  /**
   * Carries sign-outs between tabs: `call` listens on it and `#logout` announces on it.
   */
  readonly sessionChannel: SessionChannel;
}

export class AuthMiddleware implements Middleware<AppState> {
  // read on each use, so a service is built only when the session first needs it
  constructor(private readonly services: AuthMiddlewareDependencies) {}
  /**
   * Set on the first action, so the sign-out listener is registered once per middleware and not
   * again with each action. The registration waits for that action because it needs the store.
   */
  #listening = false;
  /** The sign-in of a page (single sign-on, social) whose exchange is under way. */
  #pageSignIn: PageSignIn | undefined;

  get authDataService(): AuthDataService {
    return this.services.authDataService;
  }
  get authService(): AuthService {
    return this.services.authService;
  }
  get accountService(): AccountService {
    return this.services.accountService;
  }
  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }
  get webViewCookieManager(): WebviewCookieManager {
    return this.services.webViewCookieManager;
  }

  get sessionChannel(): SessionChannel {
    return this.services.sessionChannel;
  }

  /**
   * The matching branch runs to its end before the action moves on, so whatever comes later in the
   * chain sees it after its work is done. When a branch throws, `next` isn't reached and the
   * promise rejects. Actions that match no branch pass straight through.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (!this.#listening) {
      this.#listening = true;
      // the other tab has revoked and cleared the shared session already: only this tab's state is left
      this.sessionChannel.onSignOutElsewhere(() => {
        // The listener has nobody to hand a promise to, so a failed sign-out is reported here
        // instead of becoming an unhandled rejection.
        void store.dispatch(new AuthActionLogout(false, false)).catch(report('Can not sign out'));
      });
    }
    if (action instanceof AuthActionLogin) {
      await this.#login(store, action.authToken, action.loginType);
    } else if (action instanceof AuthActionLoginPerUrl) {
      await this.#loginPerUrl(store, action);
    } else if (action instanceof AuthActionLoginPerTemporaryRefreshToken) {
      await this.#loginPerTemporaryRefreshToken(store, action);
    } else if (action instanceof AuthActionAuthSucceeded) {
      await this.#onAuthSucceeded(store, action);
    } else if (matchesAction(action, AuthActionRestoreAccount)) {
      await this.#restoreAccount(store);
    } else if (matchesAction(action, AuthActionRefreshAccount)) {
      await this.#refreshAccount(store);
    } else if (matchesAction(action, AuthActionRenewAuthToken)) {
      await this.#renewAuthToken(store);
    } else if (matchesAction(action, AuthActionRemoveExpiredAuthToken)) {
      await this.#removeExpiredAuthToken(store);
    } else if (matchesAction(action, AuthActionPopulateAuthTokenPayload)) {
      await this.#populateAuthTokenPayload(store);
    } else if (action instanceof AuthActionLogout) {
      await this.#logout(store, action.unsubscribePushToken, action.revokeRefreshToken);
    } else if (
      action instanceof WebviewActionOnClose &&
      WebviewIdentifier.isSignInPage(action.webviewIdentifier)
    ) {
      // the user left the page whose sign-in is under way: its late answer must sign nobody in
      if (this.#pageSignIn) this.#pageSignIn.left = true;
    }
    // Reached by the session's own actions as well as foreign ones, because the branches above do
    // their work without swallowing the action.
    await next(action);
  }

  /**
   * Opens the session only once the account has arrived: the pair is stored for the account call and taken
   * back when that fails or the user has left the sign-in's page meanwhile, and the push token is linked
   * after it. A failed sign-in leaves neither a session nor a linked token behind.
   */
  async #login(
    store: AppStore,
    authToken: AuthToken,
    loginType: LoginType,
    page?: PageSignIn,
  ): Promise<void> {
    // The page may have been closed while the exchange was running. Nothing is stored at this
    // point, so ending the new pair at the server is enough. A password sign-in passes no page and
    // skips this check.
    if (page?.left) {
      this.#dropPair(authToken);
      throw new SignInAbandonedException();
    }
    await this.#updateAuthToken(store, authToken);
    let account: Account;
    try {
      account = await this.accountService.getAccount();
      // Thrown inside the `try`, so leaving the page during the account call goes through the same
      // clean-up as a failed call.
      if (page?.left) throw new SignInAbandonedException();
    } catch (error) {
      // Awaited before the error goes on, so the caller learns of the failure when the stored pair
      // is already gone.
      await this.#forgetPair(store, authToken);
      // a page the user left tells nothing of how its sign-in ended
      throw page?.left ? new SignInAbandonedException() : error;
    }
    // Past the last look at `page.left`: closing the page from here on no longer stops the
    // sign-in.
    await this.#updateLoginType(store, loginType);
    await this.#applyAccount(store, account);
    // Not awaited: a push subscription that is slow or fails neither delays nor undoes the
    // sign-in.
    void store
      .dispatch(new PushNotificationActionSubscribe(true))
      .catch(report('Can not subscribe to push notifications'));
  }

  /** Ends a pair at the server that was never stored. */
  #dropPair(authToken: AuthToken): void {
    // Runs in the background; a server that can't be reached gets reported and doesn't hold up the
    // local clean-up.
    void this.authService.revokeRefreshToken(authToken).catch(report('Can not revoke refresh token'));
  }

  /** Takes back what a sign-in that did not end stored: the pair, ended at the server too, and its rights. */
  async #forgetPair(store: AppStore, authToken: AuthToken): Promise<void> {
    // Works with the pair passed in, not the stored one, so the deletions below can't take it away
    // from the revocation.
    this.#dropPair(authToken);
    const data = this.authDataService;
    await data.deleteAuthToken();
    await data.deleteLoginType();
    await data.deleteAccount();
    await this.webViewCookieManager.deleteAllCookies();
    // Takes back the rights that `#updateAuthToken` had dispatched before the account call. The
    // account and login type need no such step in the state, because this sign-in hadn't
    // dispatched them yet.
    await store.dispatch(new AppActionSetAuthorities([]));
  }

  async #updateAuthToken(store: AppStore, authToken: AuthToken): Promise<void> {
    // One instant serves both log lines, so their remaining times can be compared.
    const now = new Date();
    Log.i('🐥 Updating auth token (2/2)', { monitor: true });
    Log.i(expiryLine('Access token', authToken.accessToken, now), { monitor: true });
    Log.i(expiryLine('Refresh token', authToken.refreshToken, now), { monitor: true });
    // Has to come first: the next step reads the access token back from storage, and in the
    // opposite order it would pass on the rights of the previous pair.
    await this.authDataService.persistAuthToken(authToken);
    await this.#populateAuthTokenPayload(store);
  }

  async #populateAuthTokenPayload(store: AppStore): Promise<void> {
    const accessToken = await this.authDataService.getAccessToken();
    // Without a stored access token nothing is dispatched and the rights in the state stay as they
    // are.
    if (accessToken) await store.dispatch(new AppActionSetAuthorities(accessToken.authorities));
  }

  async #updateLoginType(store: AppStore, loginType: LoginType): Promise<void> {
    // Storage goes first: if the write fails, the state isn't told of a login type that a restart
    // would not find.
    await this.authDataService.persistLoginType(loginType);
    await store.dispatch(new AuthActionSetLoginType(loginType));
  }

  async #refreshAccount(store: AppStore): Promise<void> {
    // Loads the account before anything is touched, so a failed call leaves both the state and the
    // stored copy unchanged.
    await this.#applyAccount(store, await this.accountService.getAccount());
  }

  async #applyAccount(store: AppStore, account: Account): Promise<void> {
    // Compares by content, not identity. An account with the same values ends here, without a
    // dispatch, a storage write or a new language setting.
    if (valueEquals(account, store.state.authState.account)) return;
    await this.#updateAccount(store, account);
    Log.i(`Account ${account.username} refreshed`, { monitor: true });
  }

  async #updateAccount(store: AppStore, account: Account): Promise<void> {
    // State, storage and language follow one another, each awaited, so a failure stops the later
    // ones. The analytics update runs on its own and its failure is merely reported.
    await store.dispatch(new AuthActionSetAccount(account));
    await this.authDataService.persistAccount(account, Account);
    await store.dispatch(new MenuSettingsActionSetLocaleCode(account.langKeyCode));
    void store
      .dispatch(new AppActionUpdateAnalyticsEnabled(account.matomoEnabled))
      .catch(report('Can not update analytics consent'));
    MonitorService.identifyUser(account.username);
  }

  async #onAuthSucceeded(store: AppStore, action: AuthActionAuthSucceeded): Promise<void> {
    // The reminder and the announcement start without being awaited, so neither can delay or fail
    // the sign-in. The last dispatch is awaited, and its error does reach the caller.
    void store.dispatch(MfaActionShowMfaSetupReminderDialog).catch(report('Can not show mfa setup reminder'));
    void store.dispatch(PayloadActionShowAnnouncement).catch(report('Can not show announcement'));
    this.analyticsService.trackEvent('login', 'auth', 'loginSucceeded');
    await store.dispatch(new LoginActionLoginSucceeded(action.shouldNavigateToAccountDetails));
  }

  async #loginPerUrl(store: AppStore, action: AuthActionLoginPerUrl): Promise<void> {
    const opaqueToken = RefreshCookieHeader.extractOpaqueToken(action.url);
    Log.i('Temporary opaque token in url found', { onlyMonitor: true });
    // Continues as an action of its own, so the token sign-in passes through the store like one
    // started directly. Because it is awaited, the address action moves on after the session is
    // open, or fails with it.
    await store.dispatch(new AuthActionLoginPerTemporaryRefreshToken(opaqueToken, action.loginType));
  }

  async #loginPerTemporaryRefreshToken(
    store: AppStore,
    action: AuthActionLoginPerTemporaryRefreshToken,
  ): Promise<void> {
    // Wraps the bare string in a token, since the renewal expects one. The expiry is set locally
    // to now plus 60,000 ms and isn't read from the address.
    const temporary = Token.create({
      opaqueToken: action.opaqueToken,
      authScope: 'user',
      expiresAt: new Date(Date.now() + temporaryTokenLifetimeMs),
    });
    // a page's sign-in: one at a time, the latest counts
    const page: PageSignIn = { left: false };
    // Published before the first await, so a page closed right after the exchange starts is
    // already noticed.
    this.#pageSignIn = page;
    try {
      let authToken: AuthToken;
      try {
        authToken = await this.authService.renewAuthToken({ forceRefreshToken: temporary });
      } catch (error) {
        // Once the page is closed, whatever error the exchange ends with is turned into the
        // abandoned one, as in `#login`.
        throw page.left ? new SignInAbandonedException() : error;
      }
      Log.i('Auth token refreshed with opaque token', { onlyMonitor: true });
      await this.#login(store, authToken, action.loginType, page);
    } finally {
      // Clears the record if it is still this sign-in's own. When a second sign-in has started
      // meanwhile, the first one's end must leave the newer record in place, or closing that page
      // would go unnoticed.
      if (this.#pageSignIn === page) this.#pageSignIn = undefined;
    }
  }

  /**
   * Replaces the stored pair with a renewed one. A critical refresh-token error signs the user out
   * first; other errors leave the session alone. Both kinds are thrown on, so the caller doesn't
   * take the renewal for done.
   */
  async #renewAuthToken(store: AppStore): Promise<void> {
    Log.i('🥚 Renewing auth token (1/2)', { monitor: true });
    try {
      const authToken = await this.authService.renewAuthToken();
      await this.#updateAuthToken(store, authToken);
    } catch (error) {
      if (error instanceof RefreshTokenCriticalException) {
        Log.e('Force logout', { error, monitor: true });
        await store.dispatch(new AuthActionLogout(false, true));
      }
      throw error;
    }
  }

  /**
   * Has three ways out: a readable stored account is used at once, an unreadable one is loaded
   * again from the service, and a missing one is rebuilt from the refresh token if there is one.
   */
  async #restoreAccount(store: AppStore): Promise<void> {
    let stored: Account | undefined;
    try {
      stored = await this.authDataService.getAccount(Account);
    } catch (error) {
      // Data that no longer fits the codec can be replaced by loading it again; a storage error of
      // another kind goes to the caller.
      if (!(error instanceof DecodeError)) throw error;
      Log.e('Can not restore account. Persisted data is outdated. Refreshing data...', {
        error,
        monitor: true,
      });
      await store.dispatch(AuthActionRefreshAccount);
      return;
    }
    if (stored) {
      // the server copy replaces the stored one in the background when it differs
      void this.#refreshAccount(store).catch(report('Can not refresh account'));
      // Skips the comparison in `#applyAccount`, so the stored account also brings its language,
      // analytics flag and monitor user into effect after a restart.
      await this.#updateAccount(store, stored);
      return;
    }
    const refreshToken = await this.authDataService.getRefreshToken();
    // With neither an account nor a refresh token there is no session to bring back, and the
    // caller is told so by this exception.
    if (!refreshToken) throw new AccountNotPersistedException();
    try {
      Log.i('Restoring account from legacy app version', { monitor: true });
      const authToken = await this.authService.renewAuthToken();
      // The renewed pair is stored before the account is requested, the same order as in `#login`.
      await this.#updateAuthToken(store, authToken);
      await this.#refreshAccount(store);
    } catch (error) {
      // A half-restored session isn't kept: the full sign-out, with push unlinking and revocation,
      // finishes before the error goes on.
      await this.#logout(store, true, true);
      throw error;
    }
  }

  /**
   * Signs out when the refresh token has expired or can't be read. A missing token means there is
   * nothing to end. A read error is logged and not thrown on, so the action still continues down
   * the chain.
   */
  async #removeExpiredAuthToken(store: AppStore): Promise<void> {
    try {
      const refreshToken = await this.authDataService.getRefreshToken();
      if (!refreshToken) return;
      if (TokenExtension.isExpired(refreshToken)) {
        Log.i('Refresh token is expired. Logging out user...');
        await store.dispatch(new AuthActionLogout(false, true));
      }
    } catch (error) {
      await store.dispatch(new AuthActionLogout(true, true));
      Log.e('Can not read expiration date from refresh token', { error, monitor: true });
    }
  }

  /**
   * Works from the outside in: server and push first, then storage, other tabs and cookies, and
   * finally the state and the redirect. The pair is read at the start, because the calls that need
   * it would find nothing after the deletions.
   */
  async #logout(store: AppStore, unsubscribePushToken: boolean, revokeRefreshToken: boolean): Promise<void> {
    let hadSession = false;
    let switchOffNotifications = false;
    try {
      const authToken = await this.authDataService.getAuthToken();
      hadSession = authToken !== undefined;
      if (authToken) {
        if (unsubscribePushToken) {
          // Remembered for later: the notification setting is switched off after the session keys
          // are deleted, not here.
          switchOffNotifications = true;
          void store
            .dispatch(new PushNotificationActionUnsubscribe(authToken))
            .catch(report('Can not unsubscribe from push notifications'));
        }
        if (revokeRefreshToken) {
          void this.authService.revokeRefreshToken(authToken).catch(report('Can not revoke refresh token'));
        }
      }
    } catch (error) {
      // A pair that can't be read doesn't stop the sign-out; the local clean-up below still runs.
      // `hadSession` then stays false, so other tabs aren't told.
      Log.e('Error on logout', { error, monitor: true });
    }
    const data = this.authDataService;
    await data.deleteAuthToken();
    await data.deleteLoginType();
    await data.deleteAccount();
    await data.deleteMfaSetupReminderDialogLastShown();
    // The switch-off writes the notification setting: it runs to its end before the reset deletes the
    // setting and before the state reset, so a sign-out leaves neither a stored key nor a changed slice.
    // With the session keys gone it unlinks nothing twice.
    if (switchOffNotifications) {
      // Its own `catch` keeps a failed switch-off from ending the sign-out before cookies and
      // state are cleared.
      await store
        .dispatch(new MenuSettingsActionUpdateNotificationsActive(false))
        .catch(report('Can not turn notifications off'));
    }
    void store
      .dispatch(MenuSettingsActionResetPersistedSettings)
      .catch(report('Can not reset persisted settings'));
    // only a tab that ended a stored session tells the others, so their own sign-out does not echo back
    if (hadSession) this.sessionChannel.announceSignOut();
    // Awaited ahead of the state reset, so the cookies are gone before the app moves on to the
    // redirect.
    await this.webViewCookieManager.deleteAllCookies();
    Log.i('🗑️ Clear cookies and login data');
    await store.dispatch(AuthActionResetState);
    this.analyticsService.trackEvent('logout', 'auth', 'logoutSucceeded');
    // Follows the reset, which would otherwise come after the language was chosen. The redirect is
    // last, so the page it leads to opens on the signed-out state.
    await store.dispatch(AppActionApplyDeviceLanguage);
    await store.dispatch(AuthActionRedirectAfterLogout);
  }
}
