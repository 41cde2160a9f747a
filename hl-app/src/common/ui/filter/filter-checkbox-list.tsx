import { valueEquals } from 'mobile-kit/common/value/equals';
import { useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import { AppExpandableListTile } from '../tiles/app-expandable-list-tile';
import styles from './filter-checkbox-list.module.css';
import { FilterSectionTitle } from './filter-screen-button';
import { FilterSectionBuilder } from './filter-screen-failure';

/** Adds the member at the end, or takes it out when it is in already (by value). */
export function toggledMember<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const items = [...set];
  const kept = items.filter((item) => !valueEquals(item, member));
  return new Set(kept.length === items.length ? [...items, member] : kept);
}

/** One option of a filter: its name with a checkbox at the end; the whole row toggles it. */
export function CheckboxRow({
  title,
  checked,
  onToggle,
}: {
  title: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <label className={styles.checkRow}>
      <span className={styles.checkTitle}>{title}</span>
      <input type="checkbox" className={styles.checkbox} checked={checked} onChange={onToggle} />
    </label>
  );
}

const collapsedCount = 4;

export interface FamilyCheckboxFilterProps<T extends { readonly id: number }> {
  /** The families offered, in their order. */
  readonly families: Iterable<T>;
  /** The chosen families, in the order chosen; compared by value. */
  readonly selected: ReadonlySet<T>;
  readonly nameOf: (family: T) => string;
  /** Gets the new selection: the tapped family taken out, or added at the end. */
  readonly onChanged: (selected: ReadonlySet<T>) => void;
  /** The section's test id; the toggle is `<id>_Toggle`. */
  readonly testId: string;
  /** State of loading the families: a spinner until they came, the error view with the retry if they failed. */
  readonly status: ScreenStatus;
  /** Asks for the families again. */
  readonly onRetry: () => void;
}

/**
 * The "Device family" section of a filter screen: the first four families with "Show more", or all of them
 * when a chosen one lies further down. A failed load takes only this section's place.
 */
export function FamilyCheckboxFilter<T extends { readonly id: number }>({
  families: offered,
  selected: chosen,
  nameOf,
  onChanged,
  testId,
  status,
  onRetry,
}: FamilyCheckboxFilterProps<T>) {
  const s = useS();
  const [shown, setShown] = useState<number | undefined>(undefined);
  const families = [...offered];
  const selected = [...chosen];
  const visible = families.slice(0, shown ?? collapsedCount);
  return (
    <section data-testid={testId}>
      <FilterSectionTitle title={s.filter_device_family} />
      <FilterSectionBuilder status={status} onRetry={onRetry}>
        {visible.map((family) => (
          <CheckboxRow
            key={family.id}
            title={nameOf(family)}
            checked={selected.some((f) => valueEquals(f, family))}
            onToggle={() => onChanged(toggledMember(chosen, family))}
          />
        ))}
        <AppExpandableListTile
          // set up again when the families change, so the first report matches them
          key={families.map((f) => f.id).join(',')}
          showLessText={s.library_filter_show_less}
          showMoreText={s.library_filter_show_more}
          color={0xffd00018}
          items={families.map((f) => f.id)}
          selectedItems={selected.map((f) => f.id)}
          collapsedCount={collapsedCount}
          onVisibleCountChanged={setShown}
          testId={`${testId}_Toggle`}
        />
      </FilterSectionBuilder>
    </section>
  );
}
