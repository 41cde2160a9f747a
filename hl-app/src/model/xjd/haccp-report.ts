import { bool, dateTime, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import type { HaccpReportSlim } from './haccp-report-slim';

/** One report as the detail fetches it; usable wherever a slim report is expected. */
export interface HaccpReport extends HaccpReportSlim {
  readonly batchId: number;
  /** Formatted by the server, shown unchanged. */
  readonly energyConsumption: string;
  readonly appVersion: string;
  readonly deviceSerialNumber: string;
  /** "F" means Fahrenheit; any other text Celsius. */
  readonly tempUnit: string;
}

export const HaccpReport = defineModel<HaccpReport>()('HaccpReport', {
  id: required(int),
  name: required(text),
  deviceName: required(text),
  duration: required(int),
  groupName: required(text),
  startDate: required(dateTime),
  batchId: required(int),
  energyConsumption: required(text),
  appVersion: required(text),
  deviceSerialNumber: required(text),
  tempUnit: required(text),
  temperatureReached: optional(bool, { wire: 'foodTempTargetValueReached' }),
  pValueReached: optional(bool, { wire: 'pValueTargetValueReached' }),
});
