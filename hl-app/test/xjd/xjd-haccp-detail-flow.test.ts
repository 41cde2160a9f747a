// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';
import {
  XjdHaccpActionFetchReportEntriesSucceeded,
  XjdHaccpActionFetchReportSucceeded,
} from '../../src/usecase/xjd/xjd-haccp-actions';
import {
  XjdHaccpDetailActionExport,
  XjdHaccpDetailActionFetchReport,
  XjdHaccpDetailActionFetchReportEntries,
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionSetExportSheetStatus,
  XjdHaccpDetailActionShowExportSheet,
  XjdHaccpDetailActionShowScreen,
} from '../../src/usecase/xjd/xjd-haccp-detail-actions';
import { until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { withRights, xjdStore } from './xjd-store-harness';

/**
 * Gives the tests a backend they can script with scenario and whose request log they read with
 * received.
 */
const api = withServiceBackend();
const detail = (state: AppState) => state.xjdState.xjdHaccpState.detailState;
/**
 * The trailing slash in the prefix keeps requests for the report list out and lets single reports
 * and their entries in. A query is appended only when there is one, so the entries request
 * compares as a bare path.
 */
const reportCalls = async () =>
  (await api.received())
    .filter((r) => r.path.startsWith('/api/haccp-service/haccps/'))
    .map((r) => `${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

/**
 * Holds the clean-up of the latest store. The optional call covers a test that fails before it has
 * made one.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Makes the store and registers its disposal in one step; a test that built its store another way
 * would leave it running.
 */
function start(initialState: AppState = withRights()) {
  const made = xjdStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

/**
 * Starts from a state with the rights, because without them the report would not be requested
 * whatever the filter says.
 */
const withIncomplete = (on: boolean) =>
  AppState.rebuild(withRights(), (b) => {
    b.xjdState.xjdHaccpState.filterState.showIncompleteBatches = on;
  });

describe('opening a report', () => {
  // The incomplete flag is not part of the opening action: it comes from the list's filter state
  // and ends up in the report's query, not in that of the entries.
  it.each([
    [false, 'incomplete=false'],
    [true, 'incomplete=true'],
  ])('with incomplete batches %s asks the report, then its entries once it is stored', async (on, query) => {
    const { store, dispatched, analytics } = start(withIncomplete(on));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    expect(store.state.navigationState.routeName).toBe('/home/haccp/xjd_haccp_detail');
    // Entries arrive last in the chain, so their presence means the earlier steps have run as
    // well.
    await until(store, (s) => detail(s).entries.length > 0);
    // The entries are asked for only after the report has succeeded. Comparing the full list also
    // catches a doubled fetch.
    expect(dispatched.map((a) => a.actionType)).toEqual([
      'XjdHaccpDetailActionShowScreen',
      'XjdHaccpDetailActionFetchReport',
      'XjdHaccpActionFetchReportSucceeded',
      'XjdHaccpDetailActionFetchReportEntries',
      'XjdHaccpActionFetchReportEntriesSucceeded',
    ]);
    expect(await reportCalls()).toEqual([
      `/api/haccp-service/haccps/3001?${query}`,
      '/api/haccp-service/haccps/3001/entries',
    ]);
    expect(detail(store.state)).toMatchObject({ screenStatus: 'dataReceived', report: { id: 3001 } });
    expect(analytics.events).toEqual(['showHaccpReport/xjd/showScreen']);
  });

  it('never shows an earlier report whose answer arrives after the next one was opened', async () => {
    const { store, dispatched, settledOf } = start();
    // Only the first request for 3001 is held back, for 500 ms, so that 3002 is opened and
    // answered while it is still on its way.
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3001',
      delayMs: 500,
      times: 1,
    });
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3002));
    await until(store, (s) => detail(s).entries.length > 0);
    // Identifies the outdated success by its report id, since the answer for 3002 arrives as the
    // same action class.
    const isLate = (a: Action) => a instanceof XjdHaccpActionFetchReportSucceeded && a.report.id === 3001;
    await until(store, () => dispatched.some(isLate));
    // Seeing the action dispatched is not enough, as its handling may still be under way. Waiting
    // for it to settle gives a wrong overwrite the time to show before the state is checked.
    await settledOf.get(dispatched.find(isLate)!);
    expect(detail(store.state)).toMatchObject({ screenStatus: 'dataReceived', report: { id: 3002 } });
    // the late report asks no entries, so nothing of it reaches the screen
    expect(
      dispatched.filter((a) => a instanceof XjdHaccpDetailActionFetchReportEntries).map((a) => a.reportId),
    ).toEqual([3002]);
    expect(
      dispatched.filter((a) => a instanceof XjdHaccpActionFetchReportEntriesSucceeded).map((a) => a.reportId),
    ).toEqual([3002]);
  });

  // The last column is the report id left in the state after the failure: none when the report
  // itself failed, 3003 when only the entries did. In the first case the retry cannot read the id
  // from a report, so it must come from what was opened.
  it.each([
    ['the report', '/api/haccp-service/haccps/3003', undefined],
    ['its entries', '/api/haccp-service/haccps/3003/entries', 3003],
  ])('retries by the opened id after %s failed', async (_name, path, keptReport) => {
    const { store } = start();
    // the client tries once more; both fail
    await api.backend.scenario({ method: 'GET', path, status: 500, times: 2 });
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3003));
    await until(store, (s) => detail(s).screenStatus === 'error');
    expect(detail(store.state).report?.id).toBe(keptReport);

    await store.dispatch(XjdHaccpDetailActionRefreshReport);
    // A refresh has a status of its own, and it is set by the time the dispatch resolves, before
    // the new answer is in.
    expect(detail(store.state).screenStatus).toBe('retrying');
    await until(store, (s) => detail(s).entries.length > 0);
    expect(detail(store.state)).toMatchObject({ screenStatus: 'dataReceived', report: { id: 3003 } });
  });

  // Absence of a request cannot be waited for, so the test sends a permitted one afterwards and
  // then reads the log, where an earlier request would have to show up too.
  it('asks nothing for a user without the right', async () => {
    const { store } = start(withRights(['viewYoutube']));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    // Fetching directly skips the screen action, which shows that the fetch is guarded in its own
    // right.
    await store.dispatch(new XjdHaccpDetailActionFetchReport(3001));
    // a sentinel: the report asked again through the same road, with the right, and shown; a request
    // the actions before it asked is in the backend's log by then
    await store.dispatch(new AppActionSetAuthorities(['viewSensor', 'viewHaccp']));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3002));
    await until(store, (s) => detail(s).report?.id === 3002 && detail(s).entries.length > 0);
    const calls = await reportCalls();
    // Without this check an empty log would satisfy the next line and prove nothing.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => !c.startsWith('/api/haccp-service/haccps/3002'))).toEqual([]);
  });
});

describe('exporting the shown report', () => {
  // Export works on the report in the detail state, so these tests wait until it and its entries
  // are loaded. The actions of that loading stay in the dispatched list, which is why later checks
  // filter it.
  async function opened(reportId = 3001) {
    const made = start();
    await made.store.dispatch(new XjdHaccpDetailActionShowScreen(reportId));
    await until(made.store, (s) => detail(s).entries.length > 0);
    return made;
  }
  // The file ending tells an export from the loading requests: '/haccps/3001/entries' is dropped,
  // '/haccps/3001/entries.csv' is kept.
  const exportCalls = async () =>
    (await api.received()).map((r) => r.path).filter((p) => /\.(pdf|csv)$/.test(p));
  const sheetStatuses = (dispatched: readonly unknown[]) =>
    dispatched
      .filter((a) => a instanceof XjdHaccpDetailActionSetExportSheetStatus)
      .map((a) => (a as XjdHaccpDetailActionSetExportSheetStatus).sheetStatus);

  // The PDF hangs off the report path and the CSV off its entries, yet both files are named after
  // the report id alone.
  it.each([
    ['pdf', '/api/haccp-service/haccps/3001.pdf', 'Report_3001.pdf', 'application/pdf'],
    ['csv', '/api/haccp-service/haccps/3001/entries.csv', 'Report_3001.csv', 'text/csv'],
  ] as const)(
    'as %s asks its path, saves it by the report id, closes the sheet and opens it',
    async (type, path, name, mime) => {
      const { store, files, sheetService, analytics, dispatched } = await opened();
      void store.dispatch(XjdHaccpDetailActionShowExportSheet);
      // The opening dispatch is not awaited; the counter tells when the sheet is up, so that the
      // export has one to close.
      await until(store, () => sheetService.shown === 1);
      await store.dispatch(new XjdHaccpDetailActionExport(type));
      expect(await exportCalls()).toEqual([path]);
      expect(files.saved.map((f) => [f.fileName, f.mimeType])).toEqual([[name, mime]]);
      expect(files.openedPaths).toEqual([`downloads/${name}`]);
      expect(sheetService.closed).toBe(1);
      // Opening sets 'edit' and exporting sets 'loading'. No further status follows a success,
      // because the sheet is closed instead.
      expect(sheetStatuses(dispatched)).toEqual(['edit', 'loading']);
      expect(detail(store.state).lastExportType).toBe(type);
      expect(analytics.events).toContain(`downloadHaccpReport/xjd/downloadXjdReportSucceeded_${type}`);
    },
  );

  // Only a missing app has a message of its own; the other three results share the general one.
  // The file is already saved at this point, so the success event is expected in every row.
  it.each([
    ['noAppToOpen', 'noAppToOpenFile'],
    ['permissionDenied', 'openFileFailed'],
    ['fileNotFound', 'openFileFailed'],
    ['error', 'openFileFailed'],
  ] as const)(
    'an opener answering %s shows the %s snackbar and still counts the download',
    async (result, template) => {
      const { store, files, analytics, dispatched } = await opened();
      files.opened = result;
      await store.dispatch(new XjdHaccpDetailActionExport('pdf'));
      expect(
        dispatched
          .filter((a) => a instanceof SnackbarActionShow)
          .map((a) => (a as SnackbarActionShow).template),
      ).toEqual([template]);
      expect(analytics.events).toContain('downloadHaccpReport/xjd/downloadXjdReportSucceeded_pdf');
      // A failed opener does not turn the status to 'error', which stands for a failed download.
      expect(detail(store.state).exportSheetStatus).toBe('loading');
    },
  );

  it('an empty answer is no file: nothing saved, the sheet stays open on its error, a retry asks the same format', async () => {
    const { store, files, sheetService, analytics } = await opened();
    // The status is 200, so success cannot be judged by the status code alone. The scenario holds
    // for one request, which lets the retry get the regular file.
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3001/entries.csv',
      status: 200,
      body: '',
      times: 1,
    });
    void store.dispatch(XjdHaccpDetailActionShowExportSheet);
    await store.dispatch(new XjdHaccpDetailActionExport('csv'));
    expect(files.saved).toEqual([]);
    expect(sheetService.closed).toBe(0);
    expect(detail(store.state)).toMatchObject({ exportSheetStatus: 'error', lastExportType: 'csv' });
    // The success event is sent for a saved file only, so the list has to be empty here.
    expect(analytics.events.filter((e) => e.startsWith('downloadHaccpReport'))).toEqual([]);

    // Takes the format from the state, as lastExportType is kept through the failure; a retry
    // needs no new choice.
    await store.dispatch(new XjdHaccpDetailActionExport(detail(store.state).lastExportType!));
    // Two entries mean one request per export: the empty answer was not repeated by the client
    // itself.
    expect(await exportCalls()).toEqual([
      '/api/haccp-service/haccps/3001/entries.csv',
      '/api/haccp-service/haccps/3001/entries.csv',
    ]);
    expect(files.saved.map((f) => f.fileName)).toEqual(['Report_3001.csv']);
    expect(sheetService.closed).toBe(1);
  });

  it('opening the sheet again after a failure starts at the options', async () => {
    const { store, sheetService } = await opened();
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3001.pdf',
      status: 404,
      times: 2,
    });
    void store.dispatch(XjdHaccpDetailActionShowExportSheet);
    await store.dispatch(new XjdHaccpDetailActionExport('pdf'));
    expect(detail(store.state).exportSheetStatus).toBe('error');
    // Closes the sheet from outside the export, with the status still on 'error'.
    sheetService.closeSheet();
    void store.dispatch(XjdHaccpDetailActionShowExportSheet);
    // The counter runs over the whole test, so 2 means the second opening. Reading the status
    // earlier could still find the old error.
    await until(store, () => sheetService.shown === 2);
    expect(detail(store.state).exportSheetStatus).toBe('edit');
  });
});
