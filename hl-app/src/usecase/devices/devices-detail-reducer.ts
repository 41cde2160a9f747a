import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { DevicesActionFetchDeviceFailed, DevicesActionFetchDeviceSucceeded } from './devices-actions';
import { DevicesDetailActionShowScreen } from './devices-detail-actions';
import { DevicesDetailState } from './devices-detail-state';

/** The opened appliance; an answer for another chamber than the opened one changes nothing. */
export class DevicesDetailReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DevicesDetailActionShowScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          const fresh: { -readonly [K in keyof DevicesDetailState]: DevicesDetailState[K] } = {
            ...DevicesDetailState.create(),
            chamberId: action.chamberId,
            screenStatus: 'loading',
          };
          if (action.chamberName !== undefined) fresh.chamberName = action.chamberName;
          b.devicesState.detailState = castDraft(fresh);
        }),
      ),
      on(DevicesActionFetchDeviceSucceeded, (state, action) => {
        // drop: the answer is for an appliance the user has left
        if (state.devicesState.detailState.chamberId !== action.device.id) return state;
        return rebuildAppState(state, (b) => {
          b.devicesState.detailState.screenStatus = 'dataReceived';
          b.devicesState.detailState.currentChamberItem = castDraft(action.device);
        });
      }),
      on(DevicesActionFetchDeviceFailed, (state, action) => {
        if (state.devicesState.detailState.chamberId !== action.chamberId) return state;
        return rebuildAppState(state, (b) => {
          b.devicesState.detailState.screenStatus = 'error';
        });
      }),
    ]);
  }
}
