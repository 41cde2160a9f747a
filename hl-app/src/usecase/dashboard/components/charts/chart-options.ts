import { FormatDouble } from '../../../../common/extensions/number-format';
import type { AppChartOption } from '../../../../common/ui/chart/app-chart';
import { apartTimeLabels } from '../../../../common/ui/chart/time-axis-labels';
import type { KeyFigure, TimeLine, TopEntryEntity } from '../../../../model/dashboard/statistics';
import { type TimePeriod, TimePeriodX } from '../../../../model/dashboard/time-period';
import {
  chartColor,
  compactNumber,
  roundHalfAwayFromZero,
  timeTicks,
  topEntriesAxisMax,
} from './chart-rules';

const grey = '#565656';
const gridLine = '#DADADA';
// a change of data moves over 150 ms; the first drawing shows the data at once, with nothing to move from
const animation = {
  animationDuration: 0,
  animationDurationUpdate: 150,
  animationEasing: 'linear',
  animationEasingUpdate: 'linear',
} as const;

/** The time lines as lines of chart colour i, the time axis labelled every interval of the period. */
export function lineChartOption(
  lines: readonly TimeLine[],
  period: TimePeriod,
  label: (x: number) => string,
): AppChartOption {
  const xs = lines.flatMap((line) => line.entities.map((p) => p.day.getTime() / 1000));
  // labels at the multiples of the period's interval, none on the two ends
  const ticks = xs.length
    ? timeTicks(Math.min(...xs), Math.max(...xs), TimePeriodX.getChartInterval(period))
    : [];
  return {
    ...animation,
    grid: { left: 32, right: 8, top: 8, bottom: 24, containLabel: false },
    xAxis: {
      type: 'value',
      min: 'dataMin',
      max: 'dataMax',
      axisLabel: { color: grey, fontSize: 12, customValues: ticks, formatter: label, ...apartTimeLabels },
      axisLine: { show: false },
      axisTick: { show: false, customValues: ticks },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLabel: {
        color: grey,
        fontSize: 12,
        showMinLabel: true,
        showMaxLabel: false,
        formatter: (value: number) => FormatDouble.withoutTrailingZeros(value),
      },
      splitLine: { lineStyle: { color: gridLine, width: 1 } },
    },
    series: lines.map((line, i) => ({
      type: 'line',
      name: line.name,
      showSymbol: false,
      silent: true,
      color: chartColor(i),
      lineStyle: { width: 2, color: chartColor(i) },
      data: line.entities.map((p) => [p.day.getTime() / 1000, p.value]),
    })),
  };
}

/** The key figures as a ring of chart colour i, a 50-pixel hole and 25-pixel sections. */
export function pieChartOption(figures: readonly KeyFigure[]): AppChartOption {
  return {
    ...animation,
    series: [
      {
        type: 'pie',
        radius: [50, 75],
        padAngle: 4,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: figures.map((figure, i) => ({
          name: figure.name,
          value: figure.value,
          itemStyle: { color: chartColor(i) },
        })),
      },
    ],
  };
}

/** The first ranking as horizontal bars from the left, the first on top, each labelled with its rounded value. */
export function topEntriesChartOption(
  entities: readonly TopEntryEntity[],
  valueAxisBand: number,
): AppChartOption {
  const max = topEntriesAxisMax(entities.map((e) => e.value));
  return {
    ...animation,
    grid: { left: 8, right: 16, top: 8, bottom: valueAxisBand, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max,
      axisLabel: {
        color: grey,
        fontSize: 12,
        showMinLabel: true,
        showMaxLabel: false,
        formatter: (value: number) => compactNumber(value, max),
      },
      splitLine: { lineStyle: { color: gridLine, width: 1 } },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: entities.map((e) => e.name),
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: gridLine } },
    },
    series: [
      {
        type: 'bar',
        silent: true,
        barWidth: 16,
        data: entities.map((e, i) => ({
          value: e.value,
          itemStyle: { color: chartColor(i), borderRadius: [0, 6, 6, 0] },
        })),
        // past the bar's end, on the tile's white: grey on the darker chart colours cannot be read
        label: {
          show: true,
          position: 'right',
          color: grey,
          fontSize: 12,
          fontWeight: 'bold',
          backgroundColor: 'transparent',
          formatter: ({ value }: { value: unknown }) => String(roundHalfAwayFromZero(Number(value))),
        },
      },
    ],
  };
}
