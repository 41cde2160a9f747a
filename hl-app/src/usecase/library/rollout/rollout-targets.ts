import type { CompanyGroup } from '../../../model/common/company-group';
import type { DeviceSlim } from '../../../model/devices/device-slim';
import type { RolloutSelection } from '../../../model/rollout/rollout-selection';

/**
 * The tree with every group of `groupId` given `devices` as its loaded appliances. A matching group's
 * children are left as they are; subtrees without a match keep their objects, so an unknown id changes
 * nothing at all.
 */
export function recursiveGroupUpdate(
  groups: readonly CompanyGroup[],
  groupId: number,
  devices: readonly DeviceSlim[],
): readonly CompanyGroup[] {
  let changed = false;
  const updated = groups.map((group) => {
    const next = updateNode(group, groupId, devices);
    if (next !== group) changed = true;
    return next;
  });
  return changed ? updated : groups;
}

function updateNode(group: CompanyGroup, groupId: number, devices: readonly DeviceSlim[]): CompanyGroup {
  if (group.id === groupId) return { ...group, devices, devicesLoaded: true };
  const childGroups = recursiveGroupUpdate(group.childGroups, groupId, devices);
  return childGroups === group.childGroups ? group : { ...group, childGroups };
}

// Groups and appliances are matched by id: a group's value changes as its appliances or sub-groups load,
// and an appliance can stand in more than one opened group.

export function isGroupTicked(selected: readonly CompanyGroup[], group: CompanyGroup): boolean {
  return selected.some((g) => g.id === group.id);
}

export function isDeviceTicked(selected: readonly DeviceSlim[], device: DeviceSlim): boolean {
  return selected.some((d) => d.id === device.id);
}

/** The chosen groups after a tick (appended, never twice) or an untick, in the order of ticking. */
export function toggleGroup(
  selected: readonly CompanyGroup[],
  group: CompanyGroup,
  ticked: boolean,
): CompanyGroup[] {
  if (ticked) return isGroupTicked(selected, group) ? [...selected] : [...selected, group];
  return selected.filter((g) => g.id !== group.id);
}

/** The chosen appliances after a tick or an untick, in the order of ticking. */
export function toggleDevice(
  selected: readonly DeviceSlim[],
  device: DeviceSlim,
  ticked: boolean,
): DeviceSlim[] {
  if (ticked) return isDeviceTicked(selected, device) ? [...selected] : [...selected, device];
  return selected.filter((d) => d.id !== device.id);
}

/** Every item's programs in the order the items were added; an id two items share goes twice. */
export function cookingProgramIdsOf(selection: readonly RolloutSelection[]): number[] {
  return selection.flatMap((item) => item.cookingProgramIds);
}
