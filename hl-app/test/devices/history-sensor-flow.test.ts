// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DevicesErrorHistoryActionFetchHistory,
  DevicesErrorHistoryActionShowScreen,
} from '../../src/usecase/devices/devices-error-history-actions';
import {
  DevicesSensorValuesActionFetchSensorValuesFailed,
  DevicesSensorValuesActionFetchSensorValuesSucceeded,
  DevicesSensorValuesActionLoadSensorValues,
} from '../../src/usecase/devices/devices-sensor-values-actions';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';
import { devicesStore, until } from './devices-store-harness';
import { chamber } from './fixtures';

const api = withServiceBackend({ rebind: () => {} });
// seeded: "Sensor 006" is device 5005, with limits
const SENSOR = 5005;
/**
 * The path without its query: the prepared answers are matched on it, while the tests compare the
 * query string separately.
 */
const VALUES = `/api/sensor/statistics/sensors/${SENSOR}`;
/**
 * Months count from zero, so 2 is March and 3 is April. Both bounds are local times, the upper one
 * being the last millisecond of its day; the request carries just the calendar dates, here
 * 2024-03-01 and 2024-03-05.
 */
const march = { from: new Date(2024, 2, 1, 0, 0), to: new Date(2024, 2, 5, 23, 59, 59, 999) };
const april = { from: new Date(2024, 3, 1, 0, 0), to: new Date(2024, 3, 7, 23, 59, 59, 999) };

let dispose: (() => void) | undefined;
// The optional call covers a test that fails before it has made a store.
afterEach(() => dispose?.());

/** The store with the detail holding the appliance of `deviceId`, or no appliance at all. */
function start(deviceId?: number) {
  const made = devicesStore(
    AppState.rebuild(AppState.create(), (b) => {
      // Without a device id the detail stays as the fresh state has it, which is the case of no
      // appliance.
      if (deviceId !== undefined)
        b.devicesState.detailState.currentChamberItem = castDraft(chamber({ deviceId }));
    }),
  );
  dispose = () => made.store.dispose();
  // A function rather than a value: it reads the store's present state on each call, whereas a
  // slice taken here would still be the initial one after later actions.
  const sensor = () => made.store.state.devicesState.sensorValuesState;
  const history = () => made.store.state.devicesState.errorHistoryState;
  return { ...made, sensor, history };
}

