/*
 * Puts a benchmark function on `window` that mounts the date-line chart with generated points and
 * measures it in the live page. One run goes through three stages in a fixed order: first draw, a
 * simulated touch drag, then a preset click, with the later stages working on the chart the first
 * one mounted. Progress is read from the DOM, through test ids and the canvas's
 * `data-chart-state`, and time is taken from animation frames and `performance.now()`.
 * `BenchChart` owns the range, so a range reported by the chart comes back to it as new points.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadChartModules } from '../common/ui/chart/app-chart';
import { DateLineChart } from '../common/ui/chart/date-line-chart';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext } from '../common/ui/ui-services';
import { LocalizationScope } from '../l10n/localization-scope';
import type { ChartDateTimePoint, DateLineChartSeries } from '../model/chart/date-line-chart-series';
import type { DateRange } from '../model/chart/date-range';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';

export interface ChartBenchFigures {
  /**
   * Covers mounting the React tree as well as the drawing, but not the loading of the chart
   * modules.
   */
  readonly firstDrawMs: number;
  readonly longestDragFrameMs: number;
  /**
   * Counts the steps between moves, not the events: 120 steps take 121 events.
   */
  readonly dragFrames: number;
  readonly redrawMs: number;
}

declare global {
  interface Window {
    /** The bench script asks for the figures of one chart of `points` points. */
    __chartBench?: { run(points: number): Promise<ChartBenchFigures> };
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Tests before waiting, so a condition that already holds costs no frame. There is no time limit:
 * a condition that never comes true leaves the promise pending.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

/** `count` points, one every four minutes, ending now, over the range's span. */
function pointsOver(range: DateRange | undefined, count: number): ChartDateTimePoint[] {
  // The last point falls on the range's end or on now, whichever is earlier, and `count` alone
  // decides how far back the first one lies. Three points ending at 12:00 fall on 11:52, 11:56 and
  // 12:00.
  const end = range ? Math.min(range.to.getTime(), Date.now()) : Date.now();
  const step = 4 * 60_000;
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(end - (count - 1 - i) * step),
    value: 4 + 2 * Math.sin(i / 90) + (i % 37 === 0 ? 3 : 0),
    type: 'normal' as const,
  }));
}

function BenchChart({ count, onRange }: { count: number; onRange: () => void }) {
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  // Built anew on each render, points included, so a range change also pays for generating `count`
  // points.
  const series: DateLineChartSeries = {
    name: 'Temperature',
    unit: '°C',
    primaryColor: 0xffd00018,
    decimals: 1,
    defaultPreset: 'oneMonth',
    quickPresets: ['oneDay', 'oneWeek', 'oneMonth', 'custom', 'settings'],
    points: pointsOver(range, count),
    lowerLimit: 1,
    upperLimit: 8,
    chartLines: [{ value: 0, style: 'strong' }],
    maxRangeDays: 31,
    isStepLine: false,
  };
  return (
    <div style={{ height: 520, padding: 16 }}>
      <DateLineChart
        status="dataReceived"
        style="portrait"
        series={[series]}
        activeSeriesIndex={0}
        onDateRangeChanged={(next) => {
          onRange();
          setRange(next);
        }}
        timeFormat="hours24"
        dateFormat="dMY"
        locale="en"
      />
    </div>
  );
}

/** Debug builds only: times the date-line chart's first draw, a drag across it and a range change. */
export function mountChartBench(container: HTMLElement): void {
  window.__chartBench = {
    async run(count) {
      // the library's own download is not part of a draw
      await loadChartModules();
      // Looks the canvas up afresh on each poll, because it does not exist until the chart has
      // mounted; until then the result is undefined.
      const canvasState = () =>
        container.querySelector('[data-testid="DateLineChart_Canvas"]')?.getAttribute('data-chart-state');
      const started = performance.now();
      createRoot(container).render(
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <AppThemeScope>
            <UiServicesContext.Provider value={debugServices()}>
              <AppSheetGuard>
                <BenchChart count={count} onRange={() => undefined} />
              </AppSheetGuard>
            </UiServicesContext.Provider>
          </AppThemeScope>
        </LocalizationScope>,
      );
      await until(() => canvasState() === 'drawn');
      // Frame callbacks run before their frame is painted, so the clock is stopped one frame
      // later.
      await nextFrame();
      const firstDrawMs = performance.now() - started;

      // a finger drawn across the plot, one move per frame
      const plot = container.querySelector('[data-testid="DateLineChart_Plot"]') as HTMLElement;
      const box = plot.getBoundingClientRect();
      let longest = 0;
      // Starting from a frame's timestamp makes the first gap run from frame to frame like the
      // others.
      let last = await nextFrame();
      const frames = 120;
      // Both ends are included: `i` = 0 presses at the left edge and `i` = 120 moves to the right
      // edge. On a plot 360 pixels wide each step is 3 pixels.
      for (let i = 0; i <= frames; i += 1) {
        const x = box.left + (box.width * i) / frames;
        plot.dispatchEvent(
          new PointerEvent(i === 0 ? 'pointerdown' : 'pointermove', {
            bubbles: true,
            clientX: x,
            clientY: box.top + box.height / 2,
            pointerType: 'touch',
          }),
        );
        const now = await nextFrame();
        longest = Math.max(longest, now - last);
        last = now;
      }

      // a range change: the owner hands new points at once; timed to the first frame drawn after it
      const press = container.querySelector('[data-testid="drp-oneWeek"]') as HTMLElement;
      const before = performance.now();
      press.click();
      // The first callback still comes before the paint that can show the change; the second comes
      // after it.
      await nextFrame();
      await nextFrame();
      const redrawMs = performance.now() - before;
      return { firstDrawMs, longestDragFrameMs: longest, dragFrames: frames, redrawMs };
    },
  };
}
