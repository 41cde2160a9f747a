import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { ActionStatus } from '../../model/action-status';
import { ChamberItem } from '../../model/devices/chamber-item';
import { DeviceCurrentError } from '../../model/devices/device-current-error';
import { ScreenStatus } from '../../model/screen-status';

/** The opened appliance; the error history and the sensor values show its record. */
export interface DevicesDetailState {
  /** The list row's id; a refresh fetches by it. */
  readonly chamberId?: number;
  readonly chamberName?: string;
  readonly currentChamberItem?: ChamberItem;
  readonly screenStatus: ScreenStatus;
  readonly currentError?: DeviceCurrentError;
  readonly sheetStatus: ActionStatus;
  /** The last fetch was answered 404: the account has no such appliance, so asking again cannot help. */
  readonly notFound: boolean;
}

export const DevicesDetailState = defineState<DevicesDetailState>()('DevicesDetailState', {
  chamberId: optional(int),
  chamberName: optional(text),
  currentChamberItem: optional(ChamberItem),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  currentError: optional(DeviceCurrentError),
  sheetStatus: withDefault(ActionStatus, 'edit'),
  notFound: inMemoryOnly(withDefault(bool, false)),
});
