/*
 * Draws the company's groups and appliances as a tree of checkboxes and turns each tick into an
 * action that carries both complete target lists. The top component reads groups, ticks and failed
 * loads from the rollout state, bundles them with callbacks, and hands that bundle down through
 * rows that nest as deep as the groups do. Rows keep no tick of their own: a click goes to the
 * store, the reducer replaces the lists, and the new ticks come back as props. Which groups are
 * open is kept outside the store, in a set supplied through context.
 */
import { Checkbox, Collapsible } from 'radix-ui';
import { createContext, useContext, useId } from 'react';
import { send } from '../../../../common/store/fire-and-forget';
import { ArrowDropDownIcon, DevicesTabIcon, GroupIcon } from '../../../../common/ui/icons';
import { AppErrorView } from '../../../../common/ui/status/app-error-view';
import { AppLinearProgressIndicator } from '../../../../common/ui/status/indicators';
import { useS } from '../../../../l10n/localization-scope';
import { type CompanyGroup, CompanyGroupX, Expandable } from '../../../../model/common/company-group';
import type { DeviceSlim } from '../../../../model/devices/device-slim';
import { useWired } from '../../../app/app-wired';
import { RolloutActionFetchDevices, RolloutActionSelectRolloutTargets } from '../rollout-actions';
import { isDeviceTicked, isGroupTicked, toggleDevice, toggleGroup } from '../rollout-targets';
import styles from './rollout-components.module.css';

/**
 * The groups open in the chooser, kept by the screen around it, so that the tree opens as it was when the
 * chooser comes back after a transfer's progress.
 */
export const OpenGroupsScope = createContext<Set<number> | undefined>(undefined);

/**
 * The same bundle goes to each level of the tree; rows add only their own group or device to it.
 */
interface TreeProps {
  /** The groups whose appliances failed to load. */
  readonly failedGroupIds: readonly number[];
  /**
   * Ticks live in these two lists and not on the tree's nodes, so a refreshed tree leaves them as
   * they are.
   */
  readonly selectedGroups: readonly CompanyGroup[];
  readonly selectedDevices: readonly DeviceSlim[];
  readonly onGroupTicked: (group: CompanyGroup, ticked: boolean) => void;
  readonly onDeviceTicked: (device: DeviceSlim, ticked: boolean) => void;
  /** Asks for the group's appliances: each time it is opened, and from the retry of a failed load. */
  readonly onOpened: (group: CompanyGroup) => void;
}

/**
 * The targets of a transfer: the company's group tree with a box on every group and appliance. Every box
 * stands for itself; opening a group (each time, not closing it) loads its appliances, and a group whose
 * appliances failed to load says so with a retry.
 */
export function GroupDeviceMultiSelect() {
  const { dispatch, viewModel } = useWired((store) => {
    const { groups, selectedGroups, selectedDevices, devicesFailedGroupIds } =
      store.state.libraryState.rolloutState;
    return { groups, selectedGroups, selectedDevices, devicesFailedGroupIds };
  });
  const { groups, selectedGroups, selectedDevices } = viewModel;
  // The callbacks close over the lists of the current render, and each computes a whole new list
  // from them instead of sending a difference.
  const props: TreeProps = {
    failedGroupIds: viewModel.devicesFailedGroupIds,
    selectedGroups,
    selectedDevices,
    // The reducer replaces both lists with what the action carries, so the appliances have to be
    // sent along unchanged. With two appliances ticked, toggling a group sends those same two
    // again; an empty list here would untick them.
    onGroupTicked: (group, ticked) =>
      send(
        dispatch,
        new RolloutActionSelectRolloutTargets(toggleGroup(selectedGroups, group, ticked), [
          ...selectedDevices,
        ]),
      ),
    // The mirror case: the appliance list changes and the ticked groups are repeated, because the
    // reducer would otherwise lose them.
    onDeviceTicked: (device, ticked) =>
      send(
        dispatch,
        new RolloutActionSelectRolloutTargets(
          [...selectedGroups],
          toggleDevice(selectedDevices, device, ticked),
        ),
      ),
    // The reducers see this action before the request starts, so a failure shown for the group has
    // already gone when the answer arrives.
    onOpened: (group) => send(dispatch, new RolloutActionFetchDevices(group)),
  };
  return (
    <ul className={styles.tree} data-testid="GroupDeviceMultiSelect">
      {groups.map((group) => (
        <GroupRow key={group.id} group={group} {...props} />
      ))}
    </ul>
  );
}

/**
 * A controlled box: it shows `checked` and changes only when the parent passes a new value, so a
 * click becomes visible through the store. Radix can also report 'indeterminate'; the comparison
 * with true turns that into an unticked value, and callers get a plain boolean.
 */
function TargetCheckbox({
  checked,
  labelledBy,
  onChange,
  testId,
}: {
  checked: boolean;
  /**
   * The id of the element showing the row's name. The box has no text of its own, so this
   * reference is what gives it an accessible name.
   */
  labelledBy: string;
  onChange: (ticked: boolean) => void;
  testId: string;
}) {
  return (
    <Checkbox.Root
      className={styles.checkbox}
      checked={checked}
      aria-labelledby={labelledBy}
      data-testid={testId}
      onCheckedChange={(value) => onChange(value === true)}
    >
      <Checkbox.Indicator className={styles.checkboxTick}>
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden focusable="false">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
        </svg>
      </Checkbox.Indicator>
    </Checkbox.Root>
  );
}

