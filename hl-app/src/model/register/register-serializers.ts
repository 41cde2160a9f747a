import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { RegisterAccount } from '../account/register-account';
import { Company } from '../common/company';
import { registerSerializers } from '../serializers';
import { Country } from './country';
import { RegisterRequest } from './register-request';

/**
 * The registration and its onboarding steps.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const registerSerializerList: readonly AnySerializer[] = [
  Company,
  Country,
  RegisterAccount,
  RegisterRequest,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(registerSerializerList);