describe("the sensor values of the detail's appliance", () => {
  it('asks for its device id between both bounds of the range, as dates, and shows the answer', async () => {
    const { store, sensor } = start(SENSOR);
    await store.dispatch(new DevicesSensorValuesActionLoadSensorValues(march));
    await until(store, () => sensor().screenStatus === 'dataReceived');
    // Taken before the raw request below, which goes to the same path, so the single entry
    // expected here is the store's own.
    const calls = await api.received();
    expect(calls.map((c) => [c.method, c.path, c.rawQuery])).toEqual([
      ['GET', VALUES, 'from=2024-03-01&to=2024-03-05'],
    ]);
    // The same question put to the backend directly gives the expected limits and point count, so
    // the test needs no copy of the seeded numbers.
    const raw = (await api.raw(`${VALUES}?from=2024-03-01&to=2024-03-05`)) as {
      tempMinValue: number;
      tempMaxValue: number;
      temperatureDataPoints: unknown[];
    };
    expect(sensor()).toMatchObject({ tempMinValue: raw.tempMinValue, tempMaxValue: raw.tempMaxValue });
    // The answer's `temperatureDataPoints` end up as `datapoints` in the state; their number has
    // to survive the mapping.
    expect(sensor().sensorValues?.datapoints).toHaveLength(raw.temperatureDataPoints.length);
  });

  it('shows the error view and logs a failed request', async () => {
    const log = captureLog();
    try {
      const { store, sensor } = start(SENSOR);
      await api.backend.scenario({ method: 'GET', path: VALUES, status: 500, body: '{}', times: 2 });
      await store.dispatch(new DevicesSensorValuesActionLoadSensorValues(march));
      await until(store, () => sensor().screenStatus === 'error');
      const line = log.lines.find((l) => l.message === 'Can not fetch device sensor values');
      expect(line?.level).toBe('error');
      expect(String(line?.error)).toContain('status code 500');
      expect(log.reports).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failing assertion does not leave the log captured for the
      // tests that follow.
      log.restore();
    }
  });

  it('without an appliance asks nothing and shows the error view', async () => {
    const log = captureLog();
    try {
      const { store, sensor, dispatched, settledOf } = start();
      await store.dispatch(new DevicesSensorValuesActionLoadSensorValues(march));
      await until(store, () => sensor().screenStatus === 'error');
      const failed = dispatched.find((a) => a instanceof DevicesSensorValuesActionFetchSensorValuesFailed);
      // Waits until the dispatch of the failed action has settled, so the checks below look at a
      // finished flow and not at one that has just reached the error status.
      await settledOf.get(failed!);
      expect(await api.received()).toEqual([]);
      expect(log.lines.map((l) => l.message)).toContain('Can not fetch device sensor values');
    } finally {
      log.restore();
    }
  });

  it("keeps the later range's values when the earlier range's answer comes after them", async () => {
    const { store, sensor, dispatched, settledOf } = start(SENSOR);
    // the earlier range answers late, with limits of its own
    const late = JSON.stringify({ temperatureDataPoints: [], tempMinValue: -40, tempMaxValue: 99 });
    // The prepared answer goes to the first request, the one for March, and is held back for 600
    // ms. April's request gets the backend's usual answer and so overtakes it.
    await api.backend.scenario({ method: 'GET', path: VALUES, status: 200, body: late, delayMs: 600 });
    await store.dispatch(new DevicesSensorValuesActionLoadSensorValues(march));
    await store.dispatch(new DevicesSensorValuesActionLoadSensorValues(april));
    await until(store, () => sensor().screenStatus === 'dataReceived');
    // Keeps the slice itself, not a copy, for the identity check after the late answer.
    const shown = sensor();
    const isAnswer = (a: unknown) => a instanceof DevicesSensorValuesActionFetchSensorValuesSucceeded;
    // Two answers must have come in, the dropped one included. The timeout is raised above
    // Vitest's default of one second to leave room for the delay.
    await vi.waitFor(() => expect(dispatched.filter(isAnswer)).toHaveLength(2), { timeout: 4000 });
    // Actions are listed in the order of their dispatch, so index 1 is the answer that came last.
    // Its minimum of -40 then proves that it is the delayed one for March.
    const outdated = dispatched.filter(isAnswer)[1] as DevicesSensorValuesActionFetchSensorValuesSucceeded;
    expect(outdated.sensorValues.tempMinValue).toBe(-40);
    // The state may be compared once the late action has run its course; earlier, an unchanged
    // slice would prove nothing.
    await settledOf.get(outdated);
    // Identity is stricter than equality: the outdated answer must not even replace the slice with
    // an equal one.
    expect(sensor()).toBe(shown);
    // Sorted because the two requests are open at the same time and their order in the log does
    // not matter here.
    expect((await api.received()).map((c) => c.rawQuery).sort()).toEqual([
      'from=2024-03-01&to=2024-03-05',
      'from=2024-04-01&to=2024-04-07',
    ]);
  });
});

describe('opening the error history', () => {
  it('asks for page 0 of the appliance the detail holds and records the screen', async () => {
    const { store, history, analytics } = start(7);
    await store.dispatch(DevicesErrorHistoryActionShowScreen);
    expect(store.state.navigationState.routeName).toMatch(/error/i);
    await until(store, () => history().screenStatus === 'dataReceived');
    // Splitting off the first call lets the empty rest prove that opening the screen makes one
    // request and no more.
    const [call, ...more] = await api.received();
    expect(more).toEqual([]);
    expect(call!.path).toBe('/api/devices/7/errors');
    // Picks out the one parameter this case is about, so other parameters or their order cannot
    // break it.
    expect(new URLSearchParams(call!.rawQuery).get('page')).toBe('0');
    expect(analytics.events).toEqual(['showDeviceErrorHistory/device/showScreen']);
  });

  it('without an appliance asks nothing and shows the error view', async () => {
    const { store, history } = start();
    await store.dispatch(DevicesErrorHistoryActionShowScreen);
    // The error status has to be seen before the sentinel is sent, since the sentinel's own fetch
    // moves the same status on.
    await until(store, () => history().screenStatus === 'error');
    // a sentinel: the history of an appliance, asked after through the same road; once it is shown, a
    // request of the opening without one would be in the log before it
    await store.dispatch(new DevicesErrorHistoryActionFetchHistory(7));
    await until(store, () => history().screenStatus === 'dataReceived');
    expect((await api.received()).map((c) => c.path)).toEqual(['/api/devices/7/errors']);
  });
});
