/*
 * Mounts the date line chart the way a screen does and checks it from outside, through test ids,
 * data attributes and the options handed to the drawing library. mount() renders the chart in a
 * sheet guard and returns two handles: reported collects the ranges the chart sends, and rebuild
 * pushes new props into the same instance. The mocked chart module adds each option to the shared
 * drawn.options, which is emptied after every test. The chart reports a range on mounting, so the
 * expected report counts start at one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateLineChart } from '../../src/common/ui/chart/date-line-chart';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import type { DateLineChartSeries } from '../../src/model/chart/date-line-chart-series';
import { type DateRange, DateRange as Ranges } from '../../src/model/chart/date-range';
import type { ScreenStatus } from '../../src/model/screen-status';
import { renderUi, uiServices } from './render';

// jsdom has no canvas: the library's drawing is left to the browser tests, its options are kept here
const drawn = vi.hoisted(() => ({ options: [] as unknown[] }));
// vi.mock is hoisted above the imports, so its factory can't use an ordinary const of this module;
// drawn exists by then because vi.hoisted made it.
vi.mock('../../src/common/ui/chart/echarts-modules', () => ({
  init: () => ({
    // Options are kept by reference and in call order, so at(-1) is the latest one.
    setOption: (option: unknown) => drawn.options.push(option),
    // Pixels equal data values here: [5, 3] comes back as [5, 3], so no layout is needed.
    convertToPixel: (_finder: unknown, value: number[]) => value,
    resize: () => undefined,
    dispose: () => undefined,
  }),
}));

// Unmounting comes first, so that no mounted chart adds an option after the list is emptied.
// Leftover options would break the exact list expected in the animation test.
afterEach(() => {
  cleanup();
  drawn.options.length = 0;
});

/**
 * extra is spread last and shallowly: a given points or chartLines array replaces the default one
 * as a whole, and a key given as undefined overrides too, which the header case without a unit
 * relies on.
 */
const series = (extra: Partial<DateLineChartSeries> = {}): DateLineChartSeries => ({
  name: 'Temperature',
  unit: '°C',
  primaryColor: 0xffd00018,
  decimals: 2,
  defaultPreset: 'oneDay',
  quickPresets: ['oneDay', 'oneWeek', 'oneMonth', 'custom', 'settings'],
  sheetPresets: ['yesterday', 'thisWeek', 'lastWeek', 'thisMonth', 'lastMonth'],
  chartLines: [{ value: 0, style: 'strong' }],
  points: [],
  maxRangeDays: 31,
  isStepLine: false,
  ...extra,
});

/**
 * Compares ranges as text, because the end of a day carries six fraction digits, finer than the
 * milliseconds of a Date.
 */
const days = (range: DateRange) => Ranges.toJson(range);
/**
 * An ISO text with a time but no offset is read as local time, so the points lie on the same local
 * day as the faked clock. The label key is left out altogether when there is none.
 */
const point = (iso: string, value: number, label?: string) => ({
  date: new Date(iso),
  value,
  type: 'normal' as const,
  ...(label ? { label } : {}),
});

/**
 * What a rebuild can change; without an index the first series is the active one.
 */
interface Shown {
  readonly status: ScreenStatus;
  readonly chart: readonly DateLineChartSeries[];
  readonly index?: number;
}

/** Owns the chart the way a screen does: new data rebuilds the same chart. */
function Owner({
  first,
  onDateRange,
  onUpdater,
}: {
  first: Shown;
  onDateRange: (range: DateRange) => void;
  onUpdater: (update: (next: Shown) => void) => void;
}) {
  const [props, setProps] = useState(first);
  // Runs on every render, but React keeps the setter the same for the component's life, so handing
  // it out again changes nothing.
  onUpdater(setProps);
  return (
    <DateLineChart
      status={props.status}
      style="portrait"
      series={props.chart}
      activeSeriesIndex={props.index ?? 0}
      onDateRangeChanged={onDateRange}
      timeFormat="hours24"
      dateFormat="dMY"
      locale="en"
    />
  );
}

/**
 * The guard's sheetService comes from the same services object that renderUi gets, so the chart
 * and the guard work with one service.
 */
