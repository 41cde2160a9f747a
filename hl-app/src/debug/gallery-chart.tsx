/*
 * Renders a page that shows the date-line chart's sheets, preset bars, series buttons and header
 * parts one by one, and then a working chart over generated data. Each block keeps its own React
 * state, so using one leaves the others unchanged, and several write what a control reported into
 * a text element with a test id. In the chart block the data runs in a circle: the chart reports a
 * range, the block stores it, and new points for that range go back into the chart. The sheets are
 * opened through the sheet service taken from the surrounding context.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultAppBar, DefaultAppBarTitle } from '../common/ui/bars/default-app-bar';
import { AppButton } from '../common/ui/buttons/app-button';
import { DateLineChart } from '../common/ui/chart/date-line-chart';
import {
  DateLineChartFocusLabel,
  DateLineChartResetButton,
} from '../common/ui/chart/date-line-chart-header-parts';
import { DateLineChartPresetButtonGroup } from '../common/ui/chart/date-line-chart-preset-bar';
import { DateLineChartRangeSheet } from '../common/ui/chart/date-line-chart-range-sheet';
import { DateLineChartSeriesButtonGroup } from '../common/ui/chart/date-line-chart-series-buttons';
import { DateLineChartSettingsSheet } from '../common/ui/chart/date-line-chart-settings-sheet';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { showActionBottomSheet } from '../common/ui/option-sheet/bottom-sheets';
import { UiServicesContext, useUiServices } from '../common/ui/ui-services';
import { LocalizationScope } from '../l10n/localization-scope';
import type {
  ChartDateTimePoint,
  DateLineChartScaling,
  DateLineChartSeries,
} from '../model/chart/date-line-chart-series';
import { DateRange } from '../model/chart/date-range';
import type { DateRangePreset } from '../model/chart/date-range-preset';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

/**
 * Goes through `DateRange.toJson`, so the page shows ranges in their serialized form.
 */
const rangeText = (range: DateRange) => {
  const { from, to } = DateRange.toJson(range);
  return `${from} – ${to}`;
};

const chartPresets: readonly DateRangePreset[] = [
  'yesterday',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
];

function SheetsBlock() {
  const { sheetService } = useUiServices();
  // Both kinds of sheet write here, so the text shows only the latest save; it stays "none" until
  // the first one.
  const [result, setResult] = useState('none');
  const today = DateRange.fullDays({ from: new Date(), to: new Date() });
  // For the plain variant an empty object is spread, so `maxRangeDays` and `presets` are left out
  // altogether and the sheet falls back on its own handling of absent props.
  const openRange = (limited: boolean) =>
    showActionBottomSheet(
      <DateLineChartRangeSheet
        dateRange={today}
        {...(limited ? { maxRangeDays: 31, presets: chartPresets } : {})}
        onSave={(range, preset) => setResult(`${rangeText(range)}${preset ? ` (${preset})` : ''}`)}
      />,
      sheetService,
      { isScrollControlled: true },
    );
  return (
    <Block name="ChartSheets" title="Range and zoom-mode sheets">
      <AppButton
        text="Range sheet with presets, at most 31 days"
        style="outlined"
        testId="ChartGallery_OpenRangeSheet"
        onPressed={() => openRange(true)}
      />
      <AppButton
        text="Range sheet alone (report filter)"
        style="outlined"
        testId="ChartGallery_OpenPlainRangeSheet"
        onPressed={() => openRange(false)}
      />
      <AppButton
        text="Zoom-mode sheet"
        style="outlined"
        testId="ChartGallery_OpenSettingsSheet"
        onPressed={() =>
          showActionBottomSheet(
            <DateLineChartSettingsSheet
              scalings={['overview', 'limits', 'zoom']}
              initialScaling="limits"
              onSave={(mode) => setResult(`mode ${mode}`)}
            />,
            sheetService,
            { isScrollControlled: true },
          )
        }
      />
      <p className={styles.status} aria-live="polite" data-testid="ChartGallery_SheetResult">
        {result}
      </p>
    </Block>
  );
}

