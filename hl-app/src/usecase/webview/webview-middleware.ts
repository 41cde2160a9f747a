/*
 * Stands between the web-view actions and the reducer. A request to open a page is held until its
 * rewritten copy is ready, and only that copy moves on. Page messages and address changes move on
 * as they are, and a handler started beside them dispatches what they mean to other features: a
 * sign-in, a fresh fetch of the shown item or the closing of the page.
 */
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { RefreshCookieHeader } from 'mobile-kit/model/auth/refresh-cookie-header';
import type { Action } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { WebviewIdentifier } from '../../model/webview-identifier';
import type { AppState } from '../app/app-state';
import { LoginActionSignInWithUrl, LoginActionSsoTokenReceived } from '../auth/login/login-actions';
import { LibraryDetailActionFetch } from '../library/library-detail-start-actions';
import { NavigationActionPop } from '../navigation/navigation-actions';
import {
  WebviewActionPageMessage,
  WebviewActionPageUrlChanged,
  WebviewActionShowInternalWebview,
} from './webview-actions';

type AppStore = Store<AppState>;

const mobileParameters = 'mobile=true&deviceRotation=right';

/** Appends the mobile parameters as they are, unencoded; a "?" anywhere, the fragment included, counts. */
export function addMobileParameters(url: string): string {
  // An address ending in /edit gets "?mobile=true&deviceRotation=right"; one ending in /edit?id=3
  // gets the same text behind "&".
  return `${url}${url.includes('?') ? '&' : '?'}${mobileParameters}`;
}

/**
 * Names just the one call that is needed, so a small stand-alone object can take the place of the
 * whole service.
 */
export interface WebviewMiddlewareDependencies {
  readonly authDataService: { getAuthToken(): Promise<AuthToken | undefined> };
}

/**
 * The in-app web view's road: the mobile parameters and, for pages of the signed-in user, the stored refresh
 * token on the way in; page messages and address changes turned into the actions of other features.
 */
export class WebviewMiddleware implements Middleware<AppState> {
  constructor(private readonly services: WebviewMiddlewareDependencies) {}

  get authDataService(): WebviewMiddlewareDependencies['authDataService'] {
    return this.services.authDataService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof WebviewActionShowInternalWebview) {
      // The copy goes to next and not to the store's dispatch. Dispatching it would lead it
      // through here again and append the parameters twice. With requireAuth nothing reaches the
      // reducer until the token has been read.
      await next(action.requireAuth ? await this.#addAuthData(action) : this.#addMobileParameters(action));
      return;
    }
    // started after this action has been reduced, so the message is in the state before what it causes
    if (action instanceof WebviewActionPageMessage) {
      // The empty promise puts the handler off until the current run of code is over, by which
      // time next has been called below. The caller does not wait for the handler, so its errors
      // are reported here.
      void Promise.resolve()
        .then(() => this.#handlePageMessage(store, action.msg, action.webviewIdentifier))
        .catch(report('Can not handle the web page message'));
    } else if (action instanceof WebviewActionPageUrlChanged) {
      void Promise.resolve()
        .then(() => this.#handlePageUrlChanged(store, action.url, action.webviewIdentifier))
        .catch(report('Can not handle the web page address'));
    }
    await next(action);
  }

  #addMobileParameters(action: WebviewActionShowInternalWebview): WebviewActionShowInternalWebview {
    // The refresh token is not copied, so a page opened without requireAuth gets none even if the
    // incoming action held one.
    return new WebviewActionShowInternalWebview({
      url: addMobileParameters(action.url),
      webviewIdentifier: action.webviewIdentifier,
      requireAuth: action.requireAuth,
      clearCache: action.clearCache,
      deactivateLandscape: action.deactivateLandscape,
    });
  }

  /** The token reaches the page only as its cookie, never in the address. */
  async #addAuthData(action: WebviewActionShowInternalWebview): Promise<WebviewActionShowInternalWebview> {
    // With no stored token the page still opens; the refresh token is then undefined and no cookie
    // data reaches the web view.
    const authToken = await this.authDataService.getAuthToken();
    return new WebviewActionShowInternalWebview({
      url: addMobileParameters(action.url),
      webviewIdentifier: action.webviewIdentifier,
      requireAuth: true,
      clearCache: action.clearCache,
      refreshToken: authToken?.refreshToken.opaqueToken,
      deactivateLandscape: action.deactivateLandscape,
    });
  }

  async #handlePageMessage(store: AppStore, message: string, identifier?: WebviewIdentifier): Promise<void> {
    // A message of the sign-on page without a token falls through to the checks below like that of
    // any other page.
    if (identifier === 'brenovaSSO' && RefreshCookieHeader.hasOpaqueToken(message)) {
      await store.dispatch(new LoginActionSsoTokenReceived(message));
      return;
    }
    // Looks for the words anywhere in the text and minds their case: "item saved" goes on, while
    // "Saved" or "loaded" ends here and changes only the stored message.
    if (!message.includes('canceled') && !message.includes('saved')) return;
    const shown = store.state.libraryState.detailState?.cookingItem;
    if (identifier === 'cookingItemEdit' && shown) {
      // Awaited before the pop, so the item is requested anew before the edit page closes. With no
      // item shown the page just closes.
      await store.dispatch(new LibraryDetailActionFetch(shown.id, shown.type));
    }
    void store.dispatch(NavigationActionPop).catch(report('Can not close the web page'));
  }

  async #handlePageUrlChanged(store: AppStore, url: string, identifier?: WebviewIdentifier): Promise<void> {
    // Each address change of these two pages is handed on, not just the final one; other pages
    // cause no action here.
    if (identifier === 'googleLogin' || identifier === 'appleWebLogin') {
      await store.dispatch(new LoginActionSignInWithUrl(url, identifier));
    }
  }
}
