import { valueEquals } from 'mobile-kit/common/value/equals';
import { useId } from 'react';
import { useS } from '../../l10n/localization-scope';
import styles from './grouped-list-view.module.css';
import type { ItemGroup } from './small-pieces';

export interface GroupedListViewProps<T> {
  /** The value chosen now. */
  readonly current?: T;
  readonly groups: readonly ItemGroup<T>[];
  readonly onSelected: (item: T) => void;
  /** Show the current value in a box above the groups. */
  readonly showCurrent: boolean;
  /** The item's text form. */
  readonly label: (item: T) => string;
}

/** A choice list in titled groups; the current value, while shown on top, is listed in no group. */
export function GroupedListView<T>({
  current,
  groups,
  onSelected,
  showCurrent,
  label,
}: GroupedListViewProps<T>) {
  const s = useS();
  const id = useId();
  const hasCurrent = current !== undefined;
  return (
    <div className={styles.list} data-testid="GroupedListView">
      {showCurrent && hasCurrent ? (
        <section aria-labelledby={`${id}-current`}>
          <h2 id={`${id}-current`} className={styles.caption}>
            {s.grouped_list_view_current_group_title}
          </h2>
          <div className={styles.current} data-testid="GroupedListView_Current">
            {label(current)}
          </div>
          <div style={{ height: 24 }} />
        </section>
      ) : null}
      {groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: group titles may repeat; the order is fixed
        <section key={g} aria-labelledby={`${id}-${g}`}>
          <h2 id={`${id}-${g}`} className={styles.caption}>
            {group.title}
          </h2>
          <ul className={styles.items}>
            {group.items
              // not shown on top (a search is held), the current value stays where the search finds it
              .filter((item) => !(showCurrent && hasCurrent && valueEquals(item, current)))
              .map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in their given order
                <li key={i}>
                  <button type="button" className={styles.item} onClick={() => onSelected(item)}>
                    {label(item)}
                  </button>
                </li>
              ))}
          </ul>
          <div style={{ height: 24 }} />
        </section>
      ))}
    </div>
  );
}
