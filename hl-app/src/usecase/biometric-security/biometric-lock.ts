import type { Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';

export const biometricSecuritySegment = 'biometric_security';

/** The lock screen lies on top of the route. */
export function isLocked(state: AppState): boolean {
  return state.navigationState.routeName.split('/').at(-1) === biometricSecuritySegment;
}

/**
 * Settles once the lock screen is gone: true when the user unlocked, false when a sign-out took it away
 * (work held for the signed-in user is then dropped). Settles at once when nothing is locked.
 */
export function whenUnlocked(store: Store<AppState>): Promise<boolean> {
  if (!isLocked(store.state)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = store.onChange((state) => {
      if (isLocked(state)) return;
      stop();
      resolve(state.authState.account !== undefined);
    });
  });
}
