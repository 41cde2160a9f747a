/*
 * Shows the temperature chart of the appliance open in the detail. The chart drives the loading:
 * it reports a date range, the page remembers it and dispatches a load, and the answer returns
 * through the store as points, limits and status. Pulling to refresh repeats the load for the
 * remembered range. The view model gathers what the page needs from the device, account and menu
 * settings states, and the orientation decides whether name and status stand in the app bar or in
 * a header above the chart.
 */
import { Config } from 'mobile-kit/common/model/screen-size';
import { parseIsoDateTime } from 'mobile-kit/common/value/date-time';
import { useMemo, useRef } from 'react';
import {
  CustomAppBarCaption,
  DefaultAppBar,
  DefaultAppBarCaption,
  DefaultAppBarTitle,
} from '../../../common/ui/bars/default-app-bar';
import { DateLineChart } from '../../../common/ui/chart/date-line-chart';
import { SliverLazyLoadListener } from '../../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { parseLocaleTag } from '../../../l10n/locale';
import { useS } from '../../../l10n/localization-scope';
import type { ChartDateTimePoint, DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import type { DateRange } from '../../../model/chart/date-range';
import type { ChamberItem } from '../../../model/devices/chamber-item';
import { ScreenStatusX } from '../../../model/screen-status';
import { UnitX } from '../../../model/unit';
import { argbToCss } from '../../../theme/app-colors';
import { textRole } from '../../../theme/app-theme';
import { useAppColors } from '../../../theme/app-theme-scope';
import type { AppState } from '../../app/app-state';
import { useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { DeviceStatusTexts } from '../components/device-texts';
import { DevicesSensorValuesActionLoadSensorValues } from '../devices-sensor-values-actions';
import styles from './sensor-values.module.css';

// retired language codes read as their current form, as the platform's locales do
const currentCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

function viewModelOf(state: AppState) {
  const { sensorValuesState, detailState } = state.devicesState;
  const account = state.authState.account;
  // Only the language part of the tag is used, so the region has no influence on the chart's
  // locale. A code 'iw' becomes 'he', while 'de' is not in the table and stays 'de'.
  const language = parseLocaleTag(state.menuSettingsState.localeCode).languageCode;
  return {
    record: detailState.currentChamberItem,
    sensor: sensorValuesState,
    unitSystem: account?.unitSystem,
    timeFormat: account?.timeFormat,
    dateFormat: account?.dateFormat,
    locale: currentCodes[language] ?? language,
  };
}

/** The answer's points in answer order; one whose date is no date-time cannot be placed and is left out. */
function pointsOf(
  values: AppState['devicesState']['sensorValuesState']['sensorValues'],
): ChartDateTimePoint[] {
  const points: ChartDateTimePoint[] = [];
  // While a request is loading or after it failed there is no answer, and the loop runs over an
  // empty list, giving a chart without points instead of an exception.
  for (const point of values?.datapoints ?? []) {
    const date = parseIsoDateTime(point.date);
    // Skipping the point is silent: from three points with one unreadable date, two reach the
    // chart in their old order. Nothing is sorted here.
    if (date) points.push({ date, value: point.value, type: 'normal' });
  }
  return points;
}

function StatusIndicator({ record }: { record: ChamberItem }) {
  const s = useS();
  const colors = useAppColors();
  return (
    <DeviceStatusIndicator
      color={DeviceStatusTexts.indicatorColor(record, colors)}
      text={DeviceStatusTexts.statusMessage(record, s)}
    />
  );
}

/** A sensor's temperatures over the range the chart settles on, with its limits. */
export function DevicesSensorValuesScreen() {
  const route = usePageRoute();
  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <SensorValuesPage />
    </NavigatorScope>
  );
}

function SensorValuesPage() {
  const s = useS();
  const colors = useAppColors();
  const metrics = useScreenMetrics();
  const { dispatch, viewModel } = useWired((store) => viewModelOf(store.state));
  // A ref and not state, because the range is needed only for the refresh and is never drawn.
  // Storing it must not cause another render, as the chart itself reports the range.
  const dateRange = useRef<DateRange | undefined>(undefined);
  const landscape = Config.isLandscape(metrics);
  const { record, sensor } = viewModel;
  // converted once per answer, not on every rebuild of the screen
  const points = useMemo(() => pointsOf(sensor.sensorValues), [sensor.sensorValues]);

  // Without a current appliance only the title bar is shown, and as no chart is mounted, no range
  // is reported and nothing is loaded. This return has to stay below the hooks, since React needs
  // the same hooks in the same order on every render.
  if (!record) {
    return (
      <div className={styles.screen} data-testid="DevicesSensorValuesScreen">
        <DefaultAppBar title={<DefaultAppBarCaption title={s.sensor_values_title} />} />
      </div>
    );
  }

  // Only 'metric' leads to Celsius. A missing account or unit system therefore falls to
  // Fahrenheit, as any other value does. This sets just the label of the unit; the point values
  // are passed on without conversion.
  const unit = viewModel.unitSystem === 'metric' ? 'celsius' : 'fahrenheit';
  // The limits are added only when they are defined, and the test is against undefined so that a
  // limit of 0 degrees is kept. During a reload the reducer leaves the limits in place, so the
  // limits can be passed on while the points are empty.
  const series: DateLineChartSeries = {
    name: s.chart_temperature,
    unit: UnitX.label(unit),
    primaryColor: colors.primary,
    decimals: 2,
    defaultPreset: 'oneDay',
    quickPresets: ['oneDay', 'oneWeek', 'oneMonth', 'custom', 'settings'],
    sheetPresets: ['yesterday', 'thisWeek', 'lastWeek', 'thisMonth', 'lastMonth'],
    chartLines: [{ value: 0.0, style: 'strong' }],
    points,
    ...(sensor.tempMinValue !== undefined ? { lowerLimit: sensor.tempMinValue } : {}),
    ...(sensor.tempMaxValue !== undefined ? { upperLimit: sensor.tempMaxValue } : {}),
    maxRangeDays: 31,
    isStepLine: false,
  };

  // The range is stored before the dispatch, so a refresh during the running load already uses the
  // new range. The result of the dispatch is returned to the chart.
  const onDateRange = (range: DateRange) => {
    dateRange.current = range;
    return dispatch(new DevicesSensorValuesActionLoadSensorValues(range));
  };
  // Does nothing until the chart has reported its first range, as there is no range to load yet.
  // Afterwards the promise settles only with the load, which lets the caller of onRefresh wait for
  // it.
  const refresh = async () => {
    if (dateRange.current) await dispatch(new DevicesSensorValuesActionLoadSensorValues(dateRange.current));
  };
  // Spread into the heading's style below, with the colour replaced by its CSS form; the order
  // matters, because the later color has to override the one from the role.
  const display = textRole('displayLarge');

  return (
    <div
      className={styles.screen}
      data-testid="DevicesSensorValuesScreen"
      data-orientation={landscape ? 'landscape' : 'portrait'}
    >
      <DefaultAppBar
        title={
          landscape ? (
            <CustomAppBarCaption
              title={<DefaultAppBarTitle title={record.name} />}
              statusIndicator={<StatusIndicator record={record} />}
            />
          ) : (
            <DefaultAppBarCaption title={s.sensor_values_title} />
          )
        }
      />
      <main className={styles.body}>
        <SliverLazyLoadListener
          isLoading={ScreenStatusX.isLoading(sensor.screenStatus)}
          hasMore={false}
          onLoadMore={() => {}}
          loadMoreDistance={1000}
          refreshEnabled
          refreshEdgeOffset={0}
          onRefresh={refresh}
        >
          <div className={styles.scroll}>
            {landscape ? null : (
              <div className={styles.header} data-testid="DevicesSensorValuesScreen_Header">
                <h2 className={styles.name} style={{ ...display, color: argbToCss(display.color) }}>
                  {record.name}
                </h2>
                <StatusIndicator record={record} />
              </div>
            )}
            <div className={landscape ? styles.chartLandscape : styles.chartPortrait}>
              <DateLineChart
                status={sensor.screenStatus}
                style={landscape ? 'landscape' : 'portrait'}
                series={[series]}
                activeSeriesIndex={0}
                onDateRangeChanged={onDateRange}
                timeFormat={viewModel.timeFormat ?? 'notSpecified'}
                dateFormat={viewModel.dateFormat ?? 'notSpecified'}
                locale={viewModel.locale}
              />
            </div>
          </div>
        </SliverLazyLoadListener>
      </main>
    </div>
  );
}
