/*
 * The messages of the add form: load the groups, submit the values, and tell how each went. A
 * request action is handled by the middleware, which answers with a succeeded or failed action,
 * and the reducer turns some of these into state. Actions without data are constants, told apart
 * with `matchesAction`; those with data are classes, told apart with `instanceof`. The classes
 * write their payload as JSON text, so whoever reads the field has to parse it once more.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { CompanyGroup } from '../../model/common/company-group';
import { DevicesAddFormValues } from '../../model/devices/devices-add-form-values';
import { SendStatus } from '../../model/send-status';

export { AddDeviceType } from './add/add-device-type';
// the actions other features start this one with live apart, so those carry only them
export {
  DevicesAddActionShowScreen,
  DevicesAddOverviewActionRedirectScreen,
  DevicesAddOverviewActionShowScreen,
} from './devices-add-start-actions';

/** Fetches the company's groups for the form; also the retry of the add screen. */
export const DevicesAddActionFetchGroups = constantAction('DevicesAddActionFetchGroups');
/**
 * The type shares the constant's name, so one import serves as both value and annotation.
 */
export type DevicesAddActionFetchGroups = typeof DevicesAddActionFetchGroups;

export class DevicesAddActionFetchGroupsSucceeded extends SerializableAction {
  static override readonly type = 'DevicesAddActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
  /**
   * The whole list becomes one string rather than a nested array; an empty list is written as the
   * text `[]`.
   */
  toJson(): JsonObject {
    return { groups: JSON.stringify(this.groups.map((g) => CompanyGroup.toJson(g))) };
  }
}

export const DevicesAddActionFetchGroupsFailed = constantAction('DevicesAddActionFetchGroupsFailed');
export type DevicesAddActionFetchGroupsFailed = typeof DevicesAddActionFetchGroupsFailed;

/** The form's values, sent to the request of the state's kind. */
export class DevicesAddActionAddDevice extends SerializableAction {
  static override readonly type = 'DevicesAddActionAddDevice';
  constructor(readonly formValues: DevicesAddFormValues) {
    super();
  }
  toJson(): JsonObject {
    return { formValues: JSON.stringify(DevicesAddFormValues.toJson(this.formValues)) };
  }
}

/**
 * Carries no device: the middleware answers it by reloading the list and closing the form.
 */
export const DevicesAddActionAddDeviceSucceeded = constantAction('DevicesAddActionAddDeviceSucceeded');
export type DevicesAddActionAddDeviceSucceeded = typeof DevicesAddActionAddDeviceSucceeded;

export const DevicesAddActionAddDeviceFailed = constantAction('DevicesAddActionAddDeviceFailed');
export type DevicesAddActionAddDeviceFailed = typeof DevicesAddActionAddDeviceFailed;

/**
 * Tells the form whether a request is running; the middleware sets 'sending' before it and
 * 'initial' after it, on success and failure alike.
 */
export class DevicesAddSetSendStatus extends SerializableAction {
  static override readonly type = 'DevicesAddSetSendStatus';
  constructor(readonly sendStatus: SendStatus) {
    super();
  }
  toJson(): JsonObject {
    return { sendStatus: JSON.stringify(SendStatus.toJson(this.sendStatus)) };
  }
}
