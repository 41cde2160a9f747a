import {
  measureElement as measureNow,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { usePaneVisibility } from '../../store/pane-visibility';
import { afterNextFrame, nextTask } from '../guards/after-next-frame';
import type { EdgeInsets } from '../shimmer/content-placeholder';
import { useScreenMetrics } from '../use-screen-metrics';
import styles from './lazy-load.module.css';
import { RefreshIndicator } from './refresh-indicator';
import { useLazyLoad } from './use-lazy-load';

export interface LazyLoadGridViewProps<T> {
  readonly items: readonly T[];
  /** Builds one tile; called only for tiles in or near the viewport. */
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per item; the index when absent. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** The owner's list is being fetched; load-more re-arms once it renders idle with new items. */
  readonly isLoading: boolean;
  /** False once the last page is in. */
  readonly hasMore: boolean;
  /** Asks for the next page; called once per page and not awaited. */
  readonly onLoadMore: () => void;
  /** Pull-to-refresh; the indicator spins until the promise settles. None: no pull-to-refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Columns; 1 gives a list. */
  readonly crossAxisCount?: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly padding?: EdgeInsets;
  /** Takes only the height of its tiles and does not scroll itself (inside another scroll view). */
  readonly shrinkWrap?: boolean;
  /** Pixels before the end at which load-more fires. */
  readonly loadMoreDistance?: number;
  /** First guess of a row's height before it is measured. */
  readonly estimatedRowHeight?: number;
  /** Names the list for screen readers. */
  readonly label?: string;
  readonly testId?: string;
  /** The first frame builds only the rows in view, the rows around them follow once it is drawn. */
  readonly inViewFirst?: boolean;
}

/**
 * The paged, virtualised grid (one column: a list) of the list screens. Rows are built as they scroll into
 * view; the tiles of one row share the height of the tallest.
 */
export function LazyLoadGridView<T>({
  items,
  itemBuilder,
  itemKey,
  isLoading,
  hasMore,
  onLoadMore,
  onRefresh,
  crossAxisCount = 1,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  padding = {},
  shrinkWrap = false,
  loadMoreDistance = 1000,
  estimatedRowHeight = 96,
  label,
  testId = 'LazyLoadGridView',
  inViewFirst = false,
}: LazyLoadGridViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const rowCount = Math.ceil(items.length / columns);
  const { wrapperProps, pull } = useLazyLoad({
    isLoading,
    hasMore,
    onLoadMore,
    loadMoreDistance,
    items,
    refreshEnabled: onRefresh !== undefined,
    onRefresh,
    scroller,
  });

  const rowStyle = useMemo<CSSProperties>(
    () => ({
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      columnGap: crossAxisSpacing,
      paddingLeft: padding.left ?? 0,
      paddingRight: padding.right ?? 0,
    }),
    [columns, crossAxisSpacing, padding.left, padding.right],
  );
  // the positioned rows read the same values from their container, so a row built while scrolling carries
  // only its position
  const rowVars = useMemo(
    () =>
      ({
        '--row-columns': rowStyle.gridTemplateColumns,
        '--row-gap': `${crossAxisSpacing}px`,
        '--row-left': `${padding.left ?? 0}px`,
        '--row-right': `${padding.right ?? 0}px`,
      }) as CSSProperties,
    [rowStyle, crossAxisSpacing, padding.left, padding.right],
  );
  // new only when the items or the builders change, so rows already shown are not built again on scroll
  const cells = useCallback(
    (row: number) => {
      const from = row * columns;
      return items.slice(from, from + columns).map((item, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the cells sit in grid rows, not directly in a list element
        <div
          key={itemKey ? itemKey(item, from + i) : from + i}
          className={styles.cell}
          role="listitem"
          aria-posinset={from + i + 1}
          aria-setsize={items.length}
        >
          {itemBuilder(item, from + i)}
        </div>
      ));
    },
    [items, columns, itemKey, itemBuilder],
  );

  return (
    <div {...wrapperProps} className={styles.wrapper} data-shrink-wrap={shrinkWrap} data-testid={testId}>
      <RefreshIndicator pull={pull} />
      {shrinkWrap ? (
        // biome-ignore lint/a11y/useSemanticElements: grid rows of list items; a <ul> cannot hold the row boxes
        <div
          ref={scroller}
          className={styles.shrinkWrap}
          role="list"
          aria-label={label}
          style={{ paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 }}
        >
          {Array.from({ length: rowCount }, (_, row) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
              key={row}
              className={styles.staticRow}
              role="presentation"
              style={{ ...rowStyle, marginTop: row > 0 ? mainAxisSpacing : 0 }}
            >
              {cells(row)}
            </div>
          ))}
        </div>
      ) : (
        <VirtualRows
          scroller={scroller}
          rowCount={rowCount}
          estimatedRowHeight={estimatedRowHeight}
          mainAxisSpacing={mainAxisSpacing}
          padding={padding}
          rowVars={rowVars}
          cells={cells}
          label={label}
          inViewFirst={inViewFirst}
        />
      )}
    </div>
  );
}

// rows built beyond each end of the view, so a scroll step finds its next row built
const OVERSCAN = 4;

