import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import type {
  ChartDateTimePoint,
  DateLineChartSeries,
  DateLineChartStyle,
} from '../../../model/chart/date-line-chart-series';
import { type DateRange, dateOnlyText, DateRange as Ranges } from '../../../model/chart/date-range';
import { DateRangePreset } from '../../../model/chart/date-range-preset';
import type { DatePattern } from '../../../model/date-pattern';
import { type ScreenStatus, ScreenStatusX } from '../../../model/screen-status';
import type { TimePattern } from '../../../model/time-pattern';
import { argbToCss } from '../../../theme/app-colors';
import { DateRangePresetX } from '../../enums/date-range-preset-x';
import { showActionBottomSheetWithResult } from '../option-sheet/bottom-sheets';
import { Spinner } from '../spinner';
import { useUiServices } from '../ui-services';
import styles from './date-line-chart.module.css';

export interface DateLineChartProps {
  readonly status: ScreenStatus;
  readonly style: DateLineChartStyle;
  readonly series: readonly DateLineChartSeries[];
  /** The series shown first. */
  readonly initialSeriesIndex: number;
  /** Called with the default preset's range once the chart is created, then with every range chosen. */
  readonly onDateRange: (range: DateRange) => unknown;
  readonly timeFormat?: TimePattern;
  readonly dateFormat?: DatePattern;
  readonly locale: string;
}

const DAY_MS = 86_400_000;
const WIDTH = 1000;
const HEIGHT = 400;
const PAD = 16;

function presetLabel(preset: DateRangePreset, s: S): string {
  if (preset === 'custom') return s.haccp_custom_date_range;
  if (preset === 'settings') return s.settings_action;
  return DateRangePresetX.translate(preset, s);
}

/** The picked days as a whole-day range; undefined when the pick is incomplete, reversed or too long. */
function pickedRange(from: string, to: string, longestRangeInDays: number): DateRange | undefined {
  if (!from || !to) return undefined;
  const start = new Date(`${from}T00:00:00`);
  const end = new Date(`${to}T00:00:00`);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end < start) return undefined;
  const days = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  if (days > longestRangeInDays) return undefined;
  return Ranges.fullDays({ from: start, to: end });
}

function RangeSheet({
  series,
  onClose,
}: {
  series: DateLineChartSeries;
  onClose: (range: DateRange, preset: DateRangePreset) => void;
}) {
  const s = useS();
  const today = dateOnlyText(new Date());
  const [from, setFrom] = useState('');
  const [to, setTo] = useState(today);
  const picked = pickedRange(from, to, series.longestRangeInDays);
  const earliest = to
    ? dateOnlyText(new Date(new Date(`${to}T12:00:00`).getTime() - (series.longestRangeInDays - 1) * DAY_MS))
    : undefined;
  return (
    <div className={styles.sheet} data-testid="DateLineChart_RangeSheet">
      <div className={styles.sheetPresets}>
        {series.sheetPresets.map((preset) => (
          <button
            key={preset}
            type="button"
            className={styles.preset}
            data-testid={DateRangePreset.key(preset)}
            onClick={() => onClose(DateRangePresetX.dateRange(preset), preset)}
          >
            {DateRangePresetX.translate(preset, s)}
          </button>
        ))}
      </div>
      <div className={styles.pick}>
        <label>
          {s.device_error_start}
          <input
            type="date"
            value={from}
            min={earliest}
            max={to || today}
            data-testid="DateLineChart_RangeSheet_From"
            onChange={(e) => setFrom(e.target.value)}
          />
        </label>
        <label>
          {s.device_error_end}
          <input
            type="date"
            value={to}
            min={from || undefined}
            max={today}
            data-testid="DateLineChart_RangeSheet_To"
            onChange={(e) => setTo(e.target.value)}
          />
        </label>
      </div>
      <button
        type="button"
        className={styles.preset}
        disabled={!picked}
        data-testid="DateLineChart_RangeSheet_Apply"
        onClick={() => picked && onClose(picked, 'custom')}
      >
        {s.apply}
      </button>
    </div>
  );
}

function scale(points: readonly ChartDateTimePoint[], values: readonly number[]) {
  const times = points.map((p) => p.date.getTime());
  const minX = Math.min(...times);
  const maxX = Math.max(...times);
  const all = [...values, ...points.map((p) => p.value)];
  let minY = Math.min(...all);
  let maxY = Math.max(...all);
  if (minY === maxY) {
    minY -= 1;
    maxY += 1;
  }
  const x = (t: number) =>
    maxX === minX ? WIDTH / 2 : PAD + ((t - minX) / (maxX - minX)) * (WIDTH - 2 * PAD);
  const y = (v: number) => HEIGHT - PAD - ((v - minY) / (maxY - minY)) * (HEIGHT - 2 * PAD);
  return { x, y };
}

