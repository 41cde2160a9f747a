import {
  type CSSProperties,
  memo,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useS } from '../../../l10n/localization-scope';
import {
  type DateLineChartScaling,
  DateLineChartSeries,
  type DateLineChartStyle,
} from '../../../model/chart/date-line-chart-series';
import type { DateRange } from '../../../model/chart/date-range';
import type { DateRangePreset } from '../../../model/chart/date-range-preset';
import type { DatePattern } from '../../../model/date-pattern';
import { type ScreenStatus, ScreenStatusX } from '../../../model/screen-status';
import type { TimePattern } from '../../../model/time-pattern';
import { type AppColors, argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { DateRangePresetX } from '../../enums/date-range-preset-x';
import { AppErrorView } from '../status/app-error-view';
import { useScreenMetrics } from '../use-screen-metrics';
import { AppChart, type AppChartInstance } from './app-chart';
import styles from './date-line-chart.module.css';
import { buildChartOption, type ChartGeometry, chartGeometry } from './date-line-chart-drawing';
import { DateLineChartResetButton, focusLabelLines } from './date-line-chart-header-parts';
import {
  availableScalings,
  type DateLineChartState,
  extraLines,
  focusValue,
  nearestSpotIndex,
  nextScaling,
  rebuildState,
  resetFocusPoint,
  setDateRange,
  setFocusSpotByIndex,
  spotTime,
  startState,
} from './date-line-chart-logic';
import { DateLineChartPresetButtonGroup } from './date-line-chart-preset-bar';

export interface DateLineChartProps {
  readonly status: ScreenStatus;
  readonly style: DateLineChartStyle;
  /** At least one, in the order of the owner's series buttons. */
  readonly series: readonly DateLineChartSeries[];
  /** The current series; the chart follows every new value. */
  readonly activeSeriesIndex: number;
  /**
   * Told the range the chart shows: once at start, after every quick preset press (also for an unchanged
   * range) and after Save in the range sheet; called synchronously.
   */
  readonly onDateRangeChanged: (range: DateRange) => unknown;
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  readonly locale: string;
}

/** The card's decoration: a rounded, lightly shadowed card, none in the bare landscape style. */
export interface DateLineChartTheme {
  readonly decoration?: CSSProperties;
}

export const DateLineChartTheme = {
  portrait(colors: AppColors): DateLineChartTheme {
    return {
      decoration: {
        background: argbToCss(colors.background),
        borderRadius: 8,
        boxShadow: '0 1px 6px 0 rgb(0 0 0 / 0.08)',
      },
    };
  },
  of(style: DateLineChartStyle, colors: AppColors): DateLineChartTheme {
    return style === 'landscape' ? {} : DateLineChartTheme.portrait(colors);
  },
};

// one array for every render, so the chart's effect sees no change
const replaceSeries = ['series'] as const;

function sameSeriesList(a: readonly DateLineChartSeries[], b: readonly DateLineChartSeries[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((one, i) => DateLineChartSeries.equals(one, b[i] as DateLineChartSeries));
}

/** A short haptic click where the platform has one and the page may use it. */
function selectionClick(): void {
  const nav = navigator as Navigator & { userActivation?: { hasBeenActive: boolean } };
  if (typeof nav.vibrate === 'function' && nav.userActivation?.hasBeenActive) nav.vibrate(10);
}

/**
 * The reset button's place: shown and hidden through `bind` by the chart's paint, so a touch draws this
 * slot alone and not the whole card.
 */
function ResetSlot({
  bind,
  shownAtFirst,
  onTap,
}: {
  readonly bind: { current: ((shown: boolean) => void) | undefined };
  readonly shownAtFirst: boolean;
  readonly onTap: () => void;
}) {
  const [shown, setShown] = useState(shownAtFirst);
  bind.current = setShown;
  return shown ? <DateLineChartResetButton onTap={onTap} /> : null;
}

/**
 * The interactive time-series card: the focused value and its time, the plot, and the preset bar. A touch
 * moves only the marker and the header text; the plot is redrawn when the data, the range or the mode change.
 * An owner's render with the same props leaves it as it is.
 */
export const DateLineChart = memo(function DateLineChart({
  status,
  style,
  series,
  activeSeriesIndex,
  onDateRangeChanged,
  timeFormat,
  dateFormat,
  locale,
}: DateLineChartProps) {
  const s = useS();
  const colors = useAppColors();
  const screenWidth = useScreenMetrics().width;
  const [, render] = useReducer((n: number) => n + 1, 0);
  const report = useRef(onDateRangeChanged);
  report.current = onDateRangeChanged;

  const live = useRef<DateLineChartState | undefined>(undefined);
  const haptic = useRef(false);
  const inputs = useRef({ series, activeSeriesIndex });
  if (!live.current) {
    const preset = series[activeSeriesIndex]?.defaultPreset ?? 'oneDay';
    live.current = startState(series, activeSeriesIndex, DateRangePresetX.dateRange(preset));
  } else if (inputs.current.series !== series || inputs.current.activeSeriesIndex !== activeSeriesIndex) {
    const changed =
      inputs.current.activeSeriesIndex !== activeSeriesIndex ||
      !sameSeriesList(inputs.current.series, series);
    inputs.current = { series, activeSeriesIndex };
    if (changed) {
      const change = rebuildState(live.current, series, activeSeriesIndex);
      live.current = change.state;
      if (change.kind === 'touched') haptic.current = true;
    }
  }
  const state = live.current;
  const current = series[state.currentSeriesIndex];
  const scalings = availableScalings(series, state.currentSeriesIndex);

  // once: the default preset's range
  useEffect(() => {
    if (live.current) void report.current(live.current.currentDateRange);
  }, []);

  useEffect(() => {
    if (!haptic.current) return;
    haptic.current = false;
    selectionClick();
  });

  const onPresetChanged = (preset: DateRangePreset, sheetPreset?: DateRangePreset, range?: DateRange) => {
    const now = live.current as DateLineChartState;
    if (preset === 'settings') {
      setScaling(nextScaling(scalings, now.scaling));
      return;
    }
    const next = setDateRange(now, preset, sheetPreset, range ?? DateRangePresetX.dateRange(preset));
    live.current = next;
    render();
    void report.current(next.currentDateRange);
  };
  const setScaling = (scaling: DateLineChartScaling) => {
    const now = live.current as DateLineChartState;
    if (scaling === now.scaling) return;
    live.current = { ...now, scaling };
    render();
  };

  const chart = useRef<AppChartInstance | undefined>(undefined);
  // the plot is at most the window's width: its device pixels bound the points it can show apart (the kept
  // size: reading the window's lays the page out in the middle of a render)
  const drawnPoints = Math.ceil(screenWidth * (window.devicePixelRatio || 1));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is not drawn by the library, so a touch (a new state) leaves the option as it is
  const option = useMemo(
    () =>
      buildChartOption({
        state,
        series,
        timeFormat,
        dateFormat,
        locale,
        s,
        drawnPoints,
        first: chart.current === undefined,
      }),
    [
      drawnPoints,
      state.allSeriesSpots,
      state.scaling,
      state.currentSeriesIndex,
      state.currentDateRange,
      state.activeQuickPreset,
      series,
      timeFormat,
      dateFormat,
      locale,
      s,
    ],
  );
  const geometry = useRef<ChartGeometry | undefined>(undefined);
  geometry.current = chartGeometry(option);

  const plot = useRef<HTMLDivElement>(null);
  const valueText = useRef<HTMLParagraphElement>(null);
  const labelText = useRef<HTMLParagraphElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const markerDot = useRef<HTMLDivElement>(null);
  const showReset = useRef<((shown: boolean) => void) | undefined>(undefined);
  const isLoading = ScreenStatusX.isLoading(status);
  const texts = { loading: s.chart_loading, noData: s.chart_no_data };

  /** Writes the header and the marker from the live state; no React render. */
  const paint = () => {
    const now = live.current as DateLineChartState;
    const one = series[now.currentSeriesIndex];
    if (valueText.current) {
      // a failure is told by the error view over the plot, in its own size
      valueText.current.textContent =
        status === 'error' ? '' : focusValue(isLoading ? 'loading' : 'other', now.focusSpot, one, texts);
    }
    if (labelText.current) {
      const lines = focusLabelLines(
        {
          ...(one?.durationStart ? { durationStart: one.durationStart } : {}),
          ...(now.focusSpot ? { time: spotTime(now.focusSpot) } : {}),
          timeFormat,
          dateFormat,
          locale,
        },
        new Date(),
        s,
      );
      labelText.current.replaceChildren(
        ...lines.map((line, i) => {
          const span = document.createElement('span');
          span.textContent = line;
          span.dataset.testid = i === 0 ? 'DateLineChartFocusLabel_First' : 'DateLineChartFocusLabel_Second';
          return span;
        }),
      );
      labelText.current.dataset.now = String(lines.length === 1);
    }
    const index = now.touchedSpotIndexes[0];
    const spot = index === undefined ? undefined : now.allSeriesSpots[now.currentSeriesIndex]?.[index];
    const at =
      spot && chart.current
        ? (chart.current.convertToPixel({ gridIndex: 0 }, [spot.x, spot.y]) as number[])
        : undefined;
    showReset.current?.(now.touchedSpotIndexes.length > 0);
    for (const el of [marker.current, markerDot.current]) if (el) el.hidden = !at;
    if (at && marker.current && markerDot.current) {
      marker.current.style.transform = `translateX(${at[0]}px)`;
      markerDot.current.style.transform = `translate(${at[0]}px, ${at[1]}px)`;
    }
  };
  useLayoutEffect(paint);

  // pointer moves are folded into one focus change per frame
  const pending = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const onFrame = () => {
    frame.current = undefined;
    const clientX = pending.current;
    const box = plot.current;
    const grid = geometry.current;
    const now = live.current;
    if (clientX === undefined || !box || !grid || !now) return;
    const width = box.clientWidth - grid.left - grid.right;
    if (width <= 0 || grid.maxX <= grid.minX) return;
    const perPixel = (grid.maxX - grid.minX) / width;
    const x = grid.minX + (clientX - box.getBoundingClientRect().left - grid.left) * perPixel;
    const spots = now.allSeriesSpots[now.currentSeriesIndex] ?? [];
    const index = nearestSpotIndex(spots, x, 10 * perPixel);
    if (index === undefined) return;
    live.current = setFocusSpotByIndex(now, index);
    selectionClick();
    // the reset button comes with the first touch, drawn alone (see `ResetSlot`); the rest only repaints
    paint();
  };
  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    pending.current = event.clientX;
    frame.current ??= requestAnimationFrame(onFrame);
  };
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const theme = DateLineChartTheme.of(style, colors);
  const lines = current ? extraLines(current) : [];
  return (
    <section
      className={styles.chart}
      style={theme.decoration}
      data-testid="DateLineChart"
      data-style={style}
      data-scaling={state.scaling}
      data-preset={state.activeQuickPreset}
      data-point-count={state.allSeriesSpots[state.currentSeriesIndex]?.length ?? 0}
      data-extra-lines={lines.map((l) => l.value).join(',')}
      aria-label={current?.name}
      aria-busy={isLoading}
    >
      <div className={styles.header}>
        <div className={styles.headerText}>
          {series.length === 1 && current ? <p className={styles.name}>{current.name}</p> : null}
          <p ref={valueText} className={styles.value} data-testid="DateLineChart_Value" aria-live="polite" />
          <p ref={labelText} className={styles.focus} data-testid="DateLineChartFocusLabel" />
        </div>
        <ResetSlot
          bind={showReset}
          shownAtFirst={state.touchedSpotIndexes.length > 0}
          onTap={() => {
            live.current = resetFocusPoint(live.current as DateLineChartState);
            render();
          }}
        />
      </div>
      <div
        ref={plot}
        className={styles.plot}
        data-testid="DateLineChart_Plot"
        onPointerDown={onPointer}
        onPointerMove={onPointer}
      >
        <AppChart
          className={styles.canvas}
          option={option}
          replace={replaceSeries}
          testId="DateLineChart_Canvas"
          ariaLabel={current?.name ?? ''}
          onInstance={(instance) => {
            chart.current = instance;
          }}
          // the marker follows the plot's new scales
          onUpdated={paint}
        />
        <div ref={marker} className={styles.marker} hidden data-testid="DateLineChart_Marker" />
        <div ref={markerDot} className={styles.markerDot} hidden data-testid="DateLineChart_MarkerDot" />
        {status === 'error' ? (
          <div className={styles.failure}>
            {/* the owner asks for the shown range again */}
            <AppErrorView onRetry={() => void report.current(state.currentDateRange)} />
          </div>
        ) : null}
      </div>
      <DateLineChartPresetButtonGroup
        style={style}
        {...(current?.maxRangeDays !== undefined ? { maxRangeDays: current.maxRangeDays } : {})}
        dateRange={state.currentDateRange}
        quickPresets={current?.quickPresets ?? []}
        activeQuickPreset={state.activeQuickPreset}
        {...(current?.sheetPresets ? { sheetPresets: current.sheetPresets } : {})}
        {...(state.activeSheetPreset ? { activeSheetPreset: state.activeSheetPreset } : {})}
        scalings={scalings}
        scaling={state.scaling}
        onPresetChanged={onPresetChanged}
        onSettingsChanged={setScaling}
        locale={locale}
      />
    </section>
  );
});
