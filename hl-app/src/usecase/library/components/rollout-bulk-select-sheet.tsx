/*
 * Shows the items chosen for transfer in a panel that can be folded, with a button that opens the
 * rollout screen. Title and list are both drawn from the selected items in the store, so they
 * always agree, while the folded state is local to the panel. Rows are keyed by type and id
 * together, so two items of different types may share an id.
 */
import { useId, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButtonSmall } from '../../../common/ui/buttons/app-button-small';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '../../../common/ui/icons';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { RolloutSelectionTile } from '../rollout/components/rollout-selection-tile';
import { RolloutActionShowScreen } from '../rollout/rollout-actions';
import styles from './library-screen-parts.module.css';

/** The text of the panel's title: the number of chosen items and its word. */
export function selectedItemsTitle(
  count: number,
  s: { rollout_item_selected: string; rollout_multiple_items_selected: string },
) {
  // Just a count of 1 takes the singular text; 0 takes the same text as 2 or more.
  return `${count} ${count === 1 ? s.rollout_item_selected : s.rollout_multiple_items_selected}`;
}

/** The bottom panel of bulk selection: the chosen items, newest first, and "Transfer". */
export function RolloutBulkSelectSheet() {
  const s = useS();
  // A generated id links the toggle's aria-controls to the list without clashing with other ids on
  // the page.
  const listId = useId();
  // Kept in the component, so a panel that is mounted anew starts unfolded again.
  const [expanded, setExpanded] = useState(true);
  const { dispatch, viewModel: items } = useWired(
    (store) => store.state.libraryState.rolloutState.selectedItems,
  );
  // Array reverse works in place, so it runs on a copy; without the spread it would reorder the
  // array held in the store. Stored items A, B, C are listed as C, B, A, which is newest first as
  // long as additions go to the end.
  const newestFirst = [...items].reverse();
  return (
    <section className={styles.bulkSheet} data-testid="RolloutBulkSelectSheet">
      <div className={styles.bulkHeader}>
        <button
          type="button"
          className={styles.bulkToggle}
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
        >
          {/* a sheet at the bottom: open, it folds down; folded, it opens up */}
          {expanded ? <ArrowDropDownIcon color="#d00018" /> : <ArrowDropUpIcon color="#d00018" />}
          <span data-testid="RolloutBulkSelectSheet_Title">{selectedItemsTitle(items.length, s)}</span>
        </button>
        <AppButtonSmall
          text={s.rollout_transfer_action}
          onPressed={() => send(dispatch, RolloutActionShowScreen)}
          testId="RolloutBulkSelectSheet_Transfer"
        />
      </div>
      {expanded ? (
        <ul id={listId} className={styles.bulkList}>
          {newestFirst.map((item) => (
            <RolloutSelectionTile key={`${item.type}-${item.cookingItemId}`} selection={item} />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
