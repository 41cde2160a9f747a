/*
 * Asks for confirmation of an error and follows the progress through the sheet status in the
 * store. The error is not a prop: the opener puts it into the detail state and sets the status to
 * 'edit' beforehand. Cancelling the form closes the sheet, whereas the cancel of `OptionSheet`
 * itself only sets the status back to 'edit'.
 */
import { send } from '../../../common/store/fire-and-forget';
import { OptionSheet, OptionSheetForm } from '../../../common/ui/option-sheet/option-sheet';
import { useS } from '../../../l10n/localization-scope';
import type { AppSheetHandle } from '../../../service/app-sheet-service';
import { useSubmit, useWired } from '../../app/app-wired';
import {
  DevicesDetailActionSetSheetStatus,
  DevicesDetailActionShowConfirmErrorSheet,
} from '../devices-detail-actions';

export interface ConfirmErrorFormProps {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

export function ConfirmErrorForm({ onConfirm, onCancel }: ConfirmErrorFormProps) {
  const s = useS();
  return (
    <OptionSheetForm
      title={s.confirm_error_title}
      message={s.confirm_error_body}
      between={<div style={{ height: 16 }} />}
      submitText={s.confirm}
      onSubmit={onConfirm}
      cancelText={s.cancel_action}
      onCancel={onCancel}
      dialogHeight="threeTenths"
    />
  );
}

/** The confirmation of the chosen error; its body follows the sheet status of the detail. */
export function ConfirmErrorSheet({ onClose }: { readonly onClose: () => void }) {
  const { dispatch, viewModel: sheetStatus } = useWired(
    (store) => store.state.devicesState.detailState.sheetStatus,
  );
  const submit = useSubmit();
  // Serves the first attempt and the retry alike, so both submit the same action. The predicate
  // looks for 'loading' in the state it is given, not in the `sheetStatus` of this render.
  const confirm = () =>
    submit(
      DevicesDetailActionShowConfirmErrorSheet,
      (now) => now.devicesState.detailState.sheetStatus === 'loading',
    );
  return (
    <div data-testid="ConfirmErrorSheet">
      <OptionSheet
        status={sheetStatus}
        dialogHeight="threeTenths"
        body={<ConfirmErrorForm onConfirm={confirm} onCancel={onClose} />}
        onRetry={confirm}
        onCancel={() => send(dispatch, new DevicesDetailActionSetSheetStatus('edit'))}
      />
    </div>
  );
}

/**
 * The sheet is closed without a result value, so its opener learns of the outcome through the
 * store.
 */
export const buildConfirmErrorSheet = (sheet: AppSheetHandle<unknown>) => (
  <ConfirmErrorSheet onClose={() => sheet.close()} />
);
