// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import type { ScreenStatus } from '../../src/model/screen-status';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import {
  DevicesActionFetchDevices,
  DevicesActionFetchDevicesSucceeded,
} from '../../src/usecase/devices/devices-actions';
import { DevicesFilterActionFetchDeviceFamiliesSucceeded } from '../../src/usecase/devices/devices-filter-actions';
import { DevicesScreen } from '../../src/usecase/devices/devices-screen';
import { account } from '../auth/session-fixtures';
import { renderUi } from '../ui/render';
import { RenderCounter } from '../ui/render-counter';
import { slim } from './fixtures';

/**
 * Items get the ids 1 to count and matching names, so page(3) holds Combi 1 to Combi 3. With the
 * default of one page in total, page 0 is the whole list.
 */
const page = (count: number, totalPageCount = 1): ResponsePage<ChamberItemSlim> => ({
  data: Array.from({ length: count }, (_, i) => slim({ id: i + 1, name: `Combi ${i + 1}` })),
  currentPage: 0,
  totalPageCount,
  totalItemCount: count,
});

/** The reducers only: the actions the screen sends are recorded and reach no backend. */
async function mount(screenStatus: ScreenStatus) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const sent: Action[] = [];
  // The recorder is the only middleware, so a fetch the screen sends changes the state through the
  // reducer but is never answered. A test that needs an answer dispatches it itself.
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authState.account = account;
      b.devicesState.screenStatus = screenStatus;
      // The three items are there in each status, even for dataEmpty and error. What the screen
      // shows is therefore decided by the status, not by whether the page has items.
      b.devicesState.page = castDraft(page(3));
    }),
    middleware: [
      {
        call: (_store, action, next) => {
          // Noted before it is passed on. Without the call to next the action would stop here and
          // never reach the reducer.
          sent.push(action);
          return next(action);
        },
      },
    ],
    distinct: true,
  });
  // Counts the commits reported by the wrapper around the screen, for the test that expects no
  // further drawing.
  const commits = vi.fn();
  await renderUi(
    <StoreProvider store={store}>
      <RenderCounter onCommit={commits}>
        <DevicesScreen />
      </RenderCounter>
    </StoreProvider>,
  );
  return { store, sent, commits };
}

// Takes the rendered screen out of the document after each test. Leftovers would give the next
// test two elements with the same id, and getByTestId throws on more than one match.
afterEach(cleanup);

describe('devices screen', () => {
  it.each<[ScreenStatus, string]>([
    ['initial', 'ShimmerGrid'],
    ['loading', 'ShimmerGrid'],
    ['retrying', 'ScreenBuilder_Spinner'],
    ['dataReceived', 'DevicesScreen_List'],
    // a pull-to-refresh keeps the list in view
    ['refreshing', 'DevicesScreen_List'],
    ['dataEmpty', 'AppNoData'],
    ['error', 'AppErrorView'],
  ])('in status %s shows %s', async (status, shown) => {
    await mount(status);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The other views must be absent, so two of them can never show at once. queryByTestId is used
    // because it returns null where getByTestId would throw.
    for (const other of [
      'ShimmerGrid',
      'ScreenBuilder_Spinner',
      'DevicesScreen_List',
      'AppNoData',
      'AppErrorView',
    ])
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
  });

  it.each<[ScreenStatus, string]>([
    ['error', 'AppErrorScaffoldView_Retry_Button'],
    ['dataEmpty', 'AppNoData_Retry_Button'],
  ])('the retry in status %s reloads the first page with the full spinner', async (status, button) => {
    const { store, sent } = await mount(status);
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    // Looks at the last action only, so whatever the screen sent while mounting does not matter.
    expect(sent.at(-1)).toEqual(new DevicesActionFetchDevices('retrying'));
    // The status stays here because no backend answers in this setup.
    expect(store.state.devicesState.screenStatus).toBe('retrying');
  });

  it('a pull at the top refreshes the list and spins until the new page is in', async () => {
    const { store, sent } = await mount('dataReceived');
    const list = screen.getByTestId('DevicesScreen_List');
    // One finger moves straight down from y 100 to 300, a pull of 200 pixels, and then lifts,
    // which leaves no touches. The async act lets the updates that follow settle before the
    // checks.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(sent.at(-1)).toEqual(new DevicesActionFetchDevices('refreshing'));
    expect(screen.getByTestId('RefreshIndicator').dataset.refreshing).toBe('true');
    // the list stays while the fetch runs
    expect(screen.getByTestId('DevicesScreen_List')).toBeTruthy();

    // Read after the pull, because the reducer drops an answer whose generation is not the current
    // one. The list would then stay in refreshing and the spinner would never go.
    const { requestGeneration } = store.state.devicesState;
    await act(() =>
      store.dispatch(new DevicesActionFetchDevicesSucceeded(page(5), false, requestGeneration)),
    );
    // the spinner stops once the refresh sees the list idle, a few promise turns after the page is in
    await waitFor(() => expect(screen.queryByTestId('RefreshIndicator')).toBeNull());
  });

  it('draws nothing again when only the families of the filter screen arrive', async () => {
    const { store, commits } = await mount('dataReceived');
    // Mounting commits too, so the count is taken afterwards and compared with itself later.
    const before = commits.mock.calls.length;
    await act(() =>
      store.dispatch(new DevicesFilterActionFetchDeviceFamiliesSucceeded([{ id: 7, familyName: 'Combi' }])),
    );
    // Shows that the families did reach the state. Without this, an action that was simply ignored
    // would pass the commit check as well.
    expect(store.state.devicesState.filterState.deviceFamilies.size).toBe(1);
    expect(commits).toHaveBeenCalledTimes(before);
  });
});
