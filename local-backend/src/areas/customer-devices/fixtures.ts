/*
 * Builds the demo devices of a dealer's customers together with their error histories. One pass
 * over a fixed plan draws each device and its errors from a seeded generator, with dates and times
 * set relative to the `anchor` passed in. Three of the drawn devices are then turned into
 * showcases, and the errors of one of them are filtered out. The draws come from one sequence, so
 * adding, removing or reordering a draw changes the devices and errors that follow it.
 */
import type { GroupRecord } from '../company/fixtures';
import { imageUrl } from '../devices/fixtures';
import { deviceFamilies } from '../groups/fixtures';
import { HOUR_MS, SeedRandom } from '../seed-random';
import type { CartridgeSlotJson } from '../wire';

export type CustomerDeviceCondition = 'disconnected' | 'good' | 'error' | 'pending';

/**
 * The optional fields depend on the kind of device: the seeding gives sensors readings and battery
 * state, and appliances care levels, an address, remote actions and perhaps a program. `online`
 * must agree with `condition`: true for "good" and "error", false for "disconnected" and
 * "pending".
 */
export interface CustomerDeviceRecord {
  id: number;
  familyId: number;
  condition: CustomerDeviceCondition;
  serialNumber?: string;
  model: string;
  name: string;
  online: boolean;
  companyId: number;
  groupId: number;
  imageUrl: string;
  isSensor: boolean;
  maintenancePercentage?: number;
  cleaningPercentage?: number;
  deviceIp?: string;
  deviceMac?: string;
  applicationVersion?: string;
  registrationDate?: string;
  deviceRotation?: string;
  cartridges?: CartridgeSlotJson[];
  cookingProgram?: string;
  cookingProgramStep?: string;
  /**
   * A bare number, whereas the seeded `temperature` is text with its unit. Only the showcase
   * sensor has it.
   */
  humidity?: number;
  doorStatus?: string;
  foodTemperature?: string;
  temperature?: string;
  chamberTemperature?: string;
  /**
   * Despite the name, the moment the program ends, in Unix seconds, not a duration; a value in the
   * past means it has ended.
   */
  timeLeft?: number;
  battery?: number;
  signal?: string;
  deviceActions?: string[];
}

export interface CustomerDeviceErrorRecord {
  id: number;
  deviceId: number;
  startTime: string;
  /**
   * Absent while the error is still open.
   */
  endTime?: string;
  errorCode: string;
  errorLevel: 'FATAL' | 'WARN' | 'INFO';
}

/**
 * Splits the plan: ids 8000 to 8039 belong to connected customers, the four after them to the
 * unconnected one.
 */
export const CONNECTED_CUSTOMER_DEVICE_COUNT = 40;

export function seedCustomerDevices(
  anchor: Date,
  groups: readonly GroupRecord[],
): { customerDevices: CustomerDeviceRecord[]; customerDeviceErrors: CustomerDeviceErrorRecord[] } {
  const rnd = new SeedRandom(12101);
  const now = anchor.getTime();
  const customerDevices: CustomerDeviceRecord[] = [];
  const customerDeviceErrors: CustomerDeviceErrorRecord[] = [];
  let errorId = 70_000;
  // 40 for the connected customers 3-5, then 4 of the unconnected customer 6.
  const plan = [
    ...Array.from({ length: CONNECTED_CUSTOMER_DEVICE_COUNT }, (_, i) => [3, 4, 5][i % 3]!),
    6,
    6,
    6,
    6,
  ];
  // Customer and family both follow from the index, so customer 3 gets only the first and fourth
  // family, customer 4 the second and fifth, customer 5 the third and sixth. `deviceFamilies`
  // needs at least six entries.
  plan.forEach((companyId, i) => {
    const family = deviceFamilies[i % 6]!;
    // "good" fills three of the six places to make it the most frequent condition.
    const condition = rnd.pick<CustomerDeviceCondition>([
      'good',
      'good',
      'good',
      'error',
      'disconnected',
      'pending',
    ]);
    const online = condition === 'good' || condition === 'error';
    // Each of the customers 3 to 6 needs at least one group, because the device takes its
    // `groupId` from the one picked.
    const group = rnd.pick(groups.filter((g) => g.companyId === companyId));
    // Id, serial number and name come from the index, so they don't repeat. Index 27 gives id
    // 8027, a serial ending in 200351 and the suffix "B2": the letter restarts after 26 devices
    // and the number goes up.
    const d: CustomerDeviceRecord = {
      id: 8000 + i,
      familyId: family.id,
      condition,
      serialNumber: `CU${family.id}-${200000 + i * 13}`,
      model: family.publicName,
      name: `${family.stem} ${String.fromCharCode(65 + (i % 26))}${Math.floor(i / 26) + 1}`,
      online,
      companyId,
      groupId: group.id,
      imageUrl: imageUrl(family.stem),
      isSensor: family.sensor,
      applicationVersion: `${rnd.int(2, 4)}.${rnd.int(0, 9)}.${rnd.int(0, 30)}`,
      registrationDate: new Date(now - rnd.int(30, 900) * 24 * HOUR_MS).toISOString(),
    };
    if (family.sensor) {
      d.temperature = `${rnd.real(0, 8)} °C`;
      d.battery = rnd.int(1, 4);
      d.signal = rnd.pick(['excellent', 'good', 'weak']);
    } else {
      d.maintenancePercentage = rnd.int(0, 100);
      d.cleaningPercentage = rnd.int(0, 100);
      d.deviceIp = `10.1.${rnd.int(0, 255)}.${rnd.int(2, 254)}`;
      d.deviceActions = rnd.pick([['vnc'], ['vnc', 'vncNav'], ['vnc', 'vncServiceLevel'], []]);
      d.cartridges = [{ type: 'care', level: rnd.int(0, 100) }];
      // Only an online appliance can be running a program. For the others the chance isn't even
      // drawn, so changing a condition also shifts the later draws.
      if (online && rnd.chance(0.4)) {
        d.cookingProgram = rnd.pick(['Roast chicken', 'Croissants', 'Steamed fish']);
        d.timeLeft = Math.floor(now / 1000) + rnd.int(5, 120) * 60;
      }
    }
    customerDevices.push(d);
    // The first device gets a fixed 60 errors, giving one long history; the others get a handful
    // or none.
    const count = i === 0 ? 60 : rnd.int(0, 8);
    for (let k = 0; k < count; k++) {
      const start = now - rnd.int(1, 60 * 24) * HOUR_MS;
      // At most one error per device stays open, the first one drawn for a device in condition
      // "error".
      const open = condition === 'error' && k === 0;
      customerDeviceErrors.push({
        id: errorId++,
        deviceId: d.id,
        startTime: new Date(start).toISOString(),
        ...(open ? {} : { endTime: new Date(start + rnd.int(5, 300) * 60_000).toISOString() }),
        errorCode: rnd.pick(['E-101', 'E-204', 'W-310', 'I-402']),
        errorLevel: rnd.pick(['FATAL', 'WARN', 'INFO'] as const),
      });
    }
  });
  // Changes the array in place. Ids are kept, so the errors already drawn still point to the right
  // devices.
  placeShowcases(customerDevices, now);
  // the humidity sensor has never had an error: its history is the empty one
  const sensorId = customerDevices[2]!.id;
  return {
    customerDevices,
    customerDeviceErrors: customerDeviceErrors.filter((e) => e.deviceId !== sensorId),
  };
}

