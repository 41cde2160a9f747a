/*
 * Checks the chart logic that runs between the series model and the drawing. Points become spots
 * with x in seconds, door events are pinned to heights, and the value band is measured from the
 * result. On top of that a state holds the current series, scaling, focus and touch, and
 * rebuildState carries the focus over when series or points change. The fixtures place points by
 * seconds after one fixed instant, so windows and distances can be read straight from the numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  availableScalings,
  convertPoints,
  type DateLineChartState,
  type DateLineSpot,
  focusValue,
  nearestSpotIndex,
  nextScaling,
  postConvertPoints,
  rebuildState,
  setDateRange,
  spotX,
  startState,
  valueBand,
  visibleTime,
} from '../../src/common/ui/chart/date-line-chart-logic';
import type {
  ChartDateTimePoint,
  ChartDateTimePointType,
  DateLineChartScaling,
  DateLineChartSeries,
} from '../../src/model/chart/date-line-chart-series';
import { DateLineChartSeries as Series } from '../../src/model/chart/date-line-chart-series';
import { DateRange } from '../../src/model/chart/date-range';

const T0 = Date.UTC(2024, 5, 1, 10);
/**
 * Takes seconds because spot x values are seconds as well: at(60) ends up at x = T0 / 1000 + 60.
 */
const at = (seconds: number) => new Date(T0 + seconds * 1000);
/**
 * The label key is left out when there is no label, so a plain point carries only date, value and
 * type.
 */
const pt = (seconds: number, value: number, type: ChartDateTimePointType = 'normal', label?: string) =>
  ({ date: at(seconds), value, type, ...(label ? { label } : {}) }) as ChartDateTimePoint;

/**
 * The extra fields are spread last and so replace the defaults, including with undefined, which
 * the header case without a unit relies on.
 */
const series = (points: readonly ChartDateTimePoint[], extra: Partial<DateLineChartSeries> = {}) =>
  ({
    name: 'Chamber',
    unit: '°C',
    primaryColor: 0xffd00018,
    decimals: 1,
    defaultPreset: 'oneDay',
    quickPresets: ['oneDay', 'oneWeek', 'settings'],
    points,
    isStepLine: false,
    ...extra,
  }) as DateLineChartSeries;

const range = DateRange.fullDays({ from: at(0), to: at(0) });

/**
 * Runs the steps in the order they depend on each other: convert, pin, then measure. The band gets
 * the pinned spots per series, but the flat list as it was before pinning.
 */
function pinnedBand(list: readonly DateLineChartSeries[], scaling: DateLineChartScaling, index = 0) {
  const converted = convertPoints(list);
  const pinned = postConvertPoints({ series: list, index, scaling, ...converted });
  return {
    pinned,
    band: valueBand({ series: list, index, scaling, allSeriesSpots: pinned, allSpots: converted.allSpots }),
  };
}

describe('spots', () => {
  it('place time as seconds since 1970 with the milliseconds kept', () => {
    // The 123 ms must survive as the fraction .123; rounding to whole seconds would merge points
    // within one second.
    expect(spotX(new Date(1_700_000_000_123))).toBe(1_700_000_000.123);
    const { allSeriesSpots, allSpots } = convertPoints([
      series([pt(0, 1), pt(60, 2, 'normal', 'Door open')]),
      series([pt(30, 3)]),
    ]);
    expect(allSeriesSpots[0]?.[1]).toEqual({ x: T0 / 1000 + 60, y: 2, label: 'Door open' });
    // The flat list follows series order, not time: the point at 30 s comes after the one at 60 s
    // because it belongs to the second series.
    expect(allSpots.map((s) => s.y)).toEqual([1, 2, 3]);
  });
});

