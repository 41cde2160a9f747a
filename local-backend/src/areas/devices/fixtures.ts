import type { GroupRecord } from '../company/fixtures';
import { deviceFamilies } from '../groups/fixtures';
import { DAY_MS, HOUR_MS, isoAt, SeedRandom } from '../seed-random';
import type { CartridgeSlotJson, ConnectionStatusWire, ErrorTypeWire } from '../wire';

export type RegistrationStatus = 'pending' | 'registered' | 'gateway_live' | 'none' | 'deregistered';

/** One own appliance chamber or sensor with everything its list row and detail show. */
export interface ChamberRecord {
  id: number;
  deviceId: number;
  companyId: number;
  groupId: number;
  familyId: number;
  name: string;
  serialNumber: string;
  registrationStatus: RegistrationStatus;
  isSensor: boolean;
  simulated: boolean;
  deviceStatus: ConnectionStatusWire;
  userActionRequired: boolean;
  editable: boolean;
  confirmDeviceErrorSupport: boolean;
  deviceActions: string[];
  cookingProgram?: string;
  cookingProgramStep?: string;
  timeLeft?: number;
  humidity?: string;
  doorStatus?: string;
  foodTemperature?: string;
  /** A sensor's reading in °C; answers give it in the account's unit. */
  temperatureC?: number;
  chamberTemperature?: string;
  cleaningPercentage?: number;
  maintenancePercentage?: number;
  constructionMonth?: number;
  constructionYear?: number;
  deviceMac?: string;
  deviceIp?: string;
  applicationVersion?: string;
  deviceRotation?: string;
  cartridges?: CartridgeSlotJson[];
  lastOnlineDate?: string;
  battery?: number;
  signal?: string;
  tempMinValue?: number;
  tempMaxValue?: number;
}

export interface DeviceErrorRecord {
  id: number;
  deviceId: number;
  startTime: string;
  endTime?: string;
  errorTime?: string;
  errorCode: string;
  errorCodeTranslation: string;
  errorType: ErrorTypeWire;
}

/** A device, gateway or sensor label that is not registered yet (for the add flows). */
export interface UnclaimedSerial {
  serialNumber: string;
  kind: 'device' | 'gateway' | 'sensor';
  familyId: number;
}

export interface GatewayRecord {
  id: number;
  companyId: number;
  groupId: number;
  name: string;
  serialNumber: string;
}

export const errorCatalog: ReadonlyArray<{ code: string; text: string; type: ErrorTypeWire }> = [
  { code: 'E-101', text: 'Water supply interrupted', type: 'ERROR_FATAL' },
  { code: 'E-204', text: 'Core temperature probe defective', type: 'ERROR_FATAL' },
  { code: 'W-310', text: 'Descaling due soon', type: 'ERROR_WARN' },
  { code: 'W-322', text: 'Door seal worn', type: 'ERROR_WARN' },
  { code: 'I-402', text: 'Care cartridge low', type: 'ERROR_INFO' },
  { code: 'I-415', text: 'Software update available', type: 'ERROR_INFO' },
];
const offlineError = { code: 'ERROR_OFFLINE', text: 'Appliance is offline', type: 'ERROR_WARN' as const };

const programs = ['Roast chicken', 'Steamed vegetables', 'Croissants', 'Overnight beef', 'Proofing'];
const steps = ['preheat', 'cooking', 'load', 'end', 'unknown'];

/** Where the backend keeps a family's picture and its thumbnail. */
export const imageUrl = (stem: string, thumb = false) =>
  `/media/devices/${stem.toLowerCase()}${thumb ? '-thumb' : ''}.svg`;

export interface DevicesSeed {
  chambers: ChamberRecord[];
  deviceErrors: DeviceErrorRecord[];
  unclaimedSerials: UnclaimedSerial[];
  gateways: GatewayRecord[];
}

export const OWN_APPLIANCE_COUNT = 264;

