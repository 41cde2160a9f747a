// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TimePeriodTexts } from '../../src/common/enums/time-period-x';
import { TraitTexts } from '../../src/common/enums/trait-texts';
import { S } from '../../src/l10n/s';
import { CompanyGroup } from '../../src/model/common/company-group';
import { DashboardWidgetExtension } from '../../src/model/dashboard/dashboard';
import {
  lineChartOption,
  pieChartOption,
  topEntriesChartOption,
} from '../../src/usecase/dashboard/components/charts/chart-options';
import {
  chartStatus,
  compactNumber,
  roundHalfAwayFromZero,
  topEntriesAxisMax,
} from '../../src/usecase/dashboard/components/charts/chart-rules';
import { numberText } from '../../src/usecase/dashboard/components/charts/number-chart-widget';
import {
  DashboardFilterActionFilterChanged,
  DashboardFilterStateUpdater,
} from '../../src/usecase/dashboard/dashboard-filter-actions';
import { DashboardFilterState } from '../../src/usecase/dashboard/dashboard-filter-state';
import { dashboardColumns } from '../../src/usecase/dashboard/dashboard-screen';
import { widgetRequest } from '../../src/usecase/dashboard/dashboard-widget-request';
import { trait, widget } from './dashboard-fixtures';

/** Each named field as expected; a field expected undefined must be absent or undefined. */
function expectFields(actual: object, expected: object): void {
  // The loop runs over the expected keys, so further fields of the actual object are ignored.
  // Passing the key as the message names the field that differs.
  for (const [key, value] of Object.entries(expected)) {
    expect((actual as Record<string, unknown>)[key], key).toEqual(value);
  }
}

