import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateLineChart } from '../../src/common/ui/chart/date-line-chart';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import type { DateLineChartSeries } from '../../src/model/chart/date-line-chart-series';
import { type DateRange, DateRange as Ranges } from '../../src/model/chart/date-range';
import type { ScreenStatus } from '../../src/model/screen-status';
import { renderUi, uiServices } from './render';

afterEach(cleanup);

const series = (extra: Partial<DateLineChartSeries> = {}): DateLineChartSeries => ({
  name: 'Temperature',
  unit: '°C',
  color: 0xffd00018,
  decimals: 2,
  defaultPreset: 'oneDay',
  quickPresets: ['oneDay', 'oneWeek', 'oneMonth', 'custom', 'settings'],
  sheetPresets: ['yesterday', 'thisWeek', 'lastWeek', 'thisMonth', 'lastMonth'],
  chartLines: [{ value: 0, style: 'strong' }],
  points: [],
  longestRangeInDays: 31,
  stepLine: false,
  ...extra,
});

const days = (range: DateRange) => Ranges.toJson(range);
const point = (iso: string, value: number) => ({ date: new Date(iso), value, type: 'normal' as const });

interface OwnerProps {
  readonly status: ScreenStatus;
  readonly chart: DateLineChartSeries;
  readonly onDateRange: (range: DateRange) => void;
  /** Hands out the way to rebuild the chart with new data. */
  readonly onUpdater: (update: (next: { status: ScreenStatus; chart: DateLineChartSeries }) => void) => void;
}

/** Owns the chart the way a screen does: new data rebuilds the same chart. */
function Owner({ status, chart, onDateRange, onUpdater }: OwnerProps) {
  const [props, setProps] = useState({ status, chart });
  onUpdater(setProps);
  return (
    <DateLineChart
      status={props.status}
      style="portrait"
      series={[props.chart]}
      initialSeriesIndex={0}
      onDateRange={onDateRange}
      locale="en"
    />
  );
}

async function mount(status: ScreenStatus = 'dataReceived', shown = series()) {
  const reported: DateRange[] = [];
  let update: (next: { status: ScreenStatus; chart: DateLineChartSeries }) => void = () => {};
  const services = uiServices();
  await renderUi(
    <AppSheetGuard service={services.sheetService}>
      <Owner
        status={status}
        chart={shown}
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
    rebuild: (next: ScreenStatus, chart: DateLineChartSeries) => act(() => update({ status: next, chart })),
  };
}

describe('DateLineChart stand-in', () => {
  // the sheet primitives load with the first sheet; the waits here cover only the sheet's own work
  beforeAll(() => loadGuardLayer());

  it('reports the default range once when created, and nothing on new data', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) });
    try {
      const { reported, rebuild } = await mount('loading');
      expect(reported.map(days)).toEqual([
        { from: '2024-03-05 00:00:00.000', to: '2024-03-05 23:59:59.999999' },
      ]);
      await rebuild(
        'dataReceived',
        series({ points: [point('2024-03-05T08:00:00', 3), point('2024-03-05T09:00:00', 4)] }),
      );
      expect(reported).toHaveLength(1);
      expect(screen.getByTestId('DateLineChart').getAttribute('data-point-count')).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, string[], number]>([
    ['a quick preset reports its range', ['drp-oneWeek'], 2],
    ['the settings button sets no range', ['drp-settings'], 1],
  ])('%s', async (_name, taps, count) => {
    const { reported } = await mount();
    for (const id of taps) fireEvent.click(screen.getByTestId(id));
    expect(reported).toHaveLength(count);
  });

  it.each<[ScreenStatus, string, string | null]>([
    ['loading', 'true', null],
    ['error', 'false', 'DateLineChart_Error'],
    ['dataReceived', 'false', 'DateLineChart_NoData'],
  ])('shows its own view for %s', async (status, busy, view) => {
    await mount(status);
    expect(screen.getByTestId('DateLineChart').getAttribute('aria-busy')).toBe(busy);
    for (const id of ['DateLineChart_Error', 'DateLineChart_NoData'])
      expect(screen.queryByTestId(id) !== null, id).toBe(id === view);
  });

  it('draws the reference line, and limit lines only where the series has them', async () => {
    await mount('dataReceived', series({ points: [point('2024-03-05T08:00:00', 3)], upperLimit: 8 }));
    expect(screen.getAllByTestId('DateLineChart_ChartLine').map((l) => l.getAttribute('data-value'))).toEqual(
      ['0'],
    );
    expect(screen.getAllByTestId('DateLineChart_LimitLine').map((l) => l.getAttribute('data-value'))).toEqual(
      ['8'],
    );
  });

  it('offers the sheet presets and a pick of at most the longest range', async () => {
    const { reported } = await mount();
    fireEvent.click(screen.getByTestId('drp-custom'));
    const sheet = await screen.findByTestId('DateLineChart_RangeSheet');
    const apply = screen.getByTestId('DateLineChart_RangeSheet_Apply') as HTMLButtonElement;
    const pick = (from: string, to: string) => {
      fireEvent.change(screen.getByTestId('DateLineChart_RangeSheet_From'), { target: { value: from } });
      fireEvent.change(screen.getByTestId('DateLineChart_RangeSheet_To'), { target: { value: to } });
    };
    pick('2024-01-01', '2024-02-01'); // 32 days
    expect(apply.disabled).toBe(true);
    pick('2024-02-10', '2024-02-01'); // reversed
    expect(apply.disabled).toBe(true);
    pick('2024-01-02', '2024-02-01'); // 31 days
    expect(apply.disabled).toBe(false);
    expect(
      [...sheet.querySelectorAll('[data-testid^="drp-"]')].map((b) => b.getAttribute('data-testid')),
    ).toEqual(['drp-yesterday', 'drp-thisWeek', 'drp-lastWeek', 'drp-thisMonth', 'drp-lastMonth']);
    await act(async () => fireEvent.click(apply));
    await waitFor(() => expect(reported).toHaveLength(2));
    expect(days(reported[1]!)).toEqual({ from: '2024-01-02 00:00:00.000', to: '2024-02-01 23:59:59.999999' });
    expect(screen.getByTestId('drp-custom').getAttribute('aria-pressed')).toBe('true');
  });
});