/** Labels waiting to be added, each taken once: nine-digit activation codes of appliances. */
export const activationCodes: readonly string[] = [
  '123456789',
  '246813579',
  '314159265',
  '271828182',
  '161803398',
  '112358132',
  '987654321',
  '555000111',
];
/** Serial numbers of sensor gateways (11 to 16 letters and digits). */
export const gatewaySerials: readonly string[] = ['GWX11A000001', 'GWX11A000002', 'GWX10B0000000003'];
/** Serial numbers of temperature sensors. */
export const sensorSerials: readonly string[] = [
  'ABCDEF123456',
  'TSX10AB00002',
  'TSX10AB00003',
  'BREEZO00000004',
];

/** Indices of the seeded appliances: one with 120 errors in its history, one with none at all. */
export const LONG_HISTORY = 3;
export const NO_HISTORY = 2;
/** A sensor without limits; every twelfth index from it (11, 23, …) has none. */
export const NO_LIMITS_SENSOR = 11;
/** "Sensor 018" reads every four minutes over 31 days: over 10,000 values for a month's chart. */
export const DENSE_SENSOR = 17;

export function seedDevices(anchor: Date, groups: readonly GroupRecord[]): DevicesSeed {
  const rnd = new SeedRandom(6101);
  const kitchenGroups = groups.filter((g) => g.companyId === 1);
  const chambers: ChamberRecord[] = [];
  const deviceErrors: DeviceErrorRecord[] = [];
  let errorId = 90_000;
  const now = anchor.getTime();

  for (let i = 0; i < OWN_APPLIANCE_COUNT; i++) {
    const family = i % 6 === 5 ? deviceFamilies[5]! : deviceFamilies[i % 5]!;
    const isSensor = family.sensor;
    const deviceId = 5000 + i;
    const online = rnd.chance(0.7);
    const group = rnd.pick(kitchenGroups);
    const c: ChamberRecord = {
      id: 1000 + i,
      deviceId,
      companyId: 1,
      groupId: group.id,
      familyId: family.id,
      name: `${family.stem} ${String(i + 1).padStart(3, '0')}`,
      serialNumber: `HL${family.id}-${String(100000 + i * 37)}`,
      registrationStatus: isSensor
        ? 'gateway_live'
        : i % 41 === 7
          ? 'pending'
          : i % 53 === 11
            ? 'deregistered'
            : 'registered',
      isSensor,
      simulated: isSensor && i % 4 === 1,
      deviceStatus: online ? 'online' : 'offline',
      userActionRequired: false,
      editable: true,
      confirmDeviceErrorSupport: !isSensor && family.id !== 5,
      deviceActions: isSensor ? [] : rnd.pick([['vnc'], ['vnc', 'vncNav'], ['vnc', 'vncServiceLevel'], []]),
      constructionMonth: rnd.int(1, 12),
      constructionYear: rnd.int(2016, 2024),
      deviceMac: `00:1b:44:${[0, 0, 0].map(() => rnd.int(16, 255).toString(16)).join(':')}`,
      deviceIp: `10.${rnd.int(0, 20)}.${rnd.int(0, 255)}.${rnd.int(2, 254)}`,
      applicationVersion: `${rnd.int(2, 4)}.${rnd.int(0, 9)}.${rnd.int(0, 30)}`,
    };
    if (!online) c.lastOnlineDate = isoAt(anchor, -rnd.int(1, 24 * 20) * HOUR_MS);
    if (isSensor) {
      c.tempMinValue = rnd.pick([-22, 0, 2]);
      c.tempMaxValue = c.tempMinValue + rnd.pick([4, 6, 8]);
      c.temperatureC = rnd.real(c.tempMinValue - 1, c.tempMaxValue + 1);
      // every other sensor has no limits set
      if (i % 12 === NO_LIMITS_SENSOR % 12) {
        delete c.tempMinValue;
        delete c.tempMaxValue;
      }
      c.battery = rnd.int(1, 4);
      c.signal = rnd.pick(['excellent', 'good', 'weak']);
    } else {
      c.cleaningPercentage = rnd.int(0, 100);
      c.maintenancePercentage = rnd.int(0, 100);
      c.deviceRotation = rnd.pick(['0', '90', '180', '270']);
      c.cartridges = [
        { type: 'care', level: rnd.int(0, 100) },
        { type: 'clean', level: rnd.int(0, 100) },
      ];
      if (online && rnd.chance(0.45)) {
        c.cookingProgram = rnd.pick(programs);
        c.cookingProgramStep = rnd.pick(steps);
        c.timeLeft = Math.floor(now / 1000) + rnd.int(5, 180) * 60;
        c.chamberTemperature = `${rnd.int(60, 220)} °C`;
        c.foodTemperature = `${rnd.int(20, 90)} °C`;
        c.humidity = `${rnd.int(10, 100)} %`;
        c.doorStatus = rnd.pick(['closed', 'open']);
        c.userActionRequired = c.cookingProgramStep === 'load' || c.cookingProgramStep === 'end';
      }
    }
    chambers.push(c);

    // Past errors, oldest a month back; some appliances have more than one page of history.
    const drawnCount = i % 17 === 3 ? rnd.int(55, 120) : rnd.int(0, 12);
    const pastCount = i === LONG_HISTORY ? 120 : i === NO_HISTORY ? 0 : drawnCount;
    for (let k = 0; k < pastCount; k++) {
      const e = rnd.pick(errorCatalog);
      const start = now - rnd.int(2, 30 * 24) * HOUR_MS - rnd.int(0, 59) * 60_000;
      deviceErrors.push({
        id: errorId++,
        deviceId,
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + rnd.int(5, 600) * 60_000).toISOString(),
        errorTime: new Date(start).toISOString(),
        errorCode: e.code,
        errorCodeTranslation: e.text,
        errorType: e.type,
      });
    }
    // Current errors: an offline marker for some offline appliances, real faults for some others.
    const drawn =
      !online && rnd.chance(0.5)
        ? [offlineError]
        : rnd.chance(0.18)
          ? rnd.some(errorCatalog, rnd.int(1, 2))
          : [];
    const current = i === LONG_HISTORY || i === NO_HISTORY ? [] : drawn;
    for (const e of current) {
      const start = now - rnd.int(1, 72) * HOUR_MS;
      deviceErrors.push({
        id: errorId++,
        deviceId,
        startTime: new Date(start).toISOString(),
        errorTime: new Date(start).toISOString(),
        errorCode: e.code,
        errorCodeTranslation: e.text,
        errorType: e.type,
      });
    }
  }

  stageDetailCases(chambers, deviceErrors, anchor);

  const unclaimedSerials: UnclaimedSerial[] = [
    ...activationCodes.map((serialNumber, n) => ({
      serialNumber,
      kind: 'device' as const,
      familyId: (n % 5) + 1,
    })),
    ...gatewaySerials.map((serialNumber) => ({ serialNumber, kind: 'gateway' as const, familyId: 7 })),
    ...sensorSerials.map((serialNumber) => ({ serialNumber, kind: 'sensor' as const, familyId: 6 })),
  ];

  return { chambers, deviceErrors, unclaimedSerials, gateways: [] };
}

