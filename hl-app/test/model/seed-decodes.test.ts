// @vitest-environment node

import { customerDeviceErrorJson, customerDeviceJson } from 'local-backend/areas/customer-devices/routes';
import { chamberJson, chamberSlimJson, errorJson } from 'local-backend/areas/devices/wire';
import { haccpEntryJson, haccpReportJson, haccpSlimJson } from 'local-backend/areas/haccp/routes';
import { sensorValuesJson } from 'local-backend/areas/sensors/routes';
import { seedDb } from 'local-backend/db';
import type { Serializer } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { CustomerDevice } from '../../src/model/customer/customer-device';
import { CustomerDeviceError } from '../../src/model/customer/customer-device-error';
import { ChamberItem } from '../../src/model/devices/chamber-item';
import { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import { DeviceSlim } from '../../src/model/devices/device-slim';
import { SensorValues } from '../../src/model/devices/sensor-values';
import { serializers } from '../../src/model/serializers';
import { HaccpReport } from '../../src/model/xjd/haccp-report';
import { HaccpReportEntry } from '../../src/model/xjd/haccp-report-entry';
import { HaccpReportSlim } from '../../src/model/xjd/haccp-report-slim';

/**
 * The sensor cases take their times from the anchor of this database, not from the clock.
 */
const db = seedDb(new Date('2024-05-15T10:30:00Z'));
/**
 * Start and end in epoch milliseconds, 7 × 86,400,000 = 604,800,000 apart. The const assertion
 * makes it a tuple, without which TypeScript would not accept the spread into the arguments of
 * sensorValuesJson.
 */
const week = [db.anchor.getTime() - 7 * 86_400_000, db.anchor.getTime()] as const;

/**
 * A serializer beside the wire objects it has to read. The value type is left unknown so that
 * different models fit into one list.
 */
type Sample = readonly [Serializer<unknown>, readonly unknown[]];

// every object the appliance, sensor, customer-device and HACCP answers are built from, in their wire form
const areas: readonly [string, () => readonly Sample[]][] = [
  [
    'own appliances',
    () => [
      [
        ChamberItemSlim,
        db.chambers.flatMap((c) => [chamberSlimJson(db, c, 'C'), chamberSlimJson(db, c, 'F')]),
      ],
      [ChamberItem, db.chambers.flatMap((c) => [chamberJson(db, c, 'C'), chamberJson(db, c, 'F')])],
      [DeviceCurrentError, db.deviceErrors.map(errorJson)],
      [DeviceSlim, db.chambers.map((c) => ({ id: c.deviceId, name: c.name }))],
    ],
  ],
  [
    'sensors',
    () => [
      [
        SensorValues,
        db.chambers.filter((c) => c.isSensor).map((c) => sensorValuesJson(c, db.anchor, ...week)),
      ],
    ],
  ],
  [
    'customer devices',
    () => [
      [CustomerDevice, db.customerDevices.map((d) => customerDeviceJson(db, d))],
      [CustomerDeviceError, db.customerDeviceErrors.map(customerDeviceErrorJson)],
    ],
  ],
  [
    'HACCP reports',
    () => [
      [HaccpReportSlim, db.haccpReports.map((r) => haccpSlimJson(db, r))],
      [HaccpReport, db.haccpReports.map((r) => haccpReportJson(db, r))],
      [HaccpReportEntry, db.haccpReports.flatMap((r) => r.entries.map(haccpEntryJson))],
    ],
  ],
];

describe('the seeded data through the app schemas', () => {
  it.each(areas)('%s decode, and encode back to what the server sends', (_area, samples) => {
    // The samples are built here, inside the running case, so a wire function that throws fails
    // its own area and not the loading of the whole table. Chambers come twice, once in C and once
    // in F, so both forms are read and written.
    for (const [serializer, objects] of samples()) {
      // An empty list would skip the inner loop and pass with nothing compared, for example if no
      // chamber were marked as a sensor. The wire name serves as the message, since one case
      // covers several models.
      expect(objects.length, serializer.wireName).toBeGreaterThan(0);
      for (const json of objects) {
        // Reading throws on a shape the app refuses, which ends the area at the first bad object.
        // The comparison after it is on plain objects, so key order does not matter, and toEqual
        // treats a key holding undefined like an absent one.
        const value = serializers.fromJson(serializer, json);
        // a key the app does not know would be dropped here and show up as a difference
        expect(serializers.toJson(serializer, value)).toEqual(json);
      }
    }
  });
});
