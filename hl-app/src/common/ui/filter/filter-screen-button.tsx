import { TuneIcon } from '../icons';
import { AppIconBadge } from '../tiles/pieces';
import styles from './filter.module.css';

/** The square button that opens a filter screen; a red dot shows while the filter is not at its defaults. */
export function FilterScreenButton({
  isFiltered,
  onTap,
  label,
  testId = 'FilterScreenButton',
}: {
  isFiltered: boolean;
  onTap: () => void;
  /** Names the button for screen readers, e.g. the filter screen's title. */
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
      <AppIconBadge icon={<TuneIcon color="#565656" />} showBadge={isFiltered} />
    </button>
  );
}

/** The heading of one section of a filter screen. */
export function FilterSectionTitle({ title }: { title: string }) {
  return <h2 className={styles.sectionTitle}>{title}</h2>;
}
