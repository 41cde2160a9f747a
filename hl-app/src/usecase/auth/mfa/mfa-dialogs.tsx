/*
 * Draws the bodies of four multi-factor set-up dialogs: a reminder, a refusal at sign-in, a
 * success and a failure. The first two read the store through useWired and send actions to it, so
 * opening the set-up page and asking for the status happen in the middleware, not here. The
 * success and failure dialogs read no state and report their single button through a callback.
 * Closing is left to the caller: a dialog calls the callback it was given and does not remove
 * itself.
 */
import { send } from '../../../common/store/fire-and-forget';
import type { Store } from '../../../common/store/store';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { DialogDescription, DialogTitle } from '../../../common/ui/guards/dialog-parts';
import { useS } from '../../../l10n/localization-scope';
import { ScreenStatusX } from '../../../model/screen-status';
import type { AppState } from '../../app/app-state';
import { useWired } from '../../app/app-wired';
import styles from './mfa.module.css';
import { MfaActionCheckMfaStatus, MfaActionOpenMfaSetupLink } from './mfa-actions';
import { mfaDaysLeft } from './mfa-days-left';

/**
 * Joins values from two slices of the state. Without an account the deadline is undefined, and
 * mfaDaysLeft then gives 0.
 */
const reminderModel = (store: Store<AppState>) => ({
  showCheckMfaStatusButton: store.state.mfaState.showCheckMfaStatusButton,
  screenStatus: store.state.mfaState.screenStatus,
  deadline: store.state.authState.account?.mfaSetupDeadline,
});

/** Asks for the multi-factor set-up while the company's deadline lies ahead. */
export function MfaSetupReminderDialog({ onCancel }: { onCancel: () => void }) {
  const s = useS();
  // The days left are computed at render time against the current clock, with no timer behind
  // them, so the number moves on when the dialog renders again. With 2 days and 23 hours to go it
  // shows 2.
  const { viewModel, dispatch } = useWired(reminderModel);
  // The status button depends on a flag that the middleware raises some time after
  // MfaActionOpenMfaSetupLink(true); its loading sign follows the screenStatus set around the
  // status request.
  return (
    <div className={styles.dialog} data-testid="MfaSetupReminderDialog">
      <DialogTitle className={styles.title}>{s.mfa_setup_reminder_dialog_title}</DialogTitle>
      <DialogDescription className={styles.text}>{s.mfa_setup_reminder_dialog_description}</DialogDescription>
      <p className={styles.warning}>
        {s.mfa_setup_reminder_dialog_description_2(mfaDaysLeft(viewModel.deadline))}
      </p>
      <AppButton
        text={s.mfa_setup_reminder_dialog_btn}
        testId="MfaSetupReminderDialog_SetupMfaButton"
        onPressed={() => send(dispatch, new MfaActionOpenMfaSetupLink(true))}
      />
      {viewModel.showCheckMfaStatusButton ? (
        <AppButton
          text={s.mfa_setup_reminder_dialog_check_status_btn}
          style="outlined"
          isLoading={ScreenStatusX.isLoading(viewModel.screenStatus)}
          testId="MfaSetupReminderDialog_CheckMfaStatusButton"
          onPressed={() => send(dispatch, MfaActionCheckMfaStatus)}
        />
      ) : null}
      <AppButton
        text={s.cancel_action}
        style="secondary"
        testId="MfaSetupReminderDialog_CancelButton"
        onPressed={onCancel}
      />
    </div>
  );
}

/** The password sign-in was refused until multi-factor authentication is set up. */
export function MfaSetupBlockedDialog({ onCancel }: { onCancel: () => void }) {
  const s = useS();
  // blockedModel is a const declared further down. That works because it is read when the
  // component renders, after the module has been evaluated; reading it at module level up here
  // would throw.
  const { dispatch } = useWired(blockedModel);
  // The set-up button passes false, so no status check is scheduled: this dialog has no button for
  // one.
  return (
    <div className={styles.dialog} data-testid="MfaSetupBlockedDialog">
      <DialogTitle className={styles.title}>{s.mfa_setup_reminder_dialog_title}</DialogTitle>
      <DialogDescription className={styles.text}>{s.mfa_setup_reminder_dialog_description}</DialogDescription>
      <p className={styles.warning}>{s.mfa_setup_reminder_dialog_blocked_description}</p>
      <AppButton
        text={s.mfa_setup_reminder_dialog_btn}
        testId="MfaSetupBlockedDialog_SetupMfaButton"
        onPressed={() => send(dispatch, new MfaActionOpenMfaSetupLink(false))}
      />
      <AppButton
        text={s.cancel_action}
        style="secondary"
        testId="MfaSetupBlockedDialog_CancelButton"
        onPressed={onCancel}
      />
    </div>
  );
}

// bound to the sign-in form, whose content it does not show
const blockedModel = (store: Store<AppState>) => store.state.loginState.status;

/**
 * Decoration for the success dialog, hidden from assistive technology because the title and
 * description carry the message.
 */
const SuccessPicture = () => (
  <svg className={styles.picture} viewBox="0 0 120 120" aria-hidden="true" focusable="false">
    <circle cx="60" cy="60" r="52" fill="var(--hl-color-success)" opacity="0.15" />
    <circle cx="60" cy="60" r="38" fill="var(--hl-color-success)" />
    <path
      d="M42 61l12 12 24-26"
      fill="none"
      stroke="#fff"
      strokeWidth="8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * The handler the middleware passes as onContinue closes this dialog and also the reminder, if one
 * is open.
 */
export function MfaSetupSuccessDialog({ onContinue }: { onContinue: () => void }) {
  const s = useS();
  return (
    <div className={styles.dialog} data-testid="MfaSetupSuccessDialog">
      <SuccessPicture />
      <DialogTitle className={styles.title}>{s.mfa_setup_success_dialog_title}</DialogTitle>
      <DialogDescription className={styles.text}>{s.mfa_setup_success_dialog_description}</DialogDescription>
      <AppButton
        text={s.continue_button}
        testId="MfaSetupSuccessDialog_ContinueButton"
        onPressed={onContinue}
      />
    </div>
  );
}

/**
 * Going back closes this dialog alone, so a reminder underneath stays and the check can be
 * repeated from it.
 */
export function MfaSetupFailedDialog({ onGoBack }: { onGoBack: () => void }) {
  const s = useS();
  return (
    <div className={styles.dialog} data-testid="MfaSetupFailedDialog">
      <DialogTitle className={styles.title}>{s.mfa_setup_failed_dialog_title}</DialogTitle>
      <DialogDescription className={styles.text}>{s.mfa_setup_failed}</DialogDescription>
      <AppButton text={s.go_back_action} testId="MfaSetupFailedDialog_GoBackButton" onPressed={onGoBack} />
    </div>
  );
}
