import { type Action, matchesAction } from '../../common/store/action';
import { send } from '../../common/store/fire-and-forget';
import type { Ahead, FailedLoad } from '../../common/store/lazy-middleware';
import type { Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { SnackbarActionShow } from '../snackbar/snackbar-actions';
import {
  NavigationActionFeatureCodeFailed,
  NavigationActionRouteAhead,
  NavigationActionTabBarTap,
} from './navigation-actions';
import { changesRoute, marksPage, routeAfter, waitingRoute } from './navigation-reducer';

// per store, by the route of its page, the way in of each page that shows its code's error view
const failedWaysIn = new WeakMap<Store<AppState>, Map<string, Action>>();

/**
 * The action that stands for a way in whose code could not load: it leads to the page as the way in would,
 * and the page shows the error view. The way in is kept for the page's "Try again".
 */
export function featureCodeFailed(store: Store<AppState>, wayIn: Action): NavigationActionFeatureCodeFailed {
  if (marksPage(wayIn)) {
    let held = failedWaysIn.get(store);
    if (!held) {
      held = new Map();
      failedWaysIn.set(store, held);
    }
    held.set(waitingRoute(store.state, wayIn) ?? routeAfter(store.state, wayIn), wayIn);
  }
  return new NavigationActionFeatureCodeFailed(wayIn);
}

/** The way in kept for the page of `route`, handed out once. */
export function takeFailedWayIn(store: Store<AppState>, route: string): Action | undefined {
  const held = failedWaysIn.get(store);
  const wayIn = held?.get(route);
  held?.delete(route);
  return wayIn;
}

/**
 * An action that waited at a feature's link for code that could not load: a way in (a show-screen action, a
 * back step) still leads to its page, in its place among the actions, and the page shows the error view and
 * "Try again"; any other (a card's action, a form's) fails with the generic error snackbar, so a tap never
 * ends in silence.
 */
export const afterFailedFeatureLoad: FailedLoad<AppState> = (store, action, error, next) => {
  if (changesRoute(action)) return next(featureCodeFailed(store, action));
  send(store.dispatch, new SnackbarActionShow('genericError'));
  return Promise.reject(error);
};

/**
 * A tap is answered at once while a feature's code loads: a way in that would wait at the link for it is
 * routed at once, and the page of one that waits for its own feature's code shows the spinner until the way
 * in itself follows, in its place among the actions, through that code; a tab bar's tap and that routing
 * pass every waiting link. A back step waits (a feature's handler reads the route around it), and so does a
 * second way in of a kind that still waits, which routes when it arrives.
 */
export const wayInAhead: Ahead<AppState> = (store, action, ownCode) => {
  if (action instanceof NavigationActionRouteAhead || matchesAction(action, NavigationActionTabBarTap)) {
    return action;
  }
  if (!changesRoute(action) || !marksPage(action)) return undefined;
  if (waitingRoute(store.state, action) !== undefined) return undefined;
  return new NavigationActionRouteAhead(action, ownCode);
};
