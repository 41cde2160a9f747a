// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { createReducer } from '../../src/env/store-reducer';
import type { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import type { SensorValues } from '../../src/model/devices/sensor-values';
import { AppState } from '../../src/usecase/app/app-state';
import { DevicesActionFetchDeviceSucceeded } from '../../src/usecase/devices/devices-actions';
import { DevicesDetailActionShowScreen } from '../../src/usecase/devices/devices-detail-actions';
import {
  DevicesErrorHistoryActionFetchHistory,
  DevicesErrorHistoryActionFetchHistoryFailed,
  DevicesErrorHistoryActionFetchHistorySucceeded,
  DevicesErrorHistoryActionShowScreen,
} from '../../src/usecase/devices/devices-error-history-actions';
import {
  DevicesSensorValuesActionFetchSensorValues,
  DevicesSensorValuesActionFetchSensorValuesFailed,
  DevicesSensorValuesActionFetchSensorValuesSucceeded,
} from '../../src/usecase/devices/devices-sensor-values-actions';
import { chamber, deviceError } from './fixtures';

const reduce = createReducer();
/**
 * Folds the actions from left to right, so run(s, a, b) is reduce(reduce(s, a), b). Neither store
 * nor middleware takes part: answers are passed in as actions, together with the generation they
 * belong to.
 */
const run = (state: AppState, ...actions: Action[]) => actions.reduce(reduce, state);

/**
 * The ids and the total are independent, so a page may claim more entries than it carries:
 * errors([3], 1, 999) has one entry and ceil(999 / 50) = 20 pages. A total of 0 gives 0 pages.
 */
const errors = (ids: number[], currentPage: number, total: number): ResponsePage<DeviceCurrentError> => ({
  data: ids.map((id) => deviceError({ id })),
  currentPage,
  totalPageCount: Math.ceil(total / 50),
  totalItemCount: total,
});

/** A history showing page 0 of 120 entries, asked under generation 1. */
function showingFirstPage(): AppState {
  // The last argument of the succeeded action is the generation it answers. One opening on a fresh
  // state leads to generation 1, so this answer is accepted; the `false` before it makes the page
  // replace the entries instead of extending them.
  return run(
    AppState.create(),
    DevicesErrorHistoryActionShowScreen,
    new DevicesErrorHistoryActionFetchHistory(7),
    new DevicesErrorHistoryActionFetchHistorySucceeded(errors([1, 2], 0, 120), false, 1),
  );
}

describe('the error history reducer', () => {
  // Each row applies one more action of generation 1 to the first page with the ids 1 and 2. The
  // flag decides how an empty answer is read: as a replacement it means an empty history, as an
  // extension it merely means nothing more to add. The total of 999 in the first row differs from
  // 120 on purpose, to show which of the two survives.
  it.each<[string, Action, string, number[], number]>([
    [
      'a next page is appended, the first total kept',
      new DevicesErrorHistoryActionFetchHistorySucceeded(errors([3], 1, 999), true, 1),
      'dataReceived',
      [1, 2, 3],
      120,
    ],
    [
      'an empty page 0 replaces the entries',
      new DevicesErrorHistoryActionFetchHistorySucceeded(errors([], 0, 0), false, 1),
      'dataEmpty',
      [],
      0,
    ],
    [
      'an empty next page keeps the entries shown',
      new DevicesErrorHistoryActionFetchHistorySucceeded(errors([], 3, 120), true, 1),
      'dataReceived',
      [1, 2],
      120,
    ],
    [
      'a failed next page gives way to the error view, the entries kept',
      new DevicesErrorHistoryActionFetchHistoryFailed(1),
      'error',
      [1, 2],
      120,
    ],
  ])('%s', (_name, action, status, ids, total) => {
    const { errorHistoryState } = run(showingFirstPage(), action).devicesState;
    expect(errorHistoryState.screenStatus).toBe(status);
    expect(errorHistoryState.page.data.map((e) => e.id)).toEqual(ids);
    expect(errorHistoryState.page.totalItemCount).toBe(total);
  });

  // Both late actions carry generation 1, the one of the first appliance, while the second fetch
  // below has moved the state past it.
  it.each<[string, Action]>([
    ['success', new DevicesErrorHistoryActionFetchHistorySucceeded(errors([9], 0, 1), false, 1)],
    ['failure', new DevicesErrorHistoryActionFetchHistoryFailed(1)],
  ])("an earlier appliance's %s changes nothing once another one's history is asked for", (_name, late) => {
    // appliance B opened: its spinner over A's entries until B's page 0 comes
    const opened = run(
      showingFirstPage(),
      DevicesErrorHistoryActionShowScreen,
      new DevicesErrorHistoryActionFetchHistory(8),
    );
    // Makes sure the second request is really pending; the late answer would otherwise meet a
    // state in which there is nothing left to protect.
    expect(opened.devicesState.errorHistoryState.screenStatus).toBe('loading');
    // The reducer has to hand back the very same state object, not an equal copy, so the spinner,
    // the entries and everything else stay as they were.
    expect(run(opened, late)).toBe(opened);
  });
});

/**
 * Has one point and no limits unless the case adds them, so plain `values()` serves as the answer
 * without limits.
 */
const values = (extra: Partial<SensorValues> = {}): SensorValues => ({
  datapoints: [{ date: '2024-03-05T08:00:00Z', value: 3.5 }],
  ...extra,
});
/**
 * The rows all ask for this same range again. Which answer is outdated is thus decided by the
 * generation and not by comparing dates.
 */
const range = { from: new Date(2024, 2, 5), to: new Date(2024, 2, 5, 23, 59, 59, 999) };

describe('the sensor values reducer', () => {
  // The common starting point of the rows: generation 1 answered, one point, limits 2 and 8. It is
  // built once and shared, which works because the reducer returns a new state and leaves its
  // input alone.
  const answered = run(
    AppState.create(),
    new DevicesSensorValuesActionFetchSensorValues(range),
    new DevicesSensorValuesActionFetchSensorValuesSucceeded(values({ tempMinValue: 2, tempMaxValue: 8 }), 1),
  );

  // The fetch that opens each row starts generation 2. An action carrying 2 therefore answers the
  // current request, and one carrying 1 comes too late: its minimum of -5 must not replace the 2.
  it.each<[string, Action[], Partial<Record<'status' | 'min' | 'max' | 'points', unknown>>]>([
    [
      'a new range drops the points and keeps the limits',
      [new DevicesSensorValuesActionFetchSensorValues(range)],
      { status: 'loading', min: 2, max: 8, points: undefined },
    ],
    [
      'an answer without limits unsets them',
      [
        new DevicesSensorValuesActionFetchSensorValues(range),
        new DevicesSensorValuesActionFetchSensorValuesSucceeded(values(), 2),
      ],
      { status: 'dataReceived', min: undefined, max: undefined, points: 1 },
    ],
    [
      'an answer without points is data all the same',
      [
        new DevicesSensorValuesActionFetchSensorValues(range),
        new DevicesSensorValuesActionFetchSensorValuesSucceeded({ datapoints: [] }, 2),
      ],
      { status: 'dataReceived', points: 0 },
    ],
    [
      'a failure clears the data and both limits',
      [
        new DevicesSensorValuesActionFetchSensorValues(range),
        new DevicesSensorValuesActionFetchSensorValuesFailed(2),
      ],
      { status: 'error', min: undefined, max: undefined, points: undefined },
    ],
    // the earlier range answers after the later one was asked for
    [
      'an answer for an earlier range is dropped',
      [
        new DevicesSensorValuesActionFetchSensorValues(range),
        new DevicesSensorValuesActionFetchSensorValuesSucceeded(values({ tempMinValue: -5 }), 1),
      ],
      { status: 'loading', min: 2, points: undefined },
    ],
    [
      'a failure for an earlier range is dropped',
      [
        new DevicesSensorValuesActionFetchSensorValues(range),
        new DevicesSensorValuesActionFetchSensorValuesFailed(1),
      ],
      { status: 'loading', min: 2, max: 8 },
    ],
  ])('%s', (_name, actions, expected) => {
    const sensor = run(answered, ...actions).devicesState.sensorValuesState;
    // The point count tells two cases apart: undefined when there are no sensor values at all, 0
    // when an answer came without points.
    const seen = {
      status: sensor.screenStatus,
      min: sensor.tempMinValue,
      max: sensor.tempMaxValue,
      points: sensor.sensorValues?.datapoints.length,
    };
    // Checks just the keys a row lists. A key listed as undefined is still an entry and demands
    // that the value is unset, while a key left out is not looked at, such as `points` in the last
    // row. The key is passed as the message, so a failure names the field.
    for (const [key, value] of Object.entries(expected))
      expect(seen[key as keyof typeof seen], key).toBe(value);
  });
});

describe('the detail reducer', () => {
  it("keeps the opened appliance's record when a left one's answer comes late", () => {
    // Leaves appliance 1 for appliance 2 before any record has arrived, so an answer for 1 is
    // outdated from here on.
    const opened = run(
      AppState.create(),
      new DevicesDetailActionShowScreen(1),
      new DevicesDetailActionShowScreen(2, 'B'),
    );
    // Both records have the fixture's device id 11 and differ in `id`, so it is the `id` that has
    // to match the opened appliance. A mismatch returns the same state object.
    expect(run(opened, new DevicesActionFetchDeviceSucceeded(chamber({ id: 1 })))).toBe(opened);
    // Starts from the same state as the check above, which shows that a matching record does get
    // in and that the drop was not simply a reducer ignoring the action.
    const shown = run(opened, new DevicesActionFetchDeviceSucceeded(chamber({ id: 2, name: 'B' })));
    expect(shown.devicesState.detailState).toMatchObject({ screenStatus: 'dataReceived', chamberName: 'B' });
    expect(shown.devicesState.detailState.currentChamberItem?.id).toBe(2);
  });
});
