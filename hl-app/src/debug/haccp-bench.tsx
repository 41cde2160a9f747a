import { createRoot } from 'react-dom/client';
import { loadChartModules } from '../common/ui/chart/app-chart';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext } from '../common/ui/ui-services';
import { watchScreenMetrics } from '../common/ui/use-screen-metrics';
import { LocalizationScope } from '../l10n/localization-scope';
import { skeletonPattern } from '../model/pattern';
import { serializers } from '../model/serializers';
import { HaccpReport } from '../model/xjd/haccp-report';
import { HaccpReportEntry } from '../model/xjd/haccp-report-entry';
import { AppThemeScope } from '../theme/app-theme-scope';
import { XjdHaccpDetailBody } from '../usecase/xjd/detail/xjd-haccp-detail-screen';
import { debugServices } from './debug-services';

export interface HaccpScrollFigures {
  readonly longestScrollFrameMs: number;
  readonly scrollFrames: number;
  readonly cardsAtEnd: number;
}

/** The plot's box in the page, for the bench's finger. */
export interface HaccpPlotBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

declare global {
  interface Window {
    /** The bench script hands over the report's and the entries' answers as the server sent them. */
    __haccpBench?: {
      /** Draws the body; the time from the entries' answer to the chart and the first value cards. */
      draw(reportText: string, entriesText: string): Promise<number>;
      /** Scrolls back to the chart; where its plot lies. */
      showChart(): Promise<HaccpPlotBox>;
      /** Scrolls the cards to the last one, `step` pixels a frame. */
      scrollCards(step: number): Promise<HaccpScrollFigures>;
    };
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

const format = { dateFormat: 'dMY', timeFormat: 'hours24', language: 'en' } as const;

/**
 * Debug builds only: times the detail body of a long report from its entries' answer to its chart and first
 * value cards drawn, then a scroll of the cards to their end.
 */
export function mountHaccpBench(container: HTMLElement): void {
  let count = 0;
  const scroller = () => {
    const body = container.querySelector<HTMLElement>('[data-testid="XjdHaccpDetailScreen_Body"]');
    if (!body) throw new Error('no detail scroller');
    return body;
  };
  window.__haccpBench = {
    async draw(reportText, entriesText) {
      // the library's own download is not part of a draw
      await loadChartModules();
      // nor is what the app has done long before a report opens: it follows the window's size from its start
      // and has the runtime's date-format data loaded at the home screen's first idle moment
      watchScreenMetrics();
      skeletonPattern('en_US', 'Hm');
      const report = serializers.decode(HaccpReport, reportText);
      const started = performance.now();
      const entries = serializers.decodeListOf(HaccpReportEntry, entriesText);
      count = entries.length;
      createRoot(container).render(
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <AppThemeScope>
            <UiServicesContext.Provider value={debugServices()}>
              <AppSheetGuard>
                <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
                  <XjdHaccpDetailBody
                    screenStatus="dataReceived"
                    report={report}
                    entries={entries}
                    format={format}
                    onRetry={() => undefined}
                  />
                </div>
              </AppSheetGuard>
            </UiServicesContext.Provider>
          </AppThemeScope>
        </LocalizationScope>,
      );
      const canvas = () =>
        container.querySelector('[data-testid="DateLineChart_Canvas"]')?.getAttribute('data-chart-state');
      await until(() => canvas() === 'drawn');
      // the cards begin below the chart, out of view: the first ones count once scrolled to
      const body = scroller();
      const values = container.querySelector<HTMLElement>('[data-testid="ReportValues"]');
      if (!values) throw new Error('no value cards');
      body.scrollTop = values.getBoundingClientRect().top - body.getBoundingClientRect().top;
      await until(() => container.querySelector('[data-testid="ReportValuesCard"]') !== null);
      await nextFrame();
      return performance.now() - started;
    },
    async showChart() {
      scroller().scrollTop = 0;
      await nextFrame();
      await nextFrame();
      const plot = container.querySelector('[data-testid="DateLineChart_Plot"]');
      if (!plot) throw new Error('no chart plot');
      const { x, y, width, height } = plot.getBoundingClientRect();
      return { x, y, width, height };
    },
    async scrollCards(step) {
      const body = scroller();
      const values = container.querySelector<HTMLElement>('[data-testid="ReportValues"]');
      if (values) body.scrollTop = values.getBoundingClientRect().top - body.getBoundingClientRect().top;
      const lastShown = () => container.querySelector(`[aria-posinset="${count}"]`) !== null;
      let longest = 0;
      let frames = 0;
      let last = await nextFrame();
      const deadline = performance.now() + 180_000;
      while (!(lastShown() && body.scrollHeight - body.clientHeight - body.scrollTop <= 1)) {
        if (performance.now() > deadline) throw new Error('the cards did not reach their end');
        body.scrollTop += step;
        const now = await nextFrame();
        longest = Math.max(longest, now - last);
        frames += 1;
        last = now;
      }
      return {
        longestScrollFrameMs: longest,
        scrollFrames: frames,
        cardsAtEnd: container.querySelectorAll('[data-testid="ReportValuesCard"]').length,
      };
    },
  };
}
