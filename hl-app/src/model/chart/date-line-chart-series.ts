import { defineEnum } from 'mobile-kit/common/value/enum';
import type { DateRangePreset } from './date-range-preset';

/** How the date-line chart lays itself out: a card, the bare chart of a landscape page, a card in a page. */
export type DateLineChartStyle = 'portrait' | 'landscape' | 'embedded';
export const DateLineChartStyle = defineEnum<DateLineChartStyle>('DateLineChartStyle', [
  'portrait',
  'landscape',
  'embedded',
]);

/** Where a point is placed: at its value, or pinned to the top or bottom of the visible band (step lines). */
export type ChartDateTimePointType = 'normal' | 'moveTop' | 'moveBottom';
export const ChartDateTimePointType = defineEnum<ChartDateTimePointType>('ChartDateTimePointType', [
  'normal',
  'moveTop',
  'moveBottom',
]);

/** One value at one instant; a `label` is shown in place of the number when the point is focused. */
export interface ChartDateTimePoint {
  readonly date: Date;
  /** May be not-a-number for a pinned point of a step line. */
  readonly value: number;
  readonly type: ChartDateTimePointType;
  readonly label?: string;
}

/** A labelled point of a range (door open, door closed); the chart treats it like any point. */
export type ChartRangePoint = ChartDateTimePoint;

export const ChartDateTimePoint = {
  equals(a: ChartDateTimePoint, b: ChartDateTimePoint): boolean {
    return (
      a.date.getTime() === b.date.getTime() &&
      Object.is(a.value, b.value) &&
      a.type === b.type &&
      a.label === b.label
    );
  },
};

export type ChartLineStyle = 'normal' | 'strong';
export const ChartLineStyle = defineEnum<ChartLineStyle>('ChartLineStyle', ['normal', 'strong']);

/** A fixed horizontal line of a series. */
export interface ChartLine {
  readonly value: number;
  readonly style: ChartLineStyle;
}

/** The zoom modes, in the order the zoom-mode sheet lists them. */
export type DateLineChartScaling = 'overview' | 'limits' | 'zoom';
export const DateLineChartScaling = defineEnum<DateLineChartScaling>('DateLineChartScaling', [
  'overview',
  'limits',
  'zoom',
]);

/** One series of the date-line chart with the presets it offers and the lines drawn with it. */
export interface DateLineChartSeries {
  /** The series button's text; shown above the value when the chart has one series. */
  readonly name: string;
  /** Appended after one blank to the focused value; none for unit-less series. */
  readonly unit?: string;
  /** 32-bit ARGB of the line and of the series button's dot. */
  readonly primaryColor: number;
  /** Digits after the decimal point of the focused value and of the horizontal lines' labels. */
  readonly decimals: number;
  /** When set, times are also shown as time elapsed since it. */
  readonly durationStart?: Date;
  readonly defaultPreset: DateRangePreset;
  /** The buttons under the chart; `custom` opens the range sheet, `settings` the zoom-mode sheet. */
  readonly quickPresets: readonly DateRangePreset[];
  /** Offered in the range sheet; without them the sheet offers only the calendar. */
  readonly sheetPresets?: readonly DateRangePreset[];
  readonly chartLines?: readonly ChartLine[];
  /** In time order. */
  readonly points: readonly ChartDateTimePoint[];
  readonly lowerLimit?: number;
  readonly upperLimit?: number;
  /** The longest span, in days, that the range sheet's calendar lets pick; any span without it. */
  readonly maxRangeDays?: number;
  /** Drawn as steps with a faint fill; its `moveTop` and `moveBottom` points are pinned. */
  readonly isStepLine: boolean;
}

function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
) {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!same(a[i] as T, b[i] as T)) return false;
  return true;
}

export const DateLineChartSeries = {
  /** Equal in every field but `maxRangeDays`. */
  equals(a: DateLineChartSeries, b: DateLineChartSeries): boolean {
    if (a === b) return true;
    return (
      a.name === b.name &&
      a.unit === b.unit &&
      a.primaryColor === b.primaryColor &&
      a.decimals === b.decimals &&
      a.durationStart?.getTime() === b.durationStart?.getTime() &&
      a.defaultPreset === b.defaultPreset &&
      sameList(a.quickPresets, b.quickPresets, Object.is) &&
      sameList(a.sheetPresets, b.sheetPresets, Object.is) &&
      sameList(a.chartLines, b.chartLines, (x, y) => Object.is(x.value, y.value) && x.style === y.style) &&
      Object.is(a.lowerLimit, b.lowerLimit) &&
      Object.is(a.upperLimit, b.upperLimit) &&
      a.isStepLine === b.isStepLine &&
      sameList(a.points, b.points, ChartDateTimePoint.equals)
    );
  },
};
