/*
 * Draws the two dialogs of the app-version lock, one that can be closed and one that offers only
 * the update, both through a shared layout. Neither touches the store: the middleware loads this
 * code on demand, shows a dialog through the dialog service and passes in the callbacks. The texts
 * come from the localization scope, so the dialogs must be rendered within it.
 */
import { AppButton } from '../../common/ui/buttons/app-button';
import { DialogDescription, DialogTitle } from '../../common/ui/guards/dialog-parts';
import { useS } from '../../l10n/localization-scope';
import styles from './force-app-version.module.css';

/** The picture of a version dialog. */
export type AppVersionDialogImagePreset = 'updateOptional' | 'updateMandatory';
/**
 * The Record type demands an entry for each preset, so a new preset does not compile until it has
 * a picture here.
 */
const pictures: Record<AppVersionDialogImagePreset, string> = {
  updateOptional: '/assets/images/update_optional.svg',
  updateMandatory: '/assets/images/update_mandatory.svg',
};

/** The common layout: the picture, the title in bold, the text and the buttons, centred. */
export function AppVersionDialog({
  preset,
  title,
  text,
  buttons,
  testId,
}: {
  preset: AppVersionDialogImagePreset;
  title: string;
  text: string;
  /**
   * A single node, so each dialog decides the number, order and spacing of its buttons.
   */
  buttons: React.ReactNode;
  testId: string;
}) {
  // The fixed picture size reserves its space before the file arrives, which keeps the text and
  // buttons from moving.
  return (
    <div className={styles.dialog} data-testid={testId}>
      <img className={styles.picture} src={pictures[preset]} alt="" width={160} height={120} />
      <DialogTitle className={styles.title}>{title}</DialogTitle>
      <DialogDescription className={styles.text}>{text}</DialogDescription>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** Within the grace period: "Update" opens the update and closes; "Close" closes. */
export function AppVersionWarnDialog({ onUpdate, onClose }: { onUpdate: () => void; onClose: () => void }) {
  const s = useS();
  return (
    <AppVersionDialog
      preset="updateOptional"
      title={s.update_app_title}
      text={s.update_app_warn_text}
      testId="AppVersionWarnDialog"
      buttons={
        <>
          <AppButton
            text={s.app_update_button}
            testId="AppVersionWarnDialog_UpdateButton"
            onPressed={() => {
              // The middleware's callback only starts the dispatch and returns, so the dialog
              // closes without waiting for the store to open.
              onUpdate();
              onClose();
            }}
          />
          <div style={{ height: 16 }} />
          <AppButton
            text={s.button_text_close}
            style="secondary"
            testId="AppVersionWarnDialog_CloseButton"
            onPressed={onClose}
          />
        </>
      }
    />
  );
}

/** After the lock date: only "Update", and the dialog stays. */
export function AppVersionForceDialog({ onUpdate }: { onUpdate: () => void }) {
  // There is no close callback to call, so a user who comes back without having updated can tap
  // the button again.
  const s = useS();
  return (
    <AppVersionDialog
      preset="updateMandatory"
      title={s.update_app_title}
      text={s.update_app_force_text}
      testId="AppVersionForceDialog"
      buttons={
        <AppButton
          text={s.app_update_button}
          testId="AppVersionForceDialog_UpdateButton"
          onPressed={onUpdate}
        />
      }
    />
  );
}
