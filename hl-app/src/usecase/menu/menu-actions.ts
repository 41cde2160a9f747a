/*
 * Defines the constant actions that open screens of the More menu; each value shares its name with
 * a type derived from it, so one import serves both uses.
 */
import { constantAction } from '../../common/store/action';

export const MenuActionShowMoreScreen = constantAction('MenuActionShowMoreScreen');
export type MenuActionShowMoreScreen = typeof MenuActionShowMoreScreen;

export const MenuActionShowReleaseNotesScreen = constantAction('MenuActionShowReleaseNotesScreen');
export type MenuActionShowReleaseNotesScreen = typeof MenuActionShowReleaseNotesScreen;

export const MenuActionShowLegalScreen = constantAction('MenuActionShowLegalScreen');
export type MenuActionShowLegalScreen = typeof MenuActionShowLegalScreen;
