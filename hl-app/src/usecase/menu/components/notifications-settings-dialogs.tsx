/*
 * Shows two answers to a missing notification permission: a dialog with a settings and a cancel
 * button, and a help text with a close button. Both only draw localized texts and pass button
 * presses on; opening the settings or taking the view down is up to the callbacks.
 */
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AppDialog } from '../../../common/ui/forms/app-dialog';
import { DialogDescription, DialogTitle } from '../../../common/ui/guards/dialog-parts';
import { useS } from '../../../l10n/localization-scope';
import styles from './settings.module.css';

/** Offers the system's notification settings after the permission was refused. */
export function NotificationsSettingsAppDialog({
  onSettings,
  onCancel,
}: {
  readonly onSettings: () => void;
  readonly onCancel: () => void;
}) {
  // The buttons go to `AppDialog` as an array, so each needs its own `key` for React to tell them
  // apart.
  const s = useS();
  return (
    <div data-testid="NotificationsSettingsAppDialog">
      <AppDialog
        title={s.notifications_settings_dialog_title}
        text={s.notifications_settings_dialog_text}
        actions={[
          <AppButton
            key="settings"
            text={s.settings_action}
            testId="NotificationsSettingsAppDialog_settingsButton"
            onPressed={onSettings}
          />,
          <AppButton
            key="cancel"
            text={s.cancel_action}
            style="secondary"
            testId="NotificationsSettingsAppDialog_cancelButton"
            onPressed={onCancel}
          />,
        ]}
      />
    </div>
  );
}

/** A browser has no notification page of the app: this tells where the site's permission is changed. */
export function NotificationsSettingsHelpSheet({ onClose }: { readonly onClose: () => void }) {
  // The close button is given no test id here, unlike the dialog's buttons; only the sheet's
  // container carries one.
  const s = useS();
  return (
    <div className={styles.helpSheet} data-testid="NotificationsSettingsHelpSheet">
      <DialogTitle className={styles.helpTitle}>{s.menu_push_notifications}</DialogTitle>
      <DialogDescription className={styles.helpText}>
        {s.notifications_settings_browser_help}
      </DialogDescription>
      <AppButton text={s.button_text_close} style="secondary" onPressed={onClose} />
    </div>
  );
}
