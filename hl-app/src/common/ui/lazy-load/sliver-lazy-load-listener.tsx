import { type ReactNode, useEffect, useRef } from 'react';
import styles from './lazy-load.module.css';
import { RefreshIndicator } from './refresh-indicator';
import { useLazyLoad } from './use-lazy-load';

export interface SliverLazyLoadListenerProps {
  readonly isLoading: boolean;
  /** False once the last page is in. */
  readonly hasMore: boolean;
  /** Asks for the next page; called once per page and not awaited. */
  readonly onLoadMore: () => void;
  /** The list the pages fill; a new value re-arms load-more. */
  readonly items?: unknown;
  readonly loadMoreDistance?: number;
  readonly refreshEnabled: boolean;
  readonly onRefresh?: () => Promise<unknown>;
  /** Distance from the top at which the refresh spinner starts. */
  readonly refreshEdgeOffset?: number;
  /** The screen's own scroll view, one element; measured when the event comes from nothing that scrolls. */
  readonly children: ReactNode;
}

/** Load-more and pull-to-refresh around a screen that builds its own scroll view. */
export function SliverLazyLoadListener({
  isLoading,
  hasMore,
  onLoadMore,
  items,
  loadMoreDistance = 1000,
  refreshEnabled,
  onRefresh,
  refreshEdgeOffset = 0,
  children,
}: SliverLazyLoadListenerProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const { wrapperProps, pull } = useLazyLoad({
    isLoading,
    hasMore,
    onLoadMore,
    loadMoreDistance,
    items,
    refreshEnabled,
    onRefresh,
    scroller,
  });
  const { ref } = wrapperProps;
  useEffect(() => {
    const first = ref.current?.lastElementChild;
    scroller.current = first instanceof HTMLElement ? first : null;
  });
  return (
    <div {...wrapperProps} className={styles.listener} data-testid="SliverLazyLoadListener">
      {refreshEnabled ? <RefreshIndicator pull={pull} edgeOffset={refreshEdgeOffset} /> : null}
      {children}
    </div>
  );
}
