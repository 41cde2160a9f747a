import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import type { AddDeviceType } from './add/add-device-type';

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
