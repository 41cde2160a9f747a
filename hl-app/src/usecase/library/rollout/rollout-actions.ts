/*
 * Defines the messages that drive a transfer from opening the screen to its outcome. Components
 * dispatch requests, the middleware does the outside work and dispatches a success or failure, and
 * the reducer turns both into state. Messages without data are constants, those with data are
 * classes. The serializable classes write their models as JSON text, while the answers carrying
 * loaded groups or devices have no JSON form here.
 */
import { Action, constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';
import { CompanyGroup } from '../../../model/common/company-group';
import { DeviceSlim } from '../../../model/devices/device-slim';
import { RolloutSelection } from '../../../model/rollout/rollout-selection';

/**
 * Models are stored as text inside the action's JSON object, so a reader has to parse such a field
 * a second time. Two groups become one string holding a two-element array, and an empty list
 * becomes the string "[]".
 */
const json = (value: unknown): string => JSON.stringify(value);

/**
 * RolloutReducer has no case for this one. The middleware checks the upload right and then
 * dispatches RolloutActionFetchGroups, which is what puts the screen into loading.
 */
export const RolloutActionShowScreen = constantAction('RolloutActionShowScreen');
/**
 * The alias lets the one name serve as a value to dispatch and as a type.
 */
export type RolloutActionShowScreen = typeof RolloutActionShowScreen;

/**
 * Used for the first load and for the retry of a failed one. It also resets the transfer's status
 * and the list of failed groups.
 */
export const RolloutActionFetchGroups = constantAction('RolloutActionFetchGroups');
export type RolloutActionFetchGroups = typeof RolloutActionFetchGroups;

/** Carries its groups as they are. */
export class RolloutActionFetchGroupsSucceeded extends Action {
  static override readonly type = 'RolloutActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
}

/**
 * Carries no error: the middleware logs the cause, and the screen needs only the fact to offer a
 * retry.
 */
export const RolloutActionFetchGroupsFailed = constantAction('RolloutActionFetchGroupsFailed');
export type RolloutActionFetchGroupsFailed = typeof RolloutActionFetchGroupsFailed;

/** The appliances of one opened group. */
export class RolloutActionFetchDevices extends SerializableAction {
  static override readonly type = 'RolloutActionFetchDevices';
  constructor(readonly group: CompanyGroup) {
    super();
  }
  toJson(): JsonObject {
    return { group: json(CompanyGroup.toJson(this.group)) };
  }
}

/** Carries its group and appliances as they are. */
export class RolloutActionFetchDevicesSucceeded extends Action {
  static override readonly type = 'RolloutActionFetchDevicesSucceeded';
  constructor(
    readonly group: CompanyGroup,
    readonly devices: readonly DeviceSlim[],
  ) {
    super();
  }
}

/**
 * Names the group so that the failure and its retry appear at that group alone, while the rest of
 * the tree stays usable.
 */
export class RolloutActionFetchDevicesFailed extends SerializableAction {
  static override readonly type = 'RolloutActionFetchDevicesFailed';
  constructor(readonly group: CompanyGroup) {
    super();
  }
  toJson(): JsonObject {
    return { group: json(CompanyGroup.toJson(this.group)) };
  }
}

/** Turns the library's bulk selection on with a first item. */
export class RolloutActionBulkSelectStart extends SerializableAction {
  static override readonly type = 'RolloutActionBulkSelectStart';
  constructor(readonly selection: RolloutSelection) {
    super();
  }
  toJson(): JsonObject {
    return { selection: json(RolloutSelection.toJson(this.selection)) };
  }
}

/**
 * Appends an item, or with `clearBefore` makes it the only one. An item already in the list is not
 * added twice.
 */
export class RolloutActionSelectionAdd extends SerializableAction {
  static override readonly type = 'RolloutActionSelectionAdd';
  constructor(
    readonly selection: RolloutSelection,
    readonly clearBefore: boolean = false,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { selection: json(RolloutSelection.toJson(this.selection)), clearBefore: this.clearBefore };
  }
}

/**
 * The item is matched by id and type, not by object identity, so a selection built elsewhere with
 * another picture still removes it.
 */
export class RolloutActionSelectionRemove extends SerializableAction {
  static override readonly type = 'RolloutActionSelectionRemove';
  constructor(readonly selection: RolloutSelection) {
    super();
  }
  toJson(): JsonObject {
    return { selection: json(RolloutSelection.toJson(this.selection)) };
  }
}

/** The chosen groups and appliances; two empty lists clear them. */
export class RolloutActionSelectRolloutTargets extends SerializableAction {
  static override readonly type = 'RolloutActionSelectRolloutTargets';
  constructor(
    readonly groups: readonly CompanyGroup[],
    readonly devices: readonly DeviceSlim[],
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      groups: json(this.groups.map((g) => CompanyGroup.toJson(g))),
      devices: json(this.devices.map((d) => DeviceSlim.toJson(d))),
    };
  }
}

/**
 * The middleware reads items and targets from this action and not from the state, so the lists
 * must be complete when it is created.
 */
export class RolloutActionRolloutStart extends SerializableAction {
  static override readonly type = 'RolloutActionRolloutStart';
  constructor(
    readonly selection: readonly RolloutSelection[],
    readonly groups: readonly CompanyGroup[],
    readonly devices: readonly DeviceSlim[],
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      selection: json(this.selection.map((s) => RolloutSelection.toJson(s))),
      groups: json(this.groups.map((g) => CompanyGroup.toJson(g))),
      devices: json(this.devices.map((d) => DeviceSlim.toJson(d))),
    };
  }
}

export const RolloutActionRolloutSuccess = constantAction('RolloutActionRolloutSuccess');
export type RolloutActionRolloutSuccess = typeof RolloutActionRolloutSuccess;

/**
 * Items and targets survive a failure, so the same transfer can be submitted again.
 */
export const RolloutActionRolloutFailed = constantAction('RolloutActionRolloutFailed');
export type RolloutActionRolloutFailed = typeof RolloutActionRolloutFailed;
