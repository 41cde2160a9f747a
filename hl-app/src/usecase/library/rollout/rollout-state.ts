import { bool, int, list } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../../common/store/serializable-state';
import { CompanyGroup } from '../../../model/common/company-group';
import { DeviceSlim } from '../../../model/devices/device-slim';
import { RolloutSelection } from '../../../model/rollout/rollout-selection';
import { RolloutStatus } from '../../../model/rollout/rollout-status';
import { ScreenStatus } from '../../../model/screen-status';

/** The transfer of cooking programs: the chosen items, the group tree and the chosen targets. */
export interface RolloutState {
  /** Loading state of the group tree. */
  readonly screenStatus: ScreenStatus;
  readonly rolloutStatus: RolloutStatus;
  /** In the order they were added. */
  readonly selectedItems: readonly RolloutSelection[];
  /** The top-level groups, each with its child groups and, once loaded, its appliances. */
  readonly groups: readonly CompanyGroup[];
  /** In the order of ticking, each as it was when ticked. */
  readonly selectedGroups: readonly CompanyGroup[];
  readonly selectedDevices: readonly DeviceSlim[];
  /** The library is in bulk-selection mode. */
  readonly bulkSelectActive: boolean;
  /** The groups whose appliances failed to load at their last request: each offers to ask again. */
  readonly devicesFailedGroupIds: readonly number[];
}

export const RolloutState = defineState<RolloutState>()('RolloutState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
  rolloutStatus: withDefault(RolloutStatus, 'initial'),
  selectedItems: withDefault(list(RolloutSelection), []),
  groups: withDefault(list(CompanyGroup), []),
  selectedGroups: withDefault(list(CompanyGroup), []),
  selectedDevices: withDefault(list(DeviceSlim), []),
  bulkSelectActive: withDefault(bool, false),
  devicesFailedGroupIds: inMemoryOnly(withDefault(list(int), [])),
});

/** Checks on the rollout state. */
export const RolloutAction = {
  /** A transfer needs an item and at least one group or appliance. */
  isRolloutable(state: RolloutState): boolean {
    return (
      state.selectedItems.length > 0 && (state.selectedGroups.length > 0 || state.selectedDevices.length > 0)
    );
  },
};
