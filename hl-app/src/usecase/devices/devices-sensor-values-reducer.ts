/*
 * Moves the chart's part of the app state through one request. A fetch clears the points, sets
 * 'loading' and opens a new generation, and the answer handlers run behind whenCurrent on that
 * same part of the state. Success fills in points and limits, while failure clears both and leaves
 * 'error'.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DevicesSensorValuesActionFetchSensorValues,
  DevicesSensorValuesActionFetchSensorValuesFailed,
  DevicesSensorValuesActionFetchSensorValuesSucceeded,
} from './devices-sensor-values-actions';

const sensor = (state: AppState) => state.devicesState.sensorValuesState;

/** The chart's data; an answer for an earlier range or appliance changes nothing. */
export class DevicesSensorValuesReducer extends Reducer<AppState> {
  constructor() {
    super([
      // the limits stay until the next answer; the points go at once
      on(DevicesSensorValuesActionFetchSensorValues, (state) =>
        rebuildAppState(state, (b) => {
          const values = b.devicesState.sensorValuesState;
          values.sensorValues = undefined;
          values.screenStatus = 'loading';
          // Opened in the same rebuild as the reset, so no state shows 'loading' together with the
          // generation of the request before.
          RequestGeneration.open(values);
        }),
      ),
      on(
        DevicesSensorValuesActionFetchSensorValuesSucceeded,
        RequestGeneration.whenCurrent(sensor, (state, action) =>
          rebuildAppState(state, (b) => {
            const values = b.devicesState.sensorValuesState;
            values.sensorValues = castDraft(action.sensorValues);
            // The limits are kept apart from sensorValues because a fetch clears that field: with
            // limits 2 and 8, a range change empties the points while 2 and 8 stay in the state
            // until success replaces them or failure clears them.
            values.tempMinValue = action.sensorValues.tempMinValue;
            values.tempMaxValue = action.sensorValues.tempMaxValue;
            values.screenStatus = 'dataReceived';
          }),
        ),
      ),
      on(
        DevicesSensorValuesActionFetchSensorValuesFailed,
        RequestGeneration.whenCurrent(sensor, (state) =>
          rebuildAppState(state, (b) => {
            const values = b.devicesState.sensorValuesState;
            values.sensorValues = undefined;
            values.tempMinValue = undefined;
            values.tempMaxValue = undefined;
            values.screenStatus = 'error';
          }),
        ),
      ),
    ]);
  }
}