/**
 * Throws on an unknown id, so a showcase that names a missing family stops the seeding at once.
 */
const familyOf = (id: number) => {
  const family = deviceFamilies.find((f) => f.id === id);
  if (!family) throw new Error(`no device family ${id}`);
  return family;
};

/** What a drawn device takes on when it becomes one of another family: its model, picture and serial prefix. */
function ofFamily(device: CustomerDeviceRecord, id: number) {
  // Only the prefix of the serial number changes; the part after the dash stays, so index 1 moved
  // to family 1 becomes "CU1-200013".
  const family = familyOf(id);
  return {
    familyId: family.id,
    model: family.publicName,
    imageUrl: imageUrl(family.stem),
    serialNumber: `CU${family.id}-${device.serialNumber?.split('-')[1] ?? ''}`,
  } satisfies Partial<CustomerDeviceRecord>;
}

/**
 * Three connected devices with fixed looks, named to sort first: an offline appliance that could be
 * remote controlled, a sensor that only reports humidity and an appliance whose program has ended.
 * Placed after the seeded draw so the other devices stay as they are.
 */
function placeShowcases(devices: CustomerDeviceRecord[], now: number): void {
  // By the plan, indexes 1 and 4 belong to customer 4 and index 2 to customer 5, all of them
  // connected.
  const [offline, humidity, ended] = [devices[1]!, devices[2]!, devices[4]!];
  const sensorFamily = familyOf(6);
  Object.assign(offline, {
    ...ofFamily(offline, 1),
    name: 'Bakery combi (offline)',
    condition: 'disconnected',
    online: false,
    isSensor: false,
    deviceActions: ['vnc', 'vncNav'],
    deviceMac: '',
    deviceRotation: 'left',
  } satisfies Partial<CustomerDeviceRecord>);
  // `Object.assign` can't take fields away, so sensor readings or a running program left from the
  // draw are deleted by hand.
  for (const key of ['temperature', 'battery', 'signal', 'cookingProgram', 'timeLeft'] as const) {
    delete offline[key];
  }
  // Built from scratch instead of patched: only the id, customer, group and serial digits survive,
  // so no drawn temperature, battery or care level can appear beside the humidity.
  const sensor: CustomerDeviceRecord = {
    id: humidity.id,
    familyId: sensorFamily.id,
    condition: 'good',
    serialNumber: ofFamily(humidity, sensorFamily.id).serialNumber,
    model: sensorFamily.publicName,
    name: 'Bakery cold room sensor',
    online: true,
    companyId: humidity.companyId,
    groupId: humidity.groupId,
    imageUrl: imageUrl(sensorFamily.stem),
    isSensor: true,
    humidity: 55,
  };
  devices[2] = sensor;
  // `timeLeft` lies 600 seconds before the anchor, which is what makes the program count as ended,
  // and the step text tells what is left to do.
  Object.assign(ended, {
    name: 'Bakery fryer (program ended)',
    ...ofFamily(ended, 3),
    condition: 'error',
    online: true,
    isSensor: false,
    cookingProgram: 'Fries',
    cookingProgramStep: 'Lift the basket',
    doorStatus: 'closed',
    timeLeft: Math.floor(now / 1000) - 600,
    deviceActions: ['vnc', 'vncServiceLevel'],
    deviceMac: '00:1A:2B:3C:4D:5E',
    deviceRotation: 'right',
  } satisfies Partial<CustomerDeviceRecord>);
}
