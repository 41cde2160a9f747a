/*
 * Lets the user pick a kind of item to create and opens the web editor for it. On each tap the
 * floating button turns the authorities in the store into entry buttons and passes them to a
 * general sheet, which adds the separating lines and Cancel. Choosing an entry dispatches two
 * actions in a fixed order, first the one that shows the editor, then the one for creating an
 * item. When no authority yields an entry, the sheet opens with Cancel alone.
 */
import { Fragment, type ReactNode } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { PlusIcon } from '../../../common/ui/icons';
import { showActionBottomSheet, useSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { useStore, useWired } from '../../app/app-wired';
import { WebviewActionShowInternalWebview } from '../../webview/webview-actions';
import { LibraryDetailActionCreateCookingItem } from '../library-detail-actions';
import { ActionSheetDivider } from './action-sheet-divider';
import { libraryCreateEntries } from './library-create-entries';
import styles from './library-screen-parts.module.css';

/** A sheet of entries above a Cancel button that closes it. */
export function ListActionsSheet({ entries }: { entries: readonly ReactNode[] }) {
  const s = useS();
  const sheet = useSheet();
  // A line is drawn above each entry but the first, so three entries get two lines, at indexes 1
  // and 2, and a single entry gets none.
  return (
    <div className={styles.listSheet} data-testid="ListActionsSheet">
      {entries.map((entry, i) => (
        // the entries are fixed while the sheet is open
        // biome-ignore lint/suspicious/noArrayIndexKey: no other identity
        <Fragment key={i}>
          {i > 0 ? <hr className={styles.entryLine} /> : null}
          {entry}
        </Fragment>
      ))}
      <ActionSheetDivider />
      <div style={{ height: 24 }} />
      <AppButton
        text={s.cancel_action}
        style="secondary"
        onPressed={() => sheet?.close()}
        testId="filter-action-cancel"
      />
    </div>
  );
}

/** The floating button that opens the web editor to create an item of a kind the user may create. */
export function LibraryCreateButton() {
  const s = useS();
  const store = useStore();
  const { sheetService, literal } = useUiServices();
  // Selects null because the button renders nothing from the state; the tap handler reads the
  // authorities from the store directly.
  const { dispatch } = useWired(() => null);
  const open = () => {
    // the rights at the moment of the tap
    const entries = libraryCreateEntries(store.state.authorities).map((entry) => (
      <button
        key={entry.textKey}
        type="button"
        className={styles.entry}
        data-testid={`LibraryCreateButton_${entry.textKey}`}
        onClick={() => {
          // The entry holds a function instead of a finished address, so the link is built from
          // the literals at this tap and not while the sheet is being put together.
          send(
            dispatch,
            new WebviewActionShowInternalWebview({ url: entry.link(literal), requireAuth: true }),
          );
          send(dispatch, LibraryDetailActionCreateCookingItem);
        }}
      >
        {s[entry.textKey]}
      </button>
    ));
    showActionBottomSheet(<ListActionsSheet entries={entries} />, sheetService, { isScrollControlled: true });
  };
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={s.devices_add_action_add}
      data-testid="LibraryCreateButton"
      onClick={open}
    >
      <PlusIcon color="#ffffff" />
    </button>
  );
}