/** Replaces the current errors of one appliance by these, started an hour apart before the anchor. */
function setCurrentErrors(
  deviceErrors: DeviceErrorRecord[],
  deviceId: number,
  errors: ReadonlyArray<{ code: string; text: string; type: ErrorTypeWire }>,
  firstId: number,
  anchor: Date,
): void {
  for (let k = deviceErrors.length - 1; k >= 0; k--) {
    const e = deviceErrors[k]!;
    if (e.deviceId === deviceId && e.endTime === undefined) deviceErrors.splice(k, 1);
  }
  errors.forEach((e, k) => {
    const start = isoAt(anchor, -(k + 1) * HOUR_MS);
    deviceErrors.push({
      id: firstId + k,
      deviceId,
      startTime: start,
      errorTime: start,
      errorCode: e.code,
      errorCodeTranslation: e.text,
      errorType: e.type,
    });
  });
}

/**
 * Fixed appliances for each case the detail shows: several current errors with and without confirmation,
 * a step that needs the user, and an online appliance with remote control (device 7).
 */
function stageDetailCases(chambers: ChamberRecord[], deviceErrors: DeviceErrorRecord[], anchor: Date): void {
  const nowSeconds = Math.floor(anchor.getTime() / 1000);
  const running = (c: ChamberRecord, step: string) => {
    c.deviceStatus = 'online';
    delete c.lastOnlineDate;
    c.cookingProgram = 'Roast chicken';
    c.cookingProgramStep = step;
    c.timeLeft = nowSeconds + 2 * 3600 + 15 * 60;
    c.chamberTemperature = '180 °C';
    c.foodTemperature = '64 °C';
    c.humidity = '40 %';
    c.doorStatus = 'closed';
  };

  // Combi 011: six current errors, confirmable
  const errorsConfirmable = chambers[10]!;
  errorsConfirmable.deviceStatus = 'online';
  delete errorsConfirmable.lastOnlineDate;
  errorsConfirmable.confirmDeviceErrorSupport = true;
  errorsConfirmable.userActionRequired = false;
  delete errorsConfirmable.cookingProgramStep;
  setCurrentErrors(deviceErrors, errorsConfirmable.deviceId, errorCatalog, 95_000, anchor);

  // Cabinet 015: three current errors, no confirmation
  const errorsFixed = chambers[14]!;
  errorsFixed.deviceStatus = 'online';
  delete errorsFixed.lastOnlineDate;
  errorsFixed.confirmDeviceErrorSupport = false;
  setCurrentErrors(deviceErrors, errorsFixed.deviceId, errorCatalog.slice(0, 3), 95_010, anchor);

  // Fryer 013: waiting to be loaded
  const actionRequired = chambers[12]!;
  running(actionRequired, 'load');
  actionRequired.userActionRequired = true;
  setCurrentErrors(deviceErrors, actionRequired.deviceId, [], 95_020, anchor);

  // Combi 021: remote control with navigation, turned left
  const remote = chambers[20]!;
  const oldDeviceId = remote.deviceId;
  remote.deviceId = 7;
  for (const e of deviceErrors) if (e.deviceId === oldDeviceId) e.deviceId = 7;
  running(remote, 'cooking');
  remote.userActionRequired = false;
  remote.deviceActions = ['vnc', 'vncNav'];
  remote.deviceRotation = 'left';
  remote.cleaningPercentage = 82;
  remote.maintenancePercentage = 45;
  remote.cartridges = [
    { type: 'care', level: 64 },
    { type: 'clean', level: 18 },
  ];
  setCurrentErrors(deviceErrors, 7, [], 95_030, anchor);
}

