/*
 * Turns the history's actions into its screen status, page and request generation. Showing the
 * screen only sets the spinner; the fetch or refresh that the middleware dispatches next opens a
 * new generation, which the middleware reads back and attaches to its request. A success or
 * failure is applied through `RequestGeneration.whenCurrent`, so an answer to an older request
 * leaves the state alone.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  CustomerDevicesErrorHistoryActionFetchHistory,
  CustomerDevicesErrorHistoryActionFetchHistoryFailed,
  CustomerDevicesErrorHistoryActionFetchHistorySucceeded,
  CustomerDevicesErrorHistoryActionRefreshHistory,
  CustomerDevicesErrorHistoryActionShowScreen,
} from './customer-devices-error-history-actions';

const history = (state: AppState) => state.customerDevicesState.errorHistoryState;

/** The history's status and its one page; answers of an earlier request generation change nothing. */
export class CustomerDevicesErrorHistoryReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(CustomerDevicesErrorHistoryActionRefreshHistory, (state) =>
        rebuildAppState(state, (b) => {
          // Also reached from a show without a held device: the status then goes from 'loading'
          // over 'retrying' to 'error'.
          b.customerDevicesState.errorHistoryState.screenStatus = 'retrying';
          RequestGeneration.open(b.customerDevicesState.errorHistoryState);
        }),
      ),
      // the errors of the device shown before stay behind the spinner until the answer replaces them
      on(CustomerDevicesErrorHistoryActionShowScreen, (state) =>
        rebuildAppState(state, (b) => {
          b.customerDevicesState.errorHistoryState.screenStatus = 'loading';
        }),
      ),
      on(CustomerDevicesErrorHistoryActionFetchHistory, (state) =>
        rebuildAppState(state, (b) => {
          // A fetch leaves the status as it stands; after a show it is already 'loading'.
          RequestGeneration.open(b.customerDevicesState.errorHistoryState);
        }),
      ),
      on(
        CustomerDevicesErrorHistoryActionFetchHistorySucceeded,
        RequestGeneration.whenCurrent(history, (state, action) =>
          rebuildAppState(state, (b) => {
            const h = b.customerDevicesState.errorHistoryState;
            // The page is replaced whole, never appended to, even when the answer holds no errors.
            h.page = castDraft(action.errors);
            h.screenStatus = ResponsePage.isEmpty(action.errors) ? 'dataEmpty' : 'dataReceived';
          }),
        ),
      ),
      on(
        CustomerDevicesErrorHistoryActionFetchHistoryFailed,
        RequestGeneration.whenCurrent(history, (state) =>
          rebuildAppState(state, (b) => {
            // Only the status changes, so the page received before stays in the state.
            b.customerDevicesState.errorHistoryState.screenStatus = 'error';
          }),
        ),
      ),
    ]);
  }
}
