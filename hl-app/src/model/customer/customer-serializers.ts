import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { registerSerializers } from '../serializers';
import { CustomerConnection } from './customer-connection';
import { CustomerDevice } from './customer-device';
import { CustomerDeviceCondition } from './customer-device-condition';
import { CustomerDeviceError } from './customer-device-error';
import { CustomerDeviceFamily } from './customer-device-family';

/**
 * The customers' appliances.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const customerSerializerList: readonly AnySerializer[] = [
  CustomerDevice,
  CustomerDeviceCondition,
  CustomerDeviceError,
  CustomerConnection,
  CustomerDeviceFamily,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(customerSerializerList);
