/*
 * Describes the detail record of an appliance or sensor as a read-only type and a model of the
 * same name. It shares the `DeviceStatusValues` fields with the list row, so both get their status
 * colour and text from the same code. `ChamberItemX` turns its optional lists and step text into
 * plain flags, where an unset field counts as false. Some names differ from the list row, such as
 * `isSensor` for `sensor` and `cookingProgramStep` for `cookingStep`.
 */
import { bool, int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import { CartridgeSlot } from './cartridge-slot';
import { DeviceConnectionStatus } from './device-connection-status';
import { DeviceCurrentError } from './device-current-error';
import type { DeviceStatusValues } from './device-status-values';

/** The full record of one own appliance chamber or sensor, as its detail shows it. */
export interface ChamberItem extends DeviceStatusValues {
  readonly id: number;
  readonly deviceId: number;
  readonly name: string;
  readonly groupName: string;
  readonly companyName: string;
  readonly cookingProgram?: string;
  readonly program?: string;
  /**
   * `actionRequired` needs this to be exactly `load`, `end` or `unknown` and `userActionRequired`
   * to be true; with the flag set, `load` gives true and `Load` gives false.
   */
  readonly cookingProgramStep?: string;
  readonly humidity?: string;
  readonly doorStatus?: string;
  readonly lidStatus?: string;
  readonly foodTemperature?: string;
  readonly temperature?: string;
  readonly chamberTemperature?: string;
  /** End of the running program in seconds since the Unix epoch, not a duration. */
  readonly timeLeft?: number;
  readonly battery?: number;
  readonly signal?: string;
  readonly cleaningPercentage?: number;
  readonly maintenancePercentage?: number;
  /**
   * `productionDate` joins month and year unchecked, so an unset month with the year 2019 would
   * read "undefined/2019".
   */
  readonly constructionMonth?: number;
  readonly constructionYear?: number;
  readonly serialNumber?: string;
  readonly deviceMac?: string;
  readonly deviceIp?: string;
  readonly applicationVersion?: string;
  /**
   * Used by `ChamberItemImageUrl` only when `exists` turns down `deviceImageUrl`.
   */
  readonly chamberDefaultImageUrl?: string;
  readonly deviceImageUrl?: string;
  /**
   * Matched by exact text, each action on its own: a list holding just `vncNav` makes `vncNav`
   * true and leaves `vncEnabled` false.
   */
  readonly deviceActions?: readonly string[];
  readonly deviceRotated?: boolean;
  readonly deviceRotation?: string;
  readonly editable: boolean;
  readonly isSensor: boolean;
  readonly confirmDeviceErrorSupport: boolean;
  readonly cartridges?: readonly CartridgeSlot[];
  readonly deviceStatus?: DeviceConnectionStatus;
  readonly userActionRequired?: boolean;
  /**
   * `hasFaults` counts this list alone, so a record with just `currentError` set reports no faults
   * although its status text shows an error.
   */
  readonly currentErrors?: readonly DeviceCurrentError[];
  readonly currentError?: DeviceCurrentError;
}

export const ChamberItem = defineModel<ChamberItem>()('ChamberItem', {
  id: required(int),
  deviceId: required(int),
  name: required(text),
  groupName: required(text),
  companyName: required(text),
  cookingProgram: optional(text),
  program: optional(text),
  cookingProgramStep: optional(text),
  humidity: optional(text),
  doorStatus: optional(text),
  lidStatus: optional(text),
  foodTemperature: optional(text),
  temperature: optional(text),
  chamberTemperature: optional(text),
  timeLeft: optional(int),
  battery: optional(int),
  signal: optional(text),
  cleaningPercentage: optional(int),
  maintenancePercentage: optional(int),
  constructionMonth: optional(int),
  constructionYear: optional(int),
  serialNumber: optional(text),
  deviceMac: optional(text),
  deviceIp: optional(text),
  applicationVersion: optional(text),
  chamberDefaultImageUrl: optional(text),
  deviceImageUrl: optional(text),
  deviceActions: optional(list(text)),
  deviceRotated: optional(bool),
  deviceRotation: optional(text),
  editable: required(bool),
  isSensor: required(bool),
  confirmDeviceErrorSupport: required(bool),
  cartridges: optional(list(CartridgeSlot)),
  deviceStatus: optional(DeviceConnectionStatus),
  userActionRequired: optional(bool),
  currentErrors: optional(list(DeviceCurrentError)),
  currentError: optional(DeviceCurrentError),
});
