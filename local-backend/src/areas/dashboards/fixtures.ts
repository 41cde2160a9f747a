/**
 * Defines the time periods, the trait catalogue and the demo dashboards that the statistics routes
 * answer from. The period list feeds both the TimePeriodWire type and the routes' check of
 * incoming periods, so a name added here extends both. Widgets point to traits by key, and the
 * routes find a trait by key and source together. Those keys are plain strings, so the compiler
 * won't notice a misspelt one.
 */
export const timePeriods = [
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
] as const;
/**
 * Derived from the array, so the two can't drift apart. A new name also makes periodSpan in the
 * routes fail to compile until it has an entry there or is listed as a calendar period.
 */
export type TimePeriodWire = (typeof timePeriods)[number];
/**
 * Selects the base path a trait is served under; asking for it under the other path is rejected as
 * an unknown trait.
 */
export type TraitSourceWire = 'wa48' | 'statistics';

export interface TraitRecord {
  key: string;
  traitSource: TraitSourceWire;
  /**
   * The name is a plain string, not TimePeriodWire, which lets a trait carry a period outside the
   * list, as deviceErrorOccurred does with "lastYear".
   */
  timePeriods: Array<{ name: string; free: boolean; purchased: boolean }>;
  /**
   * Left out for traits without a unit; the routes then omit the field from figures and series
   * too.
   */
  unit?: string;
}

export interface WidgetRecord {
  name: string;
  groupId: number;
  groupName: string;
  type: 'barChart' | 'pieChart' | 'lineChart' | 'topEntries' | 'number';
  fromDate: string;
  toDate: string;
  timePeriod: TimePeriodWire;
  traits: string[];
  x: number;
  y: number;
}

export interface DashboardRecord {
  id: number;
  companyId: number;
  name: string;
  widgets: WidgetRecord[];
}

/**
 * Marks every given period as free and not purchased, and builds new objects per call, so no two
 * traits share them.
 */
const all = (names: readonly string[]) => names.map((name) => ({ name, free: true, purchased: false }));
/**
 * Together with the next list this splits timePeriods without overlap, 6 and 5 of 11 names. Both
 * are typed as plain strings, so a change to timePeriods has to be repeated here by hand.
 */
const short = ['lastHour', 'last2Hours', 'last6Hours', 'last12Hours', 'today', 'yesterday'];
const long = ['currentMonth', 'previousMonth', 'sevenDays', 'thirtyDays', 'ninetyDays'];

export const traits: readonly TraitRecord[] = [
  { key: 'energyConsumption', traitSource: 'wa48', timePeriods: all(timePeriods), unit: 'kWh' },
  { key: 'waterConsumption', traitSource: 'wa48', timePeriods: all(timePeriods), unit: 'l' },
  { key: 'onlineDevices', traitSource: 'wa48', timePeriods: all(short) },
  { key: 'offlineDevices', traitSource: 'wa48', timePeriods: all(short) },
  { key: 'cookingProgram', traitSource: 'wa48', timePeriods: all(long) },
  { key: 'cleaningProgram', traitSource: 'wa48', timePeriods: all(long) },
  { key: 'careTabs', traitSource: 'wa48', timePeriods: all(long), unit: 'pcs' },
  // nothing drew power in the demo kitchen: every series and figure of it is zero
  { key: 'peakPower', traitSource: 'wa48', timePeriods: all(timePeriods), unit: 'kW' },
  { key: 'haccpBatch', traitSource: 'statistics', timePeriods: all(timePeriods) },
  { key: 'completionRate', traitSource: 'statistics', timePeriods: all(long), unit: '%' },
  { key: 'sensorLimitViolations', traitSource: 'statistics', timePeriods: all(timePeriods) },
  // A period name the app does not know: it must be kept and simply never match.
  {
    key: 'deviceErrorOccurred',
    traitSource: 'statistics',
    timePeriods: [...all(long), { name: 'lastYear', free: false, purchased: true }],
  },
];

export function seedDashboards(anchor: Date): DashboardRecord[] {
  const to = anchor.toISOString();
  // Seven days of 86,400,000 ms put the start 604,800,000 ms before the anchor.
  const from = new Date(anchor.getTime() - 7 * 86_400_000).toISOString();
  // Each widget gets the same seven-day from and to range, whatever its timePeriod says: the
  // "today" widgets carry it as well. The group name is stored as given, not looked up from the
  // id, so a caller overriding the group must pass both, as with 107 and "Munich Central".
  const w = (
    name: string,
    type: WidgetRecord['type'],
    timePeriod: TimePeriodWire,
    keys: string[],
    x: number,
    y: number,
    groupId = 100,
    groupName = 'Hearthlane Demo Kitchen',
  ): WidgetRecord => ({
    name,
    groupId,
    groupName,
    type,
    fromDate: from,
    toDate: to,
    timePeriod,
    traits: keys,
    x,
    y,
  });
  // Companies 1 and 2 own two dashboards and one; the dashboards route filters on companyId, so
  // each company sees just its own.
  return [
    {
      id: 1,
      companyId: 1,
      name: 'Operations',
      widgets: [
        w('Energy', 'number', 'sevenDays', ['energyConsumption'], 0, 0),
        w('Appliances', 'pieChart', 'today', ['onlineDevices', 'offlineDevices'], 1, 0),
        w('Consumption', 'lineChart', 'thirtyDays', ['energyConsumption', 'waterConsumption'], 0, 1),
        w('Programs', 'topEntries', 'thirtyDays', ['cookingProgram'], 1, 1),
        w('Care tabs', 'barChart', 'currentMonth', ['careTabs'], 0, 2, 107, 'Munich Central'),
        // the same widget as the first but for its period and place: each has its own figure
        w('Energy', 'number', 'today', ['energyConsumption'], 1, 2),
        w('Peak power', 'lineChart', 'today', ['peakPower'], 0, 3),
      ],
    },
    {
      id: 2,
      companyId: 1,
      name: 'Food safety',
      widgets: [
        w('HACCP batches', 'lineChart', 'sevenDays', ['haccpBatch'], 0, 0),
        w('Checkpoints', 'number', 'thirtyDays', ['completionRate'], 1, 0),
        w('Limit violations', 'topEntries', 'sevenDays', ['sensorLimitViolations'], 0, 1),
      ],
    },
    {
      id: 3,
      companyId: 2,
      name: 'Workshop',
      widgets: [
        w('Errors', 'number', 'thirtyDays', ['deviceErrorOccurred'], 0, 0, 200, 'Okafor Kitchen Service'),
      ],
    },
  ];
}
