/*
 * Describes one row of the appliance list twice under the same name: as a read-only type and as
 * the model that gives each field its codec. The status fields are those of `DeviceStatusValues`,
 * so a row can go straight to `DeviceStatusValuesX` for its colour and text. `ChamberItemSlimX`
 * derives the battery label, the cartridge flag and the card picture from the other fields.
 */
import { bool, dateTime, int, list, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import { CartridgeSlot } from './cartridge-slot';
import { DeviceConnectionStatus } from './device-connection-status';
import { DeviceCurrentError } from './device-current-error';
import type { DeviceStatusValues } from './device-status-values';

/** One row of the paged appliance list: an own appliance chamber or sensor. */
export interface ChamberItemSlim extends DeviceStatusValues {
  readonly id: number;
  readonly deviceId: number;
  readonly name: string;
  readonly groupName: string;
  readonly cookingProgram?: string;
  readonly cookingStep?: string;
  /** End of the running program in seconds since the Unix epoch. */
  readonly timeLeft?: number;
  /**
   * Stands in for the card picture only when `deviceThumbnailUrl` is undefined; an empty thumbnail
   * text is still the chosen one and gives no picture.
   */
  readonly chamberDefaultImageUrl: string;
  readonly chamberDefaultThumbnailUrl: string;
  readonly deviceImageUrl?: string;
  readonly deviceThumbnailUrl?: string;
  readonly sensor: boolean;
  readonly cleaningPercentage?: number;
  readonly maintenancePercentage?: number;
  /**
   * Not part of `DeviceStatusValues`: `statusText` takes it from its options, and without it there
   * an offline row gets the plain `device_offline` label.
   */
  readonly lastOnlineDate?: Date;
  readonly cartridges?: readonly CartridgeSlot[];
  readonly temperature?: string;
  /** Limits in the user's temperature unit. */
  readonly tempMinValue?: number;
  readonly tempMaxValue?: number;
  /** 1 high, 2 medium, 3 low, 4 empty. */
  readonly battery?: number;
  readonly signal?: string;
  readonly simulated?: boolean;
  readonly deviceStatus?: DeviceConnectionStatus;
  readonly userActionRequired?: boolean;
  readonly currentErrors?: readonly DeviceCurrentError[];
  /**
   * Preferred over the first of `currentErrors` for the status text, and the only error that can
   * turn the colour `fatal`.
   */
  readonly currentError?: DeviceCurrentError;
}

export const ChamberItemSlim = defineModel<ChamberItemSlim>()('ChamberItemSlim', {
  id: required(int),
  deviceId: required(int),
  name: required(text),
  groupName: required(text),
  cookingProgram: optional(text),
  cookingStep: optional(text),
  timeLeft: optional(int),
  chamberDefaultImageUrl: required(text),
  chamberDefaultThumbnailUrl: required(text),
  deviceImageUrl: optional(text),
  deviceThumbnailUrl: optional(text),
  sensor: required(bool),
  cleaningPercentage: optional(int),
  maintenancePercentage: optional(int),
  lastOnlineDate: optional(dateTime),
  cartridges: optional(list(CartridgeSlot)),
  temperature: optional(text),
  tempMinValue: optional(real),
  tempMaxValue: optional(real),
  battery: optional(int),
  signal: optional(text),
  simulated: optional(bool),
  deviceStatus: optional(DeviceConnectionStatus),
  userActionRequired: optional(bool),
  currentErrors: optional(list(DeviceCurrentError)),
  currentError: optional(DeviceCurrentError),
});