function PresetBarsBlock() {
  // Only the first bar reads this; the other two have a fixed active preset. All three write it,
  // though, so a preset reported by the third bar changes the mark in the first.
  const [active, setActive] = useState<DateRangePreset>('oneWeek');
  // Shared by the three bars: a zoom mode saved from one is passed to them all.
  const [scaling, setScaling] = useState<DateLineChartScaling>('limits');
  const range = DateRange.fullDays({ from: new Date(), to: new Date() });
  const common = {
    dateRange: range,
    scalings: ['limits', 'zoom'] as DateLineChartScaling[],
    scaling,
    onSettingsChanged: setScaling,
    // Takes only the preset. The range handed to the bars does not follow it and stays on the
    // current day.
    onPresetChanged: (preset: DateRangePreset) => setActive(preset),
  };
  return (
    <Block name="ChartPresetBars" title="Preset bars">
      <DateLineChartPresetButtonGroup
        {...common}
        style="portrait"
        quickPresets={['oneDay', 'oneWeek', 'oneMonth', 'custom', 'settings']}
        activeQuickPreset={active}
        sheetPresets={chartPresets}
        maxRangeDays={31}
      />
      <DateLineChartPresetButtonGroup
        {...common}
        style="portrait"
        quickPresets={['settings']}
        activeQuickPreset="duration"
      />
      <DateLineChartPresetButtonGroup
        {...common}
        style="landscape"
        quickPresets={['oneDay', 'oneWeek', 'custom']}
        activeQuickPreset="custom"
      />
    </Block>
  );
}

/**
 * Has no points, as these series are only drawn as buttons here, never in a chart.
 */
const seriesNamed = (name: string, color: number): DateLineChartSeries => ({
  name,
  primaryColor: color,
  decimals: 1,
  defaultPreset: 'oneDay',
  quickPresets: ['oneDay'],
  points: [],
  isStepLine: false,
});

function SeriesButtonsBlock() {
  // Each group has its own index, so a choice among the two series does not move the one among the
  // eight.
  const [narrow, setNarrow] = useState(0);
  const [wide, setWide] = useState(0);
  const two = [seriesNamed('Chamber', 0xffd00018), seriesNamed('Core', 0xff448aff)];
  // Eight names share five colours, so they repeat from the sixth on: "Humidity" (5 % 5 = 0) gets
  // the colour of "Chamber", and "Steam" (7 % 5 = 2) that of "Target core". The remainder stays
  // within 0 to 4, which is why the cast to `number` holds.
  const many = ['Chamber', 'Core', 'Target core', 'Door', 'P-value', 'Humidity', 'Fan', 'Steam'].map(
    (name, i) =>
      seriesNamed(name, [0xffd00018, 0xff448aff, 0xff009688, 0xff7c4dff, 0xffffc107][i % 5] as number),
  );
  return (
    <Block name="ChartSeriesButtons" title="Series buttons">
      <div data-testid="ChartGallery_NarrowSeries">
        <DateLineChartSeriesButtonGroup series={two} activeIndex={narrow} onSelected={setNarrow} />
      </div>
      <div data-testid="ChartGallery_WideSeries">
        <DateLineChartSeriesButtonGroup series={many} activeIndex={wide} onSelected={setWide} />
      </div>
    </Block>
  );
}

function HeaderPartsBlock() {
  const [taps, setTaps] = useState(0);
  // Read once per render, so the labels' times keep exact distances from each other; a tap on the
  // reset button renders again and moves them all. The third label's duration is 3,725,000 ms,
  // that is 1 hour, 2 minutes and 5 seconds, so none of its parts is zero.
  const now = Date.now();
  return (
    <Block name="ChartHeaderParts" title="Focus labels and reset button">
      <DateLineChartFocusLabel
        time={new Date(now - 60_000)}
        timeFormat="hours24"
        dateFormat="dMY"
        locale="en"
      />
      <DateLineChartFocusLabel
        time={new Date(now - 86_400_000)}
        timeFormat="hours12"
        dateFormat="mDY"
        locale="en"
      />
      <DateLineChartFocusLabel
        time={new Date(now - 86_400_000)}
        durationStart={new Date(now - 86_400_000 - 3_725_000)}
        timeFormat="hours24"
        dateFormat="dMY"
        locale="en"
      />
      <DateLineChartResetButton onTap={() => setTaps((n) => n + 1)} />
      <p className={styles.status} data-testid="ChartGallery_ResetTaps">
        Reset taps: {taps}
      </p>
    </Block>
  );
}

