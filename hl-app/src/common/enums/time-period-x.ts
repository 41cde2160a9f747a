import { intlTagOf } from '../../l10n/locale';
import { currentLocaleName } from '../../l10n/messages-all';
import type { S } from '../../l10n/s';
import type { TimePeriod } from '../../model/dashboard/time-period';

const labels: Readonly<Record<TimePeriod, keyof S>> = {
  lastHour: 'chart_last_hour',
  last2Hours: 'chart_last_two_hours',
  last6Hours: 'chart_last_six_hours',
  last12Hours: 'chart_last_twelve_hours',
  today: 'chart_today',
  yesterday: 'chart_yesterday',
  currentMonth: 'chart_this_month',
  previousMonth: 'chart_last_month',
  sevenDays: 'chart_last_seven_days',
  thirtyDays: 'chart_last_thirty_days',
  ninetyDays: 'chart_last_ninety_days',
};

const byHour: ReadonlySet<TimePeriod> = new Set([
  'lastHour',
  'last2Hours',
  'last6Hours',
  'last12Hours',
  'today',
  'yesterday',
]);

/** The periods as views show them. */
export const TimePeriodTexts = {
  translate: (period: TimePeriod, s: S): string => s[labels[period]] as string,

  /**
   * A time-axis tick, x in seconds since the epoch, in local time: hours and minutes on the 24-hour clock
   * in the app's language for the periods of hours and days, else day and month as "d.M".
   */
  getChartLabel(period: TimePeriod, x: number, language: string = currentLocaleName()): string {
    const at = new Date(Math.trunc(x) * 1000);
    if (!byHour.has(period)) return `${at.getDate()}.${at.getMonth() + 1}`;
    return new Intl.DateTimeFormat(intlTagOf(language), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(at);
  },
};
