/*
 * Runs the country picker's loading through the store. Opening the screen resets the status and
 * dispatches the fetch, which takes the status through loading to dataReceived or error. The
 * loaded list travels back as an action for the reducer, so no result is kept here. Choosing a
 * country also dispatches its unit system.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { CountryX } from '../../model/register/country';
import type { RegisterService } from '../../service/register-service';
import type { AppState } from '../app/app-state';
import {
  SelectCountryActionFetchCountries,
  SelectCountryActionSetCountries,
  SelectCountryActionSetSelectedCountry,
  SelectCountryActionSetStatus,
  SelectCountryActionShowScreen,
} from './select-country-actions';
import { SelectUnitActionSetSelectedUnit } from './select-unit-actions';

type AppStore = Store<AppState>;

export interface SelectCountryMiddlewareDependencies {
  /** Loads with the first registration screen that needs it. */
  readonly registerService: Promise<RegisterService>;
}

/** Loads the server's countries on every opening of the picker; a chosen country sets the unit system. */
export class SelectCountryMiddleware implements Middleware<AppState> {
  constructor(private readonly services: SelectCountryMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, SelectCountryActionShowScreen)) {
      // Not awaited, so the show action moves on down the chain while the countries load.
      void this.#initScreen(store).catch(report('Can not open the country picker'));
    } else if (matchesAction(action, SelectCountryActionFetchCountries)) {
      // Awaited, so the fetch action itself reaches next only after the load has ended, well or
      // badly.
      await this.#fetchCountries(store);
    } else if (action instanceof SelectCountryActionSetSelectedCountry) {
      void store
        .dispatch(new SelectUnitActionSetSelectedUnit(CountryX.unitSystem(action.country)))
        .catch(report("Can not take over the country's unit system"));
    }
    await next(action);
  }

  async #initScreen(store: AppStore): Promise<void> {
    await store.dispatch(new SelectCountryActionSetStatus('initial'));
    await store.dispatch(SelectCountryActionFetchCountries);
  }

  async #fetchCountries(store: AppStore): Promise<void> {
    try {
      await store.dispatch(new SelectCountryActionSetStatus('loading'));
      const countries = await (await this.services.registerService).getCountries();
      // The list goes in before the status, so dataReceived does not show up ahead of the
      // countries it announces.
      await store.dispatch(new SelectCountryActionSetCountries(countries));
      await store.dispatch(new SelectCountryActionSetStatus('dataReceived'));
    } catch (error) {
      // A service that fails to load, a failed request and a failed dispatch above all end here;
      // countries from an earlier fetch stay in the state.
      Log.e('Can not fetch countries', { error, monitor: true });
      await store.dispatch(new SelectCountryActionSetStatus('error'));
    }
  }
}
