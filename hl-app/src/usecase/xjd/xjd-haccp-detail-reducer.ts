/*
 * Keeps the detail part of the app state in step with the detail's actions and fetch answers.
 * Opening a report stores its id and clears what the previous one left behind; from then on fetch
 * answers pass through a guard that compares their id with the stored one. The status goes from
 * 'loading' or 'retrying' to 'dataReceived' or 'error', while the export sheet has a separate
 * status that fetches do not touch.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  XjdHaccpActionFetchReportEntriesFailed,
  XjdHaccpActionFetchReportEntriesSucceeded,
  XjdHaccpActionFetchReportFailed,
  XjdHaccpActionFetchReportSucceeded,
} from './xjd-haccp-actions';
import {
  XjdHaccpDetailActionExport,
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionSetExportSheetStatus,
  XjdHaccpDetailActionShowScreen,
} from './xjd-haccp-detail-actions';

const detailOf = (state: AppState) => state.xjdState.xjdHaccpState.detailState;

/** An answer for a report the screen no longer shows leaves the state as it is. */
function forShownReport<A>(
  reportIdOf: (action: A) => number,
  handler: (state: AppState, action: A) => AppState,
): (state: AppState, action: A) => AppState {
  // Returns the very same state object for an outdated answer, so nothing counts as changed. With
  // 9 stored, an answer for 7 is ignored; before any report was opened the stored id is undefined
  // and matches no number.
  return (state, action) =>
    detailOf(state).reportId === reportIdOf(action) ? handler(state, action) : state;
}

const toError = (state: AppState) =>
  rebuildAppState(state, (b) => {
    // Changes the status alone, so a report stored earlier survives a failed entries fetch.
    b.xjdState.xjdHaccpState.detailState.screenStatus = 'error';
  });

/** The open report, its entries and the export sheet's status. */
export class XjdHaccpDetailReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(XjdHaccpDetailActionShowScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          // The new id and the cleared fields belong in one rebuild. Otherwise the old report
          // could appear under the new id, or a late answer for the old report could still be
          // accepted.
          const detail = b.xjdState.xjdHaccpState.detailState;
          detail.report = undefined;
          detail.entries = [];
          detail.screenStatus = 'loading';
          detail.reportId = action.reportId;
        }),
      ),
      on(XjdHaccpDetailActionRefreshReport, (state) =>
        rebuildAppState(state, (b) => {
          // The id, report and entries stay as they are; the middleware needs the id for the new
          // fetch.
          b.xjdState.xjdHaccpState.detailState.screenStatus = 'retrying';
        }),
      ),
      on(XjdHaccpDetailActionSetExportSheetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.xjdState.xjdHaccpState.detailState.exportSheetStatus = action.sheetStatus;
        }),
      ),
      on(XjdHaccpDetailActionExport, (state, action) =>
        rebuildAppState(state, (b) => {
          b.xjdState.xjdHaccpState.detailState.lastExportType = action.exportType;
        }),
      ),
      on(
        XjdHaccpActionFetchReportSucceeded,
        forShownReport(
          (action) => action.report.id,
          (state, action) =>
            rebuildAppState(state, (b) => {
              const detail = b.xjdState.xjdHaccpState.detailState;
              // Set as soon as the report is there, when the entries of a newly opened report are
              // still empty. Their arrival later leaves the status unchanged.
              detail.screenStatus = 'dataReceived';
              detail.report = castDraft(action.report);
            }),
        ),
      ),
      on(
        XjdHaccpActionFetchReportEntriesSucceeded,
        forShownReport(
          (action) => action.reportId,
          (state, action) =>
            rebuildAppState(state, (b) => {
              // The spread gives the state an array of its own, apart from the one the action
              // holds.
              b.xjdState.xjdHaccpState.detailState.entries = castDraft([...action.entries]);
            }),
        ),
      ),
      on(
        XjdHaccpActionFetchReportFailed,
        forShownReport((action) => action.reportId, toError),
      ),
      on(
        XjdHaccpActionFetchReportEntriesFailed,
        forShownReport((action) => action.reportId, toError),
      ),
    ]);
  }
}
