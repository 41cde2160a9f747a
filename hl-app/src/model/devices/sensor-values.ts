import { list, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';

/** One temperature measurement of a sensor. */
export interface SensorDataPoint {
  /** ISO-8601 text, parsed by the chart. */
  readonly date: string;
  readonly value: number;
}

export const SensorDataPoint = defineModel<SensorDataPoint>()('SensorDataPoint', {
  date: required(text),
  value: required(real),
});

/** A sensor's temperature statistics over a date range. */
export interface SensorValues {
  readonly tempMinValue?: number;
  readonly tempMaxValue?: number;
  /** In the server's order. */
  readonly datapoints: readonly SensorDataPoint[];
}

export const SensorValues = defineModel<SensorValues>()('SensorValues', {
  tempMinValue: optional(real),
  tempMaxValue: optional(real),
  datapoints: withDefault(list(SensorDataPoint), [], { wire: 'temperatureDataPoints' }),
});
