/*
 * Builds model objects for the device tests from fixed defaults. The overrides are spread last, so
 * a field set by the case wins over its default, even when it is set to undefined.
 */
import { ChamberItem } from '../../src/model/devices/chamber-item';
import { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import type { DeviceCurrentError } from '../../src/model/devices/device-current-error';

/** A list row with only the required fields, plus what the case sets. */
export function slim(extra: Partial<ChamberItemSlim> = {}): ChamberItemSlim {
  return ChamberItemSlim.create({
    id: 1,
    deviceId: 11,
    name: 'Combi 1',
    groupName: 'Kitchen',
    chamberDefaultImageUrl: 'https://img.test/chamber.png',
    chamberDefaultThumbnailUrl: 'https://img.test/chamber-thumb.png',
    sensor: false,
    ...extra,
  });
}

export function chamber(extra: Partial<ChamberItem> = {}): ChamberItem {
  // Id and device id differ by default (1 and 11), so a test that mixes them up gets a different
  // number.
  return ChamberItem.create({
    id: 1,
    deviceId: 11,
    name: 'Combi 1',
    groupName: 'Kitchen',
    companyName: 'Demo',
    editable: true,
    isSensor: false,
    confirmDeviceErrorSupport: true,
    ...extra,
  });
}

/**
 * Returns a new plain object on each call, so cases share no entry.
 */
export function deviceError(extra: Partial<DeviceCurrentError> = {}): DeviceCurrentError {
  return {
    id: 7,
    deviceId: 11,
    errorCode: 'E_42',
    errorCodeTranslation: 'Water supply missing',
    errorType: 'fatal',
    ...extra,
  };
}
