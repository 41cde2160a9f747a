import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { Log } from 'mobile-kit/service/logging/log';
import { type ReactNode, useState } from 'react';
import styles from './tiles.module.css';

/** A 1 px line in the divider colour. */
export function AppDivider() {
  return <hr className={styles.divider} />;
}

/**
 * A 48 x 48 picture from the network; a picture that fails shows a crossed box and logs its address, and one
 * whose address is no web address shows the box at once.
 */
export function AppThumbnailBox({ imageUrl, alt = '' }: { imageUrl: string; alt?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === imageUrl || safeWebAddress(imageUrl) === undefined) {
    return (
      <span className={styles.thumbnail} data-testid="AppThumbnailBox_Placeholder">
        <svg viewBox="0 0 48 48" width={48} height={48} aria-hidden focusable="false">
          <path d="M1 1h46v46H1zM1 1l46 46M47 1 1 47" fill="none" stroke="#455a64" strokeWidth={2} />
        </svg>
      </span>
    );
  }
  return (
    <span className={styles.thumbnail}>
      <img
        src={imageUrl}
        alt={alt}
        width={48}
        height={48}
        onError={() => {
          Log.e(`Can not load thumbnail ${imageUrl}`, { monitor: true });
          setFailedUrl(imageUrl);
        }}
      />
    </span>
  );
}

/** An icon with a small red dot at its top-right corner while `showBadge` is set. */
export function AppIconBadge({
  icon,
  showBadge,
  size,
}: {
  icon: ReactNode;
  showBadge: boolean;
  size?: number;
}) {
  const dot = size ?? 9.6;
  return (
    <span className={styles.iconBadge}>
      <span className={styles.iconBadgeIcon}>{icon}</span>
      {showBadge ? (
        <span
          className={styles.badgeDot}
          style={{ width: dot, height: dot }}
          data-testid="AppIconBadge_Badge"
          aria-hidden="true"
        />
      ) : null}
    </span>
  );
}
