/*
 * Declares the actions that drive the lock screen. Three carry no data and are shared constants,
 * paired with a type of the same name so that they also serve in type positions; the fourth
 * carries a flag and is created anew when sent.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

export const BiometricSecurityActionShowScreen = constantAction('BiometricSecurityActionShowScreen');
export type BiometricSecurityActionShowScreen = typeof BiometricSecurityActionShowScreen;

export const BiometricSecurityActionLeaveScreen = constantAction('BiometricSecurityActionLeaveScreen');
export type BiometricSecurityActionLeaveScreen = typeof BiometricSecurityActionLeaveScreen;

/** Asks for the biometric confirmation that lifts the lock. */
export const BiometricSecurityActionAuthenticate = constantAction('BiometricSecurityActionAuthenticate');
export type BiometricSecurityActionAuthenticate = typeof BiometricSecurityActionAuthenticate;

/** Shows or hides the lock screen's "Unlock" and "Sign out". */
export class BiometricSecurityActionSetOptionButtonsVisible extends SerializableAction {
  static override readonly type = 'BiometricSecurityActionSetOptionButtonsVisible';
  constructor(readonly visibility: boolean) {
    super();
  }
  /**
   * The JSON key is the name of the state field, not of the property, so the two can differ.
   */
  toJson(): JsonObject {
    return { optionButtonsVisible: this.visibility };
  }
}
