import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { DateRangeSerializer } from '../chart/date-range';
import { DateRangePresetSerializer } from '../chart/date-range-preset';
import { registerSerializers } from '../serializers';
import { CartridgeSlot, CartridgeType } from './cartridge-slot';
import { ChamberItem } from './chamber-item';
import { ChamberItemSlim } from './chamber-item-slim';
import { DeviceCondition } from './device-condition';
import { DeviceConnectionStatus } from './device-connection-status';
import { DeviceCurrentError } from './device-current-error';
import { DeviceError } from './device-error';
import { DeviceFilterType } from './device-filter-type';
import { DeviceSlim } from './device-slim';
import { DevicesAddFormValues } from './devices-add-form-values';
import { DevicesSortOrder } from './devices-sort-order';
import { ErrorType } from './error-type';
import { SensorDataPoint, SensorValues } from './sensor-values';

/**
 * The appliance models: own appliances, their details and the discover tab.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const devicesSerializerList: readonly AnySerializer[] = [
  DeviceSlim,
  ErrorType,
  DateRangePresetSerializer,
  DateRangeSerializer,
  ChamberItem,
  ChamberItemSlim,
  DeviceCurrentError,
  SensorValues,
  SensorDataPoint,
  CartridgeSlot,
  DeviceCondition,
  DeviceConnectionStatus,
  DeviceError,
  DevicesSortOrder,
  CartridgeType,
  DeviceFilterType,
  DevicesAddFormValues,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(devicesSerializerList);
