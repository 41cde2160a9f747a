/*
 * Draws the lock screen from its slice of the state: a logo, joined by two buttons when
 * optionButtonsVisible is set. The screen does not lift the lock itself; its buttons dispatch
 * actions, and the middleware asks for the confirmation and leaves the screen once it is given.
 * Until a prompt has been refused or found impossible, the logo stands alone.
 */
import { AppButton } from '../../common/ui/buttons/app-button';
import { authLogoAsset } from '../../common/ui/status/auth-logo';
import { useS } from '../../l10n/localization-scope';
import { WiredStatelessWidget } from '../app/app-wired';
import { AuthActionLogout } from '../auth/auth-actions';
import { BiometricSecurityActionAuthenticate } from './biometric-security-actions';
import styles from './biometric-security-screen.module.css';
import type { BiometricSecurityState } from './biometric-security-state';

/** Covers the app while it is locked; after a refused prompt it offers another try and signing out. */
export const BiometricSecurityScreen = WiredStatelessWidget<object, BiometricSecurityState>(
  (store) => store.state.biometricSecurityState,
  function BiometricSecurityView({ viewModel, dispatch }) {
    const s = useS();
    // Pressing "Unlock" does not hide the buttons: the flag stays true until the middleware locks
    // again and sends false.
    return (
      <main className={styles.page} data-testid="BiometricSecurityScreen">
        <div className={styles.logo}>
          <img src={authLogoAsset} alt="Hearthlane" />
        </div>
        {viewModel.optionButtonsVisible ? (
          <div className={styles.buttons}>
            <AppButton
              text={s.biometric_unlock}
              testId="BiometricSecurityScreen_UnlockButton"
              onPressed={() => void dispatch(BiometricSecurityActionAuthenticate)}
            />
            <AppButton
              text={s.logout_action}
              style="secondary"
              testId="BiometricSecurityScreen_LogoutButton"
              onPressed={() => void dispatch(new AuthActionLogout(true, true))}
            />
          </div>
        ) : null}
      </main>
    );
  },
);
