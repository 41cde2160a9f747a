/*
 * Decodes widgets, statistics answers and traits from literal JSON through the shared serializers
 * and checks the helper functions on the decoded values. Widget tests start from widgetJson and
 * vary one field through widget(), so a different result points to that field. The two tables on
 * the widget key belong together: one holds fields that must leave the key alone, the other fields
 * that must change it. Nothing is shared between tests but constant input, so their order is free.
 */
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import {
  DashboardWidget,
  DashboardWidgetExtension,
  DashboardWidgetResultExtension,
  DashboardWidgetTypeX,
} from '../../src/model/dashboard/dashboard';
import {
  KeyFigures,
  KeyFiguresExtension,
  TimeLines,
  TimeLinesExtension,
  TopEntries,
  TopEntriesExtension,
} from '../../src/model/dashboard/statistics';
import { TimePeriodX } from '../../src/model/dashboard/time-period';
import { Trait, TraitExtension, TraitSourceX } from '../../src/model/dashboard/trait';
import { serializers } from '../../src/model/serializers';

const widgetJson = {
  name: 'Energy',
  groupId: 100,
  groupName: 'Kitchen',
  type: 'number',
  fromDate: '2025-03-01T00:00:00Z',
  toDate: '2025-03-08T00:00:00Z',
  timePeriod: 'sevenDays',
  traits: ['energyConsumption', 'waterConsumption'],
  x: 1,
  y: 2,
};
/**
 * The changes are spread last and therefore win over widgetJson. Every call decodes a new widget,
 * so equal keys below come from equal content and not from one shared object.
 */
const widget = (changes: Record<string, unknown> = {}) =>
  serializers.fromJson(DashboardWidget, { ...widgetJson, ...changes });

