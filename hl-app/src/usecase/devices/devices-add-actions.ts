import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { DevicesAddFormValues } from '../../model/devices/devices-add-form-values';
import { SendStatus } from '../../model/send-status';
import type { AddDeviceType } from './add/add-device-type';

export { AddDeviceType } from './add/add-device-type';

export const DevicesAddOverviewActionShowScreen = constantAction('DevicesAddOverviewActionShowScreen');
export type DevicesAddOverviewActionShowScreen = typeof DevicesAddOverviewActionShowScreen;

/** The add button of the appliance list; navigation decides which add page it opens. */
export const DevicesAddOverviewActionRedirectScreen = constantAction(
  'DevicesAddOverviewActionRedirectScreen',
);
export type DevicesAddOverviewActionRedirectScreen = typeof DevicesAddOverviewActionRedirectScreen;

/** Opens the add form for one kind; `title` overrides the form's heading. */
export class DevicesAddActionShowScreen extends SerializableAction {
  static override readonly type = 'DevicesAddActionShowScreen';
  constructor(
    readonly addDeviceType: AddDeviceType,
    readonly title?: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return writeFields([
      ['addDeviceType', this.addDeviceType.title],
      ['title', this.title],
    ]);
  }
}

/** Fetches the company's groups for the form; also the retry of the add screen. */
export const DevicesAddActionFetchGroups = constantAction('DevicesAddActionFetchGroups');
export type DevicesAddActionFetchGroups = typeof DevicesAddActionFetchGroups;

export class DevicesAddActionFetchGroupsSucceeded extends SerializableAction {
  static override readonly type = 'DevicesAddActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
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

export const DevicesAddActionAddDeviceSucceeded = constantAction('DevicesAddActionAddDeviceSucceeded');
export type DevicesAddActionAddDeviceSucceeded = typeof DevicesAddActionAddDeviceSucceeded;

export const DevicesAddActionAddDeviceFailed = constantAction('DevicesAddActionAddDeviceFailed');
export type DevicesAddActionAddDeviceFailed = typeof DevicesAddActionAddDeviceFailed;

export class DevicesAddSetSendStatus extends SerializableAction {
  static override readonly type = 'DevicesAddSetSendStatus';
  constructor(readonly sendStatus: SendStatus) {
    super();
  }
  toJson(): JsonObject {
    return { sendStatus: JSON.stringify(SendStatus.toJson(this.sendStatus)) };
  }
}
