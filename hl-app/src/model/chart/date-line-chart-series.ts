import type { DateRangePreset } from './date-range-preset';

/** How the date-line chart lays itself out. */
export type DateLineChartStyle = 'portrait' | 'landscape';

export type ChartDateTimePointType = 'normal';

/** One value at one instant. */
export interface ChartDateTimePoint {
  readonly date: Date;
  readonly value: number;
  readonly type: ChartDateTimePointType;
}

export type ChartLineStyle = 'strong';

/** A horizontal reference line. */
export interface ChartLine {
  readonly value: number;
  readonly style: ChartLineStyle;
}

/** One series of the date-line chart with the presets it offers and the lines drawn with it. */
export interface DateLineChartSeries {
  readonly name: string;
  readonly unit: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly decimals: number;
  readonly durationStart?: Date;
  readonly defaultPreset: DateRangePreset;
  /** The chart's buttons; `custom` opens the range sheet, `settings` the scaling sheet. */
  readonly quickPresets: readonly DateRangePreset[];
  /** Offered in the range sheet. */
  readonly sheetPresets: readonly DateRangePreset[];
  readonly chartLines: readonly ChartLine[];
  readonly points: readonly ChartDateTimePoint[];
  readonly lowerLimit?: number;
  readonly upperLimit?: number;
  /** Bounds the range sheet's from-to pick. */
  readonly longestRangeInDays: number;
  readonly stepLine: boolean;
}
