import type { DashboardWidget, DashboardWidgetResult } from '../../../../model/dashboard/dashboard';
import {
  KeyFiguresExtension,
  TimeLinesExtension,
  TopEntriesExtension,
} from '../../../../model/dashboard/statistics';
import type { TimePeriod } from '../../../../model/dashboard/time-period';
import type { ScreenStatus } from '../../../../model/screen-status';
import { argbToCss, ThemeDataX } from '../../../../theme/app-colors';

/** Chart colour i as CSS; from the ninth entry on, the first again (the colours do not cycle). */
export const chartColor = (index: number): string =>
  argbToCss(ThemeDataX.colors('light').pickChartColor(index));

/** Half away from zero: 12.5 is 13, -12.5 is -13 (and never "-0"). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The value axis' compact form: K, M and B with one decimal, a trailing ".0" dropped. */
export function compactNumber(value: number, span: number): string {
  const abs = Math.abs(value);
  const drop = (text: string) => text.replace(/\.0$/, '');
  if (abs >= 1e9) return `${drop((value / 1e9).toFixed(1))}B`;
  if (abs >= 1e6) return `${drop((value / 1e6).toFixed(1))}M`;
  if (abs >= 1e3) return `${drop((value / 1e3).toFixed(1))}K`;
  return span >= 1 ? drop(value.toFixed(1)) : String(value);
}

/** The period a tile shows: the filter's when the last fetch applied it, else the widget's own. */
export const shownPeriod = (widget: DashboardWidget): TimePeriod =>
  widget.result.appliedTimePeriod ?? widget.timePeriod;

export type ChartKind = 'line' | 'pie' | 'top';

/** A received result whose values are all 0 shows as empty; the number tile shows its 0. */
export function chartStatus(result: DashboardWidgetResult, kind: ChartKind): ScreenStatus {
  if (result.status !== 'dataReceived') return result.status;
  const allZero =
    kind === 'line'
      ? TimeLinesExtension.isAllDataZero(result.timeLines ?? { data: [] })
      : kind === 'pie'
        ? KeyFiguresExtension.isAllDataZero(result.keyFigures ?? { data: [] })
        : TopEntriesExtension.isAllDataZero(result.topEntries ?? { data: [] });
  return allZero ? 'dataEmpty' : 'dataReceived';
}

/** The top-entries value axis ends 15 % above the largest bar. */
export const topEntriesAxisMax = (values: readonly number[]): number => Math.max(0, ...values) * 1.15;

/** The ticks of the time axis: every multiple of the interval strictly inside the data's span. */
export function timeTicks(min: number, max: number, interval: number): number[] {
  const ticks: number[] = [];
  for (let t = Math.ceil(min / interval) * interval; t < max; t += interval) if (t > min) ticks.push(t);
  return ticks;
}
