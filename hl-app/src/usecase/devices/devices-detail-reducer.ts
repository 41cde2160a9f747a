/*
 * Holds the state of the one opened appliance. Showing the screen starts from the defaults with a
 * new id, and that id then decides which fetch answers are accepted. A refresh keeps the loaded
 * appliance and changes only its status until the answer arrives. The chosen error and the sheet's
 * status are stored as given, for the confirmation that the middleware runs.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { DevicesActionFetchDeviceFailed, DevicesActionFetchDeviceSucceeded } from './devices-actions';
import {
  DevicesDetailActionRefreshDevice,
  DevicesDetailActionSetDeviceCurrentError,
  DevicesDetailActionSetSheetStatus,
  DevicesDetailActionShowScreen,
} from './devices-detail-actions';
import { DevicesDetailState } from './devices-detail-state';

// an answer for an appliance the user has since left must not show on the newer detail
const isShown = (state: AppState, chamberId: number) =>
  state.devicesState.detailState.chamberId === chamberId;

/** The opened appliance, its fetch status and the confirmation sheet. */
export class DevicesDetailReducer extends Reducer<AppState> {
  /**
   * Example of the id check: 7 is opened, then 9. The late answer for 7 finds 9 in the state and
   * returns the same state object, so nothing changes; the answer for 9 is stored.
   */
  constructor() {
    super([
      on(DevicesDetailActionShowScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.detailState = castDraft({
            ...DevicesDetailState.defaults,
            chamberId: action.chamberId,
            ...(action.chamberName !== undefined ? { chamberName: action.chamberName } : {}),
            screenStatus: 'loading',
          });
        }),
      ),
      on(DevicesDetailActionRefreshDevice, (state) =>
        rebuildAppState(state, (b) => {
          // nothing to fetch: the retry of the error view is the way on
          b.devicesState.detailState.screenStatus =
            state.devicesState.detailState.chamberId === undefined ? 'error' : 'retrying';
          // Cleared with each refresh, so an earlier "not found" does not outlive the new attempt.
          b.devicesState.detailState.notFound = false;
        }),
      ),
      on(DevicesActionFetchDeviceSucceeded, (state, action) =>
        isShown(state, action.device.id)
          ? rebuildAppState(state, (b) => {
              b.devicesState.detailState.screenStatus = 'dataReceived';
              // Success is the only place that fills the appliance, together with the status,
              // because the screen needs both to show its body.
              b.devicesState.detailState.currentChamberItem = castDraft(action.device);
            })
          : state,
      ),
      on(DevicesActionFetchDeviceFailed, (state, action) =>
        isShown(state, action.chamberId)
          ? rebuildAppState(state, (b) => {
              // The last loaded appliance is kept, so after a failed refresh the app bar still has
              // its subtitle and edit button.
              b.devicesState.detailState.screenStatus = 'error';
              b.devicesState.detailState.notFound = action.notFound;
            })
          : state,
      ),
      on(DevicesDetailActionSetDeviceCurrentError, (state, action) =>
        rebuildAppState(state, (b) => {
          // Later read by the confirmation, which takes the ids for its request from here.
          b.devicesState.detailState.currentError = castDraft(action.currentError);
        }),
      ),
      on(DevicesDetailActionSetSheetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.detailState.sheetStatus = action.sheetStatus;
        }),
      ),
    ]);
  }
}