describe('dashboard models', () => {
  it('reads a widget without result as never fetched and writes positions as x and y', () => {
    const w = widget();
    expect(w.result).toEqual({ status: 'initial' });
    // The input has no result key, yet the default is written out: a widget that was read and
    // stored again carries its initial status explicitly.
    expect(serializers.toJson(DashboardWidget, w)).toMatchObject({
      x: 1,
      y: 2,
      result: { status: 'initial' },
    });
  });

  it.each([
    ['groupName', 'North'],
    ['result', { status: 'error' }],
  ])('keeps the widget key when only %s changes', (field, value) => {
    // The result must stay out of the key. Otherwise a widget going from initial to error would
    // get a new key and lose the link to what was stored under the old one.
    expect(DashboardWidgetExtension.id(widget({ [field]: value }))).toBe(
      DashboardWidgetExtension.id(widget()),
    );
  });

  it.each([
    ['name', 'Water'],
    ['groupId', 101],
    ['type', 'pieChart'],
    ['fromDate', '2025-03-02T00:00:00Z'],
    ['toDate', '2025-03-09T00:00:00Z'],
    ['traits', ['waterConsumption', 'energyConsumption']],
    // two widgets alike but for period or place would otherwise share one result
    ['timePeriod', 'today'],
    ['x', 4],
    ['y', 0],
  ])('changes the widget key when %s changes', (field, value) => {
    // The traits row holds the same two members in swapped order, so the order of traits is part
    // of the key, not just the set.
    expect(DashboardWidgetExtension.id(widget({ [field]: value }))).not.toBe(
      DashboardWidgetExtension.id(widget()),
    );
  });

  it.each([
    ['topEntries', 'topEntries'],
    ['lineChart', 'timeLines'],
    ['barChart', 'timeLines'],
    ['pieChart', 'keyValues'],
    ['number', 'keyValues'],
  ] as const)('a %s widget is fed by %s', (type, source) => {
    expect(DashboardWidgetTypeX.dataSource(type)).toBe(source);
  });

  it('reads the special numbers, integers and offsets of the statistics answers', () => {
    const figures = serializers.fromJson(KeyFigures, {
      keyFigures: [
        { name: 'a', value: 12, unit: null },
        { name: 'b', value: 'NaN' },
        { name: 'c', value: '-INF' },
      ],
    });
    // toEqual treats NaN as equal to NaN, which a comparison with === would not. The texts 'NaN'
    // and '-INF' become real numbers here and must turn back into the same texts on writing, since
    // JSON has no literal for either.
    expect(figures.data.map((f) => f.value)).toEqual([12, Number.NaN, -Infinity]);
    expect(serializers.toJson(KeyFigures, figures)).toEqual({
      keyFigures: [
        { name: 'a', value: 12 },
        { name: 'b', value: 'NaN' },
        { name: 'c', value: '-INF' },
      ],
    });
    const lines = serializers.fromJson(TimeLines, {
      timeLines: [{ name: 'a', data: [{ day: '2025-03-01T12:00:00+02:00', value: 1 }] }, { name: 'b' }],
    });
    // Noon at an offset of +02:00 is 10:00 in UTC, so the offset is applied and not cut off.
    expect(lines.data[0]?.entities[0]?.day.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(lines.data[1]?.entities).toEqual([]);
    // Only certain texts pass as numbers; any other, such as 'many', fails the decode instead of
    // turning into NaN.
    expect(() => serializers.fromJson(KeyFigures, { keyFigures: [{ name: 'a', value: 'many' }] })).toThrow(
      DecodeError,
    );
  });

  // The second cell of each row is already the finished boolean: decoding and isAllDataZero run
  // while the table is built, so an exception there stops the whole file from loading instead of
  // failing one case. Negative zero counts as zero, NaN does not, and data without a single point
  // counts as all zero.
  it.each([
    [
      'key figures 0, -0 and 0.5',
      KeyFiguresExtension.isAllDataZero(
        serializers.fromJson(KeyFigures, {
          keyFigures: [
            { name: 'a', value: 0 },
            { name: 'b', value: -0 },
            { name: 'c', value: 0.5 },
          ],
        }),
      ),
      false,
    ],
    [
      'key figures 0 and -0',
      KeyFiguresExtension.isAllDataZero(
        serializers.fromJson(KeyFigures, {
          keyFigures: [
            { name: 'a', value: 0 },
            { name: 'b', value: -0 },
          ],
        }),
      ),
      true,
    ],
    [
      'a NaN key figure',
      KeyFiguresExtension.isAllDataZero(
        serializers.fromJson(KeyFigures, { keyFigures: [{ name: 'a', value: 'NaN' }] }),
      ),
      false,
    ],
    [
      'lines of zeros and one 3',
      TimeLinesExtension.isAllDataZero(
        serializers.fromJson(TimeLines, {
          timeLines: [
            { name: 'a', data: [0, 0, 0].map((value) => ({ day: '2025-03-01T00:00:00Z', value })) },
            { name: 'b', data: [{ day: '2025-03-01T00:00:00Z', value: 3 }] },
          ],
        }),
      ),
      false,
    ],
    [
      'lines without points',
      TimeLinesExtension.isAllDataZero(serializers.fromJson(TimeLines, { timeLines: [{ name: 'a' }] })),
      true,
    ],
    [
      'an empty ranking',
      TopEntriesExtension.isAllDataZero(serializers.fromJson(TopEntries, { topEntries: [] })),
      true,
    ],
  ])('%s: all zero is %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shows the first ranking only', () => {
    const topEntries = serializers.fromJson(TopEntries, {
      topEntries: [
        { name: 'a', data: [{ entityId: '1', name: 'Oven', value: 2 }] },
        { name: 'b', data: [{ entityId: '2', name: 'Grill', value: 9 }] },
      ],
    });
    // The second ranking holds the larger value 9 and is still ignored, so position decides and
    // not size. The wire name entityId becomes id on the entity.
    expect(
      DashboardWidgetResultExtension.topEntryEntitiesList({ status: 'dataReceived', topEntries }),
    ).toEqual([{ id: '1', name: 'Oven', value: 2 }]);
    expect(DashboardWidgetResultExtension.topEntryEntitiesList({ status: 'initial' })).toEqual([]);
  });

  it('matches trait periods by exact member name only', () => {
    const trait = serializers.fromJson(Trait, {
      key: 'energyConsumption',
      traitSource: 'statistics',
      timePeriods: [
        { name: 'sevenDays', free: false, purchased: false },
        { name: 'Today', free: true, purchased: true },
        { name: 'lastYear', free: true, purchased: true },
      ],
    });
    // Both flags of sevenDays are false and the answer is still true: the lookup goes by name and
    // ignores free and purchased.
    expect(TraitExtension.hasTraitPeriod(trait, 'sevenDays')).toBe(true);
    expect(TraitExtension.hasTraitPeriod(trait, 'today')).toBe(false);
    // 'Today' stays in the list of three although the lookup for 'today' does not find it; a
    // period with a name that differs in case neither fails the trait nor is dropped.
    expect(trait.traitPeriods).toHaveLength(3);
    expect(
      TraitExtension.hasTraitPeriod(serializers.fromJson(Trait, { key: 'a', traitSource: 'wa48' }), 'today'),
    ).toBe(false);
  });

  it('knows the base path of each source and the chart spacing of each period', () => {
    expect([TraitSourceX.url('wa48'), TraitSourceX.url('statistics')]).toEqual([
      '/api/statistics/device',
      '/api/statistics-service/device',
    ]);
    // The cast gets a value past the type check that the union forbids, to show that an unknown
    // source throws instead of yielding a broken path.
    expect(() => TraitSourceX.url('other' as never)).toThrow('Can not find url for other');
    expect(
      ['today', 'yesterday', 'currentMonth', 'sevenDays'].map((p) =>
        TimePeriodX.getChartInterval(p as never),
      ),
    ).toEqual([21600, 21600, 259200, 172800]);
  });
});
