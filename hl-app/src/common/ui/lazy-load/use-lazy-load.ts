import { Log } from 'mobile-kit/service/logging/log';
import { type KeyboardEvent, type RefObject, type UIEvent, useEffect, useRef, useState } from 'react';
import type { LoadingStatus } from '../../enums/shimmer-type';

/** Marks the element whose lazy view handles the scrolls inside it; inner lazy views keep their own. */
export const lazyLoadAttribute = 'data-lazy-load';

/** How far the content must be pulled down at its top to refresh. */
export const refreshTriggerPx = 40;
const maxPullPx = 80;

export interface LazyLoadOptions {
  readonly isLoading: boolean;
  /** False once the last page is in: no further load-more is asked for. */
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  readonly loadMoreDistance: number;
  /** The list the pages fill; a new value (a page arrived, the list was replaced) re-arms load-more. */
  readonly items?: unknown;
  readonly refreshEnabled: boolean;
  readonly onRefresh?: () => Promise<unknown>;
  /** The scroll view to measure when the event comes from an element that does not scroll vertically. */
  readonly scroller: RefObject<HTMLElement | null>;
}

export interface PullState {
  /** Current pull distance in px, 0 when no pull is under way. */
  readonly distance: number;
  readonly refreshing: boolean;
}

const gapToEnd = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;
const atEnd = (el: HTMLElement) => gapToEnd(el) <= 1;
const scrollKeys = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

function isTextInput(target: EventTarget): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/**
 * Load-more and pull-to-refresh over the scroll views inside one element. Load-more fires once when a
 * vertical scroll comes within `loadMoreDistance` of the end, or when the user pushes on past the end
 * (wheel, touch or keys); it stays silent until the owner re-renders idle with other items or paging.
 */
export function useLazyLoad(options: LazyLoadOptions) {
  const wrapper = useRef<HTMLDivElement | null>(null);
  const status = useRef<LoadingStatus>('done');
  const latest = useRef(options);
  latest.current = options;
  const lastTop = useRef(new WeakMap<Element, number>());
  const touch = useRef<{ x: number; y: number; scroller: HTMLElement; fromTop: boolean } | undefined>(
    undefined,
  );
  const [pull, setPull] = useState<PullState>({ distance: 0, refreshing: false });
  const refreshing = useRef(false);
  const pullDistance = useRef(0);
  const mounted = useRef(true);

  const { isLoading, items, hasMore } = options;
  // Re-arm only on a change the owner made while idle: the same page is never asked for twice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `items` and `hasMore` are the re-arm signals
  useEffect(() => {
    if (!isLoading) status.current = 'done';
  }, [isLoading, items, hasMore]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const trigger = () => {
    const o = latest.current;
    if (!o.hasMore || status.current === 'loading') return;
    status.current = 'loading';
    o.onLoadMore();
  };

  const owns = (target: EventTarget | null): boolean =>
    target instanceof Element && target.closest(`[${lazyLoadAttribute}]`) === wrapper.current;

  /** The nearest element that really scrolls vertically, else the view's own scroller. */
  const scrollerOf = (target: EventTarget | null): HTMLElement | undefined => {
    for (let el = target instanceof HTMLElement ? target : null; el && el !== wrapper.current; ) {
      if (el.scrollHeight > el.clientHeight) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return el;
      }
      el = el.parentElement;
    }
    return latest.current.scroller.current ?? undefined;
  };

  const onScrollCapture = (event: UIEvent<HTMLElement>) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || !owns(el)) return;
    const previous = lastTop.current.get(el) ?? 0;
    lastTop.current.set(el, el.scrollTop);
    // a horizontal scroll leaves scrollTop alone: it never loads the outer list
    if (el.scrollTop === previous) return;
    const gap = gapToEnd(el);
    if (gap > 0 && gap <= latest.current.loadMoreDistance) trigger();
  };

  const onWheel = (event: WheelEvent) => {
    if (!owns(event.target) || Math.abs(event.deltaX) > Math.abs(event.deltaY) || event.deltaY <= 0) return;
    const scroller = scrollerOf(event.target);
    if (scroller && atEnd(scroller)) trigger();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!scrollKeys.has(event.key) || isTextInput(event.target) || !owns(event.target)) return;
    const scroller = scrollerOf(event.target);
    if (scroller && atEnd(scroller)) trigger();
  };

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    const scroller = t && owns(event.target) ? scrollerOf(event.target) : undefined;
    touch.current =
      t && scroller ? { x: t.clientX, y: t.clientY, scroller, fromTop: scroller.scrollTop <= 0 } : undefined;
  };

  const onTouchMove = (event: TouchEvent) => {
    const start = touch.current;
    const t = event.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) > Math.abs(dy)) return;
    if (dy < 0 && atEnd(start.scroller)) trigger();
    const o = latest.current;
    if (
      o.refreshEnabled &&
      o.onRefresh &&
      start.fromTop &&
      start.scroller.scrollTop <= 0 &&
      !refreshing.current
    ) {
      const distance = Math.min(Math.max(dy, 0) / 2, maxPullPx);
      if (distance !== pullDistance.current) {
        pullDistance.current = distance;
        setPull({ distance, refreshing: false });
      }
    }
  };

  const onTouchEnd = () => {
    touch.current = undefined;
    const distance = pullDistance.current;
    pullDistance.current = 0;
    if (distance >= refreshTriggerPx) runRefresh();
    else if (distance > 0) setPull({ distance: 0, refreshing: false });
  };

  // wheel and touch are only read, never cancelled: passive listeners let the browser scroll without
  // waiting for them
  const gestures = useRef({ onWheel, onTouchStart, onTouchMove, onTouchEnd });
  gestures.current = { onWheel, onTouchStart, onTouchMove, onTouchEnd };
  useEffect(() => {
    const element = wrapper.current;
    if (!element) return;
    const passive = { passive: true } as const;
    const listeners = [
      ['wheel', (event: Event) => gestures.current.onWheel(event as WheelEvent)],
      ['touchstart', (event: Event) => gestures.current.onTouchStart(event as TouchEvent)],
      ['touchmove', (event: Event) => gestures.current.onTouchMove(event as TouchEvent)],
      ['touchend', () => gestures.current.onTouchEnd()],
      ['touchcancel', () => gestures.current.onTouchEnd()],
    ] as const;
    for (const [type, listener] of listeners) element.addEventListener(type, listener, passive);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, []);

  const runRefresh = () => {
    const onRefresh = latest.current.onRefresh;
    if (!onRefresh || refreshing.current) return;
    refreshing.current = true;
    setPull({ distance: 0, refreshing: true });
    void Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => Log.e('Can not refresh the list', { error }))
      .finally(() => {
        refreshing.current = false;
        if (mounted.current) setPull({ distance: 0, refreshing: false });
      });
  };

  return {
    pull,
    wrapperProps: {
      ref: wrapper,
      [lazyLoadAttribute]: '',
      onScrollCapture,
      onKeyDown,
    },
  };
}
