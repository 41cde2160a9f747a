/*
 * Two actions without a payload drive the version lock: one runs the check, the other opens the
 * update its dialogs offer.
 */
import { constantAction } from '../../common/store/action';

export const ForceAppVersionCheckAppVersionLock = constantAction('ForceAppVersionCheckAppVersionLock');
export type ForceAppVersionCheckAppVersionLock = typeof ForceAppVersionCheckAppVersionLock;

export const ForceAppVersionOpenAppInStore = constantAction('ForceAppVersionOpenAppInStore');
export type ForceAppVersionOpenAppInStore = typeof ForceAppVersionOpenAppInStore;
