import { list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { pageCount } from './navigation-route';

/** The whole page stack as one route string. */
export interface NavigationState {
  readonly routeName: string;
  /** The home tabs the app left for another one it opened for the user, the latest last: Back returns there. */
  readonly backTrail: readonly string[];
  /** The tab the tab bar was just tapped for: its change of tab is no step back. */
  readonly tabBarTap?: string;
  /**
   * The routes of the pages whose feature's code could not load: each shows the error view until its way in
   * passes, or until its "Try again".
   */
  readonly codeFailures: readonly string[];
}

export const NavigationState = defineState<NavigationState>()('NavigationState', {
  routeName: withDefault(text, '/splash'),
  backTrail: inMemoryOnly(withDefault(list(text), [])),
  tabBarTap: inMemoryOnly(optional(text)),
  codeFailures: inMemoryOnly(withDefault(list(text), [])),
});

/** Whether a back step stays in the app: a page above the first, or a tab to return to. */
export function canGoBack(navigation: NavigationState): boolean {
  return pageCount(navigation.routeName) > 1 || navigation.backTrail.length > 0;
}
