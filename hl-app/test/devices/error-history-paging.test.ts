// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import type { ScreenStatus } from '../../src/model/screen-status';
import type { DevicesService } from '../../src/service/devices-service';
import { AppState } from '../../src/usecase/app/app-state';
import { DevicesActionLoadMoreDevices } from '../../src/usecase/devices/devices-actions';
import {
  DevicesErrorHistoryActionExtendHistory,
  DevicesErrorHistoryActionFetchHistorySucceeded,
  DevicesErrorHistoryActionRefreshHistory,
} from '../../src/usecase/devices/devices-error-history-actions';
import { DevicesErrorHistoryMiddleware } from '../../src/usecase/devices/devices-error-history-middleware';
import { RecordingAnalytics } from './devices-store-harness';
import { chamber, deviceError } from './fixtures';

/** A history service whose answers the test hands out one by one. */
function heldService() {
  // Page indexes in the order of the calls, repeats included, so a request made twice would show
  // up as [1, 1].
  const asked: number[] = [];
  // Holds the resolver of each open promise under its page index. A second request for the same
  // index would take the place of the first resolver, and an index that was never asked for makes
  // `answer` do nothing.
  const waiting = new Map<number, (page: ResponsePage<DeviceCurrentError>) => void>();
  const service = {
    getDeviceErrorHistoryById(_deviceId: number, page: number) {
      asked.push(page);
      return new Promise<ResponsePage<DeviceCurrentError>>((resolve) => waiting.set(page, resolve));
    },
  } as unknown as DevicesService;
  /** Answers the request for the answer's own page index. */
  const answer = (page: ResponsePage<DeviceCurrentError>) => waiting.get(page.currentPage)?.(page);
  // The promises stay pending until a test calls `answer`, which lets it choose the order in which
  // answers arrive, whatever order they were asked in.
  return { service, asked, answer };
}

/**
 * The page count follows from 50 entries a page: a total of 120 gives ceil(120 / 50) = 3 pages,
 * with the indexes 0 to 2. Each page carries a single entry whose id is its index plus one, so
 * entries of different pages can be told apart.
 */
const page = (currentPage: number, total: number): ResponsePage<DeviceCurrentError> => ({
  data: [deviceError({ id: currentPage + 1 })],
  currentPage,
  totalPageCount: Math.ceil(total / 50),
  totalItemCount: total,
});

/**
 * Puts the status and the shown page straight into the initial state, so no request has been made
 * when a test begins and `asked` holds just what its own actions cause.
 */
function start(status: ScreenStatus, shown: ResponsePage<DeviceCurrentError>) {
  const held = heldService();
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.devicesState.detailState.currentChamberItem = castDraft(chamber({ deviceId: 7 }));
    b.devicesState.errorHistoryState.screenStatus = status;
    b.devicesState.errorHistoryState.page = castDraft(shown);
  });
  const middleware = new DevicesErrorHistoryMiddleware({
    devicesService: Promise.resolve(held.service),
    analyticsService: new RecordingAnalytics(),
  });
  const seen: Action[] = [];
  // Notes an action and hands it on, returning the promise of the rest of the chain so that a
  // dispatch still waits for it. Actions which the middleware dispatches itself are noted as well,
  // and the last test depends on that.
  const recorder = {
    call: (_s: unknown, action: Action, next: (a: Action) => Promise<void>) => {
      seen.push(action);
      return next(action);
    },
  };
  const store = new Store(createReducer(), {
    initialState,
    middleware: [recorder, middleware],
    distinct: true,
  });
  return { store, seen, ...held };
}

describe('loading more of the error history', () => {
  const extend = DevicesErrorHistoryActionExtendHistory;
  // With 120 entries the last page index is 2: from page 0 the next request is for page 1, while
  // from page 2 there is nothing left to ask for.
  it.each<[string, ScreenStatus, ResponsePage<DeviceCurrentError>, Action, number[]]>([
    ['asks for the next page of shown entries', 'dataReceived', page(0, 120), extend, [1]],
    ['asks nothing past the last page', 'dataReceived', page(2, 120), extend, []],
    // the appliance list's status says nothing here: the history's own decides
    ['asks nothing while page 0 is still coming', 'loading', page(0, 120), extend, []],
    ['asks nothing over the error view', 'error', page(0, 120), extend, []],
    // every action passes the link: only the history's own scrolling asks
    [
      'asks nothing when another list scrolls',
      'dataReceived',
      page(0, 120),
      DevicesActionLoadMoreDevices,
      [],
    ],
  ])('%s', async (_name, status, shown, action, expected) => {
    const { store, asked } = start(status, shown);
    await store.dispatch(action);
    expect(asked).toEqual(expected);
  });

  it('keeps one request per page in flight, and asks for the following page once it is in', async () => {
    const { store, asked, answer } = start('dataReceived', page(0, 120));
    await store.dispatch(DevicesErrorHistoryActionExtendHistory);
    await store.dispatch(DevicesErrorHistoryActionExtendHistory);
    // Page 1 is still unanswered at the second dispatch, so the shown page is still 0 and a
    // repeated request would ask for 1 again.
    expect(asked).toEqual([1]);
    answer(page(1, 120));
    // The answer reaches the state asynchronously. Extending before page 1 is stored would still
    // count from page 0, hence the wait.
    await expect.poll(() => store.state.devicesState.errorHistoryState.page.currentPage).toBe(1);
    await store.dispatch(DevicesErrorHistoryActionExtendHistory);
    expect(asked).toEqual([1, 2]);
  });

  it('drops a next page that answers after a refresh asked for page 0 again', async () => {
    const { store, asked, answer, seen } = start('dataReceived', page(0, 120));
    await store.dispatch(DevicesErrorHistoryActionExtendHistory);
    await store.dispatch(DevicesErrorHistoryActionRefreshHistory);
    // The refresh asks for page 0 at once, although the request for page 1 is still open.
    expect(asked).toEqual([1, 0]);
    // Id 50 marks the refreshed page 0: the entry shown at the start has id 1 and the late page 1
    // brings id 2.
    answer({ ...page(0, 120), data: [deviceError({ id: 50 })] });
    await expect.poll(() => store.state.devicesState.errorHistoryState.screenStatus).toBe('dataReceived');
    // the next page of the list before the refresh comes last: appended, it would follow the new page 0
    answer(page(1, 120));
    const late = (a: Action) =>
      a instanceof DevicesErrorHistoryActionFetchHistorySucceeded && a.shouldExtendOld;
    // A dropped answer leaves no trace in the state, so the test waits for its action instead.
    // Checking the entries right away would pass before the late answer had even arrived.
    await expect.poll(() => seen.some(late)).toBe(true);
    // Had the late page been appended, the ids would be [50, 2].
    expect(store.state.devicesState.errorHistoryState.page.data.map((e) => e.id)).toEqual([50]);
  });
});
