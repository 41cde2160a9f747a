import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { CustomerDeviceFamily } from '../customer/customer-device-family';
import { registerSerializers } from '../serializers';
import { CompanyGroup } from './company-group';
import { DeviceFamily } from './device-family';

/**
 * The company's groups and the appliance families the filters offer.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const groupsSerializerList: readonly AnySerializer[] = [
  CompanyGroup,
  DeviceFamily,
  CustomerDeviceFamily,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(groupsSerializerList);