function GroupRow({ group, ...props }: TreeProps & { group: CompanyGroup }) {
  // Generated for each mounted row, so the label reference stays unique in the page even where two
  // rows show the same name.
  const nameId = useId();
  const openGroups = useContext(OpenGroupsScope);
  const name = CompanyGroupX.displayName(group);
  // Built once for both layouts below. In the expandable one it sits beside the trigger, not
  // inside it: ticking then does not open the group, and no button is nested in another.
  const checkbox = (
    <TargetCheckbox
      checked={isGroupTicked(props.selectedGroups, group)}
      labelledBy={nameId}
      onChange={(ticked) => props.onGroupTicked(group, ticked)}
      testId={`GroupDeviceMultiSelect_GroupCheckbox_${group.id}`}
    />
  );
  // A group with nothing to open gets a plain row without a trigger, so this row never asks for
  // its appliances.
  if (!Expandable.isExpandable(group)) {
    return (
      <li className={styles.item} data-testid={`GroupDeviceMultiSelect_Group_${group.id}`}>
        <div className={styles.row}>
          <span className={styles.leading}>
            <GroupIcon />
          </span>
          <span id={nameId} className={styles.name}>
            {name}
          </span>
          {checkbox}
        </div>
      </li>
    );
  }
  // Radix keeps the open state itself and reads `defaultOpen` only when the row mounts; the set is
  // what carries the state over to the next mount. Without a provider the set is undefined and
  // each group starts closed.
  return (
    <Collapsible.Root
      asChild
      defaultOpen={openGroups?.has(group.id) ?? false}
      onOpenChange={(open) => {
        // The set is changed in place, which causes no render. None is needed, as the visible
        // state already changed inside Radix.
        if (open) openGroups?.add(group.id);
        else openGroups?.delete(group.id);
        // Closing asks for nothing. Reopening asks again even when the appliances are known, and
        // the known rows stay visible until the new answer replaces them.
        if (open) props.onOpened(group);
      }}
    >
      <li className={styles.item} data-testid={`GroupDeviceMultiSelect_Group_${group.id}`}>
        <div className={styles.row}>
          <Collapsible.Trigger
            className={styles.toggle}
            data-testid={`GroupDeviceMultiSelect_Expand_${group.id}`}
          >
            <span className={styles.leading}>
              <ArrowDropDownIcon className={styles.arrow} />
            </span>
            <span id={nameId} className={styles.name}>
              {name}
            </span>
          </Collapsible.Trigger>
          {checkbox}
        </div>
        <Collapsible.Content>
          <ul className={styles.children}>
            {group.childGroups.map((child) => (
              <GroupRow key={child.id} group={child} {...props} />
            ))}
            <GroupDevices group={group} {...props} />
          </ul>
        </Collapsible.Content>
      </li>
    </Collapsible.Root>
  );
}

/** The group's appliances once loaded; until then a loading row, or the failure with its retry. */
function GroupDevices({ group, ...props }: TreeProps & { group: CompanyGroup }) {
  // Known appliances are checked before the failure list, so a group that loaded once and fails on
  // a later opening keeps its rows. An empty array counts as loaded and renders no rows; only
  // undefined means not known yet.
  if (group.devices !== undefined) {
    return group.devices.map((device) => (
      <DeviceRow key={device.id} groupId={group.id} device={device} {...props} />
    ));
  }
  // Unknown and not marked as failed means the answer is still awaited. The retry below dispatches
  // the fetch again, the reducer removes the group's id from the failed list, and this line then
  // brings the loading row back.
  if (!props.failedGroupIds.includes(group.id)) return <DevicesLoadingRow groupId={group.id} />;
  return (
    <li data-testid={`GroupDeviceMultiSelect_DevicesFailed_${group.id}`}>
      <AppErrorView onRetry={() => props.onOpened(group)} />
    </li>
  );
}

function DevicesLoadingRow({ groupId }: { groupId: number }) {
  const s = useS();
  return (
    <li className={styles.row} data-testid={`GroupDeviceMultiSelect_DevicesLoading_${groupId}`}>
      <span className={styles.leading}>
        <DevicesTabIcon />
      </span>
      <span className={styles.name}>
        <AppLinearProgressIndicator label={s.chart_loading} />
      </span>
    </li>
  );
}

/**
 * The group id serves only to keep the test ids apart. The tick is looked up from the device and
 * the selected list, so it does not depend on the group under which the row appears.
 */
function DeviceRow({ groupId, device, ...props }: TreeProps & { groupId: number; device: DeviceSlim }) {
  const nameId = useId();
  return (
    <li className={styles.row} data-testid={`GroupDeviceMultiSelect_Device_${groupId}_${device.id}`}>
      <span className={styles.leading}>
        <DevicesTabIcon />
      </span>
      <span id={nameId} className={styles.name}>
        {device.name}
      </span>
      <TargetCheckbox
        checked={isDeviceTicked(props.selectedDevices, device)}
        labelledBy={nameId}
        onChange={(ticked) => props.onDeviceTicked(device, ticked)}
        testId={`GroupDeviceMultiSelect_DeviceCheckbox_${groupId}_${device.id}`}
      />
    </li>
  );
}
