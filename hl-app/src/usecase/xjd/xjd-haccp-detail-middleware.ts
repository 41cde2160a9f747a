/*
 * Runs the side effects of the report detail: it fetches a report and then its entries, opens the
 * export sheet, and saves and opens an export. Fetches are started without being awaited, so their
 * actions move on at once and the results come back as new actions. The reportId in the detail
 * state links the steps, as it decides which answers still count and what a retry asks for.
 * Failures end in a status or a failed action plus a log entry.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { ExportType } from '../../model/xjd/export-type';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { FilesService } from '../../service/files-service';
import type { XjdService } from '../../service/xjd-service';
import type { AppState } from '../app/app-state';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import { SnackbarActionShow } from '../snackbar/snackbar-actions';
import {
  XjdHaccpActionFetchReportEntriesFailed,
  XjdHaccpActionFetchReportEntriesSucceeded,
  XjdHaccpActionFetchReportFailed,
  XjdHaccpActionFetchReportSucceeded,
} from './xjd-haccp-actions';
import {
  XjdHaccpDetailActionExport,
  XjdHaccpDetailActionFetchReport,
  XjdHaccpDetailActionFetchReportEntries,
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionSetExportSheetStatus,
  XjdHaccpDetailActionShowExportSheet,
  XjdHaccpDetailActionShowScreen,
} from './xjd-haccp-detail-actions';
import { mayViewHaccp } from './xjd-haccp-rights';

type AppStore = Store<AppState>;

// the class name of the screen; written out because bundles rename classes
const screenName = 'XjdHaccpDetailScreen';

export interface XjdHaccpDetailMiddlewareDependencies {
  /** Loads with the first report opened. */
  readonly xjdService: Promise<XjdService>;
  readonly analyticsService: AnalyticsServiceImpl;
  readonly sheetService: AppSheetService;
  /** Opens a saved export. */
  readonly filesService: Pick<FilesService, 'openFile'>;
}

/**
 * Undefined until a report has been opened. It has to be read again after each await, since
 * opening another report replaces it.
 */
const shownReportId = (store: AppStore) => store.state.xjdState.xjdHaccpState.detailState.reportId;

/**
 * One report of the list: the report first, its entries only once it is stored; the export sheet and the
 * export, both awaited before the action goes on.
 */
