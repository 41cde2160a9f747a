/*
 * Renders the sheet behind a card's actions button, with one entry that starts the bulk selection
 * and a Cancel button. The caller hands over a ready selection, so no rights are checked here. A
 * tap on the entry closes the sheet and then dispatches the start action with that selection,
 * while Cancel closes the sheet and dispatches nothing.
 */
import { report } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { RolloutIcon } from '../../../common/ui/icons';
import { useSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { useS } from '../../../l10n/localization-scope';
import type { CookingItemCardData } from '../../../model/cooking/cooking-item-card-data';
import type { RolloutSelection } from '../../../model/rollout/rollout-selection';
import { useWired } from '../../app/app-wired';
import { RolloutActionBulkSelectStart } from '../rollout/rollout-actions';
import { ActionSheetDivider } from './action-sheet-divider';
import styles from './cooking-item-card.module.css';

/** A card's actions: "Transfer" starts the bulk selection with this item. */
export function CookingItemCardActionsSheet({
  card,
  selection,
}: {
  card: CookingItemCardData;
  selection: RolloutSelection;
}) {
  const s = useS();
  const sheet = useSheet();
  // The selector returns null because the sheet shows nothing from the store and needs just the
  // dispatch function.
  const { dispatch } = useWired(() => null);
  return (
    <div className={styles.sheet} data-testid="CookingItemCardActionsSheet" title={card.name}>
      <button
        type="button"
        className={styles.sheetEntry}
        data-testid="cooking-item-card-action-rollout"
        onClick={() => {
          // the sheet closes before the selection starts
          sheet?.close();
          // Nobody awaits this promise, so the catch is what keeps a failed start from ending as
          // an unhandled rejection.
          void dispatch(new RolloutActionBulkSelectStart(selection)).catch(
            report('Can not start the bulk selection'),
          );
        }}
      >
        <RolloutIcon size={24} color="#d00018" />
        <span>{s.rollout_transfer_action}</span>
      </button>
      <ActionSheetDivider />
      <div style={{ height: 24 }} />
      <AppButton
        text={s.cancel_action}
        style="secondary"
        onPressed={() => sheet?.close()}
        testId="cooking-item-card-action-cancel"
      />
    </div>
  );
}
