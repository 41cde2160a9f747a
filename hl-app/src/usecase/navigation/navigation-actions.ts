import { type Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

export const NavigationActionPop = constantAction('NavigationActionPop');
export type NavigationActionPop = typeof NavigationActionPop;

/** The tab bar was tapped for the tab of the segment; the tab's own show-screen action follows. */
export class NavigationActionTabBarTap extends SerializableAction {
  static override readonly type = 'NavigationActionTabBarTap';
  constructor(readonly segment: string) {
    super();
  }
  toJson(): JsonObject {
    return { segment: this.segment };
  }
}

/**
 * A way into a feature (its show-screen action) whose code could not load: the route changes as that action
 * would change it, and the page it leads to shows the error view. The action is kept for "Try again".
 */
export class NavigationActionFeatureCodeFailed extends SerializableAction {
  static override readonly type = 'NavigationActionFeatureCodeFailed';
  constructor(readonly action: Action) {
    super();
  }
  toJson(): JsonObject {
    return { action: this.action.actionType };
  }
}

/** "Try again" of the page of `route`, whose feature's code could not load: built anew, its way in sent again. */
export class NavigationActionRetryFeatureCode extends SerializableAction {
  static override readonly type = 'NavigationActionRetryFeatureCode';
  constructor(readonly route: string) {
    super();
  }
  toJson(): JsonObject {
    return { route: this.route };
  }
}

/**
 * A way in that waits at a feature's link for code, routed at once: the route changes as the way in would
 * change it, and the way in itself, once it arrives, routes no more. One that waits for its own feature's
 * code (`ownCode`) shows the page spinner meanwhile; one behind another feature's load keeps its page.
 */
export class NavigationActionRouteAhead extends SerializableAction {
  static override readonly type = 'NavigationActionRouteAhead';
  constructor(
    readonly action: Action,
    readonly ownCode: boolean,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { action: this.action.actionType, ownCode: this.ownCode };
  }
}
