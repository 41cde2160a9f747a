/*
 * Holds what the web-view screen needs to draw the open page. Either opening action fills the
 * slice in one step, a page message is added while the page is open, and closing discards the lot.
 * Page starts, address changes and failures leave the slice as it is.
 */
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  WebviewActionOnClose,
  WebviewActionPageMessage,
  WebviewActionShowInternalWebview,
  WebviewActionShowWebviewScreen,
} from './webview-actions';
import { WebviewState } from './webview-state';

/** The open page's address, flags and last message; closing returns the slice to its defaults. */
export class WebviewReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(WebviewActionShowWebviewScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          const webview = b.webviewState;
          webview.webviewIdentifier = action.webviewIdentifier;
          webview.url = action.url;
          // Set together with the address, because the screen shows a page only when it has an
          // address and the status is 'ready'.
          webview.status = 'ready';
          webview.progressValue = 0;
          webview.clearCache = action.clearCache;
          webview.deactivateLandscape = action.deactivateLandscape;
        }),
      ),
      on(WebviewActionShowInternalWebview, (state, action) =>
        rebuildAppState(state, (b) => {
          const webview = b.webviewState;
          webview.webviewIdentifier = action.webviewIdentifier;
          webview.url = action.url;
          webview.status = 'ready';
          webview.progressValue = 0;
          webview.clearCache = action.clearCache;
          // Assigned even when undefined, so a page without sign-in clears the token of the page
          // before.
          webview.refreshToken = action.refreshToken;
          webview.deactivateLandscape = action.deactivateLandscape;
        }),
      ),
      on(WebviewActionPageMessage, (state, action) =>
        rebuildAppState(state, (b) => {
          b.webviewState.pageMessage = action.msg;
        }),
      ),
      on(WebviewActionOnClose, (state) =>
        rebuildAppState(state, (b) => {
          // Replacing the whole slice drops the address, token and last message at once.
          b.webviewState = WebviewState.create();
        }),
      ),
    ]);
  }
}