describe('value band and pins', () => {
  // The points span 10 to 20, the fixed line pulls the lower end to 0 and the limit the upper end
  // to 30. That is why 'limits' gives 0 to 30 and 'zoom' 10 to 20.
  const temperatures = series([pt(0, 10), pt(60, 20)], {
    upperLimit: 30,
    chartLines: [{ value: 0, style: 'strong' }],
  });
  // Door events carry no number. Their type says which edge they go to, and the label says what to
  // show.
  const doors = series(
    [pt(0, Number.NaN, 'moveTop', 'Door open'), pt(30, Number.NaN, 'moveBottom', 'Door closed')],
    {
      isStepLine: true,
    },
  );

  it.each<[string, readonly DateLineChartSeries[], DateLineChartScaling, number, number]>([
    ['limits: points, fixed lines and limits of the current series', [temperatures], 'limits', 0, 30],
    ['zoom: its points only', [temperatures], 'zoom', 10, 20],
    ['overview: every series, not-a-number skipped', [temperatures, doors], 'overview', 0, 30],
  ])('%s', (_name, list, scaling, minTotal, maxTotal) => {
    const { band } = pinnedBand(list, scaling);
    expect([band.minTotalY, band.maxTotalY]).toEqual([minTotal, maxTotal]);
    // A fifth of the span is added on both sides: 0 to 30 gives a margin of 6 and a viewport from
    // -6 to 36, and 10 to 20 gives 8 to 22.
    const margin = 0.2 * (maxTotal - minTotal);
    expect(band.minViewportY).toBeCloseTo(minTotal - margin);
    expect(band.maxViewportY).toBeCloseTo(maxTotal + margin);
  });

  it('in overview the doors are pinned to the top and bottom edges', () => {
    const { pinned, band } = pinnedBand([temperatures, doors], 'overview');
    // The pins must equal the viewport edges exactly, here 36 and -6, so the band measured after
    // pinning has to agree with the one used for pinning.
    expect(pinned[1]?.map((s) => s.y)).toEqual([band.maxViewportY, band.minViewportY]);
  });

  it.each<DateLineChartScaling>(['limits', 'zoom'])(
    'a door-only series alone in %s keeps "Door open" above "Door closed"',
    (scaling) => {
      // without finite values the band would run from 1 down to 0 and turn the pins upside down
      const { pinned, band } = pinnedBand([doors], scaling);
      const [open, closed] = pinned[0] as DateLineSpot[];
      // A span of 0 to 1 with a fifth added on each side gives 1.2 and -0.2.
      expect(open?.y).toBeCloseTo(1.2);
      expect(closed?.y).toBeCloseTo(-0.2);
      // Here the viewport reaches beyond the pins, whereas in overview the pins sit on its edges.
      expect(band.minViewportY).toBeLessThan(closed?.y as number);
      expect(band.maxViewportY).toBeGreaterThan(open?.y as number);
    },
  );

  it('a current series without points spans 0 outside overview', () => {
    // The temperatures are at index 1 and index 0 is current, so their points must not leak into
    // the band.
    const { band } = pinnedBand([series([]), temperatures], 'limits');
    expect([band.minPointY, band.maxPointY, band.minPointX, band.maxPointX]).toEqual([0, 0, 0, 0]);
  });

  it('a not-a-number value makes the current maximum not-a-number', () => {
    const { band } = pinnedBand([series([pt(0, 3), pt(1, Number.NaN)])], 'zoom');
    // The total range skips such values in overview, but the current maximum does not hide them,
    // so code that reads it must expect not-a-number.
    expect(band.currentMaxY).toBeNaN();
  });
});

describe('zoom modes', () => {
  it.each<[string, readonly DateLineChartSeries[], DateLineChartScaling[]]>([
    ['one series without lines', [series([])], ['limits']],
    ['one series with a limit', [series([], { lowerLimit: 2 })], ['limits', 'zoom']],
    [
      'two series',
      [series([]), series([], { chartLines: [{ value: 1, style: 'normal' }] })],
      ['overview', 'limits'],
    ],
  ])('%s offers %j', (_name, list, modes) => {
    // Series 0 is the current one. In the last case the fixed line belongs to series 1, so 'zoom'
    // is not offered; 'overview' appears because there are two series.
    expect(availableScalings(list, 0)).toEqual(modes);
  });

  it.each<[DateLineChartScaling[], DateLineChartScaling, DateLineChartScaling]>([
    [['overview', 'limits', 'zoom'], 'limits', 'zoom'],
    [['overview', 'limits', 'zoom'], 'zoom', 'overview'],
    [['limits'], 'overview', 'limits'],
  ])('the settings button in %j moves from %s to %s', (modes, from, to) => {
    // The step after the last mode wraps to the first. A mode that is not in the list, like
    // 'overview' when only 'limits' is offered, also leads to the first.
    expect(nextScaling(modes, from)).toBe(to);
  });
});

