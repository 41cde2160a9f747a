/*
 * Loads the time zones through the store when the picker opens. The show action starts a reset and
 * a fetch in the background; the fetch reports its progress as status actions and hands the zones
 * to the reducer in another action. Unlike the country picker's middleware, it does nothing when a
 * zone is chosen.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { RegisterService } from '../../service/register-service';
import type { AppState } from '../app/app-state';
import {
  SelectTimezoneActionFetchTimezones,
  SelectTimezoneActionSetStatus,
  SelectTimezoneActionSetTimezones,
  SelectTimezoneActionShowScreen,
} from './select-timezone-actions';

type AppStore = Store<AppState>;

export interface SelectTimezoneMiddlewareDependencies {
  /** Loads with the first registration screen that needs it. */
  readonly registerService: Promise<RegisterService>;
}

/** Loads the server's time zones on every opening of the picker. */
export class SelectTimezoneMiddleware implements Middleware<AppState> {
  constructor(private readonly services: SelectTimezoneMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, SelectTimezoneActionShowScreen)) {
      // Left to run on its own, so opening the picker does not wait for the server.
      void this.#initScreen(store).catch(report('Can not open the time-zone picker'));
    } else if (matchesAction(action, SelectTimezoneActionFetchTimezones)) {
      await this.#fetchTimezones(store);
    }
    await next(action);
  }

  async #initScreen(store: AppStore): Promise<void> {
    // Clears the dataReceived or error left by the last opening before the new fetch begins.
    await store.dispatch(new SelectTimezoneActionSetStatus('initial'));
    await store.dispatch(SelectTimezoneActionFetchTimezones);
  }

  async #fetchTimezones(store: AppStore): Promise<void> {
    try {
      await store.dispatch(new SelectTimezoneActionSetStatus('loading'));
      // Both waits sit inside the try, so a service that can not load ends in the error status
      // just as a failed request does.
      const timezones = await (await this.services.registerService).getTimezones();
      await store.dispatch(new SelectTimezoneActionSetTimezones(timezones));
      await store.dispatch(new SelectTimezoneActionSetStatus('dataReceived'));
    } catch (error) {
      Log.e('Can not fetch timezones', { error, monitor: true });
      await store.dispatch(new SelectTimezoneActionSetStatus('error'));
    }
  }
}
