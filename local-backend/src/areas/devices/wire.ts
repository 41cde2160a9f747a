/*
 * Shapes chamber and error records into the JSON that the device routes send. There are two
 * appliance shapes, a slim one for lists and a fuller one for a single view, and both draw on the
 * same helpers for state, temperature and pictures, so the two agree. In each shape the first
 * argument of withOptional holds fields that have a value, and the second holds those that may be
 * undefined.
 */
import type { Db } from '../../db';
import { deviceFamilies } from '../groups/fixtures';
import { type TempUnitWire, withOptional } from '../wire';
import { type ChamberRecord, type DeviceErrorRecord, imageUrl } from './fixtures';

export function errorJson(e: DeviceErrorRecord): Record<string, unknown> {
  return withOptional(
    {
      id: e.id,
      deviceId: e.deviceId,
      errorCode: e.errorCode,
      errorCodeTranslation: e.errorCodeTranslation,
      errorType: e.errorType,
    },
    { startTime: e.startTime, endTime: e.endTime, errorTime: e.errorTime },
  );
}

/** Open errors of an appliance, newest first; the newest stands for its state. */
export function currentErrors(db: Db, deviceId: number): DeviceErrorRecord[] {
  // filter returns a new array, so the in-place sort leaves the stored order alone. Comparing
  // start times as text gives time order only while they share one ISO format.
  return db.deviceErrors
    .filter((e) => e.deviceId === deviceId && e.endTime === undefined)
    .sort((a, b) => b.startTime.localeCompare(a.startTime));
}

/** Sensor temperatures in the account's unit, written like the app writes its limits ("-20.5° C"). */
function temperatures(c: ChamberRecord, unit: TempUnitWire) {
  // Fahrenheit is rounded to one decimal: 8 becomes 46.4 and -20.5 becomes -4.9. Celsius values
  // and missing ones pass through unchanged.
  const inUnit = (celsius: number | undefined) =>
    celsius === undefined || unit === 'C' ? celsius : Math.round(((celsius * 9) / 5 + 32) * 10) / 10;
  // Compared with undefined below, not tested for truth, so a reading of 0 is still sent.
  const reading = inUnit(c.temperatureC);
  return {
    temperature: reading === undefined ? undefined : `${reading}° ${unit}`,
    tempMinValue: inUnit(c.tempMinValue),
    tempMaxValue: inUnit(c.tempMaxValue),
  };
}

/**
 * An unknown family falls back to "Combi", so a picture address can still be built.
 */
function stemOf(c: ChamberRecord): string {
  return deviceFamilies.find((f) => f.id === c.familyId)?.stem ?? 'Combi';
}

function groupName(db: Db, c: ChamberRecord): string {
  return db.groups.find((g) => g.id === c.groupId)?.name ?? '';
}

function statusPart(db: Db, c: ChamberRecord): Record<string, unknown> {
  // Read once, so the list and the single error cannot disagree; without open errors they are an
  // empty list and undefined.
  const errors = currentErrors(db, c.deviceId);
  return {
    deviceStatus: c.deviceStatus,
    userActionRequired: c.userActionRequired,
    currentErrors: errors.map(errorJson),
    currentError: errors[0] ? errorJson(errors[0]) : undefined,
  };
}

/**
 * Only ids divisible by 3 get a device thumbnail of their own: 6 does, 7 does not. The simulated
 * flag is sent for sensors alone.
 */
export function chamberSlimJson(db: Db, c: ChamberRecord, unit: TempUnitWire): Record<string, unknown> {
  const stem = stemOf(c);
  return withOptional(
    {
      id: c.id,
      deviceId: c.deviceId,
      name: c.name,
      groupName: groupName(db, c),
      chamberDefaultImageUrl: imageUrl(stem),
      chamberDefaultThumbnailUrl: imageUrl(stem, true),
      sensor: c.isSensor,
    },
    {
      cookingProgram: c.cookingProgram,
      cookingStep: c.cookingProgramStep,
      timeLeft: c.timeLeft,
      deviceThumbnailUrl: c.id % 3 === 0 ? imageUrl(stem, true) : undefined,
      cleaningPercentage: c.cleaningPercentage,
      maintenancePercentage: c.maintenancePercentage,
      lastOnlineDate: c.lastOnlineDate,
      cartridges: c.cartridges,
      ...temperatures(c, unit),
      battery: c.battery,
      signal: c.signal,
      simulated: c.isSensor ? c.simulated : undefined,
      ...statusPart(db, c),
    },
  );
}

/**
 * Some names differ from the slim shape (isSensor for sensor, cookingProgramStep for cookingStep),
 * so a field cannot simply be copied across. The temperature is sent without its limits.
 */
export function chamberJson(db: Db, c: ChamberRecord, unit: TempUnitWire): Record<string, unknown> {
  const stem = stemOf(c);
  return withOptional(
    {
      id: c.id,
      deviceId: c.deviceId,
      name: c.name,
      groupName: groupName(db, c),
      companyName: db.companies.find((co) => co.id === c.companyId)?.name ?? '',
      editable: c.editable,
      isSensor: c.isSensor,
      confirmDeviceErrorSupport: c.confirmDeviceErrorSupport,
    },
    {
      cookingProgram: c.cookingProgram,
      cookingProgramStep: c.cookingProgramStep,
      humidity: c.humidity,
      doorStatus: c.doorStatus,
      foodTemperature: c.foodTemperature,
      temperature: temperatures(c, unit).temperature,
      chamberTemperature: c.chamberTemperature,
      timeLeft: c.timeLeft,
      battery: c.battery,
      signal: c.signal,
      cleaningPercentage: c.cleaningPercentage,
      maintenancePercentage: c.maintenancePercentage,
      constructionMonth: c.constructionMonth,
      constructionYear: c.constructionYear,
      serialNumber: c.serialNumber,
      deviceMac: c.deviceMac,
      deviceIp: c.deviceIp,
      applicationVersion: c.applicationVersion,
      chamberDefaultImageUrl: imageUrl(stem),
      deviceImageUrl: c.id % 3 === 0 ? imageUrl(stem) : undefined,
      deviceActions: c.deviceActions,
      deviceRotation: c.deviceRotation,
      cartridges: c.cartridges,
      ...statusPart(db, c),
    },
  );
}
