import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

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
