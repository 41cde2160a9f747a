import { bool, int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { pageCount } from './navigation-route';

/**
 * A step back to the tab the app left for another one it opened for the user: the route left, and the
 * fewest pages the opened tab has shown since (the pages the app opened it with, or fewer once the user
 * went lower). A back step from that many pages returns to the route left, not to pages the user never saw.
 */
export interface TabReturn {
  readonly route: string;
  readonly floor: number;
}

export const TabReturn = defineModel<TabReturn>()('TabReturn', {
  route: required(text),
  floor: required(int),
});

/**
 * A way in routed ahead of the code it waits for (its action's type), the route it led to, and whether it
 * waits for its own feature's code, so its page shows the spinner.
 */
export interface WaitingWayIn {
  readonly action: string;
  readonly route: string;
  readonly ownCode: boolean;
}

export const WaitingWayIn = defineModel<WaitingWayIn>()('WaitingWayIn', {
  action: required(text),
  route: required(text),
  ownCode: required(bool),
});

/** The whole page stack as one route string. */
export interface NavigationState {
  readonly routeName: string;
  /** The ways back to the tabs the app left for another one it opened for the user, the latest last. */
  readonly backTrail: readonly TabReturn[];
  /** The tab the tab bar was just tapped for: its change of tab is no step back. */
  readonly tabBarTap?: string;
  /**
   * The routes of the pages whose feature's code could not load: each shows the error view until its way in
   * passes, or until its "Try again".
   */
  readonly codeFailures: readonly string[];
  /**
   * The ways in routed at once while they wait for code, oldest first: each changes the route no more when
   * it arrives.
   */
  readonly waitingWaysIn: readonly WaitingWayIn[];
}

export const NavigationState = defineState<NavigationState>()('NavigationState', {
  routeName: withDefault(text, '/splash'),
  backTrail: inMemoryOnly(withDefault(list(TabReturn), [])),
  tabBarTap: inMemoryOnly(optional(text)),
  codeFailures: inMemoryOnly(withDefault(list(text), [])),
  waitingWaysIn: inMemoryOnly(withDefault(list(WaitingWayIn), [])),
});

/** Whether a back step stays in the app: a page above the first, or a tab to return to. */
export function canGoBack(navigation: NavigationState): boolean {
  return pageCount(navigation.routeName) > 1 || navigation.backTrail.length > 0;
}
