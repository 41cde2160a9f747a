import type { Dispatch } from '../store/store';
import type { AppLifecycle } from './app-lifecycle';
import type { AppLinks } from './app-links';
import type { Connectivity } from './connectivity';

/** The root's push-message handler; the push feature supplies the real one. */
export interface PushMessageHandler {
  /** Gets the running store; a message becomes an action dispatched to it. */
  setUp(store: { readonly dispatch: Dispatch }): void;
  tearDown(): void;
}

/** The platform event sources the root view turns into actions. */
export interface AppPlatform {
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly appLinks: AppLinks;
  readonly push: PushMessageHandler;
}
