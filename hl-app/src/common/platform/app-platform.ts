import type { AppState } from '../../usecase/app/app-state';
import type { Store } from '../store/store';
import { type AppLifecycle, BrowserAppLifecycle } from './app-lifecycle';
import { type AppLinks, BrowserAppLinks } from './app-links';
import { BrowserConnectivity, type Connectivity } from './connectivity';

/** The root's push-message handler; the push feature supplies the real one. */
export interface PushMessageHandler {
  setUp(store: Store<AppState>): void;
  tearDown(): void;
}

/** The platform event sources the root view turns into actions. */
export interface AppPlatform {
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly appLinks: AppLinks;
  readonly push: PushMessageHandler;
}

const noPush: PushMessageHandler = { setUp: () => {}, tearDown: () => {} };

let current: AppPlatform | undefined;

export const AppPlatform = {
  /** The browser bindings unless others were chosen. */
  get current(): AppPlatform {
    current ??= {
      lifecycle: new BrowserAppLifecycle(),
      connectivity: new BrowserConnectivity(),
      appLinks: new BrowserAppLinks(),
      push: noPush,
    };
    return current;
  },
  use(platform: Partial<AppPlatform>): void {
    current = { ...AppPlatform.current, ...platform };
  },
  reset(): void {
    current = undefined;
  },
};
