/*
 * Applies the list's actions to `devicesState`. A fetch puts the status it carries on the screen
 * and opens a new request generation; the success or failure that follows counts only while that
 * generation is still the state's. A first page replaces the list, a later one extends it, and the
 * filter is left alone in both cases.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DevicesActionFetchDevices,
  DevicesActionFetchDevicesFailed,
  DevicesActionFetchDevicesSucceeded,
  DevicesActionSetViewType,
} from './devices-actions';

const devicesList = (state: AppState) => state.devicesState;

function onFetchSucceeded(state: AppState, action: DevicesActionFetchDevicesSucceeded): AppState {
  return rebuildAppState(state, (b) => {
    const devices = b.devicesState;
    const replace = !action.extendsOld;
    // Read from the state before the change, not from the draft, so items are compared and carried
    // over as plain objects.
    const current = state.devicesState.page;
    // a refresh decodes every appliance anew: the unchanged ones keep their objects, so their cards stay
    const arrived = replace
      ? ResponsePage.keepingEqualItems(current, action.devicesPage, (item) => item.id)
      : action.devicesPage;
    devices.page = castDraft(ResponsePage.updateOrReplaceWith(current, arrived, replace));
    // Only a replacing page can give 'dataEmpty'. An empty next page keeps 'dataReceived', because
    // the items loaded before it are still there.
    devices.screenStatus = replace && ResponsePage.isEmpty(action.devicesPage) ? 'dataEmpty' : 'dataReceived';
  });
}

/** The list's page, status and view type; answers of an earlier request generation change nothing. */
export class DevicesReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DevicesActionFetchDevicesSucceeded, RequestGeneration.whenCurrent(devicesList, onFetchSucceeded)),
      on(
        DevicesActionFetchDevicesFailed,
        RequestGeneration.whenCurrent(devicesList, (state) =>
          rebuildAppState(state, (b) => {
            // The loaded page stays in the state, but under this status the middleware asks for no
            // further page.
            b.devicesState.screenStatus = 'error';
          }),
        ),
      ),
      on(DevicesActionFetchDevices, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.screenStatus = action.screenStatus;
          RequestGeneration.open(b.devicesState);
        }),
      ),
      on(DevicesActionSetViewType, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.viewType = action.viewType;
        }),
      ),
    ]);
  }
}
