import { byScreen } from 'mobile-kit/common/model/screen-size';
import { useScreenMetrics } from '../use-screen-metrics';
import styles from './status.module.css';

export const authLogoAsset = '/assets/images/logo_full.png';

/** The full logo at the top of the sign-in screens; it shrinks when the screen is short. */
export function AuthLogo({ alt = 'Hearthlane' }: { alt?: string }) {
  const padding = byScreen(useScreenMetrics(), '24px 48px', { slimLandscape: '4px 32px', md: '24px 64px' });
  return (
    <div className={styles.logo} style={{ padding }} data-testid="AuthLogo">
      <img src={authLogoAsset} alt={alt} />
    </div>
  );
}
