/*
 * Draws the line, pie and top-entries tiles of a dashboard. A tile reads its list out of the
 * widget's result, turns it into a chart option with the builders from chart-options, and hands
 * both chart and labels to DashboardWidgetBase as children. The status from chartStatus decides
 * whether those children appear at all. Labels and chart share no state: their colours agree
 * because both call chartColor with the entry's position, so the two must receive the same list in
 * the same order.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { useMemo } from 'react';
import { TimePeriodTexts } from '../../../../common/enums/time-period-x';
import { TraitTexts } from '../../../../common/enums/trait-texts';
import { AppChart } from '../../../../common/ui/chart/app-chart';
import { useScreenMetrics } from '../../../../common/ui/use-screen-metrics';
import { useS } from '../../../../l10n/localization-scope';
import { type DashboardWidget, DashboardWidgetResultExtension } from '../../../../model/dashboard/dashboard';
import type { KeyFigure } from '../../../../model/dashboard/statistics';
import { lineChartOption, pieChartOption, topEntriesChartOption } from './chart-options';
import { chartColor, chartStatus, roundHalfAwayFromZero, shownPeriod } from './chart-rules';
import styles from './dashboard-tiles.module.css';
import { DashboardWidgetBase, LabelListItem, Pill } from './dashboard-widget-base';

/** The entries' names in reading order, each with its chart colour. */
export function LabelList({ names }: { readonly names: readonly string[] }) {
  // The index picks the colour here just as it does for the series or bars in the chart option, so
  // filtering or sorting the names alone would pair them with wrong colours.
  return (
    <div className={styles.labelList} data-testid="LabelList">
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an entry is its position, and names may repeat
        <LabelListItem key={i} color={chartColor(i)} label={name} />
      ))}
    </div>
  );
}

/** One row per key figure: its colour, its name and its value rounded to a whole number. */
export function LabelTable({ figures }: { readonly figures: readonly KeyFigure[] }) {
  // The value loses its decimals here, half away from zero: 12.5 reads 13 and -0.4 reads 0, while
  // the ring itself is drawn from the unrounded value.
  return (
    <div className={styles.table} data-testid="LabelTable">
      {figures.map((figure, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position, and names may repeat
        <div key={i} className={styles.tableRow}>
          <Pill color={chartColor(i)} />
          <span className={styles.tableName}>{figure.name}</span>
          <span className={styles.tableValue}>{roundHalfAwayFromZero(figure.value)}</span>
        </div>
      ))}
    </div>
  );
}

interface TileProps {
  readonly widget: DashboardWidget;
  readonly testId?: string;
}

/** Time lines as lines; the line and the bar widgets alike. */
export function LineChartWidget({ widget, testId }: TileProps) {
  const s = useS();
  const period = shownPeriod(widget);
  const { result } = widget;
  // Memoised on the result object, so the list keeps its identity between renders and the option
  // below is not rebuilt needlessly.
  const lines = useMemo(() => DashboardWidgetResultExtension.timeLinesList(result), [result]);
  // The x passed to the label function is in seconds, since lineChartOption divides the day's
  // milliseconds by 1000.
  const option = useMemo(
    () => lineChartOption(lines, period, (x) => TimePeriodTexts.getChartLabel(period, x)),
    [lines, period],
  );
  return (
    <DashboardWidgetBase widget={widget} status={chartStatus(widget.result, 'line')} testId={testId}>
      <LabelList names={lines.map((line) => TraitTexts.translate(s, line.name))} />
      <AppChart option={option} replace={['series']} style={{ height: 250 }} ariaLabel={widget.name} />
    </DashboardWidgetBase>
  );
}

/** Key figures as a ring above their value table. */
export function PieChartWidget({ widget, testId }: TileProps) {
  const s = useS();
  const metrics = useScreenMetrics();
  const { result } = widget;
  // Names are translated before the option is built, so ring and table use the same list; s is a
  // dependency because another language must give new names.
  const figures = useMemo(
    () =>
      DashboardWidgetResultExtension.keyFiguresList(result).map((f) => ({
        ...f,
        name: TraitTexts.translate(s, f.name),
      })),
    [result, s],
  );
  const option = useMemo(() => pieChartOption(figures), [figures]);
  // With an outer radius of 75 the ring is 150 pixels across and fits the default height of 200.
  return (
    <DashboardWidgetBase widget={widget} status={chartStatus(widget.result, 'pie')} testId={testId}>
      <AppChart
        option={option}
        replace={['series']}
        style={{ height: byScreen(metrics, 200, { slimLandscape: 300 }) }}
        ariaLabel={widget.name}
      />
      <LabelTable figures={figures} />
    </DashboardWidgetBase>
  );
}

/** The first ranking as bars, its entities named as sent. */
export function TopEntriesChartWidget({
  widget,
  testId,
  valueAxisBand = 32,
}: TileProps & { readonly valueAxisBand?: number }) {
  const { result } = widget;
  const entities = useMemo(() => DashboardWidgetResultExtension.topEntryEntitiesList(result), [result]);
  // The band is the grid's bottom margin in pixels, the room left for the value axis labels.
  const option = useMemo(() => topEntriesChartOption(entities, valueAxisBand), [entities, valueAxisBand]);
  return (
    <DashboardWidgetBase widget={widget} status={chartStatus(widget.result, 'top')} testId={testId}>
      <LabelList names={entities.map((e) => e.name)} />
      <AppChart option={option} replace={['series']} style={{ height: 220 }} ariaLabel={widget.name} />
    </DashboardWidgetBase>
  );
}
