import type { BiometricType } from '../../model/biometric-type';

/** The device's biometric confirmation, as the app lock and its switch use it. */
export interface BiometricService {
  /** The kind the device offers, or none when it has no biometric confirmation. */
  getAvailableBiometric(): Promise<BiometricType | undefined>;
  /** Asks the user for the biometric confirmation; true only when it was given and verified. */
  showBiometricAuth(): Promise<boolean>;
}

/** Test double: answers what the test sets and counts the prompts. */
export class FakeBiometricService implements BiometricService {
  available: BiometricType | undefined = 'strong';
  answers: boolean[] = [];
  prompts = 0;

  async getAvailableBiometric(): Promise<BiometricType | undefined> {
    return this.available;
  }

  async showBiometricAuth(): Promise<boolean> {
    this.prompts += 1;
    return this.answers.shift() ?? false;
  }
}
