import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { easeInOut } from '../model/curves';
import styles from '../reader.module.css';
import { ChevronRightIcon } from './icons';

const scrollToEndMs = 400;

/** Smooth scroll of `element` to the end of its content. */
function scrollToEnd(element: HTMLElement): void {
  const from = element.scrollLeft;
  const to = element.scrollWidth - element.clientWidth;
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollToEndMs);
    element.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * A horizontal scroller around a formula. While more lies to the right, a white fade covers the right edge
 * and a chevron scrolls to the end.
 */
export function OverflowSmokeWidget({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [moreToTheRight, setMoreToTheRight] = useState(false);
  // a formula wider than the line scrolls; keyboard users reach it by Tab
  const [scrollable, setScrollable] = useState(false);
  // kept up to date, not drawn
  const scrolledFromStart = useRef(false);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const maxExtent = element.scrollWidth - element.clientWidth;
    // sub-pixel widths leave a fraction of a pixel that is no content
    const remaining = Math.max(0, maxExtent - element.scrollLeft);
    setMoreToTheRight(remaining >= 1);
    setScrollable(maxExtent >= 1);
    scrolledFromStart.current = element.scrollLeft >= 1;
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(update);
    const element = scroller.current;
    const observer =
      typeof ResizeObserver === 'undefined' || !element ? undefined : new ResizeObserver(() => update());
    if (element && observer) {
      observer.observe(element);
      if (element.firstElementChild) observer.observe(element.firstElementChild);
    }
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [update]);

  return (
    <span className={styles.smoke} data-testid="OverflowSmokeWidget" data-more={moreToTheRight}>
      <span
        ref={scroller}
        className={styles.smokeScroller}
        onScroll={update}
        {...(scrollable ? { tabIndex: 0, role: 'group', 'aria-label': 'Formula' } : {})}
      >
        {children}
      </span>
      {moreToTheRight ? (
        <>
          <span className={styles.smokeFade} data-testid="OverflowSmokeWidget_Fade" />
          <button
            type="button"
            className={styles.smokeChevron}
            aria-label="Scroll to the end of the formula"
            data-testid="OverflowSmokeWidget_Chevron_Button"
            onClick={() => {
              if (scroller.current) scrollToEnd(scroller.current);
            }}
          >
            <ChevronRightIcon color="#55BBEB" />
          </button>
        </>
      ) : null}
    </span>
  );
}