export class XjdHaccpDetailMiddleware implements Middleware<AppState> {
  constructor(private readonly services: XjdHaccpDetailMiddlewareDependencies) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    // Without this right the show, fetch and retry actions are still passed on, but no request is
    // started for them.
    const allowed = mayViewHaccp(store.state);
    if (action instanceof XjdHaccpDetailActionShowScreen) {
      // Not awaited, so the show action can reach the reducer, which stores the reportId that the
      // answer is checked against. The catch keeps a rejection from going unhandled.
      if (allowed) void this.#onShowScreen(store, action.reportId).catch(report('Can not open the report'));
    } else if (action instanceof XjdHaccpDetailActionFetchReport) {
      if (allowed) void this.#fetchReport(store, action.reportId).catch(report('Can not fetch the report'));
    } else if (action instanceof XjdHaccpDetailActionFetchReportEntries) {
      if (allowed) void this.#fetchEntries(store, action.reportId).catch(report('Can not fetch the entries'));
    } else if (matchesAction(action, XjdHaccpDetailActionRefreshReport)) {
      // by the id the screen was opened for, so a retry works also when no report was ever stored
      const reportId = shownReportId(store);
      if (allowed && reportId !== undefined) {
        // Runs the whole path again, report and then entries, so a retry also covers the case
        // where only the entries had failed.
        void store
          .dispatch(new XjdHaccpDetailActionFetchReport(reportId))
          .catch(report('Can not fetch the report again'));
      }
    } else if (matchesAction(action, XjdHaccpDetailActionShowExportSheet)) {
      await this.#showExportSheet(store);
    } else if (action instanceof XjdHaccpDetailActionExport) {
      // The reducer stores lastExportType only after the export has ended, because the action is
      // passed on last. That also happens after a failed export, since #export turns the failure
      // into a status instead of throwing it.
      await this.#export(store, action.exportType);
    }
    await next(action);
  }

  async #showExportSheet(store: AppStore): Promise<void> {
    // a sheet opened after a failure or a download starts at the options
    await store.dispatch(new XjdHaccpDetailActionSetExportSheetStatus('edit'));
    // The sheet's code is loaded only when it is asked for, and showSheet is not reached until
    // that has worked.
    const { buildExportReportSheet } = await tappedCode(
      store.dispatch,
      loadCode('the export sheet', () => import('./detail/export-report-sheet')),
    );
    await this.services.sheetService.showSheet(buildExportReportSheet, { draggable: false });
  }

  async #export(store: AppStore, type: ExportType): Promise<void> {
    // Read before the first await, so the export and the log entry keep the same id even if
    // another report is opened meanwhile. It comes from the stored report and is undefined while
    // none is stored.
    const reportId = store.state.xjdState.xjdHaccpState.detailState.report?.id;
    try {
      await store.dispatch(new XjdHaccpDetailActionSetExportSheetStatus('loading'));
      // The inner await is for the service to load, the outer one for the export. Both sit inside
      // the try, so a service that fails to load also ends in the 'error' status.
      const path = await (await this.services.xjdService).getExportAndSave(type, reportId);
      // A missing path is handled like a failed request. The throw comes before closeSheet, so the
      // sheet is still open to show the error.
      if (!path) throw new Error('File not found');
      this.services.sheetService.closeSheet();
      const opened = await this.services.filesService.openFile(path);
      // A file that could not be opened is no failed export: it gives a snackbar and the sheet's
      // status is left alone. 'done' shows nothing, and a result other than 'done' or
      // 'noAppToOpen' gives 'openFileFailed'.
      if (opened === 'noAppToOpen') await store.dispatch(new SnackbarActionShow('noAppToOpenFile'));
      else if (opened !== 'done') await store.dispatch(new SnackbarActionShow('openFileFailed'));
      // the file is saved whether or not it could be opened
      this.analyticsService.trackEvent('downloadHaccpReport', 'xjd', `downloadXjdReportSucceeded_${type}`);
    } catch (error) {
      await store.dispatch(new XjdHaccpDetailActionSetExportSheetStatus('error'));
      Log.e(`Can not fetch export file report ${reportId} for ${screenName}`, { error, monitor: true });
    }
  }

  async #onShowScreen(store: AppStore, reportId: number): Promise<void> {
    await store.dispatch(new XjdHaccpDetailActionFetchReport(reportId));
    // Tracked once the fetch action has been passed on, not when the report has arrived, as the
    // fetch itself is not awaited.
    this.analyticsService.trackEvent('showHaccpReport', 'xjd', 'showScreen');
  }

  async #fetchReport(store: AppStore, reportId: number): Promise<void> {
    // Taken from the list's filter before the request starts, so a filter change during the fetch
    // does not affect it.
    const { showIncompleteBatches } = store.state.xjdState.xjdHaccpState.filterState;
    try {
      const fetched = await (await this.services.xjdService).getReportById(showIncompleteBatches, reportId);
      await store.dispatch(new XjdHaccpActionFetchReportSucceeded(fetched));
      // The reducer has already ignored an outdated answer; this check also saves the entries
      // request. If report 7 is opened and then report 9 before 7 has arrived, the shown id is 9,
      // so the answer for 7 stops here.
      if (shownReportId(store) !== reportId) {
        Log.d(`Dropping report ${reportId}: another report is shown now`);
        return;
      }
      // Resolves without waiting for the entries. Their failure is handled in #fetchEntries and
      // does not reach the catch below.
      await store.dispatch(new XjdHaccpDetailActionFetchReportEntries(reportId));
    } catch (error) {
      await store.dispatch(new XjdHaccpActionFetchReportFailed(reportId));
      Log.e(`Can not fetch report ${reportId} file for ${screenName}`, { error, monitor: true });
    }
  }

  /**
   * Makes no check for an outdated answer itself. Both outcomes carry the reportId, and the
   * reducer drops them when another report is shown.
   */
  async #fetchEntries(store: AppStore, reportId: number): Promise<void> {
    try {
      const entries = await (await this.services.xjdService).getReportEntries(reportId);
      await store.dispatch(new XjdHaccpActionFetchReportEntriesSucceeded(entries, reportId));
    } catch (error) {
      await store.dispatch(new XjdHaccpActionFetchReportEntriesFailed(reportId));
      Log.e(`Can not fetch report entries for report ${reportId} file for ${screenName}`, {
        error,
        monitor: true,
      });
    }
  }
}
