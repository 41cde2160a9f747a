import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';

/** One kind of thing that can be added; the three constants are compared by identity. */
export class AddDeviceType {
  static readonly appliance = new AddDeviceType(
    'SELVANTA',
    'iTessel, iStovia Pro, iPanora Pro, AutoRoastStation®, MultiPanStation®',
    'assets/images/devices/istoviapro.png',
  );
  static readonly sensor = new AddDeviceType('Sensor', 'TSX-10, breezo', 'assets/images/devices/sensor.png');
  static readonly gateway = new AddDeviceType(
    'Sensor Gateway',
    'GWX-11, GWX-10',
    'assets/images/devices/gateway.png',
  );

  private constructor(
    readonly title: string,
    readonly models: string,
    readonly image: string,
  ) {}
}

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
