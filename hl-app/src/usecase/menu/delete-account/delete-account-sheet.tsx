/*
 * Asks the user to confirm the account deletion and starts it. The shared store's sheet status
 * picks what the sheet shows, so submitting, failing and retrying need no local state here.
 * Submitting the form and retrying after an error run the same function.
 */
import { send } from '../../../common/store/fire-and-forget';
import { OptionSheet, OptionSheetForm } from '../../../common/ui/option-sheet/option-sheet';
import { useS } from '../../../l10n/localization-scope';
import type { AppSheetHandle } from '../../../service/app-sheet-service';
import { useSubmit, useWired } from '../../app/app-wired';
import { DeleteAccountActionDelete, DeleteAccountActionSetSheetStatus } from './delete-account-actions';

export function DeleteAccountForm({ onDelete, onCancel }: { onDelete: () => void; onCancel: () => void }) {
  const s = useS();
  return (
    <OptionSheetForm
      title={s.delete_account_warning_title}
      message={s.action_cannot_undone}
      between={<div style={{ height: 16 }} />}
      submitText={s.delete_now}
      onSubmit={onDelete}
      cancelText={s.cancel_action}
      onCancel={onCancel}
      dialogHeight="third"
    />
  );
}

/** The confirmation of the deletion; its body follows the sheet status: the form, the spinner or the error. */
export function DeleteAccountSheet({ onClose }: { readonly onClose: () => void }) {
  const { dispatch, viewModel: sheetStatus } = useWired(
    (store) => store.state.menuSettingsState.deleteAccountState.sheetStatus,
  );
  const submit = useSubmit();
  // Submits the delete action together with a test for a deletion already under way. The test
  // reads the state handed to it, not the sheetStatus of this render, which may be out of date by
  // the time of the tap.
  const remove = () =>
    submit(
      DeleteAccountActionDelete,
      (now) => now.menuSettingsState.deleteAccountState.sheetStatus === 'loading',
    );
  // The two cancels differ: the form's closes the sheet, while the sheet's own only sets the
  // status back to 'edit' and leaves the sheet open.
  return (
    <div data-testid="DeleteAccountSheet">
      <OptionSheet
        status={sheetStatus}
        dialogHeight="third"
        body={<DeleteAccountForm onDelete={remove} onCancel={onClose} />}
        onRetry={remove}
        onCancel={() => send(dispatch, new DeleteAccountActionSetSheetStatus('edit'))}
      />
    </div>
  );
}

export const buildDeleteAccountSheet = (sheet: AppSheetHandle<unknown>) => (
  <DeleteAccountSheet onClose={() => sheet.close()} />
);