describe('time axis labels and names', () => {
  // The zone is process-wide, so it is kept here to be put back after these cases.
  const zone = process.env.TZ;
  beforeAll(async () => {
    // Labels are written in local time: 1715767200 is 10:00 UTC on 15 May 2024, which Berlin's
    // summer time shows as 12:00.
    process.env.TZ = 'Europe/Berlin';
    // the texts are English's, fetched with the first catalog load
    await S.load({ languageCode: 'en' });
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The x values are seconds since 1970, not milliseconds, and may carry a fraction. The period
  // picks the form: a time of day for the one-day periods, day and month without leading zeros for
  // the longer ones.
  it.each([
    ['today', 1715767200, '12:00'],
    ['yesterday', 1715767200.9, '12:00'],
    ['sevenDays', 1715767200, '15.5'],
    ['currentMonth', 0, '1.1'],
  ] as const)('labels %s at %f as %s', (period, x, label) => {
    expect(TimePeriodTexts.getChartLabel(period, x, 'en')).toBe(label);
  });

  // The lookup is case-sensitive. A key without a text, the empty one included, comes back in
  // square brackets instead of failing.
  it.each([
    ['energyConsumption', 'Energy consumption'],
    ['sensorLimitViolated', 'Limit violations'],
    ['foo', '[foo]'],
    ['EnergyConsumption', '[EnergyConsumption]'],
    ['', '[]'],
  ])('names the trait %j %j', (key, name) => {
    expect(TraitTexts.translate(new S(), key)).toBe(name);
  });
});

describe('tile values', () => {
  // Values show at most one decimal, with the half rounded up (12.25 gives 12.3), and whole
  // numbers show none. A unit follows after a space, and a missing figure gives an empty text,
  // which differs from the 0 of a real zero.
  it.each([
    [{ name: 'x', value: 12.25 }, '12.3'],
    [{ name: 'x', value: 0 }, '0'],
    [{ name: 'x', value: 12, unit: 'kWh' }, '12 kWh'],
    [undefined, ''],
  ])('the number tile shows %j as %j', (figure, text) => {
    expect(numberText(figure)).toBe(text);
  });

  // Math.round would take -12.5 to -12, hence the separate function. The last row also demands a
  // plain 0: toBe compares with Object.is, so a result of -0 would fail.
  it.each([
    [12.6, 13],
    [-12.5, -13],
    [12.5, 13],
    [-0.4, 0],
  ])('rounds %f half away from zero to %i', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // A trailing .0 is dropped, so 2000 becomes 2K while 1500 becomes 1.5K. In a span of 0.5 the
  // value 0.25 keeps both decimals, whereas 2.25 in a span of 3 is rounded to 2.3.
  it.each([
    [999, 1000, '999'],
    [1500, 5000, '1.5K'],
    [2000, 5000, '2K'],
    [2_500_000, 3e6, '2.5M'],
    [3e9, 4e9, '3B'],
    [0.25, 0.5, '0.25'],
    [2.25, 3, '2.3'],
  ])('writes the bar axis value %f of a span %f as %s', (value, span, text) => {
    expect(compactNumber(value, span)).toBe(text);
  });

  it('colours the ninth slice on and its table row with the first chart colour', () => {
    const figures = Array.from({ length: 10 }, (_, i) => ({ name: `t${i}`, value: i + 1 }));
    const [series] = pieChartOption(figures).series as { data: { itemStyle: { color: string } }[] }[];
    // Upper-casing makes the comparison independent of how the hex colours are spelled.
    const colours = series!.data.map((d) => d.itemStyle.color.toUpperCase());
    // The slice holds the eighth, ninth and tenth colours. The eighth is still its own, then the
    // ninth and the tenth both take the first colour instead of starting a second round, which
    // would give the tenth the second colour.
    expect(colours.slice(7)).toEqual(['#A6E7FF', '#004EEC', '#004EEC']);
  });

  it.each([
    ['sevenDays', 172_800],
    ['today', 21_600],
  ] as const)('labels the time axis of %s at the inner multiples of %i seconds', (period, interval) => {
    // Months count from 0, so this is 1 May 2024, 05:00 UTC. The points follow every six hours,
    // which puts none of them on a multiple of 21,600 seconds: a tick copied from a point would
    // fail the check below.
    const start = Date.UTC(2024, 4, 1, 5);
    const points = Array.from({ length: 30 }, (_, i) => ({
      day: new Date(start + i * 3_600_000 * 6),
      value: i,
    }));
    const option = lineChartOption([{ name: 'a', entities: points }], period, String);
    // The ticks are in seconds, hence the division of start by 1000 below.
    const ticks = (option.xAxis as { axisLabel: { customValues: number[] } }).axisLabel.customValues;
    expect(ticks.length).toBeGreaterThan(0);
    // The last of the 30 points lies 29 steps of 21,600 seconds after the first, and a tick must
    // fall strictly between the two. For sevenDays the multiples of two days inside that range are
    // midnight UTC on 3, 5 and 7 May.
    expect(ticks.every((t) => t % interval === 0 && t > start / 1000 && t < start / 1000 + 29 * 21_600)).toBe(
      true,
    );
    // Being multiples is not enough, since ticks could skip some; the first two must also be
    // neighbours.
    expect(ticks[1]! - ticks[0]!).toBe(interval);
  });

  it('ends the bar axis 15 % above the largest bar', () => {
    // The largest bar is 200 and 200 × 1.15 is 230. The comparison is approximate because the
    // product of floating-point numbers need not be exact.
    expect(topEntriesAxisMax([120, 200, 3])).toBeCloseTo(230);
    const option = topEntriesChartOption([{ id: '1', name: 'Combi', value: 200 }], 32);
    // The axis has to begin at zero, or the lengths of the bars would no longer be in proportion
    // to their values.
    expect(option.xAxis).toMatchObject({ min: 0 });
  });

  // A received answer counts as empty when its values are zero, -0 included, or when the list has
  // no entries. NaN is not zero and keeps the tile on dataReceived. A status such as loading
  // passes through even with an empty list, so a tile does not claim to be empty before its answer
  // is there.
  it.each([
    [
      'line',
      {
        status: 'dataReceived',
        timeLines: { data: [{ name: 'a', entities: [{ day: new Date(0), value: 0 }] }] },
      },
      'dataEmpty',
    ],
    [
      'line',
      {
        status: 'dataReceived',
        timeLines: { data: [{ name: 'a', entities: [{ day: new Date(0), value: 3 }] }] },
      },
      'dataReceived',
    ],
    ['pie', { status: 'dataReceived', keyFigures: { data: [{ name: 'a', value: -0 }] } }, 'dataEmpty'],
    [
      'pie',
      { status: 'dataReceived', keyFigures: { data: [{ name: 'a', value: Number.NaN }] } },
      'dataReceived',
    ],
    ['top', { status: 'dataReceived', topEntries: { data: [] } }, 'dataEmpty'],
    ['top', { status: 'loading', topEntries: { data: [] } }, 'loading'],
  ] as const)('a %s tile with %j shows %s', (kind, result, status) => {
    expect(chartStatus(result, kind)).toBe(status);
  });
});

describe('widget order and requests', () => {
  it('sorts widgets by x + 2y, equal keys in the server order', () => {
    // The keys are a = 2 + 0, b = 0 + 2 and c = 1 + 0, so c leads and a ties with b.
    const sorted = DashboardWidgetExtension.sortedByGrid([
      widget({ name: 'a', x: 2, y: 0 }),
      widget({ name: 'b', x: 0, y: 1 }),
      widget({ name: 'c', x: 1, y: 0 }),
    ]);
    expect(sorted.map((w) => w.name)).toEqual(['c', 'a', 'b']);
    // The same tie with b sent first: b now stays ahead of a, which shows that the order comes
    // from the input and not from the name or x.
    const kept = DashboardWidgetExtension.sortedByGrid([
      widget({ name: 'c', x: 1, y: 0 }),
      widget({ name: 'b', x: 0, y: 1 }),
      widget({ name: 'a', x: 2, y: 0 }),
    ]);
    expect(kept.map((w) => w.name)).toEqual(['c', 'b', 'a']);
  });

  const kitchen = CompanyGroup.create({ id: 12, name: 'Kitchen 12' });
  // The two traits differ in service and in the periods they offer. Both matter below, because a
  // request takes its path and its permitted periods from the widget's first trait.
  const traits = [
    trait('energyConsumption', 'statistics', ['sevenDays', 'today']),
    trait('waterConsumption', 'wa48', ['lastHour']),
  ];
  // The filter state is made through the real updater. An absent period is left out of the action
  // altogether instead of being passed as undefined.
  const filter = (timePeriod?: 'sevenDays' | 'lastHour', group = CompanyGroup.defaultSelection) =>
    DashboardFilterStateUpdater.updateWithAction(
      DashboardFilterState.create(),
      new DashboardFilterActionFilterChanged({ ...(timePeriod ? { timePeriod } : {}), selectedGroup: group }),
    );

  // The filter's period wins when the first trait offers it. energyConsumption has no lastHour, so
  // that row falls back to the widget's own today and reports no applied period. The default group
  // is sent as id 100 and likewise reported as not applied, while Kitchen 12 is sent as 12 and
  // reported.
  it.each([
    [
      'the filter period and group',
      widget({ timePeriod: 'today' }),
      filter('sevenDays', kitchen),
      { timePeriod: 'sevenDays', groupId: 12, appliedTimePeriod: 'sevenDays', appliedGroup: kitchen },
    ],
    [
      'a period the first trait lacks',
      widget({ timePeriod: 'today' }),
      filter('lastHour'),
      { timePeriod: 'today', groupId: 100, appliedTimePeriod: undefined, appliedGroup: undefined },
    ],
    [
      'all groups',
      widget(),
      filter(undefined),
      { timePeriod: 'sevenDays', groupId: 100, appliedGroup: undefined },
    ],
    [
      'a wa48 first trait',
      widget({ traits: ['waterConsumption'] }),
      filter('lastHour'),
      { basePath: '/api/statistics/device', timePeriod: 'lastHour' },
    ],
  ] as const)('asks with %s', (_name, w, f, expected) => {
    // Later keys win in a spread, so the wa48 row replaces the usual path with its own and the
    // other rows need not repeat it.
    expectFields(widgetRequest(w, f, traits), { basePath: '/api/statistics-service/device', ...expected });
  });

  // The first trait alone decides: the first row fails although a known trait follows. With an
  // empty list the name in the message is empty, which leaves the trailing space.
  it.each([
    [
      'an unknown first trait',
      widget({ traits: ['peakPower', 'energyConsumption'] }),
      'Can not find trait with name peakPower',
    ],
    ['no trait at all', widget({ traits: [] }), 'Can not find trait with name '],
  ])('fails for %s', (_name, w, message) => {
    expect(() => widgetRequest(w, filter(), traits)).toThrow(message);
  });
});

describe('the dashboard filter', () => {
  // An action without fields must not be mistaken for a reset: the first keeps ninetyDays, the
  // second clears the period and returns to the default group.
  it.each<[string, DashboardFilterActionFilterChanged, Partial<DashboardFilterState>]>([
    [
      'a period keeps the group',
      new DashboardFilterActionFilterChanged({ timePeriod: 'today' }),
      { timePeriod: 'today', selectedGroup: CompanyGroup.create({ id: 5, name: 'G' }) },
    ],
    ['nothing changes nothing', new DashboardFilterActionFilterChanged({}), { timePeriod: 'ninetyDays' }],
    [
      'a reset clears the period and the group',
      DashboardFilterActionFilterChanged.resetFilter(),
      { timePeriod: undefined, selectedGroup: CompanyGroup.defaultSelection },
    ],
  ])('folds where %s', (_name, change, expected) => {
    // The state starts with a period, a group and a fetched list all set, so that a field lost or
    // overwritten by the fold would show.
    const before: DashboardFilterState = {
      ...DashboardFilterState.create(),
      timePeriod: 'ninetyDays',
      selectedGroup: CompanyGroup.create({ id: 5, name: 'G' }),
      groups: [CompanyGroup.create({ id: 5, name: 'G' })],
    };
    const after = DashboardFilterStateUpdater.updateWithAction(before, change);
    expectFields(after, expected);
    // The list of groups is fetched data and no part of the choice, so even a reset has to hand on
    // the same array.
    expect(after.groups).toBe(before.groups);
  });

  // The period and the group are what the user picks, and either one ends the default. Groups that
  // have merely been fetched do not, nor does the status of that fetch.
  it.each([
    [{}, true],
    [{ timePeriod: 'today' }, false],
    [{ selectedGroup: CompanyGroup.create({ id: 5, name: 'G' }) }, false],
    [{ groups: [CompanyGroup.create({ id: 5, name: 'G' })], fetchGroupsStatus: 'dataReceived' }, true],
  ] as const)('with %j counts as default: %s', (change, expected) => {
    expect(DashboardFilterState.hasDefaultValuesOnly({ ...DashboardFilterState.create(), ...change })).toBe(
      expected,
    );
  });

  // The rows sample sizes and do not fix the breakpoints: one column is shown at a width of 390
  // and two at 844, so the first change may lie anywhere between them.
  it.each([
    [{ width: 390, height: 844 }, 1],
    [{ width: 844, height: 390 }, 2],
    [{ width: 960, height: 700 }, 2],
    [{ width: 1536, height: 1000 }, 3],
  ])('lays the tiles out on %j in %i columns', (metrics, columns) => {
    expect(dashboardColumns(metrics)).toBe(columns);
  });
});
