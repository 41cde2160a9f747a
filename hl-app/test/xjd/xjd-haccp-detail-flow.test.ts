// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../src/usecase/app/app-state';
import {
  XjdHaccpActionFetchReportEntriesSucceeded,
  XjdHaccpActionFetchReportSucceeded,
} from '../../src/usecase/xjd/xjd-haccp-actions';
import {
  XjdHaccpDetailActionFetchReport,
  XjdHaccpDetailActionFetchReportEntries,
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionShowScreen,
} from '../../src/usecase/xjd/xjd-haccp-detail-actions';
import { sleep, until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { withRights, xjdStore } from './xjd-store-harness';

const api = withServiceBackend();
const detail = (state: AppState) => state.xjdState.xjdHaccpState.detailState;
const reportCalls = async () =>
  (await api.received())
    .filter((r) => r.path.startsWith('/api/haccp-service/haccps/'))
    .map((r) => `${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

function start(initialState: AppState = withRights()) {
  const made = xjdStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

const withIncomplete = (on: boolean) =>
  AppState.rebuild(withRights(), (b) => {
    b.xjdState.xjdHaccpState.filterState.showIncompleteBatches = on;
  });

describe('opening a report', () => {
  it.each([
    [false, 'incomplete=false'],
    [true, 'incomplete=true'],
  ])('with incomplete batches %s asks the report, then its entries once it is stored', async (on, query) => {
    const { store, dispatched, analytics } = start(withIncomplete(on));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    expect(store.state.navigationState.routeName).toBe('/home/haccp/xjd_haccp_detail');
    await until(store, (s) => detail(s).entries.length > 0);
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
    const { store, dispatched } = start();
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3001',
      delayMs: 500,
      times: 1,
    });
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3002));
    await until(store, (s) => detail(s).entries.length > 0);
    await until(store, () =>
      dispatched.some((a) => a instanceof XjdHaccpActionFetchReportSucceeded && a.report.id === 3001),
    );
    await sleep(100);
    expect(detail(store.state)).toMatchObject({ screenStatus: 'dataReceived', report: { id: 3002 } });
    // the late report asks no entries, so nothing of it reaches the screen
    expect(
      dispatched.filter((a) => a instanceof XjdHaccpDetailActionFetchReportEntries).map((a) => a.reportId),
    ).toEqual([3002]);
    expect(
      dispatched.filter((a) => a instanceof XjdHaccpActionFetchReportEntriesSucceeded).map((a) => a.reportId),
    ).toEqual([3002]);
  });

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
    expect(detail(store.state).screenStatus).toBe('retrying');
    await until(store, (s) => detail(s).entries.length > 0);
    expect(detail(store.state)).toMatchObject({ screenStatus: 'dataReceived', report: { id: 3003 } });
  });

  it('asks nothing for a user without the right', async () => {
    const { store } = start(withRights(['viewYoutube']));
    await store.dispatch(new XjdHaccpDetailActionShowScreen(3001));
    await store.dispatch(new XjdHaccpDetailActionFetchReport(3001));
    await sleep(50);
    expect(await reportCalls()).toEqual([]);
  });
});