/** A day of chamber temperatures every minute, with door openings as a step line. */
function demoSeries(range: DateRange | undefined): DateLineChartSeries[] {
  // Without a range, start and end are both the current time, and the loop yields a single
  // temperature and a single door event.
  const start = range?.from.getTime() ?? Date.now();
  // Cuts off the future. For a range covering today, built at 10:00, the points run from 00:00 to
  // 10:00, which is 601 temperatures. A range that lies wholly ahead gives two empty series.
  const end = Math.min(range?.to.getTime() ?? Date.now(), Date.now());
  const temperatures: ChartDateTimePoint[] = [];
  const doors: ChartDateTimePoint[] = [];
  // `t` is the time in milliseconds and `i` the minutes since the start. The sine keeps the values
  // between 2 and 6, inside the limits of 1 and 8 set below.
  for (let t = start, i = 0; t <= end; t += 60_000, i += 1) {
    temperatures.push({ date: new Date(t), value: 4 + 2 * Math.sin(i / 90), type: 'normal' });
    // The door opens every 240 minutes and closes 12 minutes later: minutes 0 and 12, then 240 and
    // 252. These points carry no number; `type` alone gives the direction of the step.
    if (i % 240 === 0)
      doors.push({ date: new Date(t), value: Number.NaN, type: 'moveTop', label: 'Door open' });
    if (i % 240 === 12)
      doors.push({ date: new Date(t), value: Number.NaN, type: 'moveBottom', label: 'Door closed' });
  }
  // Both series get the same presets and range limit, so switching between them does not change
  // what the chart offers.
  const shared = {
    decimals: 1,
    defaultPreset: 'oneDay' as const,
    quickPresets: ['oneDay', 'oneWeek', 'custom', 'settings'] as DateRangePreset[],
    sheetPresets: chartPresets,
    maxRangeDays: 31,
  };
  // The order matters: `active` in `ChartBlock` is an index into this array, 0 for the chamber and
  // 1 for the door.
  return [
    {
      ...shared,
      name: 'Chamber',
      unit: '°C',
      primaryColor: 0xffd00018,
      points: temperatures,
      lowerLimit: 1,
      upperLimit: 8,
      chartLines: [{ value: 0, style: 'strong' }],
      isStepLine: false,
    },
    { ...shared, name: 'Door', primaryColor: 0xff7c4dff, points: doors, isStepLine: true },
  ];
}

function ChartBlock() {
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const [reports, setReports] = useState<string[]>([]);
  const [active, setActive] = useState(0);
  // Points are rebuilt only when the range changes. Without the memo, switching series would
  // generate them again, and with a later end, because `demoSeries` reads the clock.
  const series = useMemo(() => demoSeries(range), [range]);
  return (
    <Block name="ChartDemo" title="Date-line chart">
      <DateLineChartSeriesButtonGroup series={series} activeIndex={active} onSelected={setActive} />
      <div style={{ height: 480 }}>
        <DateLineChart
          status="dataReceived"
          style="portrait"
          series={series}
          activeSeriesIndex={active}
          onDateRangeChanged={(next) => {
            // React batches the two updates into one render. The log uses the updater form, so
            // reports that arrive close together are all kept.
            setRange(next);
            setReports((list) => [...list, rangeText(next)]);
          }}
          timeFormat="hours24"
          dateFormat="dMY"
          locale="en"
        />
      </div>
      <ol className={styles.status} data-testid="ChartGallery_Reports">
        {reports.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{line}</li>
        ))}
      </ol>
    </Block>
  );
}

function ChartGallery() {
  return (
    <main className={styles.page}>
      <DefaultAppBar title={<DefaultAppBarTitle title="Date-line chart controls" />} />
      <SheetsBlock />
      <PresetBarsBlock />
      <SeriesButtonsBlock />
      <HeaderPartsBlock />
      <ChartBlock />
    </main>
  );
}

/** Debug builds only: the date-line chart and its controls in their states. */
export function mountChartGallery(root: HTMLElement): void {
  // `debugServices()` runs once per mount, outside any component, so re-renders of the gallery
  // keep the same service instances. The provider has to enclose the gallery, because
  // `SheetsBlock` takes its sheet service from it.
  createRoot(root).render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <AppThemeScope>
        <UiServicesContext.Provider value={debugServices()}>
          <AppSheetGuard>
            <ChartGallery />
          </AppSheetGuard>
        </UiServicesContext.Provider>
      </AppThemeScope>
    </LocalizationScope>,
  );
}
