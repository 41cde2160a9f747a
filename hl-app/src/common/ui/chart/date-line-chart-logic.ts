import type { DateLineChartScaling, DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import type { DateRange } from '../../../model/chart/date-range';
import type { DateRangePreset } from '../../../model/chart/date-range-preset';

/** A point as the plot places it: x in seconds since 1970-01-01 00:00 UTC (a float), y its value. */
export interface DateLineSpot {
  readonly x: number;
  readonly y: number;
  readonly label?: string;
}

/** What the chart keeps between draws. */
export interface DateLineChartState {
  readonly currentSeriesIndex: number;
  readonly currentDateRange: DateRange;
  readonly activeQuickPreset: DateRangePreset;
  readonly activeSheetPreset?: DateRangePreset;
  readonly scaling: DateLineChartScaling;
  /** Per series, as drawn: step lines pinned. */
  readonly allSeriesSpots: readonly (readonly DateLineSpot[])[];
  /** Every series' spots one after the other, as first converted, never pinned. */
  readonly allSpots: readonly DateLineSpot[];
  readonly focusSpot?: DateLineSpot;
  /** Empty while the focus is the automatic last spot; else the touched spot's index. */
  readonly touchedSpotIndexes: readonly number[];
}

/** The band of values and the spans that the axes read. */
export interface ValueBand {
  readonly minPointX: number;
  readonly maxPointX: number;
  readonly pointDeltaX: number;
  readonly minPointY: number;
  readonly maxPointY: number;
  readonly pointDeltaY: number;
  readonly minTotalY: number;
  readonly maxTotalY: number;
  readonly minViewportY: number;
  readonly maxViewportY: number;
  readonly currentMaxY: number;
}

/** Whole milliseconds, rounded down, as seconds. */
export function spotX(date: Date): number {
  return Math.floor(date.getTime()) / 1000;
}

/** The local date-time of a spot's whole second. */
export function spotTime(spot: DateLineSpot): Date {
  return new Date(Math.trunc(spot.x) * 1000);
}

export function convertPoints(series: readonly DateLineChartSeries[]): {
  allSeriesSpots: DateLineSpot[][];
  allSpots: DateLineSpot[];
} {
  const allSeriesSpots = series.map((one) =>
    one.points.map((p): DateLineSpot => {
      const x = spotX(p.date);
      return p.label === undefined ? { x, y: p.value } : { x, y: p.value, label: p.label };
    }),
  );
  return { allSeriesSpots, allSpots: allSeriesSpots.flat() };
}

/** Lowest and highest value, not-a-number skipped; with none left 1 and 0 (an empty, inverted span). */
export function valueSpan(spots: readonly DateLineSpot[]): { lowest: number; highest: number } {
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const spot of spots) {
    if (Number.isNaN(spot.y)) continue;
    if (spot.y < lowest) lowest = spot.y;
    if (spot.y > highest) highest = spot.y;
  }
  if (lowest === Number.POSITIVE_INFINITY) return { lowest: 1, highest: 0 };
  return { lowest, highest };
}

/** The horizontal lines of the current series: its fixed lines, then its lower and upper limit. */
export function extraLines(series: DateLineChartSeries): { value: number; style: 'normal' | 'strong' }[] {
  const lines: { value: number; style: 'normal' | 'strong' }[] = [...(series.chartLines ?? [])];
  if (series.lowerLimit !== undefined) lines.push({ value: series.lowerLimit, style: 'normal' });
  if (series.upperLimit !== undefined) lines.push({ value: series.upperLimit, style: 'normal' });
  return lines;
}

function extraValues(
  series: readonly DateLineChartSeries[],
  index: number,
  scaling: DateLineChartScaling,
): number[] {
  const current = series[index];
  if (scaling === 'zoom' || !current) return [];
  if (scaling === 'limits') return extraLines(current).map((l) => l.value);
  const values: number[] = [];
  for (const one of series) {
    if (one.lowerLimit !== undefined) values.push(one.lowerLimit);
    if (one.upperLimit !== undefined) values.push(one.upperLimit);
  }
  for (const line of current.chartLines ?? []) values.push(line.value);
  return values;
}

