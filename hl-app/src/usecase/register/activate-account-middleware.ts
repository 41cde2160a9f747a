/*
 * Runs an account activation in reaction to actions. Showing the screen sends off the activate
 * action; that one hands the username to the sign-in, then moves the status from inProgress to
 * success or fail around the request. The activate action goes on to the next dispatcher only once
 * its attempt has ended.
 */
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../common/store/action';
import { send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { RegisterService } from '../../service/register-service';
import type { AppState } from '../app/app-state';
import { LoginActionSetUsername } from '../auth/login/login-actions';
import {
  ActivateAccountActionActivate,
  ActivateAccountActionSetStatus,
  ActivateAccountActionShowScreen,
} from './activate-account-actions';

type AppStore = Store<AppState>;

export interface ActivateAccountMiddlewareDependencies {
  /** Loads with the first activation. */
  readonly registerService: Promise<RegisterService>;
  /** Fixed by the build: only a test build that has no backend behind it leaves the request out. */
  readonly skipsActivationRequest: boolean;
}

/** The activation of a mailed link: once, without repetition, while its screen shows the progress. */
export class ActivateAccountMiddleware implements Middleware<AppState> {
  constructor(private readonly services: ActivateAccountMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof ActivateAccountActionShowScreen) {
      // Not awaited, so the show-screen action moves on without waiting for the request.
      send(store.dispatch, new ActivateAccountActionActivate(action.activateAccount));
    } else if (action instanceof ActivateAccountActionActivate) {
      await this.#activate(store, action);
    }
    await next(action);
  }

  async #activate(store: AppStore, { activateAccount }: ActivateAccountActionActivate): Promise<void> {
    // Set before the request, so the sign-in has the link's username after a failure too.
    await store.dispatch(new LoginActionSetUsername(activateAccount.username));
    try {
      await store.dispatch(new ActivateAccountActionSetStatus('inProgress'));
      if (!this.services.skipsActivationRequest) {
        // The inner await is for the service to load, the outer one for the request; a rejection
        // of either ends in the catch as 'fail'.
        await (await this.services.registerService).activateAccount(activateAccount.activationKey);
      }
      // Also reached when the request is left out, so such a build shows the success view.
      await store.dispatch(new ActivateAccountActionSetStatus('success'));
    } catch (error) {
      Log.e('Could not activate account', { error, monitor: true });
      await store.dispatch(new ActivateAccountActionSetStatus('fail'));
    }
  }
}
