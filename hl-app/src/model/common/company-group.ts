import { bool, int, lazy, list, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import type { Codec } from 'mobile-kit/common/value/registry';
import { DeviceSlim } from '../devices/device-slim';
import { GroupType } from '../group-type';
import { ModelTexts } from '../model-texts';

/** One node of a company's group tree, nested through `childGroups`. */
export interface CompanyGroup {
  readonly id: number;
  readonly name: string;
  readonly type?: GroupType;
  readonly childGroups: readonly CompanyGroup[];
  /** Absent until the group's appliances are loaded. */
  readonly devices?: readonly DeviceSlim[];
  readonly devicesLoaded: boolean;
}

const self: Codec<CompanyGroup> = lazy(() => CompanyGroup);

const serializer = defineModel<CompanyGroup>()('CompanyGroup', {
  id: required(int),
  name: required(text),
  type: optional(GroupType),
  childGroups: withDefault(list(self), []),
  devices: optional(list(DeviceSlim)),
  devicesLoaded: withDefault(bool, false),
});

const defaultSelection: CompanyGroup = Object.freeze(serializer.create({ id: 0, name: 'XXX' }));

export const CompanyGroup = Object.assign(serializer, {
  /** Stands for all groups in every group filter; a filter equal to it sends no group id. */
  defaultSelection,
});

export const CompanyGroupX = {
  /** By value: a server group with id 0 but another name or children is a real group. */
  isDefaultSelection: (group: CompanyGroup): boolean => valueEquals(group, defaultSelection),
  displayName: (group: CompanyGroup): string =>
    CompanyGroupX.isDefaultSelection(group) ? ModelTexts.text('device_filter_all_groups') : group.name,
  /** The group id to send, or none for the default selection. */
  requestGroupId: (group: CompanyGroup): number | undefined =>
    CompanyGroupX.isDefaultSelection(group) ? undefined : group.id,
};

export const Expandable = {
  /** A leaf is a group without child groups whose appliances were loaded and found empty. */
  isExpandable: (group: CompanyGroup): boolean =>
    group.childGroups.length > 0 || (group.devices?.length ?? 0) > 0 || !group.devicesLoaded,
};