interface BandInput {
  readonly series: readonly DateLineChartSeries[];
  readonly index: number;
  readonly scaling: DateLineChartScaling;
  readonly allSeriesSpots: readonly (readonly DateLineSpot[])[];
  readonly allSpots: readonly DateLineSpot[];
}

/** What the band reads of a list of spots, in one pass. */
interface SpotsExtent {
  /** As `valueSpan`. */
  readonly lowest: number;
  readonly highest: number;
  /** The highest value, not-a-number when one is; minus infinity for none. */
  readonly maxY: number;
  readonly minX: number;
  readonly maxX: number;
}

// a chart's spot lists are never changed once made, and a draw reads the same lists more than once
const extents = new WeakMap<readonly DateLineSpot[], SpotsExtent>();

function extentOf(spots: readonly DateLineSpot[]): SpotsExtent {
  const known = extents.get(spots);
  if (known) return known;
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  let gap = false;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  for (const spot of spots) {
    if (spot.x < minX) minX = spot.x;
    if (spot.x > maxX) maxX = spot.x;
    if (Number.isNaN(spot.y)) gap = true;
    else {
      if (spot.y < lowest) lowest = spot.y;
      if (spot.y > highest) highest = spot.y;
    }
  }
  const maxY = gap ? Number.NaN : highest;
  const extent =
    lowest === Number.POSITIVE_INFINITY
      ? { lowest: 1, highest: 0, maxY, minX, maxX }
      : { lowest, highest, maxY, minX, maxX };
  extents.set(spots, extent);
  return extent;
}

function band(input: BandInput, noValueSpan: { lowest: number; highest: number }): ValueBand {
  const { series, index, scaling, allSeriesSpots, allSpots } = input;
  const current = allSeriesSpots[index] ?? [];
  const spanOf = (spots: readonly DateLineSpot[]) => {
    const { lowest, highest } = extentOf(spots);
    return lowest > highest ? noValueSpan : { lowest, highest };
  };
  let minPointY: number;
  let maxPointY: number;
  if (allSpots.length > 0 && scaling === 'overview') {
    ({ lowest: minPointY, highest: maxPointY } = spanOf(allSpots));
  } else if (current.length === 0) {
    minPointY = 0;
    maxPointY = 0;
  } else {
    ({ lowest: minPointY, highest: maxPointY } = spanOf(current));
  }
  const extras = extraValues(series, index, scaling);
  const minTotalY = Math.min(minPointY, ...extras);
  const maxTotalY = Math.max(maxPointY, ...extras);
  const margin = 0.2 * (maxTotalY - minTotalY);
  // a not-a-number value is not skipped here: it makes the whole maximum not-a-number
  const currentMaxY = current.length === 0 ? 0 : extentOf(current).maxY;
  let minPointX = 0;
  let maxPointX = 0;
  if (current.length > 0 && allSpots.length > 0) ({ minX: minPointX, maxX: maxPointX } = extentOf(allSpots));
  return {
    minPointX,
    maxPointX,
    pointDeltaX: maxPointX - minPointX,
    minPointY,
    maxPointY,
    pointDeltaY: maxPointY - minPointY,
    minTotalY,
    maxTotalY,
    minViewportY: minTotalY - margin,
    maxViewportY: maxTotalY + margin,
    currentMaxY,
  };
}

/** The value band of the shown spots in the given mode. */
export function valueBand(input: BandInput): ValueBand {
  return band(input, { lowest: 1, highest: 0 });
}

/**
 * Step-line series with their `moveTop` points at the band's top and `moveBottom` points at its bottom.
 * A series without any finite value is pinned as if its values ran from 0 to 1: the empty span (1 down to 0)
 * would turn the pins upside down, drawing "door open" below "door closed".
 */
