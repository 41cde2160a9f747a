import { defineEnum } from 'mobile-kit/common/value/enum';

/** The kinds of biometric confirmation a device may offer. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';
export const BiometricType = defineEnum<BiometricType>('BiometricType', [
  'face',
  'fingerprint',
  'iris',
  'strong',
  'weak',
]);
