/*
 * Turns the list's fetch actions into its status and pages. A fetch opens a new request generation
 * and shows loading; its success or failure must pass a generation check before it may touch the
 * state, so a slow answer to an old filter can not overwrite a newer list.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionFetchDevicesFailed,
  CustomerDevicesActionFetchDevicesSucceeded,
} from './customer-devices-actions';

const customerList = (state: AppState) => state.customerDevicesState;

function onFetchSucceeded(state: AppState, action: CustomerDevicesActionFetchDevicesSucceeded): AppState {
  return rebuildAppState(state, (b) => {
    const list = b.customerDevicesState;
    const replace = !action.shouldExtendOld;
    // Read from the state before the update, so the kept items are the stored objects themselves
    // and not drafts of them.
    const current = state.customerDevicesState.page;
    // the devices a refresh finds unchanged keep their objects, so their cards stay
    const arrived = replace
      ? ResponsePage.keepingEqualItems(current, action.customerDevicesPage, (item) => item.id)
      : action.customerDevicesPage;
    // castDraft changes the type alone: the page is readonly, the draft's field is not.
    list.page = castDraft(ResponsePage.updateOrReplaceWith(current, arrived, replace));
    // Only a replacing answer can empty the list. An empty further page still gives
    // 'dataReceived', as the pages before it remain.
    list.screenStatus =
      replace && ResponsePage.isEmpty(action.customerDevicesPage) ? 'dataEmpty' : 'dataReceived';
  });
}

/** The list's pages and status; answers of an earlier request generation change nothing. */
export class CustomerDevicesReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(
        CustomerDevicesActionFetchDevicesSucceeded,
        RequestGeneration.whenCurrent(customerList, onFetchSucceeded),
      ),
      on(
        CustomerDevicesActionFetchDevicesFailed,
        RequestGeneration.whenCurrent(customerList, (state) =>
          rebuildAppState(state, (b) => {
            b.customerDevicesState.screenStatus = 'error';
          }),
        ),
      ),
      on(CustomerDevicesActionFetchDevices, (state) =>
        rebuildAppState(state, (b) => {
          // The old page stays in the state; the status alone makes the middleware refuse to load
          // more until the answer is in.
          b.customerDevicesState.screenStatus = 'loading';
          RequestGeneration.open(b.customerDevicesState);
        }),
      ),
    ]);
  }
}
