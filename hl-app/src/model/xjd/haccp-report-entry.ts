import { int, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** One sampled row of a HACCP report; temperatures are whole numbers in the report's unit. */
export interface HaccpReportEntry {
  readonly id: number;
  /** Seconds from the report's start. */
  readonly startOffset: number;
  readonly doorStatus?: string;
  readonly doorStatusTranslation?: string;
  readonly modeOrCartReceipt: string;
  readonly chamberTemperature?: number;
  readonly foodTemperature?: number;
  readonly foodTemperatureSet?: number;
  readonly pValue?: number;
  readonly power?: number;
  readonly powerHalf?: number;
}

export const HaccpReportEntry = defineModel<HaccpReportEntry>()('HaccpReportEntry', {
  id: required(int),
  startOffset: required(int),
  doorStatus: optional(text),
  doorStatusTranslation: optional(text),
  modeOrCartReceipt: required(text),
  chamberTemperature: optional(int),
  foodTemperature: optional(int),
  foodTemperatureSet: optional(int),
  pValue: optional(real),
  power: optional(int),
  powerHalf: optional(int),
});

export const HaccpReportEntryExtension = {
  /** Undefined when the entry recorded no door state; only the exact text "open" is open. */
  isDoorOpen: (entry: HaccpReportEntry): boolean | undefined =>
    entry.doorStatus === undefined ? undefined : entry.doorStatus === 'open',
};