describe('focus', () => {
  const chamber = series([pt(0, 5), pt(60, 6), pt(120, 7)]);
  const core = series([pt(40, 1), pt(50, 2), pt(55, 3), pt(150, 4)]);

  // Builds the state a touch on the given chamber spot would leave: that spot in focus and its
  // index recorded. Both are needed, since rebuildState treats a state without touched indexes
  // differently.
  function touched(index: number): DateLineChartState {
    const state = startState([chamber, core], 0, range);
    const spot = state.allSeriesSpots[0]?.[index] as DateLineSpot;
    return { ...state, focusSpot: spot, touchedSpotIndexes: [index] };
  }

  it('starts on the last spot of the current series, with "overview" for several series', () => {
    const state = startState([chamber, core], 1, range);
    // Series 1 is current, so the focus is the core spot at 150 s with value 4, not the last
    // chamber spot.
    expect(state.focusSpot?.y).toBe(4);
    expect(state.scaling).toBe('overview');
    expect(state.touchedSpotIndexes).toEqual([]);
  });

  it.each<[string, number, number, number | undefined]>([
    // the earliest of the window, not the one nearest to the old focus
    ['a switch after a touch takes the earliest spot within 30 s', 1, 1, 0],
    ['a spot 30 s after the old focus still counts', 2, 4, 3],
    ['no spot in the window falls back to the last spot', 0, 1, undefined],
  ])('%s', (_name, touchedIndex, focusedY, index) => {
    // The old focus lies at 60, 120 or 0 s. Around 60 s the window holds the core spots at 40, 50
    // and 55 s, and 40 s wins although 55 s is nearer. Around 120 s the spot at 150 s is just
    // inside. Around 0 s the first one, at 40 s, is too far away.
    const change = rebuildState(touched(touchedIndex), [chamber, core], 1);
    expect(change.state.currentSeriesIndex).toBe(1);
    // The spot at 150 s is also the last core spot, so value 4 alone cannot tell a match from the
    // fallback; the kind and the touched indexes can.
    if (index === undefined) {
      expect(change.kind).toBe('last');
      expect(change.state.focusSpot?.y).toBe(4);
      expect(change.state.touchedSpotIndexes).toEqual([]);
    } else {
      expect(change.kind).toBe('touched');
      expect(change.state.touchedSpotIndexes).toEqual([index]);
      expect(change.state.focusSpot?.y).toBe(focusedY);
    }
  });

  it('a range change drops the touch and keeps the focus until new points come', () => {
    const state = setDateRange(touched(1), 'oneWeek', undefined, range);
    expect(state.touchedSpotIndexes).toEqual([]);
    expect(state.focusSpot?.y).toBe(6);
    // With no touch left, the rebuild moves to the last chamber spot, value 7, instead of staying
    // at 6.
    expect(rebuildState(state, [chamber, core], 0).state.focusSpot?.y).toBe(7);
  });

  it.each<[string, 'loading' | 'other', DateLineSpot | undefined, Partial<DateLineChartSeries>, string]>([
    ['loading', 'loading', { x: 0, y: 3 }, {}, 'Loading ...'],
    ['no focus', 'other', undefined, {}, 'No Data'],
    ['a label', 'other', { x: 0, y: Number.NaN, label: 'Door open' }, {}, 'Door open'],
    ['a value with unit', 'other', { x: 0, y: 3.256 }, { decimals: 2 }, '3.26 °C'],
    ['a value without unit', 'other', { x: 0, y: 3 }, { unit: undefined as never, decimals: 0 }, '3'],
  ])('the header for %s', (_name, status, focus, extra, text) => {
    const one = series([], extra);
    // The order of precedence shows in the cases: loading hides even a usable focus, a missing
    // focus gives the no-data text, and a label wins over the value, which may be not-a-number.
    // Only then is the number rounded to the series' decimals, so 3.256 reads 3.26.
    expect(focusValue(status, focus, one, { loading: 'Loading ...', noData: 'No Data' })).toBe(text);
  });

  it.each<[number, number, number | undefined]>([
    [T0 / 1000 + 61, 10, 1],
    [T0 / 1000 + 89, 10, undefined],
    [T0 / 1000 + 89, 30, 1],
    [T0 / 1000 + 91, 30, 2],
    [T0 / 1000 - 5, 10, 0],
    [T0 / 1000 + 500, 10, undefined],
  ])('a touch at x %d within %d s finds spot %s', (x, within, index) => {
    const spots = convertPoints([chamber]).allSeriesSpots[0] as DateLineSpot[];
    // The spots lie at 0, 60 and 120 s. A touch at 89 s is 29 s from the second and 31 s from the
    // third, so it finds nothing within 10 s and index 1 within 30 s. At 91 s the distances swap
    // and index 2 wins. Touches before the first spot count too, if close enough.
    expect(nearestSpotIndex(spots, x, within)).toBe(index);
  });

  it('the visible time is the data span under duration, else the range', () => {
    const state = startState([chamber], 0, range);
    // Pinning can be skipped here because the chamber has only normal points with finite values.
    const band = valueBand({ series: [chamber], index: 0, scaling: 'limits', ...convertPoints([chamber]) });
    expect(visibleTime({ ...state, activeQuickPreset: 'duration' }, band)).toEqual({
      minX: T0 / 1000,
      maxX: T0 / 1000 + 120,
    });
    expect(visibleTime(state, band).minX).toBe(spotX(range.from));
  });
});

describe('DateLineChartSeries.equals', () => {
  it.each<[string, Partial<DateLineChartSeries>, boolean]>([
    ['another longest range', { maxRangeDays: 7 }, true],
    ['another point value', { points: [pt(0, 2)] }, false],
    ['another unit', { unit: '°F' }, false],
  ])('%s: equal %s', (_name, change, equal) => {
    const one = series([pt(0, 1)], { maxRangeDays: 31 });
    // The spread makes a new object, so the first case proves a comparison by content. It also
    // shows that maxRangeDays is left out of it: 7 and 31 days still count as equal.
    expect(Series.equals(one, { ...one, ...change })).toBe(equal);
  });
});
