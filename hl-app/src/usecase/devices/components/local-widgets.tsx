import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { CloseIcon, TuneIcon } from '../../../common/ui/icons';
import { AppIconBadge } from '../../../common/ui/tiles/pieces';
import { useS } from '../../../l10n/localization-scope';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import styles from './local-widgets.module.css';

// Small stand-ins for the shared list and filter widgets, behind the props those widgets take, so the
// screens can move onto the shared ones unchanged.

const SearchGlyph = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#565656">
    <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
  </svg>
);

/** The search field above a list; reports every change at once, never debounces. */
export function AppSearchBar({
  initialText = '',
  onChanged,
  hintText,
  testId,
}: {
  initialText?: string;
  onChanged?: (text: string) => void;
  hintText: string;
  testId?: string;
}) {
  const s = useS();
  const [text, setText] = useState(initialText);
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  return (
    <div className={styles.search}>
      <SearchGlyph />
      <input
        type="search"
        className={styles.searchInput}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        autoCorrect="off"
        data-testid={testId}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' ? (
        <button type="button" className={styles.clear} aria-label={s.clear} onClick={() => change('')}>
          <CloseIcon size={20} color="#565656" />
        </button>
      ) : null}
    </div>
  );
}

/** A one-of-n choice as a row of segments; the chosen one sits on the primary colour. */
export function SegmentedControlFilter<T extends string>({
  values,
  selected,
  onChanged,
  translate,
  label,
}: {
  values: readonly T[];
  selected: T;
  onChanged: (value: T) => void;
  translate: (value: T) => string;
  label: string;
}) {
  const name = useId();
  return (
    <fieldset className={styles.segments}>
      <legend className={styles.hidden}>{label}</legend>
      {values.map((value) => (
        <label key={value} className={styles.segment} data-checked={value === selected}>
          <input
            type="radio"
            className={styles.hidden}
            name={name}
            checked={value === selected}
            data-testid={`SegmentedControlFilter_${value}`}
            onChange={() => onChanged(value)}
          />
          {translate(value)}
        </label>
      ))}
    </fieldset>
  );
}

/** The square button that opens a filter screen; a red dot while the filter is not at its defaults. */
export function FilterScreenButton({
  isFiltered,
  onTap,
  label,
  testId,
}: {
  isFiltered: boolean;
  onTap: () => void;
  label: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.filterButton}
      aria-label={label}
      data-filtered={isFiltered}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIconBadge showBadge={isFiltered} icon={<TuneIcon color="#565656" />} />
    </button>
  );
}

/** The heading of a filter section. */
export function FilterSectionTitle({ title, id }: { title: string; id?: string }) {
  return (
    <h2 className={styles.sectionTitle} id={id}>
      {title}
    </h2>
  );
}

/**
 * A grid that asks for more once the end comes within `threshold` pixels of the viewport; it asks once and
 * again only after a render with `isLoading` false.
 */
export function LazyLoadGridView({
  itemCount,
  itemBuilder,
  columns,
  isLoading,
  onLoadMore,
  spacing = 16,
  threshold = 1000,
  testId,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  columns: number;
  isLoading: boolean;
  onLoadMore: () => void;
  spacing?: number;
  threshold?: number;
  testId?: string;
}) {
  const end = useRef<HTMLDivElement>(null);
  const near = useRef(false);
  const armed = useRef(true);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const loading = useRef(isLoading);
  loading.current = isLoading;

  const fire = () => {
    if (!near.current || !armed.current || loading.current) return;
    armed.current = false;
    loadMore.current();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: fire reads refs only
  useEffect(() => {
    const target = end.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries.some((e) => e.isIntersecting);
        fire();
      },
      { rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [threshold]);

  // every render with the flag false re-arms; still near the end, it asks again at once. The observer's
  // last report may predate this render's layout, so the position is measured here.
  useEffect(() => {
    if (isLoading) return;
    armed.current = true;
    const target = end.current;
    if (!target) return;
    near.current = target.getBoundingClientRect().top <= window.innerHeight + threshold;
    fire();
  });

  return (
    <div data-testid={testId}>
      <div
        className={styles.grid}
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing }}
      >
        {Array.from({ length: itemCount }, (_, i) => itemBuilder(i))}
      </div>
      <div ref={end} className={styles.end} aria-hidden="true" />
    </div>
  );
}

/** A coloured bar across a card. */
export function StatusBar({ color }: { color: Argb }) {
  return <div className={styles.statusBar} style={{ background: argbToCss(color) }} />;
}
