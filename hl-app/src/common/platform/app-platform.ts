import type { AppState } from '../../usecase/app/app-state';
import type { Store } from '../store/store';
import type { AppLifecycle } from './app-lifecycle';
import type { AppLinks } from './app-links';
import type { Connectivity } from './connectivity';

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