export function postConvertPoints(input: BandInput): DateLineSpot[][] {
  const { series, allSeriesSpots } = input;
  if (!series.some((s) => s.isStepLine)) return allSeriesSpots.map((spots) => [...spots]);
  const pins = band(input, { lowest: 0, highest: 1 });
  const top = pins.maxViewportY;
  const bottom = pins.minViewportY;
  return series.map((one, i) => {
    const spots = allSeriesSpots[i] ?? [];
    if (!one.isStepLine) return [...spots];
    return one.points.map((p, j) => {
      const spot = spots[j] as DateLineSpot;
      if (p.type === 'moveTop') return { ...spot, y: top };
      if (p.type === 'moveBottom') return { ...spot, y: bottom };
      return spot;
    });
  });
}

/** The zoom modes the chart offers, in this order. */
export function availableScalings(
  series: readonly DateLineChartSeries[],
  index: number,
): DateLineChartScaling[] {
  const modes: DateLineChartScaling[] = [];
  if (series.length > 1) modes.push('overview');
  modes.push('limits');
  const current = series[index];
  if (current && extraLines(current).length > 0) modes.push('zoom');
  return modes;
}

/** The mode after `scaling` among `modes`, wrapping; the first when `scaling` is not offered. */
export function nextScaling(
  modes: readonly DateLineChartScaling[],
  scaling: DateLineChartScaling,
): DateLineChartScaling {
  const at = modes.indexOf(scaling);
  return (at < 0 ? modes[0] : modes[(at + 1) % modes.length]) ?? scaling;
}

/** The shown time span in seconds: the data's under `duration`, else the range's. */
export function visibleTime(
  state: Pick<DateLineChartState, 'activeQuickPreset' | 'currentDateRange'>,
  bandValues: Pick<ValueBand, 'minPointX' | 'maxPointX'>,
): { minX: number; maxX: number } {
  if (state.activeQuickPreset === 'duration')
    return { minX: bandValues.minPointX, maxX: bandValues.maxPointX };
  return { minX: spotX(state.currentDateRange.from), maxX: spotX(state.currentDateRange.to) };
}

/** The index of the spot nearest to `x` by x alone, when it lies within `maxDistance`; spots sorted by x. */
export function nearestSpotIndex(
  spots: readonly DateLineSpot[],
  x: number,
  maxDistance: number,
): number | undefined {
  if (spots.length === 0) return undefined;
  let lo = 0;
  let hi = spots.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((spots[mid] as DateLineSpot).x < x) lo = mid + 1;
    else hi = mid;
  }
  // lo: the first spot at or after x; the one before it may be nearer
  let best = lo;
  if (lo > 0 && x - (spots[lo - 1] as DateLineSpot).x <= (spots[lo] as DateLineSpot).x - x) {
    best = lo - 1;
    // of several at one time, the first
    while (best > 0 && (spots[best - 1] as DateLineSpot).x === (spots[best] as DateLineSpot).x) best -= 1;
  }
  return Math.abs((spots[best] as DateLineSpot).x - x) <= maxDistance ? best : undefined;
}

/** The earliest spot within ±30 s of `x`, both ends included. */
export function earliestSpotNear(spots: readonly DateLineSpot[], x: number): number | undefined {
  for (let i = 0; i < spots.length; i += 1) {
    const spot = spots[i] as DateLineSpot;
    if (spot.x >= x - 30 && spot.x <= x + 30) return i;
  }
  return undefined;
}

export type FocusChange =
  | { readonly kind: 'last'; readonly state: DateLineChartState }
  | { readonly kind: 'touched'; readonly state: DateLineChartState; readonly index: number };

