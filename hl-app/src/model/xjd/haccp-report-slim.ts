import { bool, dateTime, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** One report of the paged HACCP list. */
export interface HaccpReportSlim {
  readonly id: number;
  readonly name: string;
  readonly deviceName: string;
  /** Length of the run in seconds. */
  readonly duration: number;
  readonly groupName: string;
  readonly startDate: Date;
  readonly temperatureReached?: boolean;
  readonly pValueReached?: boolean;
}

export const HaccpReportSlim = defineModel<HaccpReportSlim>()('HaccpReportSlim', {
  id: required(int),
  name: required(text),
  deviceName: required(text),
  duration: required(int),
  groupName: required(text),
  startDate: required(dateTime),
  temperatureReached: optional(bool, { wire: 'foodTempTargetValueReached' }),
  pValueReached: optional(bool, { wire: 'pValueTargetValueReached' }),
});

/** Warnings come only from an explicit "not reached"; an absent verdict raises none. */
export const HaccpReportSlimExtension = {
  hasTemperatureWarning: (report: HaccpReportSlim): boolean => report.temperatureReached === false,
  hasPValueWarning: (report: HaccpReportSlim): boolean => report.pValueReached === false,
  hasWarnings: (report: HaccpReportSlim): boolean =>
    HaccpReportSlimExtension.hasPValueWarning(report) ||
    HaccpReportSlimExtension.hasTemperatureWarning(report),
};
