import type { S } from '../../../l10n/s';
import type { DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import type { DateRangePreset } from '../../../model/chart/date-range-preset';
import type { DatePattern } from '../../../model/date-pattern';
import type { TimePattern } from '../../../model/time-pattern';
import { Formatting } from '../../extensions/formatting';
import { DateTimeSinceEpoche } from '../../extensions/number-format';
import type { ValueBand } from './date-line-chart-logic';

/** One labelled tick; the margins in logical pixels. */
export interface AxisLabel {
  readonly value: number;
  readonly text: string;
  readonly marginLeft: number;
  readonly marginRight: number;
}

export interface TimeAxisInput {
  readonly minX: number;
  readonly maxX: number;
  readonly pointDeltaX: number;
  readonly activeQuickPreset: DateRangePreset;
  readonly series: DateLineChartSeries | undefined;
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  readonly locale: string;
  readonly s: S;
}

/** Non-negative remainder. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

/** The time-axis tick interval in seconds; none leaves it to the automatic choice. */
export function legendInterval(pointDeltaX: number, activeQuickPreset: DateRangePreset): number | undefined {
  if (pointDeltaX === 0) return undefined;
  if (activeQuickPreset === 'duration') return 60;
  if (Math.ceil(pointDeltaX / 86400) === 1) return 3600;
  return 43200;
}

const autoTimeSteps = [1, 5, 15, 30, 60, 300, 900, 1800, 3600, 7200, 14400, 21600, 43200, 86400];

/** The automatic interval of a span: the smallest step giving at most six ticks. */
export function automaticTimeInterval(span: number): number {
  for (const step of autoTimeSteps) if (span / step <= 6) return step;
  return Math.ceil(span / 6 / 86400) * 86400;
}

/** Positions p·k + offset within [min, max]. */
function positions(min: number, max: number, period: number, offset: number): number[] {
  const found: number[] = [];
  if (!(max >= min) || period <= 0) return found;
  for (let x = Math.ceil((min - offset) / period) * period + offset; x <= max; x += period) found.push(x);
  return found;
}

/** The labelled ticks of the time axis with their texts and margins; ticks without a label are not made. */
export function timeAxisLabels(input: TimeAxisInput): AxisLabel[] {
  const { minX, maxX, series, s } = input;
  const applied =
    legendInterval(input.pointDeltaX, input.activeQuickPreset) ?? automaticTimeInterval(maxX - minX);
  const span = maxX - minX;
  const days = Math.ceil(span / 86400);
  const minutes = span / 60;
  const shortDate = (x: number) =>
    Formatting.formatToShortDate(
      new Date(Math.trunc(x) * 1000),
      input.dateFormat,
      input.locale,
      input.locale,
    );
  if (minutes > 5 && applied === 60) {
    const every = Math.floor(minutes / 4);
    const shift = Math.floor(minutes / 8);
    const start = series?.durationStart;
    return positions(minX, maxX, 60 * every, mod(-60 * shift, 60 * every)).map((x) => ({
      value: x,
      text: start
        ? DateTimeSinceEpoche.formatToHMMM(Math.trunc(Math.trunc(x) - start.getTime() / 1000), s)
        : shortDate(x),
      marginLeft: 0,
      marginRight: 0,
    }));
  }
  if (applied === 3600) {
    return positions(minX, maxX, 14400, 0).map((x) => ({
      value: x,
      text: Formatting.formatToShortTime(new Date(x * 1000), input.timeFormat, input.locale, input.locale),
      marginLeft: 0,
      marginRight: 0,
    }));
  }
  if (applied === 43200) {
    const [period, offset, left, right] =
      days <= 7
        ? [86400, 43200, 0, 32 / days]
        : days <= 14
          ? [172800, 86400, 0, 0]
          : days <= 21
            ? [345600, 86400, 64 / (days / 4), 0]
            : [604800, 86400, 64 / (days / 7), 0];
    return positions(minX, maxX, period, offset).map((x) => ({
      value: x,
      text: shortDate(x),
      marginLeft: left,
      marginRight: right,
    }));
  }
  return [];
}

/** The value-axis tick interval; none leaves it to the automatic choice. */
export function rightTitleInterval(band: ValueBand): number | undefined {
  if (band.pointDeltaY === 0) return undefined;
  return Math.floor((band.maxViewportY - band.minViewportY) / 4) || 1;
}

/** A round interval giving about five ticks over `span`. */
export function automaticValueInterval(span: number): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const raw = span / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  const nice = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 5 ? 5 : 10;
  return nice * power;
}

/** The value axis shows nothing and takes no room when other lines lie far above the current series. */
export function hideYAxis(band: ValueBand): boolean {
  return band.maxTotalY > band.currentMaxY + 1000;
}

/** Fraction digits of a value label by the axis span. */
function labelDecimals(span: number): number {
  const e = Math.abs(span);
  for (let d = 1; d <= 10; d += 1) if (e >= 10 ** -(d - 1)) return d;
  return 1;
}

/** The value label's text: K, M, B from a thousand on, decimals by the axis span, no trailing ".0". */
export function valueLabelText(value: number, span: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const magnitude = Math.abs(value);
  let number: string;
  let suffix = '';
  if (magnitude >= 1e9) {
    number = (magnitude / 1e9).toFixed(1);
    suffix = 'B';
  } else if (magnitude >= 1e6) {
    number = (magnitude / 1e6).toFixed(1);
    suffix = 'M';
  } else if (magnitude >= 1000) {
    number = (magnitude / 1000).toFixed(1);
    suffix = 'K';
  } else {
    number = magnitude.toFixed(labelDecimals(span));
  }
  if (number.endsWith('.0')) number = number.slice(0, -2);
  const text = `${number}${suffix}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/** The labelled ticks of the value axis over [min, max] of the drawn band. */
export function valueAxisLabels(band: ValueBand): AxisLabel[] {
  if (hideYAxis(band)) return [];
  const { minViewportY: min, maxViewportY: max, minTotalY, maxTotalY } = band;
  const interval = rightTitleInterval(band) ?? automaticValueInterval(max - min);
  const ticks = positions(min, max, interval, 0);
  if (ticks[0] !== min) ticks.unshift(min);
  if (ticks[ticks.length - 1] !== max) ticks.push(max);
  const reach = Math.round((max - min + maxTotalY - minTotalY) / 2);
  const far = 6 * interval >= reach;
  return ticks
    .filter((v) => v === Math.round(v))
    .filter((v) => (v < max && v <= maxTotalY && v > min && v >= minTotalY) || far)
    .map((v) => ({ value: v, text: valueLabelText(v, max - min), marginLeft: 0, marginRight: 0 }));
}
