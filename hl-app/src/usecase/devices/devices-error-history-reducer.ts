/*
 * Keeps the history's status and page in step with its actions. Showing the screen sets 'loading'
 * and a refresh 'retrying'; a fetch or a refresh opens a new request generation, which outdates
 * requests still under way. Both answers pass through RequestGeneration.whenCurrent, and a current
 * one ends the wait with 'dataReceived', 'dataEmpty' or 'error'.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DevicesErrorHistoryActionFetchHistory,
  DevicesErrorHistoryActionFetchHistoryFailed,
  DevicesErrorHistoryActionFetchHistorySucceeded,
  DevicesErrorHistoryActionRefreshHistory,
  DevicesErrorHistoryActionShowScreen,
} from './devices-error-history-actions';

const history = (state: AppState) => state.devicesState.errorHistoryState;

function onSucceeded(state: AppState, action: DevicesErrorHistoryActionFetchHistorySucceeded): AppState {
  return rebuildAppState(state, (b) => {
    const h = b.devicesState.errorHistoryState;
    const replace = !action.shouldExtendOld;
    // The old page is read from the state before this change, not from the draft. castDraft alters
    // the type alone, so that a readonly page can be assigned to the draft.
    h.page = castDraft(ResponsePage.updateOrReplaceWith(history(state).page, action.errors, replace));
    // An empty page means an empty history only when it replaces: with shouldExtendOld true, an
    // empty page still gives 'dataReceived', because earlier entries remain.
    h.screenStatus = replace && ResponsePage.isEmpty(action.errors) ? 'dataEmpty' : 'dataReceived';
  });
}

/** The history's status and entries; answers of an earlier request generation change nothing. */
export class DevicesErrorHistoryReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DevicesErrorHistoryActionRefreshHistory, (state) =>
        rebuildAppState(state, (b) => {
          b.devicesState.errorHistoryState.screenStatus = 'retrying';
          RequestGeneration.open(b.devicesState.errorHistoryState);
        }),
      ),
      // the entries of an earlier appliance stay behind the spinner until the first page replaces them
      on(DevicesErrorHistoryActionShowScreen, (state) =>
        rebuildAppState(state, (b) => {
          b.devicesState.errorHistoryState.screenStatus = 'loading';
        }),
      ),
      on(DevicesErrorHistoryActionFetchHistory, (state) =>
        rebuildAppState(state, (b) => {
          RequestGeneration.open(b.devicesState.errorHistoryState);
        }),
      ),
      on(DevicesErrorHistoryActionFetchHistorySucceeded, RequestGeneration.whenCurrent(history, onSucceeded)),
      on(
        DevicesErrorHistoryActionFetchHistoryFailed,
        RequestGeneration.whenCurrent(history, (state) =>
          rebuildAppState(state, (b) => {
            b.devicesState.errorHistoryState.screenStatus = 'error';
          }),
        ),
      ),
    ]);
  }
}