/** A week of sensor readings, every 15 minutes, ending at the anchor; the same for every reset. */
export function sensorReadings(
  c: ChamberRecord,
  anchor: Date,
  fromMs: number,
  toMs: number,
): Array<{ date: string; value: number }> {
  const dense = c.deviceId === 5000 + DENSE_SENSOR;
  const step = (dense ? 4 : 15) * 60_000;
  const end = anchor.getTime();
  const start = end - (dense ? 31 : 7) * DAY_MS;
  const min = c.tempMinValue ?? 0;
  const max = c.tempMaxValue ?? 8;
  const mid = (min + max) / 2;
  const out: Array<{ date: string; value: number }> = [];
  const first = Math.max(start, Math.ceil(fromMs / step) * step);
  for (let t = first; t <= Math.min(end, toMs); t += step) {
    const k = (t - start) / step;
    // A slow daily swing plus a short spike now and then, above the limit.
    const swing = Math.sin(((t - start) / DAY_MS) * 2 * Math.PI + c.deviceId) * (max - min) * 0.4;
    const spike = (k + c.deviceId) % 173 < 3 ? (max - min) * 0.9 : 0;
    out.push({ date: new Date(t).toISOString(), value: Math.round((mid + swing + spike) * 10) / 10 });
  }
  return out;
}
