/*
 * Shows one report from the store's detail state: the app bar, the head data, and below it the
 * series buttons, the chart and the value cards. XjdHaccpDetailScreen reads the store and
 * dispatches, while the body takes its data as props and keeps only the scroll element and the
 * active series as local state. The entries take two paths: converted to series for the buttons
 * and the chart, unconverted for the cards. The download button is there only while a report is,
 * and opens the export sheet through an action.
 */
import { byScreen, Config } from 'mobile-kit/common/model/screen-size';
import { useMemo, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../../common/ui/bars/default-app-bar';
import { Section } from '../../../common/ui/cards/section';
import { DateLineChart } from '../../../common/ui/chart/date-line-chart';
import { DateLineChartSeriesButtonGroup } from '../../../common/ui/chart/date-line-chart-series-buttons';
import { DownloadIcon } from '../../../common/ui/icons';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { AppErrorView } from '../../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import type { HaccpReport } from '../../../model/xjd/haccp-report';
import type { HaccpReportEntry } from '../../../model/xjd/haccp-report-entry';
import { HaccpReportSlimExtension } from '../../../model/xjd/haccp-report-slim';
import { useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import {
  haccpDateFormatOf,
  haccpDurationText,
  haccpStartDateText,
  type XjdHaccpDateFormat,
} from '../components/xjd-haccp-report-card';
import { XjdHaccpWarnings } from '../components/xjd-haccp-warnings';
import {
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionShowExportSheet,
} from '../xjd-haccp-detail-actions';
import { ReportValues } from './report-values';
import styles from './xjd-haccp-detail-screen.module.css';
import { convertEntriesToSeries } from './xjd-haccp-detail-series';

/**
 * Passed as the chart's range callback, since this screen does not react to a changed date range.
 * As a module constant it is the same function on each render.
 */
const nothing = () => undefined;

/** The report's head data: group, name, warnings, device and the key figures in two columns. */
export function ReportDetails({
  report,
  format,
}: {
  readonly report: HaccpReport;
  readonly format: XjdHaccpDateFormat;
}) {
  // The warnings are rendered only after a check that the report has some, because the warning
  // component draws its triangle even for an empty list of lines.
  const s = useS();
  return (
    <div className={styles.content} data-testid="ReportDetails">
      <p className={styles.group}>{report.groupName}</p>
      <h2 className={styles.name}>{report.name}</h2>
      {HaccpReportSlimExtension.hasWarnings(report) ? <XjdHaccpWarnings report={report} /> : null}
      <Section title={s.haccp_device} value={report.deviceName} />
      <div className={styles.facts}>
        <div className={styles.factColumn}>
          <Section title={s.haccp_start_date} value={haccpStartDateText(report.startDate, format)} />
          <Section title={s.haccp_batches} value={String(report.batchId)} />
          <Section title={s.haccp_app_version} value={report.appVersion} />
        </div>
        <div className={styles.factColumn}>
          <Section title={s.haccp_duration} value={haccpDurationText(report.duration)} />
          <Section title={s.haccp_consumtion} value={report.energyConsumption} />
          <Section title={s.haccp_serial_number} value={report.deviceSerialNumber} />
        </div>
      </div>
    </div>
  );
}

export interface XjdHaccpDetailBodyProps {
  /**
   * Used twice: ScreenBuilder gets it for the whole body, and the chart gets it as its own status.
   */
  readonly screenStatus: ScreenStatus;
  /**
   * While undefined the body has no content to show, as the head data, the chart and the cards all
   * read from it.
   */
  readonly report: HaccpReport | undefined;
  /**
   * When empty, only the head data is shown: buttons, chart and cards are left out together.
   */
  readonly entries: readonly HaccpReportEntry[];
  readonly format: XjdHaccpDateFormat;
  /**
   * Called from the error view; the screen answers by dispatching the refresh action.
   */
  readonly onRetry: () => void;
}

/** The scrolling body by status: head data, then the entries as series buttons, a chart and value cards. */
export function XjdHaccpDetailBody({
  screenStatus,
  report,
  entries,
  format,
  onRetry,
}: XjdHaccpDetailBodyProps) {
  const s = useS();
  const metrics = useScreenMetrics();
  // State and not a ref, because the element exists only after mounting: setting it renders again
  // and hands ReportValues the real scroll box. Until then ReportValues gets null, its layout
  // effect returns early and no rows are built. A plain ref would change without that second
  // render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // An index into series, shared by the buttons and the chart. It starts at the first kind that
  // was recorded, which is the chamber temperature only if some entry has one.
  const [activeSeriesIndex, setActiveSeriesIndex] = useState(0);
  // built once per answer, not on every rebuild of the screen
  const series = useMemo(
    () => (report ? convertEntriesToSeries(entries, report, s) : []),
    [entries, report, s],
  );
  // Decides the chart's style only; its height follows the slim landscape case instead, so a large
  // screen in landscape gets the 'embedded' style at the full 500.
  const landscape = Config.isLandscape(metrics);
  // Set as a fixed height on the box around the chart: 300 in slim landscape, else 500.
  const chartHeight = byScreen(metrics, 500, { slimLandscape: 300 });
  return (
    <div ref={setScroller} className={styles.body} data-testid="XjdHaccpDetailScreen_Body">
      <ScreenBuilder status={screenStatus} errorWidget={<AppErrorView onRetry={onRetry} />}>
        {report ? (
          <>
            <ReportDetails report={report} format={format} />
            {entries.length > 0 ? (
              <div className={styles.content}>
                {series.length > 1 ? (
                  <DateLineChartSeriesButtonGroup
                    series={series}
                    activeIndex={activeSeriesIndex}
                    onSelected={setActiveSeriesIndex}
                  />
                ) : null}
                {series.length > 0 ? (
                  <div className={styles.chartBox} style={{ height: chartHeight }}>
                    <DateLineChart
                      status={screenStatus}
                      style={landscape ? 'embedded' : 'portrait'}
                      series={series}
                      activeSeriesIndex={activeSeriesIndex}
                      onDateRangeChanged={nothing}
                      timeFormat={format.timeFormat ?? 'notSpecified'}
                      dateFormat={format.dateFormat ?? 'notSpecified'}
                      locale={format.language}
                    />
                  </div>
                ) : null}
                <ReportValues
                  entries={entries}
                  tempUnit={report.tempUnit}
                  startDate={report.startDate}
                  format={format}
                  scroller={scroller}
                />
              </div>
            ) : null}
          </>
        ) : null}
      </ScreenBuilder>
    </div>
  );
}

/** One report with the download button of its exports. */
export function XjdHaccpDetailScreen() {
  const s = useS();
  const route = usePageRoute();
  // The format is worked out from the whole state, not just the detail state. It goes to the head
  // data, the chart and the cards alike, so a change to it reaches all three.
  const { dispatch, viewModel } = useWired((store) => {
    const { screenStatus, report, entries } = store.state.xjdState.xjdHaccpState.detailState;
    return { screenStatus, report, entries, format: haccpDateFormatOf(store.state) };
  });
  const { screenStatus, report, entries, format } = viewModel;

  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <section className={styles.screen} data-testid="XjdHaccpDetailScreen" data-status={screenStatus}>
        <DefaultAppBar
          title={<DefaultAppBarCaption title={s.haccp_header} />}
          actions={
            report
              ? [
                  <button
                    key="download"
                    type="button"
                    className={styles.iconButton}
                    // the catalog has no word for "download": the button offers the two exports
                    aria-label={`${s.export_pdf} / ${s.export_csv}`}
                    data-testid="XjdHaccpDetailScreen_Download"
                    onClick={() => send(dispatch, XjdHaccpDetailActionShowExportSheet)}
                  >
                    <DownloadIcon />
                  </button>,
                ]
              : []
          }
        />
        <XjdHaccpDetailBody
          screenStatus={screenStatus}
          report={report}
          entries={entries}
          format={format}
          onRetry={() => send(dispatch, XjdHaccpDetailActionRefreshReport)}
        />
      </section>
    </NavigatorScope>
  );
}