function VirtualRows({
  scroller,
  rowCount,
  estimatedRowHeight,
  mainAxisSpacing,
  padding,
  rowVars,
  cells,
  label,
  inViewFirst,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  rowCount: number;
  estimatedRowHeight: number;
  mainAxisSpacing: number;
  padding: EdgeInsets;
  rowVars: CSSProperties;
  cells: (row: number) => ReactNode;
  label?: string;
  inViewFirst: boolean;
}) {
  const screen = useScreenMetrics();
  // The scroller joins the list once the first frame is drawn: joining reads its position and size, which
  // would lay the new screen out in the middle of the render instead of in the frame that draws it. A list
  // that builds the rows in view first builds the rows around them in a task after that (built with the
  // joining, they would be laid out by its reading rather than by the next frame), half of them at a time,
  // so each of the next frames lays out only a few new cards.
  const [joined, setJoined] = useState(false);
  const [reach, setReach] = useState(inViewFirst ? 0 : OVERSCAN);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) setJoined(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // a list in a hidden tab builds no more rows; shown again, it goes on after the frame that shows it
  const pane = usePaneVisibility();
  useEffect(() => {
    if (!joined || reach >= OVERSCAN) return;
    let live = true;
    let unshown: (() => void) | undefined;
    const widen = () => {
      if (!live) return;
      if (pane.shown) setReach(Math.min(OVERSCAN, reach + OVERSCAN / 2));
      else unshown ??= pane.onShown(() => afterNextFrame(widen));
    };
    if (reach === 0) void nextTask().then(widen);
    else afterNextFrame(widen);
    return () => {
      live = false;
      unshown?.();
    };
  }, [joined, reach, pane]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => (joined ? scroller.current : null),
    estimateSize: () => estimatedRowHeight,
    gap: mainAxisSpacing,
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    overscan: reach,
    // the window stands in for the scroller until it is measured, so the first render builds its rows
    // rather than a second one after the measuring layout; its size is the one read once, as reading the
    // window's size on each scroll render would lay out the page at once
    initialRect: screen,
    // a new scroller starts at its top; reading it, or its size, as the list mounts would lay the whole
    // screen out in the middle of the commit
    initialOffset: 0,
    observeElementRect: observeRectWithoutLayout,
    observeElementOffset: observeOffsetAfterFrame,
    measureElement: measureWithoutLayout,
    // React 19 warns about a synchronous flush from inside its own render cycle
    useFlushSync: false,
  });
  const viewStart = virtualizer.scrollOffset ?? 0;
  const viewEnd = viewStart + (virtualizer.scrollRect?.height ?? screen.height);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box takes the focus so keys scroll it
    <div ref={scroller} className={styles.scroller} tabIndex={0} data-testid="LazyLoadGridView_Scroller">
      {/* biome-ignore lint/a11y/useSemanticElements: positioned rows of list items; a <ul> cannot hold them */}
      <div
        role="list"
        aria-label={label}
        className={styles.rows}
        style={{ ...rowVars, height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            start={row.start}
            ahead={row.end <= viewStart || row.start >= viewEnd}
            cells={cells}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The scroll position reaches the list in a task of its own after the frame that scrolled: rows built for a
 * scroll step are then not built inside that frame's task, so the frame's drawing and the building of the
 * rows it brings into reach each stay short. The overscan rows cover the one frame the new rows come later.
 */
export function observeOffsetAfterFrame(
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  let latest: [number, boolean] | undefined;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const seen = latest;
    latest = undefined;
    if (seen) report(seen[0], seen[1]);
  };
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    if (latest === undefined) channel.port2.postMessage(undefined);
    latest = [offset, isScrolling];
  });
  return () => {
    stop?.();
    latest = undefined;
    channel.port1.close();
  };
}

/** The scroller's size from the resize observer, after the browser's own layout; until then the initial one. */
function observeRectWithoutLayout(
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return observeElementRect(instance, report);
  const observer = new Observer(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    else report({ width: element.offsetWidth, height: element.offsetHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A row's size comes from the resize observer, after the browser's own layout; reading it as the row mounts
 * would force a layout in the middle of the frame. Until then the row counts with its last or estimated size.
 */
function measureWithoutLayout(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  // without a resize observer there is nothing to wait for
  if (typeof ResizeObserver === 'undefined') return measureNow(element, entry, instance);
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * One positioned row; it renders again only when its position or its cells change. A row built out of view
 * (the rows a scroll step brings into reach) stays undrawn until the next frame is drawn: the frame after
 * the one that built its cards then styles, lays out and paints them, so building and drawing a row never
 * add up in one frame. It is measured once drawn; until then it counts with its known or estimated size.
 */
interface GridRowProps {
  readonly index: number;
  readonly start: number;
  /** Out of view when built. */
  readonly ahead: boolean;
  readonly cells: (row: number) => ReactNode;
  readonly measure: (element: HTMLDivElement | null) => void;
}

const GridRow = memo(function GridRow({ index, start, ahead, cells, measure }: GridRowProps) {
  const [held, setHeld] = useState(ahead);
  useEffect(() => {
    if (!held) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setHeld(false);
    });
    return () => {
      live = false;
    };
  }, [held]);
  return (
    <div
      ref={held ? undefined : measure}
      data-index={index}
      role="presentation"
      className={styles.row}
      style={{ transform: `translateY(${start}px)`, display: held ? 'none' : undefined }}
    >
      {cells(index)}
    </div>
  );
}, sameRow);

// whether a row is out of view counts only as it is built: a row scrolling into view draws nothing again
function sameRow(a: GridRowProps, b: GridRowProps): boolean {
  return a.index === b.index && a.start === b.start && a.cells === b.cells && a.measure === b.measure;
}
