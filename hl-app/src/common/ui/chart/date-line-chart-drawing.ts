import type { S } from '../../../l10n/s';
import type { DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import type { DatePattern } from '../../../model/date-pattern';
import type { TimePattern } from '../../../model/time-pattern';
import { argbToCss } from '../../../theme/app-colors';
import { ChartLineStyleX } from '../../enums/date-line-chart-x';
import type { AppChartOption } from './app-chart';
import { type AxisLabel, hideYAxis, timeAxisLabels, valueAxisLabels } from './date-line-chart-axes';
import {
  type DateLineChartState,
  type DateLineSpot,
  extraLines,
  valueBand,
  visibleTime,
} from './date-line-chart-logic';
import { apartTimeLabels } from './time-axis-labels';

const labelColor = '#575757';
const topBand = 24;
const rightBand = 48;

/** Where the plot lies inside the chart box and which span it shows; read by the touch handling. */
export interface ChartGeometry {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly minX: number;
  readonly maxX: number;
}

export interface ChartOptionInput {
  readonly state: DateLineChartState;
  readonly series: readonly DateLineChartSeries[];
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  readonly locale: string;
  readonly s: S;
  /** About how many points the plot can show apart: its width in device pixels. */
  readonly drawnPoints?: number;
  /** The chart's first drawing: shown at once, with nothing to animate from. */
  readonly first?: boolean;
}

function alpha(argb: number, a: number): string {
  return argbToCss(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * A step line's points without those that repeat the value before them: a step drawn to the next point's
 * time at the same height is the same line, so the drawing is unchanged while a long run of unchanged
 * readings (a door) costs one point. The last point stays, for the line's end.
 */
export function stepLinePoints(spots: readonly DateLineSpot[]): [number, number][] {
  const points: [number, number][] = [];
  spots.forEach((spot, i) => {
    const before = points.at(-1);
    if (!before || before[1] !== spot.y || i === spots.length - 1) points.push([spot.x, spot.y]);
  });
  return points;
}

/**
 * A line's points thinned to about `buckets` by largest-triangle-three-buckets: each bucket keeps the point
 * that spans the largest triangle with the one kept before it and the next bucket's mean, so peaks stay.
 * The first and last points stay; a line with a gap (a value that is no number) or few points stays whole.
 */
export function thinnedPoints(spots: readonly DateLineSpot[], buckets: number): [number, number][] {
  const all = () => spots.map((spot): [number, number] => [spot.x, spot.y]);
  const n = spots.length;
  if (buckets < 3 || n <= buckets) return all();
  // the coordinates read once into flat arrays: the loops below visit most points more than once
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const spot = spots[i] as DateLineSpot;
    if (!Number.isFinite(spot.y)) return all();
    xs[i] = spot.x;
    ys[i] = spot.y;
  }
  const x = (i: number) => xs[i] as number;
  const y = (i: number) => ys[i] as number;
  const points: [number, number][] = [[x(0), y(0)]];
  const every = (n - 2) / (buckets - 2);
  let kept = 0;
  for (let bucket = 0; bucket < buckets - 2; bucket++) {
    const nextStart = Math.floor((bucket + 1) * every) + 1;
    const nextEnd = Math.min(Math.floor((bucket + 2) * every) + 1, n);
    let meanX = 0;
    let meanY = 0;
    for (let j = nextStart; j < nextEnd; j++) {
      meanX += x(j);
      meanY += y(j);
    }
    const count = Math.max(1, nextEnd - nextStart);
    meanX /= count;
    meanY /= count;
    const start = Math.floor(bucket * every) + 1;
    const end = Math.min(Math.floor((bucket + 1) * every) + 1, n - 1);
    const ax = x(kept);
    const ay = y(kept);
    let largest = -1;
    let chosen = start;
    for (let j = start; j < end; j++) {
      const area = Math.abs((ax - meanX) * (y(j) - ay) - (ax - x(j)) * (meanY - ay));
      if (area > largest) {
        largest = area;
        chosen = j;
      }
    }
    points.push([x(chosen), y(chosen)]);
    kept = chosen;
  }
  points.push([x(n - 1), y(n - 1)]);
  return points;
}

/** The horizontal extra lines of a series, each labelled with its value. */
function markLineOf(lines: readonly { value: number; style: 'normal' | 'strong' }[], decimals: number) {
  return {
    silent: true,
    symbol: ['none', 'none'],
    animation: false,
    data: lines.map((line) => ({
      yAxis: line.value,
      lineStyle: {
        color: argbToCss(ChartLineStyleX.color(line.style)),
        width: 1,
        type: [4, 4],
        cap: 'butt' as const,
      },
      label: {
        show: true,
        position: 'insideEndTop' as const,
        formatter: line.value.toFixed(decimals),
        backgroundColor: '#ffffff',
        color: labelColor,
        fontSize: 12,
        fontWeight: 'bold' as const,
        padding: [1, 2],
      },
    })),
  };
}

function labelFormatter(labels: readonly AxisLabel[]) {
  const texts = new Map(labels.map((l) => [l.value, l]));
  return (value: number) => {
    const label = texts.get(value);
    if (!label) return '';
    return label.marginLeft || label.marginRight ? `{m|${label.text}}` : label.text;
  };
}

/**
 * The library's option for the chart's state: series, extra lines and the labelled ticks worked out by the
 * chart's own rules. The library adds only drawing.
 */
export function buildChartOption({
  state,
  series,
  timeFormat,
  dateFormat,
  locale,
  s,
  drawnPoints,
  first = false,
}: ChartOptionInput): AppChartOption {
  const index = state.currentSeriesIndex;
  const current = series[index];
  const band = valueBand({
    series,
    index,
    scaling: state.scaling,
    allSeriesSpots: state.allSeriesSpots,
    allSpots: state.allSpots,
  });
  const { minX, maxX } = visibleTime(state, band);
  const hidden = hideYAxis(band);
  const timeLabels = timeAxisLabels({
    minX,
    maxX,
    pointDeltaX: band.pointDeltaX,
    activeQuickPreset: state.activeQuickPreset,
    series: current,
    timeFormat,
    dateFormat,
    locale,
    s,
  });
  // a flat band has no height to draw: one unit either side
  const flat = band.maxViewportY === band.minViewportY;
  const drawnBand = flat
    ? { ...band, minViewportY: band.minViewportY - 1, maxViewportY: band.maxViewportY + 1 }
    : band;
  const valueLabels = valueAxisLabels(drawnBand);
  const margin = timeLabels[0];

  // a long line goes to the library thinned to the plot's pixels in the shown span, so neither its data
  // handling nor its drawing pays for points no pixel shows
  const lineData = (spots: readonly DateLineSpot[]): [number, number][] => {
    const first = spots[0];
    const last = spots.at(-1);
    if (!drawnPoints || !first || !last || maxX <= minX)
      return thinnedPoints(spots, Number.POSITIVE_INFINITY);
    const share = Math.max(1, (last.x - first.x) / (maxX - minX));
    return thinnedPoints(spots, Math.ceil(2 * drawnPoints * share));
  };
  const drawn = series.flatMap((one, i) => {
    if (state.scaling !== 'overview' && i !== index) return [];
    const isCurrent = i === index;
    const spots = state.allSeriesSpots[i] ?? [];
    const color = isCurrent ? argbToCss(one.primaryColor) : alpha(one.primaryColor, 110);
    const lines = isCurrent ? extraLines(one) : [];
    return [
      {
        type: 'line' as const,
        id: `series-${i}`,
        data: one.isStepLine ? stepLinePoints(spots) : lineData(spots),
        showSymbol: false,
        silent: true,
        smooth: 0.1,
        ...(one.isStepLine
          ? // filled from the plot's bottom, not from the value 0, so only the raised spans are filled
            {
              step: 'end' as const,
              areaStyle: { color: alpha(one.primaryColor, 10), origin: 'start' as const },
            }
          : {}),
        // long series are drawn thinned to the plot's pixels (a step line above, losslessly); the touch
        // still sees every spot
        ...(one.isStepLine ? {} : { sampling: 'lttb' as const }),
        lineStyle: {
          color,
          width: isCurrent ? 2 : 1,
          type: isCurrent ? ('solid' as const) : [3, 3],
          cap: 'round' as const,
          join: 'round' as const,
        },
        z: isCurrent ? 3 : 2,
        // a first drawing without lines leaves the part out (the library builds it even when empty); later
        // ones always give it, so a series' old lines are replaced, not merged into
        ...(first && lines.length === 0 ? {} : { markLine: markLineOf(lines, one.decimals) }),
      },
    ];
  });

  const axisText = { color: labelColor, fontSize: 12, fontWeight: 'bold' as const };
  return {
    // the first drawing shows at once (the library skips its animation set-up); a change of the data animates
    animation: !first,
    animationDuration: 0,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    // the bands are reserved here: the library must not shrink the plot to fit its labels
    grid: { left: 0, right: hidden ? 0 : rightBand, top: topBand, bottom: 0, outerBoundsMode: 'none' },
    xAxis: {
      type: 'value',
      position: 'top',
      min: minX,
      max: maxX === minX ? minX + 1 : maxX,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...axisText,
        customValues: timeLabels.map((l) => l.value),
        formatter: labelFormatter(timeLabels),
        showMinLabel: true,
        showMaxLabel: true,
        // a label on one of the plot's ends stays inside it; the library aligns the first and last label
        ...(timeLabels[0]?.value === minX ? { alignMinLabel: 'left' as const } : {}),
        ...(timeLabels.at(-1)?.value === maxX ? { alignMaxLabel: 'right' as const } : {}),
        ...apartTimeLabels,
        margin: 6,
        // the rich style only where a label takes a margin: the library lays out every rich label slowly
        ...(margin?.marginLeft || margin?.marginRight
          ? { rich: { m: { ...axisText, padding: [0, margin.marginRight, 0, margin.marginLeft] } } }
          : {}),
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: drawnBand.minViewportY,
      max: drawnBand.maxViewportY,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...axisText,
        show: !hidden,
        customValues: valueLabels.map((l) => l.value),
        formatter: labelFormatter(valueLabels),
        showMinLabel: true,
        showMaxLabel: true,
        margin: 16,
      },
    },
    series: drawn,
  };
}

/** The plot's place in the box, read back from the option built above. */
export function chartGeometry(option: AppChartOption): ChartGeometry {
  const grid = option.grid as { left: number; right: number; top: number };
  const xAxis = option.xAxis as { min: number; max: number };
  return { left: grid.left, right: grid.right, top: grid.top, minX: xAxis.min, maxX: xAxis.max };
}
