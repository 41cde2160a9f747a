import { useLayoutEffect, useRef, useState } from 'react';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '../icons';
import styles from './tiles.module.css';

/** Whether the toggle starts open: only when a chosen option lies beyond the first `collapsedCount`. */
export function startsExpanded<T>(
  items: Iterable<T>,
  selectedItems: Iterable<T>,
  collapsedCount: number,
): boolean {
  const firstOnes = new Set([...items].slice(0, collapsedCount));
  return [...selectedItems].some((item) => !firstOnes.has(item));
}

/**
 * The "Show more" / "Show less" toggle under a list of options. It shows no options itself: it tells the
 * owner how many to show, once when set up and after every tap.
 */
export function AppExpandableListTile<T>({
  showLessText,
  showMoreText,
  color,
  items,
  selectedItems,
  collapsedCount = 4,
  onVisibleCountChanged,
  testId,
}: {
  showLessText: string;
  showMoreText: string;
  color: Argb;
  items: ReadonlySet<T> | readonly T[];
  selectedItems: ReadonlySet<T> | readonly T[];
  collapsedCount?: number;
  onVisibleCountChanged: (count: number) => void;
  testId?: string;
}) {
  const [expanded, setExpanded] = useState(() => startsExpanded(items, selectedItems, collapsedCount));
  const total = [...items].length;
  const report = useRef(onVisibleCountChanged);
  report.current = onVisibleCountChanged;

  // The set-up report, before the first paint; a plain rebuild reports nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at set-up
  useLayoutEffect(() => {
    report.current(expanded ? total : collapsedCount);
  }, []);

  if (total <= collapsedCount) return <div style={{ height: 8 }} data-testid={testId} />;
  const css = argbToCss(color);
  return (
    <button
      type="button"
      className={styles.toggle}
      style={{ color: css }}
      aria-expanded={expanded}
      data-testid={testId}
      onClick={() => {
        const next = !expanded;
        setExpanded(next);
        onVisibleCountChanged(next ? total : collapsedCount);
      }}
    >
      <span className={styles.toggleLabel}>{expanded ? showLessText : showMoreText}</span>
      {expanded ? <ArrowDropUpIcon color={css} /> : <ArrowDropDownIcon color={css} />}
    </button>
  );
}