function Plot({ series }: { series: DateLineChartSeries }) {
  const limits = [series.lowerLimit, series.upperLimit].filter((v): v is number => v !== undefined);
  const { x, y } = scale(series.points, [...series.chartLines.map((l) => l.value), ...limits]);
  const color = argbToCss(series.color);
  return (
    <svg
      className={styles.svg}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="none"
      role="img"
      aria-label={`${series.name} (${series.unit})`}
    >
      {series.chartLines.map((line) => (
        <line
          key={`c${line.value}`}
          x1={0}
          x2={WIDTH}
          y1={y(line.value)}
          y2={y(line.value)}
          stroke="currentColor"
          strokeWidth={2}
          vectorEffect="non-scaling-stroke"
          data-testid="DateLineChart_ChartLine"
          data-value={line.value}
        />
      ))}
      {limits.map((value) => (
        <line
          key={`l${value}`}
          x1={0}
          x2={WIDTH}
          y1={y(value)}
          y2={y(value)}
          stroke={color}
          strokeDasharray="8 6"
          vectorEffect="non-scaling-stroke"
          data-testid="DateLineChart_LimitLine"
          data-value={value}
        />
      ))}
      {series.points.length > 0 ? (
        <polyline
          fill="none"
          stroke={color}
          strokeWidth={2}
          vectorEffect="non-scaling-stroke"
          points={series.points.map((p) => `${x(p.date.getTime())},${y(p.value)}`).join(' ')}
          data-testid="DateLineChart_Series"
        />
      ) : null}
    </svg>
  );
}

/**
 * A plain stand-in of the date-line chart: its quick presets, a range sheet, one line of points with the
 * reference and limit lines, and its own loading, no-data and error views.
 */
export function DateLineChart({
  status,
  style,
  series,
  initialSeriesIndex,
  onDateRange,
}: DateLineChartProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  const shown = series[initialSeriesIndex] ?? series[0];
  const [preset, setPreset] = useState<DateRangePreset | undefined>(shown?.defaultPreset);
  const report = useRef(onDateRange);
  report.current = onDateRange;
  const defaultPreset = useRef(shown?.defaultPreset);

  // once, when created: the default preset's range; a rebuild with new data reports nothing
  useEffect(() => {
    if (defaultPreset.current) void report.current(DateRangePresetX.dateRange(defaultPreset.current));
  }, []);

  if (!shown) return null;

  const choose = (next: DateRangePreset) => {
    if (next === 'settings') return;
    if (next === 'custom') {
      void showActionBottomSheetWithResult<{ range: DateRange; preset: DateRangePreset }>(
        (sheet) => (
          <RangeSheet series={shown} onClose={(range, chosen) => sheet.close({ range, preset: chosen })} />
        ),
        sheetService,
      ).then((result) => {
        if (!result) return;
        setPreset(result.preset);
        void report.current(result.range);
      });
      return;
    }
    setPreset(next);
    void report.current(DateRangePresetX.dateRange(next));
  };

  let overlay: React.ReactNode = null;
  if (ScreenStatusX.isLoading(status) || status === 'initial') {
    overlay = <Spinner size={36} label={s.chart_loading} />;
  } else if (status === 'error') {
    overlay = (
      <p role="alert" data-testid="DateLineChart_Error">
        {s.error_message_generic}
      </p>
    );
  } else if (shown.points.length === 0) {
    overlay = (
      <p role="status" data-testid="DateLineChart_NoData">
        {s.chart_no_data}
      </p>
    );
  }
  const showsPlot = status === 'dataReceived';
  return (
    <section
      className={styles.chart}
      data-testid="DateLineChart"
      data-style={style}
      data-point-count={showsPlot ? shown.points.length : 0}
      aria-label={shown.name}
      aria-busy={ScreenStatusX.isLoading(status)}
    >
      <div className={styles.presets}>
        {shown.quickPresets.map((quick) => (
          <button
            key={quick}
            type="button"
            className={styles.preset}
            data-testid={DateRangePreset.key(quick)}
            aria-pressed={quick === preset}
            onClick={() => choose(quick)}
          >
            {presetLabel(quick, s)}
          </button>
        ))}
      </div>
      <div className={styles.plot}>
        {showsPlot ? <Plot series={shown} /> : null}
        {overlay ? <div className={styles.overlay}>{overlay}</div> : null}
      </div>
    </section>
  );
}