async function mount(
  status: ScreenStatus = 'dataReceived',
  chart: readonly DateLineChartSeries[] = [series()],
) {
  const reported: DateRange[] = [];
  // Does nothing until Owner's first render replaces it, which has happened once the awaited
  // renderUi returns.
  let update: (next: Shown) => void = () => {};
  const services = uiServices();
  await renderUi(
    <AppSheetGuard service={services.sheetService}>
      <Owner
        first={{ status, chart }}
        onDateRange={(range) => reported.push(range)}
        onUpdater={(u) => {
          update = u;
        }}
      />
    </AppSheetGuard>,
    services,
  );
  return {
    reported,
    // Reads update when called, not when this object is built; act flushes the rerender before the
    // test looks at the result.
    rebuild: (next: Shown) => act(() => update(next)),
  };
}

const root = () => screen.getByTestId('DateLineChart');
const value = () => screen.getByTestId('DateLineChart_Value').textContent;

describe('DateLineChart', () => {
  // the sheet primitives load with the first sheet; the waits here cover only the sheet's own work
  beforeAll(() => loadGuardLayer());

  it('reports the default range once when created, and nothing on new data', async () => {
    // Fakes Date alone: timers stay real, so the waits still make progress. Month 2 is March, so
    // the one-day preset must give the whole of 5 March although the clock says 10:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) });
    try {
      const { reported, rebuild } = await mount('loading');
      expect(reported.map(days)).toEqual([
        { from: '2024-03-05 00:00:00.000', to: '2024-03-05 23:59:59.999999' },
      ]);
      expect(value()).toBe('Loading ...');
      await rebuild({
        status: 'dataReceived',
        chart: [series({ points: [point('2024-03-05T08:00:00', 3), point('2024-03-05T09:00:00', 4.5)] })],
      });
      // Still the report from creation. An owner that loads data on each report would otherwise
      // load again after every answer.
      expect(reported).toHaveLength(1);
      expect(root().getAttribute('data-point-count')).toBe('2');
      // the last point is focused
      expect(value()).toBe('4.50 °C');
    } finally {
      // In finally, so that a failed expectation can't leave the faked date to later tests.
      vi.useRealTimers();
    }
  });

  // The counts include the report on mounting: one tap on drp-oneWeek gives 1 + 1 = 2, two taps on
  // drp-oneDay give 3 although that range is already shown, and drp-settings leaves it at 1.
  it.each<[string, string[], number]>([
    ['a quick preset reports its range', ['drp-oneWeek'], 2],
    ['the same preset twice reports twice', ['drp-oneDay', 'drp-oneDay'], 3],
    ['the zoom-mode button sets no range', ['drp-settings'], 1],
  ])('%s', async (_name, taps, count) => {
    const { reported } = await mount();
    for (const id of taps) fireEvent.click(screen.getByTestId(id));
    expect(reported).toHaveLength(count);
  });

  it.each<[string, string, string]>([
    ['Save', 'DateLineChartSettingsSheet_Save', 'zoom'],
    ['Cancel', 'DateLineChartSettingsSheet_Cancel', 'limits'],
  ])('the zoom-mode sheet changes the mode on %s only', async (_name, button, mode) => {
    // a single series with a fixed line offers limits and zoom
    await mount();
    expect(root().getAttribute('data-scaling')).toBe('limits');
    fireEvent.click(screen.getByTestId('drp-settings'));
    const sheet = await screen.findByTestId('date-line-settings-sheet');
    // The radios are picked by position, so their labels are checked first to make sure that
    // radios[1] is the zoom option.
    const radios = [...sheet.querySelectorAll('input[type="radio"]')] as HTMLInputElement[];
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'Show current line',
      'Zoom current line',
    ]);
    fireEvent.click(radios[1] as HTMLInputElement);
    // The choice is a draft inside the sheet; the chart keeps its mode until Save.
    expect(root().getAttribute('data-scaling')).toBe('limits');
    fireEvent.click(screen.getByTestId(button));
    // Matters most for Cancel: the mode is 'limits' before and after, so a check made too early
    // would pass before the sheet had closed.
    await waitFor(() => expect(screen.queryByTestId('date-line-settings-sheet')).toBeNull());
    expect(root().getAttribute('data-scaling')).toBe(mode);
  });

  // The same empty series gives three different headers, so the status counts as well as the
  // points. A NaN value gives way to its label, and without a unit 3 is shown as '3.00', with the
  // two decimals but no trailing space.
  it.each<[ScreenStatus, DateLineChartSeries, string]>([
    ['loading', series(), 'Loading ...'],
    ['dataReceived', series(), 'No Data'],
    // a failure is the error view's to tell
    ['error', series(), ''],
    [
      'dataReceived',
      series({ points: [point('2024-03-05T08:00:00', Number.NaN, 'Door open')] }),
      'Door open',
    ],
    ['dataReceived', series({ unit: undefined as never, points: [point('2024-03-05T08:00:00', 3)] }), '3.00'],
  ])('shows the header for %s', async (status, one, text) => {
    await mount(status, [one]);
    expect(value()).toBe(text);
  });

  it('a failure shows the error view over the plot; its retry reports the shown range again', async () => {
    const { reported } = await mount('error');
    const error = within(screen.getByTestId('DateLineChart_Plot')).getByTestId('AppErrorView');
    expect(within(error).getByRole('alert').textContent).toBe('An error has occurred. Please try it again.');
    expect(reported).toHaveLength(1);
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(reported).toHaveLength(2);
    // The retry goes out as an ordinary range report with equal content, so an owner needs no
    // separate retry path.
    expect(reported[1]).toEqual(reported[0]);
  });

  it('draws the fixed lines and the limits as extra lines of the current series', async () => {
    await mount('dataReceived', [series({ points: [point('2024-03-05T08:00:00', 3)], upperLimit: 8 })]);
    // 0 comes from the default chartLines and 8 from upperLimit; no lower limit is given, so there
    // is no third line.
    expect(root().getAttribute('data-extra-lines')).toBe('0,8');
    await waitFor(() => expect(drawn.options.length).toBeGreaterThan(0));
    const option = drawn.options.at(-1) as { series: { markLine: { data: { yAxis: number }[] } }[] };
    expect(option.series[0]?.markLine.data.map((d) => d.yAxis)).toEqual([0, 8]);
  });

  it('gives the chart its first option once, shown at once, and animates the changes after it', async () => {
    const { rebuild } = await mount('dataReceived', [series({ points: [point('2024-03-05T08:00:00', 3)] })]);
    const canvas = screen.getByTestId('DateLineChart_Canvas');
    // The first option has to be out before the rebuild, so that the new point counts as a change
    // and not as part of the first drawing.
    await waitFor(() => expect(canvas.getAttribute('data-chart-state')).toBe('drawn'));
    await rebuild({
      status: 'dataReceived',
      chart: [series({ points: [point('2024-03-05T08:00:00', 3), point('2024-03-05T09:00:00', 5)] })],
    });
    // the marker: the next option given through the same path; the first given again would come before it
    await waitFor(() => expect(drawn.options.at(-1)).toMatchObject({ animation: true }));
    // toMatchObject also compares the length of an array, so a third option would fail here.
    expect(drawn.options).toMatchObject([
      { animation: false },
      { animation: true, animationDurationUpdate: 150 },
    ]);
  });

  it('in overview draws every series, the others dashed', async () => {
    const two = [
      series({ points: [point('2024-03-05T08:00:00', 3)] }),
      series({ name: 'Core', primaryColor: 0xff448aff, points: [point('2024-03-05T08:00:00', 5)] }),
    ];
    await mount('dataReceived', two);
    // Two series start in overview, whereas the single series of the sheet test starts in limits.
    expect(root().getAttribute('data-scaling')).toBe('overview');
    await waitFor(() => expect(drawn.options.length).toBeGreaterThan(0));
    const option = drawn.options.at(-1) as { series: { lineStyle: { type: unknown; width: number } }[] };
    // The active series, index 0, is solid and 2 wide; the other is 1 wide with dashes of 3 and
    // gaps of 3.
    expect(option.series.map((s) => [s.lineStyle.type, s.lineStyle.width])).toEqual([
      ['solid', 2],
      [[3, 3], 1],
    ]);
  });

  it('a range from the sheet is reported as whole days and highlights the calendar button', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10) });
    try {
      const { reported } = await mount();
      fireEvent.click(screen.getByTestId('drp-custom'));
      const sheet = await screen.findByTestId('date-range-sheet');
      // The cast hides a null for a day the sheet doesn't have; fireEvent.click would then throw.
      const day = (iso: string) => sheet.querySelector(`[data-day="${iso}"]`) as HTMLElement;
      fireEvent.click(day('2024-03-02'));
      fireEvent.click(day('2024-03-04'));
      fireEvent.click(screen.getByTestId('DateLineChartRangeSheet_Save'));
      await waitFor(() => expect(reported).toHaveLength(2));
      // The two taps are start and end, and the end day counts in full: 2 to 4 March covers three
      // days.
      expect(days(reported[1] as DateRange)).toEqual({
        from: '2024-03-02 00:00:00.000',
        to: '2024-03-04 23:59:59.999999',
      });
      expect(screen.getByTestId('drp-custom').getAttribute('aria-pressed')).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });
});
