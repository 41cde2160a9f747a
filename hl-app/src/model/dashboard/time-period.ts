import { defineEnum } from 'mobile-kit/common/value/enum';

/** The period of a dashboard widget; travels, also in queries, by member name. */
export type TimePeriod =
  | 'lastHour'
  | 'last2Hours'
  | 'last6Hours'
  | 'last12Hours'
  | 'today'
  | 'yesterday'
  | 'currentMonth'
  | 'previousMonth'
  | 'sevenDays'
  | 'thirtyDays'
  | 'ninetyDays';
export const TimePeriod = defineEnum<TimePeriod>('TimePeriod', [
  'lastHour',
  'last2Hours',
  'last6Hours',
  'last12Hours',
  'today',
  'yesterday',
  'currentMonth',
  'previousMonth',
  'sevenDays',
  'thirtyDays',
  'ninetyDays',
]);

const chartIntervals: Readonly<Record<TimePeriod, number>> = {
  lastHour: 300,
  last2Hours: 600,
  last6Hours: 2400,
  last12Hours: 7200,
  today: 21600,
  yesterday: 21600,
  currentMonth: 259200,
  previousMonth: 432000,
  sevenDays: 172800,
  thirtyDays: 518400,
  ninetyDays: 1036800,
};

export const TimePeriodX = {
  /** Seconds between two labelled ticks of a dashboard line chart's time axis. */
  getChartInterval: (period: TimePeriod): number => chartIntervals[period],
};
