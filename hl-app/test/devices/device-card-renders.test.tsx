// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { act, cleanup, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../src/common/store/store';
import { nextTask } from '../../src/common/ui/guards/after-next-frame';
import { createReducer } from '../../src/env/store-reducer';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { TickerContext, TickerService } from '../../src/service/ticker-service';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { DeviceStatusTexts } from '../../src/usecase/devices/components/device-texts';
import { DevicesActionFetchDevicesSucceeded } from '../../src/usecase/devices/devices-actions';
import { DevicesScreen } from '../../src/usecase/devices/devices-screen';
import { SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';
import { account } from '../auth/session-fixtures';
import { nextFrame, renderUi } from '../ui/render';
import { slim } from './fixtures';

/**
 * Every call builds a fresh object with a fresh Date, so two calls with the same id are equal by
 * value but not by reference, which the refresh tests rely on. The device id is kept apart from
 * the appliance id: row(2) has id 2 and deviceId 102. The extra values are spread last and so win
 * over the defaults.
 */
const row = (id: number, extra: Partial<ChamberItemSlim> = {}) =>
  slim({
    id,
    deviceId: 100 + id,
    name: `Combi ${id}`,
    deviceStatus: 'offline',
    lastOnlineDate: new Date('2024-05-06T08:00:00Z'),
    ...extra,
  });

const pageOf = (ids: readonly number[], currentPage: number): ResponsePage<ChamberItemSlim> => ({
  data: ids.map((id) => row(id)),
  currentPage,
  totalPageCount: 3,
  totalItemCount: 9,
});

/**
 * Read at the moment of dispatch, so that the success action carries the same generation the state
 * holds then.
 */
const generation = (store: Store<AppState>) => store.state.devicesState.requestGeneration;

let ticker: TickerService;
beforeEach(() => {
  ticker = new TickerService();
  // jsdom lays nothing out: every box phone-sized keeps all rows of these short pages in range
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// The real timers come back last: the ticker is disposed while the clock it was built on is still
// in place, as an interval begun on a faked clock means nothing to the real clearInterval.
afterEach(() => {
  ticker.dispose();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The devices tab over the real reducers; every list card's render is recorded by its appliance id. */
async function mount(first: ResponsePage<ChamberItemSlim> = pageOf([1, 2, 3], 0)) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      // The state starts as if the first page had already been received, so the cards can be drawn
      // without a response.
      b.authState.account = account;
      b.devicesState.screenStatus = 'dataReceived';
      b.devicesState.page = castDraft(first);
    }),
    middleware: [],
    distinct: true,
  });
  await renderUi(
    <StoreProvider store={store}>
      <TickerContext.Provider value={ticker}>
        <DevicesScreen />
      </TickerContext.Provider>
    </StoreProvider>,
  );
  // the list builds the rows in view, then the rows around them over its next two frames; with faked timers
  // a frame comes when the clock moves on by one, and none may be left waiting, or jsdom draws no more
  await act(async () => undefined);
  for (let frame = 0; frame < 2; frame++) {
    // The ticker test fakes setInterval, clearInterval and Date but leaves setTimeout real. Moving
    // the clock by 17 ms passes one frame at 60 per second (about 16.7 ms), and the real zero
    // timeout then lets the work queued by that frame finish.
    if (vi.isFakeTimers()) {
      await act(async () => {
        vi.advanceTimersByTime(17);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    } else {
      await nextFrame();
    }
    await act(() => nextTask());
  }
  // Recording begins after the first drawing has settled, so the list holds renders caused by the
  // test's own step and none from mounting.
  const renders: number[] = [];
  // The real method is taken before the spy replaces it; calling it by name inside the mock would
  // call the mock again without end.
  const statusMessage = DeviceStatusTexts.statusMessage.bind(DeviceStatusTexts);
  vi.spyOn(DeviceStatusTexts, 'statusMessage').mockImplementation((values, s, options) => {
    renders.push((values as ChamberItemSlim).id);
    return statusMessage(values, s, options);
  });
  expect(screen.getAllByTestId('DeviceListCard')).toHaveLength(3);
  return { store, renders };
}

describe('appliance cards render only for their own changes', () => {
  it('a state change elsewhere renders no card', async () => {
    const { store, renders } = await mount();
    await act(() => store.dispatch(new SnackbarActionShow(undefined)));
    expect(renders).toEqual([]);
  });

  it('an arriving page renders only its own cards, not those already shown', async () => {
    const { store, renders } = await mount();
    // The flag after the page decides how it joins the list: with true the three new rows follow
    // the three shown, making six, while the refreshes below pass false and stay at three.
    await act(() =>
      store.dispatch(new DevicesActionFetchDevicesSucceeded(pageOf([4, 5, 6], 1), true, generation(store))),
    );
    expect(screen.getAllByTestId('DeviceListCard')).toHaveLength(6);
    // The order in which cards render is left open by sorting a copy, but a second render of one
    // card would still fail, as its id would appear twice.
    expect([...renders].sort()).toEqual([4, 5, 6]);
  });

  it.each<[string, ResponsePage<ChamberItemSlim>, number[]]>([
    ['the same appliances decoded anew render no card', pageOf([1, 2, 3], 0), []],
    [
      'one changed appliance renders its card alone',
      { ...pageOf([1, 2, 3], 0), data: [row(1), row(2, { name: 'Renamed' }), row(3)] },
      [2],
    ],
  ])('a refresh: %s', async (_name, refreshed, rendered) => {
    // The mounted page and the refreshed one come from separate row calls, so no object is shared
    // between them. A card that compared its item by reference would render here even with equal
    // values.
    const { store, renders } = await mount();
    await act(() =>
      store.dispatch(new DevicesActionFetchDevicesSucceeded(refreshed, false, generation(store))),
    );
    expect(screen.getAllByTestId('DeviceListCard')).toHaveLength(3);
    expect(renders).toEqual(rendered);
  });

  it('a tick of the ticker renders no card: only the running countdown moves on', async () => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date('2024-05-06T09:00:00Z'),
    });
    // the ticker reads the faked clock
    ticker.dispose();
    // The variable is reassigned rather than shadowed, so mount provides this ticker and afterEach
    // disposes it.
    ticker = new TickerService();
    // The time left is given as the moment it ends, in seconds since the epoch, not as a duration.
    // With the clock held at 09:00:00 it ends at 09:01:30, which reads 00:01:30.
    const endsIn90s = Date.now() / 1000 + 90;
    const { renders } = await mount({
      ...pageOf([1, 2, 3], 0),
      data: [row(1), row(2, { timeLeft: endsIn90s }), row(3)],
    });
    const timer = screen.getByTestId('DeviceTimer');
    expect(timer.textContent).toBe('00:01:30');
    // Two seconds on the faked clock leave 88 of the 90, hence 00:01:28. The same timer element is
    // read before and after, so the text has to change in place.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(timer.textContent).toBe('00:01:28');
    expect(renders).toEqual([]);
  });

  it('a changed appliance renders its card again with the new values', async () => {
    const { store, renders } = await mount();
    const changed: ResponsePage<ChamberItemSlim> = {
      ...pageOf([1, 2, 3], 0),
      data: [row(1), row(2, { deviceStatus: 'online' }), row(3)],
    };
    // the same first two rows by value, rebuilt as a refresh decodes them anew
    await act(() =>
      store.dispatch(new DevicesActionFetchDevicesSucceeded(changed, false, generation(store))),
    );
    expect(screen.getAllByTestId('DeviceListCard')[1]?.textContent).toContain('Online');
    expect(renders).toContain(2);
  });
});
