import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, MarkLineComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { Log } from 'mobile-kit/service/logging/log';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The option of every chart the app draws, limited to the parts it loads. */
export type AppChartOption = ComposeOption<
  LineSeriesOption | PieSeriesOption | BarSeriesOption | GridComponentOption | MarkLineComponentOption
>;

export type AppChartInstance = ECharts;

type Modules = typeof import('./echarts-modules');
let modules: Promise<Modules> | undefined;
/** The library once here: a chart shown after it is created and drawn in the frame it mounts in. */
let loaded: Modules | undefined;

/** The charting library, fetched with the first chart shown and shared by all later ones. */
export function loadChartModules(): Promise<Modules> {
  modules ??= import('./echarts-modules').then(
    (got) => {
      loaded = got;
      return got;
    },
    (error: unknown) => {
      modules = undefined;
      throw error;
    },
  );
  return modules;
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

/**
 * The one place that creates, updates, resizes and disposes a chart of the charting library. The library
 * loads with the first chart; until then the box stays empty at its given size.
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
  const given = useRef<AppChartOption | undefined>(undefined);

  /** Gives the chart the latest option unless it holds it already. */
  const update = (target: AppChartInstance) => {
    const { option: next, replace: parts } = latest.current;
    if (given.current === next) return;
    const first = given.current === undefined;
    given.current = next;
    target.setOption(next, parts ? { replaceMerge: [...parts] } : {});
    if (first) instanceCallback.current?.(target);
    updatedCallback.current?.();
  };

  // with the library here, the chart is drawn in the frame that first shows its box
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once; `update` reads the option through `latest`
  useLayoutEffect(() => {
    let created: AppChartInstance | undefined;
    let gone = false;
    let observer: ResizeObserver | undefined;
    const create = ({ init }: Modules) => {
      const element = box.current;
      if (gone || !element) return;
      created = init(element, undefined, { renderer: 'canvas' });
      if (typeof ResizeObserver === 'function') {
        // the first report comes right after observing, at the size the chart was made with: a resize
        // lays out and draws the whole chart again
        observer = new ResizeObserver(() => {
          const chart = created;
          if (!chart) return;
          if (element.clientWidth === chart.getWidth() && element.clientHeight === chart.getHeight()) return;
          chart.resize();
        });
        observer.observe(element);
      }
      update(created);
      setChart(created);
    };
    // right after the commit, once the owner's layout effects have filled what sits beside the box, so the
    // chart is made at its final size; still before the frame is drawn
    const here = loaded;
    if (here) queueMicrotask(() => create(here));
    else
      loadChartModules()
        .then(create)
        .catch((error: unknown) => {
          Log.e(`Can not load the charts: ${String(error)}`);
          if (!gone) setFailed(true);
        });
    return () => {
      gone = true;
      observer?.disconnect();
      if (created) {
        instanceCallback.current?.(undefined);
        created.dispose();
      }
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `update` reads the option and parts through `latest`
  useEffect(() => {
    if (chart) update(chart);
  }, [chart, option, replace]);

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
