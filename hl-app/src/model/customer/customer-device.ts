/*
 * Models a customer's appliance or sensor as one flat record, from identity and owner to live
 * readings and program state. Identity, owner and condition must be present, while the readings
 * are optional, so a reader has to handle each one being undefined. CustomerDeviceHelper derives
 * its flags from `cartridges` and `deviceActions`.
 */
import { bool, dateTime, int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { CartridgeSlot } from '../devices/cartridge-slot';
import { CustomerDeviceCondition } from './customer-device-condition';

/** One appliance or sensor of a connected customer. */
export interface CustomerDevice {
  readonly id: number;
  readonly condition: CustomerDeviceCondition;
  readonly serialNumber?: string;
  readonly model: string;
  readonly name: string;
  readonly online: boolean;
  readonly companyId: number;
  readonly companyName: string;
  readonly groupId: number;
  readonly groupName: string;
  readonly imageUrl: string;
  readonly maintenancePercentage?: number;
  readonly cleaningPercentage?: number;
  readonly deviceIp?: string;
  readonly deviceMac?: string;
  readonly applicationVersion?: string;
  readonly registrationDate?: Date;
  readonly deviceRotation?: string;
  readonly cartridges?: readonly CartridgeSlot[];
  readonly cookingProgram?: string;
  readonly program?: string;
  readonly cookingProgramStep?: string;
  readonly humidity?: number;
  readonly doorStatus?: string;
  readonly lidStatus?: string;
  /**
   * The temperatures are text, unlike `humidity`, so they need parsing before any comparison: as
   * strings, '100' sorts before '90'.
   */
  readonly foodTemperature?: string;
  readonly temperature?: string;
  readonly chamberTemperature?: string;
  /** End of the running program in seconds since the Unix epoch. */
  readonly timeLeft?: number;
  readonly battery?: number;
  readonly signal?: string;
  /**
   * CustomerDeviceHelper compares whole entries, so a list holding only 'vncNav' leaves vncEnabled
   * false; that flag needs 'vnc' itself.
   */
  readonly deviceActions?: readonly string[];
  readonly isSensor: boolean;
}

/**
 * Two time forms meet here: `registrationDate` is read into a Date, while `timeLeft` stays a whole
 * number of seconds and must be multiplied by 1000 before it can build a Date. A record without
 * `isSensor` counts as an appliance.
 */
export const CustomerDevice = defineModel<CustomerDevice>()('CustomerDevice', {
  id: required(int),
  condition: required(CustomerDeviceCondition),
  serialNumber: optional(text),
  model: required(text),
  name: required(text),
  online: required(bool),
  companyId: required(int),
  companyName: required(text),
  groupId: required(int),
  groupName: required(text),
  imageUrl: required(text),
  maintenancePercentage: optional(int),
  cleaningPercentage: optional(int),
  deviceIp: optional(text),
  deviceMac: optional(text),
  applicationVersion: optional(text),
  registrationDate: optional(dateTime),
  deviceRotation: optional(text),
  cartridges: optional(list(CartridgeSlot)),
  cookingProgram: optional(text),
  program: optional(text),
  cookingProgramStep: optional(text),
  humidity: optional(int),
  doorStatus: optional(text),
  lidStatus: optional(text),
  foodTemperature: optional(text),
  temperature: optional(text),
  chamberTemperature: optional(text),
  timeLeft: optional(int),
  battery: optional(int),
  signal: optional(text),
  deviceActions: optional(list(text)),
  isSensor: withDefault(bool, false),
});
