/*
 * Turns three of the app actions into state changes, each through `rebuildAppState`, which is
 * given a builder to set one field on. The analytics flag is stored here, while the middleware
 * switches the service itself.
 */
import { on, Reducer } from '../../common/store/reducer';
import {
  AppActionSetAuthorities,
  AppActionSetConnectionStatus,
  AppActionUpdateAnalyticsEnabled,
} from './app-actions';
import { type AppState, rebuildAppState } from './app-state';

/** Writes the three app-wide values of the state. */
export class AppReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(AppActionSetAuthorities, (state, action: AppActionSetAuthorities) =>
        rebuildAppState(state, (b) => {
          // A list naming the same authority string twice yields one entry.
          b.authorities = new Set(action.authorities);
        }),
      ),
      on(AppActionSetConnectionStatus, (state, action: AppActionSetConnectionStatus) =>
        rebuildAppState(state, (b) => {
          b.connectionStatus = action.connectionStatus;
        }),
      ),
      on(AppActionUpdateAnalyticsEnabled, (state, action: AppActionUpdateAnalyticsEnabled) =>
        rebuildAppState(state, (b) => {
          b.analyticsEnabled = action.analyticsEnabled;
        }),
      ),
    ]);
  }
}