/** The last spot of the current series. */
export function lastPoint(state: Pick<DateLineChartState, 'allSeriesSpots' | 'currentSeriesIndex'>) {
  const spots = state.allSeriesSpots[state.currentSeriesIndex] ?? [];
  return spots[spots.length - 1];
}

export function resetFocusPoint(state: DateLineChartState): DateLineChartState {
  const focus = lastPoint(state);
  const { focusSpot: _old, ...rest } = state;
  return { ...rest, ...(focus ? { focusSpot: focus } : {}), touchedSpotIndexes: [] };
}

export function setFocusSpotByIndex(state: DateLineChartState, index: number): DateLineChartState {
  const spot = state.allSeriesSpots[state.currentSeriesIndex]?.[index];
  if (!spot) return state;
  return { ...state, focusSpot: spot, touchedSpotIndexes: [index] };
}

/**
 * Follows the owner's active series: the last spot when nothing was touched, else the earliest spot
 * within ±30 s of the old focus (a haptic click), else the last spot again.
 */
export function updateSeries(state: DateLineChartState, index: number): FocusChange {
  const moved = { ...state, currentSeriesIndex: index };
  const old = state.focusSpot;
  if (state.touchedSpotIndexes.length === 0 || !old) return { kind: 'last', state: resetFocusPoint(moved) };
  const spots = moved.allSeriesSpots[index] ?? [];
  const near = earliestSpotNear(spots, old.x);
  if (near === undefined) return { kind: 'last', state: resetFocusPoint(moved) };
  return { kind: 'touched', state: setFocusSpotByIndex(moved, near), index: near };
}

/** A range change: the touch is dropped, the focus stays until new points come. */
export function setDateRange(
  state: DateLineChartState,
  preset: DateRangePreset,
  sheetPreset: DateRangePreset | undefined,
  range: DateRange,
): DateLineChartState {
  const { activeSheetPreset: _old, ...rest } = state;
  return {
    ...rest,
    touchedSpotIndexes: [],
    activeQuickPreset: preset,
    ...(sheetPreset ? { activeSheetPreset: sheetPreset } : {}),
    currentDateRange: range,
  };
}

/** The value the header shows for the focus. */
export function focusValue(
  status: 'loading' | 'other',
  focus: DateLineSpot | undefined,
  series: DateLineChartSeries | undefined,
  texts: { readonly loading: string; readonly noData: string },
): string {
  if (status === 'loading') return texts.loading;
  if (!focus) return texts.noData;
  if (focus.label !== undefined) return focus.label;
  const number = focus.y.toFixed(series?.decimals ?? 0);
  return series?.unit ? `${number} ${series.unit}` : number;
}

/** The state at start, before the first range is reported; `range` is the default preset's. */
export function startState(
  series: readonly DateLineChartSeries[],
  index: number,
  range: DateRange,
): DateLineChartState {
  const converted = convertPoints(series);
  const base: DateLineChartState = {
    currentSeriesIndex: index,
    currentDateRange: range,
    activeQuickPreset: series[index]?.defaultPreset ?? 'oneDay',
    scaling: 'limits',
    allSeriesSpots: converted.allSeriesSpots,
    allSpots: converted.allSpots,
    touchedSpotIndexes: [],
  };
  const followed = updateSeries(base, index).state;
  const scaling = availableScalings(series, index)[0] ?? 'limits';
  const withScaling = { ...followed, scaling };
  return {
    ...withScaling,
    allSeriesSpots: postConvertPoints({ series, index, scaling, ...converted }),
  };
}

/** A rebuild by the owner: new spots, the active series followed, step lines pinned again. */
export function rebuildState(
  state: DateLineChartState,
  series: readonly DateLineChartSeries[],
  index: number,
): FocusChange {
  const converted = convertPoints(series);
  const change = updateSeries({ ...state, ...converted }, index);
  const allSeriesSpots = postConvertPoints({ series, index, scaling: state.scaling, ...converted });
  return { ...change, state: { ...change.state, allSeriesSpots } };
}
