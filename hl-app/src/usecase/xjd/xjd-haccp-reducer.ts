/*
 * Moves the report list through its statuses and stores the pages that arrive. A fetch action has
 * to be reduced before its request is sent, because the request carries the generation opened here
 * and its answer is matched against that number. Paging opens no generation, so a further page
 * belongs to the list it extends.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  XjdHaccpActionFetchReports,
  XjdHaccpActionFetchReportsFailed,
  XjdHaccpActionFetchReportsSucceeded,
} from './xjd-haccp-actions';

const reportList = (state: AppState) => state.xjdState.xjdHaccpState;

function onFetchSucceeded(state: AppState, action: XjdHaccpActionFetchReportsSucceeded): AppState {
  return rebuildAppState(state, (b) => {
    const haccp = b.xjdState.xjdHaccpState;
    const replace = !action.shouldExtendOld;
    haccp.page = castDraft(
      ResponsePage.updateOrReplaceWith(reportList(state).page, action.reportsPage, replace),
    );
    // Only an empty first page means there is no data; an empty further page leaves the loaded
    // reports on screen with `dataReceived`.
    haccp.screenStatus = replace && ResponsePage.isEmpty(action.reportsPage) ? 'dataEmpty' : 'dataReceived';
  });
}

/** The report list's page and status; answers of an earlier request generation change nothing. */
export class XjdHaccpReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(XjdHaccpActionFetchReports, (state, action) =>
        rebuildAppState(state, (b) => {
          b.xjdState.xjdHaccpState.screenStatus = action.screenStatus;
          RequestGeneration.open(b.xjdState.xjdHaccpState);
        }),
      ),
      on(XjdHaccpActionFetchReportsSucceeded, RequestGeneration.whenCurrent(reportList, onFetchSucceeded)),
      on(
        XjdHaccpActionFetchReportsFailed,
        RequestGeneration.whenCurrent(reportList, (state) =>
          rebuildAppState(state, (b) => {
            // The loaded pages stay in the state; only the status changes.
            b.xjdState.xjdHaccpState.screenStatus = 'error';
          }),
        ),
      ),
    ]);
  }
}
