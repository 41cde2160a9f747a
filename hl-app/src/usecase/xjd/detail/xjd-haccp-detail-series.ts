/*
 * Turns a report's entries into the series of the detail's chart, and single values into the texts
 * of its value cards. The conversion goes over the entries once and sorts what each one recorded
 * into a list per kind. It then drops the empty lists and gives the others their name, colour and
 * unit from a fixed table. Nothing is kept between calls.
 */
import { Formatting } from '../../../common/extensions/formatting';
import { DateTimeSinceEpoche } from '../../../common/extensions/number-format';
import type { S } from '../../../l10n/s';
import type { ChartDateTimePoint, DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import { UnitSystemX } from '../../../model/unit-system';
import type { HaccpReport } from '../../../model/xjd/haccp-report';
import { type HaccpReportEntry, HaccpReportEntryExtension } from '../../../model/xjd/haccp-report-entry';

interface SeriesLook {
  /**
   * A function, because the table is built when the module loads, while the text depends on the S
   * passed in later.
   */
  readonly name: (s: S) => string;
  /**
   * When false, the series gets no unit key at all, rather than one set to undefined.
   */
  readonly withUnit: boolean;
  readonly primaryColor: number;
  readonly decimals: number;
  /**
   * True for the door alone, whose points are states and not measured numbers.
   */
  readonly isStepLine: boolean;
}

// the fixed order of the chart's series and of its buttons
const looks = {
  chamber: {
    name: (s) => s.haccp_chamber_temp,
    withUnit: true,
    primaryColor: 0xffd00018,
    decimals: 0,
    isStepLine: false,
  },
  core: {
    name: (s) => s.haccp_actual_core_temp,
    withUnit: true,
    primaryColor: 0xff448aff,
    decimals: 0,
    isStepLine: false,
  },
  target: {
    name: (s) => s.haccp_target_core_temp,
    withUnit: true,
    primaryColor: 0xff009688,
    decimals: 0,
    isStepLine: false,
  },
  door: {
    name: (s) => s.device_door,
    withUnit: false,
    primaryColor: 0xff7c4dff,
    decimals: 2,
    isStepLine: true,
  },
  pValue: {
    name: (s) => s.haccp_p_value,
    withUnit: false,
    primaryColor: 0xffffc107,
    decimals: 3,
    isStepLine: false,
  },
} satisfies Record<string, SeriesLook>;

/**
 * Taken from the table's keys, so a kind added there fails to compile until the points record
 * below has a list for it.
 */
type SeriesKind = keyof typeof looks;
/**
 * The compiler does not check this list for gaps: a kind missing here would be collected but never
 * charted.
 */
const order: readonly SeriesKind[] = ['chamber', 'core', 'target', 'door', 'pValue'];

const valuePoint = (date: Date, value: number): ChartDateTimePoint => ({ date, value, type: 'normal' });

/** The report's entries as up to five chart series, in fixed order; a kind no entry recorded is left out. */
export function convertEntriesToSeries(
  entries: readonly HaccpReportEntry[],
  report: HaccpReport,
  s: S,
): DateLineChartSeries[] {
  // Only a label: the temperatures are charted as they are, without conversion. Whatever is not
  // metric is labelled °F.
  const unit = UnitSystemX.byTempUnit(report.tempUnit) === 'metric' ? '°C' : '°F';
  const points: Record<SeriesKind, ChartDateTimePoint[]> = {
    chamber: [],
    core: [],
    target: [],
    door: [],
    pValue: [],
  };
  // read once: every text read looks it up in the catalog
  const doorTexts = { open: s.door_open, closed: s.door_closed };
  for (const entry of entries) {
    // The offset counts seconds from the report's start: 90 puts the point a minute and a half
    // after startDate.
    const date = Formatting.addSeconds(report.startDate, entry.startOffset);
    // Compared with undefined and not tested for truth, so that a reading of 0 still becomes a
    // point. The other readings follow the same rule.
    if (entry.chamberTemperature !== undefined)
      points.chamber.push(valuePoint(date, entry.chamberTemperature));
    if (entry.foodTemperature !== undefined) points.core.push(valuePoint(date, entry.foodTemperature));
    if (entry.foodTemperatureSet !== undefined)
      points.target.push(valuePoint(date, entry.foodTemperatureSet));
    if (entry.pValue !== undefined) points.pValue.push(valuePoint(date, entry.pValue));
    const open = HaccpReportEntryExtension.isDoorOpen(entry);
    // An unknown door state adds no point. A known one has no number to chart, so its value is NaN
    // and the type and label carry the state.
    if (open !== undefined) {
      points.door.push({
        date,
        value: Number.NaN,
        type: open ? 'moveTop' : 'moveBottom',
        label: open ? doorTexts.open : doorTexts.closed,
      });
    }
  }
  // A position in the result does not stand for a fixed kind: with only chamber and pValue
  // recorded, chamber is at 0 and pValue at 1.
  return order
    .filter((kind) => points[kind].length > 0)
    .map((kind) => {
      const look = looks[kind];
      return {
        name: look.name(s),
        ...(look.withUnit ? { unit } : {}),
        primaryColor: look.primaryColor,
        decimals: look.decimals,
        durationStart: report.startDate,
        defaultPreset: 'duration',
        quickPresets: ['settings'],
        points: points[kind],
        isStepLine: look.isStepLine,
      } satisfies DateLineChartSeries;
    });
}

/** The texts of one value card, apart from the clock time. */
export const ReportValueTexts = {
  elapsed: (startOffset: number, s: S): string => DateTimeSinceEpoche.formatToHMMMSSS(startOffset, s),
  /** The whole number with the report's own unit text, unchanged. */
  temperature: (value: number | undefined, tempUnit: string): string =>
    value === undefined ? '-' : `${Math.trunc(value)} °${tempUnit}`,
  // Zero prints as "0"; only a missing value becomes the dash.
  plain: (value: number | undefined): string => (value === undefined ? '-' : String(value)),
  /** Always with a decimal point. */
  pValue: (value: number | undefined): string =>
    value === undefined ? '-' : Number.isInteger(value) ? value.toFixed(1) : String(value),
};
