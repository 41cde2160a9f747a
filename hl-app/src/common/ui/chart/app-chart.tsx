import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, MarkLineComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { takeChartTurn } from './chart-turns';

/** The option of every chart the app draws, limited to the parts it loads. */
export type AppChartOption = ComposeOption<
  LineSeriesOption | PieSeriesOption | BarSeriesOption | GridComponentOption | MarkLineComponentOption
>;

export type AppChartInstance = ECharts;

type Modules = typeof import('./echarts-modules');
const loadModules = codeLoader('the charting library', () => import('./echarts-modules'));

/**
 * The charting library, fetched with the first chart shown and shared by all later ones; once here, a chart
 * mounted later goes on in a microtask, so it is drawn in the frame it mounts in.
 */
export function loadChartModules(): Promise<Modules> {
  return loadModules();
}

export interface AppChartProps {
  readonly option: AppChartOption;
  /** Series and mark lines of a new option replace the old ones instead of merging into them. */
  readonly replace?: readonly ('series' | 'xAxis' | 'yAxis')[];
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly ariaLabel?: string;
  /** Called once the chart is drawn the first time, and with none when it goes. */
  readonly onInstance?: (chart: AppChartInstance | undefined) => void;
  /** Called after every option given to the chart, once it holds it. */
  readonly onUpdated?: () => void;
}

interface Given {
  readonly option: AppChartOption;
  readonly replace: AppChartProps['replace'];
}

function give(chart: AppChartInstance, { option, replace }: Given): Given {
  chart.setOption(option, replace ? { replaceMerge: [...replace] } : {});
  return { option, replace };
}

const sameGiven = (a: Given, b: Given) =>
  a.option === b.option && (a.replace ?? []).join() === (b.replace ?? []).join();

/**
 * The one place that creates, updates, resizes and disposes a chart of the charting library. The library
 * loads with the first chart; until then, and until its turn among the charts shown with it, the box stays
 * empty at its given size. It reads "drawn" once the chart holds its first option.
 */
export function AppChart({
  option,
  replace,
  className,
  style,
  testId,
  ariaLabel,
  onInstance,
  onUpdated,
}: AppChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<AppChartInstance | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const instanceCallback = useRef(onInstance);
  instanceCallback.current = onInstance;
  const updatedCallback = useRef(onUpdated);
  updatedCallback.current = onUpdated;
  const latest = useRef({ option, replace });
  latest.current = { option, replace };
  // what the chart holds: an option is given once, not again with the next render
  const applied = useRef<Given | undefined>(undefined);

  // with the library here and no other chart drawing first, the chart is drawn in the frame that first shows
  // its box: its turn and the creation run as microtasks right after the commit, once the owner's layout
  // effects have filled what sits beside the box, so it is made at its final size
  useLayoutEffect(() => {
    let created: AppChartInstance | undefined;
    let gone = false;
    let observer: ResizeObserver | undefined;
    const turn = takeChartTurn();
    loadChartModules()
      .then(async ({ init }) => {
        await turn.ready;
        const element = box.current;
        if (gone || !element) return;
        created = init(element, undefined, { renderer: 'canvas' });
        // built and drawn in one task: the chart is shown with its data from its first frame
        applied.current = give(created, latest.current);
        instanceCallback.current?.(created);
        updatedCallback.current?.();
        if (typeof ResizeObserver === 'function') {
          // the first report comes right after observing, at the size the chart was made with: a resize
          // lays out and draws the whole chart again
          observer = new ResizeObserver(() => {
            const drawn = created;
            if (!drawn) return;
            if (element.clientWidth === drawn.getWidth() && element.clientHeight === drawn.getHeight())
              return;
            drawn.resize();
          });
          observer.observe(element);
        }
        setChart(created);
      })
      .catch((error: unknown) => {
        Log.e(`Can not load the charts: ${String(error)}`);
        if (!gone) setFailed(true);
      })
      .finally(turn.end);
    return () => {
      gone = true;
      turn.end();
      observer?.disconnect();
      if (created) {
        instanceCallback.current?.(undefined);
        created.dispose();
      }
    };
  }, []);

  // after every render: a new option, or new parts to replace, reach the chart; a render with the same
  // ones (a list given inline is a new array each time) merges nothing again
  useEffect(() => {
    const next = latest.current;
    if (!chart || (applied.current && sameGiven(applied.current, next))) return;
    applied.current = give(chart, next);
    updatedCallback.current?.();
  });

  return (
    <div
      ref={box}
      className={className}
      style={style}
      data-testid={testId}
      data-chart-state={failed ? 'failed' : chart ? 'drawn' : 'loading'}
      role="img"
      aria-label={ariaLabel}
    />
  );
}
