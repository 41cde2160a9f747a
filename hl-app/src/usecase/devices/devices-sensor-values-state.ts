import { real } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { SensorValues } from '../../model/devices/sensor-values';
import { ScreenStatus } from '../../model/screen-status';

/** The last sensor answer of the detail's appliance and the status of the chart's data. */
export interface DevicesSensorValuesState {
  readonly sensorValues?: SensorValues;
  readonly tempMinValue?: number;
  readonly tempMaxValue?: number;
  readonly screenStatus: ScreenStatus;
  /** Answers for an earlier range or appliance are dropped. */
  readonly requestGeneration: number;
}

export const DevicesSensorValuesState = defineState<DevicesSensorValuesState>()('DevicesSensorValuesState', {
  sensorValues: optional(SensorValues),
  tempMinValue: optional(real),
  tempMaxValue: optional(real),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  requestGeneration: RequestGeneration.field,
});
