/*
 * Draws one button per chart series in a scrolling row and reports a tap by the series' index.
 * Whether the scroll button shows is measured from the DOM after each render, on scroll and on
 * window resize. A tap on it animates scrollLeft, and the scroll events this causes repeat the
 * measurement, which hides the button once the end is reached.
 */
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { DateLineChartSeries } from '../../../model/chart/date-line-chart-series';
import { argbToCss } from '../../../theme/app-colors';
import { ChevronRightIcon } from '../icons';
import styles from './date-line-chart-controls.module.css';

export function DateLineChartSeriesButton({
  label,
  color,
  isActive,
  onTap,
}: {
  label: string;
  color: number;
  isActive: boolean;
  onTap: () => void;
}) {
  // The colour travels as the custom property --dot, leaving its use to the stylesheet; the cast
  // is needed because CSSProperties does not know custom properties.
  return (
    <button
      type="button"
      className={styles.seriesButton}
      aria-pressed={isActive}
      onClick={onTap}
      data-testid="DateLineChartSeriesButton"
    >
      <span className={styles.seriesDot} style={{ '--dot': argbToCss(color) } as CSSProperties} />
      {label}
    </button>
  );
}

/**
 * Kept out of the Tab order: keyboard users can move through the series buttons themselves, and
 * browsers scroll a focused one into view.
 */
export function DateLineChartScrollButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.scrollButton}
      onClick={onTap}
      aria-label={label}
      tabIndex={-1}
      data-testid="DateLineChartScrollButton"
    >
      <ChevronRightIcon size={32} />
    </button>
  );
}

const step = 150;
const durationMs = 250;
/**
 * Cubic ease-in-out for t from 0 to 1. The halves meet at t = 0.5, where both give 0.5; at t =
 * 0.25 only 4 * 0.015625 = 0.0625 of the way is done.
 */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Each frame works from the start position and the elapsed time, so dropped frames do not shift
 * the end. From 100 by 150, the row is at 175 after 125 ms, and capping t at 1 makes the last
 * frame land on 250.
 */
function animateScroll(row: HTMLElement, by: number): void {
  const from = row.scrollLeft;
  const started = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    row.scrollLeft = from + by * ease(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface DateLineChartSeriesButtonGroupProps {
  readonly series: readonly DateLineChartSeries[];
  readonly activeIndex: number;
  /**
   * The group is memoised, so a callback that stays the same between the owner's renders helps to
   * spare needless ones here.
   */
  readonly onSelected: (index: number) => void;
}

/**
 * The owner's row of series buttons; while the row runs past the right edge a scroll button lies over its end
 * and moves it on by 150 px, or by what is left.
 */
export const DateLineChartSeriesButtonGroup = memo(function DateLineChartSeriesButtonGroup({
  series,
  activeIndex,
  onSelected,
}: DateLineChartSeriesButtonGroupProps) {
  const s = useS();
  const row = useRef<HTMLDivElement>(null);
  const [isScrollButtonVisible, setIsScrollButtonVisible] = useState(false);
  // With 300 px visible of 500, the button still shows at scrollLeft 198 (498 < 499) and is gone
  // at 199.
  const toggleIsScrollButtonVisible = () => {
    const el = row.current;
    if (!el) return;
    // before the end: a rounding pixel short still counts as the end
    setIsScrollButtonVisible(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
  };

  // after every rebuild, once the next frame is drawn
  useEffect(() => {
    // Running after each render does not loop, because setting the same boolean again leaves the
    // effect untriggered. The cleanup cancels a frame still waiting at unmount.
    const id = requestAnimationFrame(toggleIsScrollButtonVisible);
    return () => cancelAnimationFrame(id);
  });

  // The handler is a new function on each render, so the listener is swapped each time; the
  // cleanup removes the very one its own render added.
  useEffect(() => {
    window.addEventListener('resize', toggleIsScrollButtonVisible);
    return () => window.removeEventListener('resize', toggleIsScrollButtonVisible);
  });

  const scrollRight = () => {
    const el = row.current;
    if (!el) return;
    // With 500 px in all, 300 visible and 120 scrolled, 80 are left, so the row moves by 80 and
    // not 150. The easing then ends at the edge and is not cut off halfway.
    const left = el.scrollWidth - el.clientWidth - el.scrollLeft;
    animateScroll(el, Math.min(step, left));
  };

  return (
    <div className={styles.seriesGroup} data-testid="DateLineChartSeriesButtonGroup">
      <div ref={row} className={styles.seriesRow} onScroll={toggleIsScrollButtonVisible}>
        {series.map((one, index) => (
          <DateLineChartSeriesButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a series is its place in the owner's list
            key={index}
            label={one.name}
            color={one.primaryColor}
            isActive={index === activeIndex}
            onTap={() => onSelected(index)}
          />
        ))}
      </div>
      {isScrollButtonVisible ? <DateLineChartScrollButton onTap={scrollRight} label={s.show_more} /> : null}
    </div>
  );
});
