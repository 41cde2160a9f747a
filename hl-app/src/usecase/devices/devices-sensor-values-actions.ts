/*
 * Defines the messages that carry a sensor values request from the chart to its answer. A load
 * action makes the middleware dispatch a fetch action for the same range and, once the service has
 * answered, a success or a failure. Both answers carry the generation they were asked under, so
 * one that belongs to an earlier range can be told apart.
 */
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import { type DateRange, DateRangeSerializer } from '../../model/chart/date-range';
import { SensorValues } from '../../model/devices/sensor-values';

export const DevicesSensorValuesActionShowScreen = constantAction('DevicesSensorValuesActionShowScreen');
export type DevicesSensorValuesActionShowScreen = typeof DevicesSensorValuesActionShowScreen;

/**
 * The cast is for the compiler only; nothing checks the shape at run time.
 */
const rangeJson = (range: DateRange) => DateRangeSerializer.toJson(range) as JsonObject;

/** The chart settled on a range: fetch its values. */
export class DevicesSensorValuesActionLoadSensorValues extends SerializableAction {
  static override readonly type = 'DevicesSensorValuesActionLoadSensorValues';
  constructor(readonly dateRange: DateRange) {
    super();
  }
  toJson(): JsonObject {
    return { dateRange: rangeJson(this.dateRange) };
  }
}

/**
 * Dispatched by the middleware before it calls the service, so the state has moved to the new
 * request by the time its generation is read.
 */
export class DevicesSensorValuesActionFetchSensorValues extends SerializableAction {
  static override readonly type = 'DevicesSensorValuesActionFetchSensorValues';
  constructor(readonly dateRange: DateRange) {
    super();
  }
  toJson(): JsonObject {
    return { dateRange: rangeJson(this.dateRange) };
  }
}

export class DevicesSensorValuesActionFetchSensorValuesSucceeded
  extends SerializableAction
  implements ListAnswer
{
  static override readonly type = 'DevicesSensorValuesActionFetchSensorValuesSucceeded';
  constructor(
    readonly sensorValues: SensorValues,
    /** The request generation the values were asked under. */
    readonly generation: number,
  ) {
    super();
  }
  /**
   * Writes the values alone; the generation can not be restored from this JSON.
   */
  toJson(): JsonObject {
    return { sensorValues: SensorValues.toJson(this.sensorValues) as JsonObject };
  }
}

/**
 * Carries no error: the middleware logs that itself, and the state learns only which request
 * failed.
 */
export class DevicesSensorValuesActionFetchSensorValuesFailed extends Action implements ListAnswer {
  static override readonly type = 'DevicesSensorValuesActionFetchSensorValuesFailed';
  constructor(readonly generation: number) {
    super();
  }
}
