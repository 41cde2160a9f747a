/*
 * Feeds literal JSON through the serializers of the appliance, customer-device and HACCP models
 * and pins what they read, write and refuse. Three tables share a row shape of name, serializer
 * and input: the first expects an order of keys after a round trip, the second a decoded value,
 * the third the path inside a DecodeError. Many rows spread one of the literals at the top and
 * change a single key. The later groups check plain functions: warning flags and door state on
 * decoded reports, export paths, day formatting and the mapping from a connection choice to
 * conditions.
 */
import { DecodeError, type Serializer } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { Formatting } from '../../src/common/extensions/formatting';
import { CustomerDevice } from '../../src/model/customer/customer-device';
import { CustomerDeviceCondition } from '../../src/model/customer/customer-device-condition';
import { CartridgeSlot } from '../../src/model/devices/cartridge-slot';
import { ChamberItem } from '../../src/model/devices/chamber-item';
import { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { DeviceCondition } from '../../src/model/devices/device-condition';
import { DeviceConnectionStatus } from '../../src/model/devices/device-connection-status';
import { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import { ErrorType } from '../../src/model/devices/error-type';
import { SensorValues } from '../../src/model/devices/sensor-values';
import { serializers } from '../../src/model/serializers';
import { ExportType, ExportTypeProperties } from '../../src/model/xjd/export-type';
import { HaccpConnectionStatus } from '../../src/model/xjd/haccp-connection-status';
import { HaccpReport } from '../../src/model/xjd/haccp-report';
import { HaccpReportEntry, HaccpReportEntryExtension } from '../../src/model/xjd/haccp-report-entry';
import { HaccpReportSlim, HaccpReportSlimExtension } from '../../src/model/xjd/haccp-report-slim';

/**
 * Serializers of different models have no common type parameter, so this widens them to fit one
 * table column. It changes the type only; the same object is passed on.
 */
const any = (s: unknown) => s as Serializer<unknown>;

/**
 * The order of these keys matters: Object.keys(chamber) serves as the expected order of the
 * written keys, so moving a line here changes what a test demands. The same goes for slim,
 * customerDevice and report.
 */
const chamber = {
  id: 1,
  deviceId: 2,
  name: 'Oven',
  groupName: 'Kitchen',
  companyName: 'Bistro',
  editable: true,
  isSensor: false,
  confirmDeviceErrorSupport: true,
};
const slim = {
  id: 1,
  deviceId: 2,
  name: 'Oven',
  groupName: 'Kitchen',
  chamberDefaultImageUrl: '/a.svg',
  chamberDefaultThumbnailUrl: '/a-thumb.svg',
  sensor: false,
};
const customerDevice = {
  id: 8,
  condition: 'good',
  model: 'CombiMaster',
  name: 'Combi A1',
  online: true,
  companyId: 3,
  companyName: 'Bistro',
  groupId: 301,
  groupName: 'Kitchen',
  imageUrl: '/c.svg',
};
const report = {
  id: 7,
  name: 'Lasagne',
  deviceName: 'Combi 001',
  duration: 600,
  groupName: 'Kitchen',
  startDate: '2024-05-01T08:00:00.000Z',
};
const entry = { id: 1, startOffset: 0, modeOrCartReceipt: 'Steam' };

describe('wire form of the appliance, customer-device and HACCP models', () => {
  // Several rows put an optional key before the required ones, for instance serialNumber ahead of
  // the chamber, so the expected order can only come from the serializer and not from the input.
  // The customer device also gains isSensor, which its input lacks, because the default is written
  // too.
  it.each([
    [
      'a chamber row with only battery set',
      any(ChamberItemSlim),
      { ...slim, battery: 2 },
      [...Object.keys(slim), 'battery'],
    ],
    [
      'a chamber, required keys first',
      any(ChamberItem),
      { serialNumber: 'S1', ...chamber },
      [...Object.keys(chamber), 'serialNumber'],
    ],
    [
      'a cartridge slot, type before level',
      any(CartridgeSlot),
      { level: 40, type: 'clean' },
      ['type', 'level'],
    ],
    [
      'sensor values, points before limits',
      any(SensorValues),
      { tempMaxValue: 8, temperatureDataPoints: [] },
      ['temperatureDataPoints', 'tempMaxValue'],
    ],
    [
      'a customer device, isSensor among the required',
      any(CustomerDevice),
      { serialNumber: 'S', ...customerDevice },
      [...Object.keys(customerDevice), 'isSensor', 'serialNumber'],
    ],
    [
      'a report with its verdicts under their wire names',
      any(HaccpReportSlim),
      { pValueTargetValueReached: false, ...report },
      [...Object.keys(report), 'pValueTargetValueReached'],
    ],
    [
      'an entry, mode before the optional fields',
      any(HaccpReportEntry),
      { doorStatus: 'open', ...entry },
      ['id', 'startOffset', 'modeOrCartReceipt', 'doorStatus'],
    ],
  ])('%s encodes its keys in order', (_case, serializer, json, keys) => {
    const encoded = serializers.toJson(serializer, serializers.fromJson(serializer, json)) as object;
    // Object.keys lists such text keys in the order they were added, which makes it a direct view
    // of the order in which the serializer wrote them.
    expect(Object.keys(encoded)).toEqual(keys);
  });

  // Shows how tolerant reading is. An error type is accepted under its wire name and its member
  // name, while sensor points under the key datapoints are ignored, since the wire name is
  // temperatureDataPoints. An error start stays plain text, so 'soon' passes, whereas
  // lastOnlineDate becomes a Date: 10:15 at +02:00 is 08:15 in UTC.
  it.each([
    ['"ERROR_WARN"', any(ErrorType), 'ERROR_WARN', 'warn'],
    ['a member name', any(ErrorType), 'warn', 'warn'],
    ['"PDF"', any(ExportType), 'PDF', 'pdf'],
    [
      'an offset date-time',
      any(ChamberItemSlim),
      { ...slim, lastOnlineDate: '2024-05-01T10:15:00+02:00' },
      { ...slim, lastOnlineDate: new Date('2024-05-01T08:15:00Z') },
    ],
    [
      'sensor values without points',
      any(SensorValues),
      { tempMinValue: 0 },
      { tempMinValue: 0, datapoints: [] },
    ],
    [
      'sensor values under the field name',
      any(SensorValues),
      { datapoints: [{ date: 'x', value: 1 }] },
      { datapoints: [] },
    ],
    [
      'an error start that is no date',
      any(DeviceCurrentError),
      {
        id: 1,
        deviceId: 2,
        startTime: 'soon',
        errorCode: 'E',
        errorCodeTranslation: 'e',
        errorType: 'ERROR_INFO',
      },
      { id: 1, deviceId: 2, startTime: 'soon', errorCode: 'E', errorCodeTranslation: 'e', errorType: 'info' },
    ],
    [
      'a customer device without isSensor',
      any(CustomerDevice),
      customerDevice,
      { ...customerDevice, isSensor: false },
    ],
    [
      'a customer device with a null serial',
      any(CustomerDevice),
      { ...customerDevice, serialNumber: null },
      { ...customerDevice, isSensor: false },
    ],
    ['a P-value as a JSON integer', any(HaccpReportEntry), { ...entry, pValue: 5 }, { ...entry, pValue: 5 }],
    [
      'an unknown key on a slim report',
      any(HaccpReportSlim),
      { ...report, doorStatusTranslation: 'x' },
      { ...report, startDate: new Date(report.startDate) },
    ],
    ['an empty device condition', any(DeviceCondition), {}, { label: '', value: 'none' }],
  ])('%s decodes as documented', (_case, serializer, json, value) => {
    // toEqual skips properties that are undefined, so a row such as the null serial proves that no
    // value remains, not that the key is gone. An additional key holding a value would still fail.
    expect(serializers.fromJson(serializer, json)).toEqual(value);
  });

  // The last cell is the path to the failing field. It is empty where the value itself is the
  // whole input, as with a status or an error type, because there is no field to name.
  it.each([
    [
      'a chamber without its company name',
      any(ChamberItem),
      { ...chamber, companyName: undefined },
      ['companyName'],
    ],
    ['a connection status in capitals', any(DeviceConnectionStatus), 'ONLINE', []],
    ['an unknown error type', any(ErrorType), 'ERROR_SEVERE', []],
    [
      'a customer device without its model',
      any(CustomerDevice),
      { ...customerDevice, model: undefined },
      ['model'],
    ],
    ['an unknown condition', any(CustomerDeviceCondition), 'offline', []],
    [
      'a fractional chamber temperature',
      any(HaccpReportEntry),
      { ...entry, chamberTemperature: 71.5 },
      ['chamberTemperature'],
    ],
    ['the filter "warnings"', any(HaccpConnectionStatus), 'warnings', []],
    [
      'a report without its serial number',
      any(HaccpReport),
      { ...report, batchId: 1, energyConsumption: 'e', appVersion: 'a', tempUnit: 'C' },
      ['deviceSerialNumber'],
    ],
  ])('%s fails with a typed decode error', (_case, serializer, json, path) => {
    // Guards the block below: if decoding did not throw, the catch would never run and its check
    // of the path would be skipped without a failure.
    expect(() => serializers.fromJson(serializer, json)).toThrow(DecodeError);
    try {
      serializers.fromJson(serializer, json);
    } catch (error) {
      expect((error as DecodeError).path).toEqual(path);
    }
  });

  it('fails a whole page for one customer device of an unknown condition', () => {
    const text = JSON.stringify([customerDevice, { ...customerDevice, id: 9, condition: 'lost' }]);
    // decodeListOf gives no partial list, so the valid first device is lost together with the
    // second. The path starts with 1, the zero-based position of the bad row, followed by the
    // field.
    expect(() => serializers.decodeListOf(CustomerDevice, text)).toThrow(
      new DecodeError('CustomerDevice', [1, 'condition'], 'unknown CustomerDeviceCondition value "lost"'),
    );
  });
});

describe('HACCP flags', () => {
  const reportWith = (verdicts: object) => serializers.fromJson(HaccpReportSlim, { ...report, ...verdicts });

  // Only an explicit false is a warning; a verdict that is absent counts as no warning, as the
  // first row shows. The last column is true as soon as one of the two before it is, so a missed
  // P-value alone gives false, true, true.
  it.each([
    ['no verdicts', {}, false, false, false],
    ['both missed', { foodTempTargetValueReached: false, pValueTargetValueReached: false }, true, true, true],
    ['only the P-value missed', { pValueTargetValueReached: false }, false, true, true],
    [
      'both reached',
      { foodTempTargetValueReached: true, pValueTargetValueReached: true },
      false,
      false,
      false,
    ],
  ])('%s', (_case, verdicts, temperature, pValue, either) => {
    const r = reportWith(verdicts);
    expect(HaccpReportSlimExtension.hasTemperatureWarning(r)).toBe(temperature);
    expect(HaccpReportSlimExtension.hasPValueWarning(r)).toBe(pValue);
    expect(HaccpReportSlimExtension.hasWarnings(r)).toBe(either);
  });

  it.each([
    ['open', true],
    ['OPEN', false],
    ['closed', false],
    [undefined, undefined],
  ])('door status %j reads as open %j', (doorStatus, open) => {
    // For the last row the key is present with the value undefined and is read like a missing one.
    // The answer then stays undefined rather than false, so callers can tell an unknown door from
    // a closed one. The match is exact, which is why 'OPEN' is not open.
    const e = serializers.fromJson(HaccpReportEntry, { ...entry, doorStatus });
    expect(HaccpReportEntryExtension.isDoorOpen(e)).toBe(open);
  });
});

describe('small helpers', () => {
  it.each([
    ['pdf', 17, '/api/haccp-service/haccps/17.pdf', 'application/pdf', '.pdf'],
    ['csv', 17, '/api/haccp-service/haccps/17/entries.csv', 'text/csv', '.csv'],
  ] as const)('the %s export of report %d', (type, id, url, mime, extension) => {
    // The two formats differ in more than their ending: pdf is appended to the report id, while
    // csv is the entries list below that id.
    expect(ExportTypeProperties.apiUrl(type, id)).toBe(url);
    expect(ExportTypeProperties.mimeType(type)).toBe(mime);
    expect(ExportTypeProperties.extension(type)).toBe(extension);
  });

  // NaN and 1.5 are not whole numbers. 2 ** 60 is whole but above 2 ** 53 - 1, the largest integer
  // up to which a number is sure to hold an id exactly.
  it.each([Number.NaN, 1.5, 2 ** 60])('refuses the report id %d in an export path', (id) => {
    expect(() => ExportTypeProperties.apiUrl('pdf', id)).toThrow();
  });

  // Both dates are built from local parts and lie at the edges of a day. Formatting through UTC
  // would move one of them in any zone with an offset: east of UTC, local midnight on 5 January is
  // still 4 January there. The first row also needs the zero padding of month and day.
  it.each([
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
  ])('formats %s as a local day', (date, text) => {
    expect(Formatting.formatToDateOnly(date)).toBe(text);
  });

  it.each([
    ['none', []],
    ['online', ['good', 'error']],
    ['offline', ['disconnected']],
  ] as const)('the connection choice %s asks for the conditions %j', (status, conditions) => {
    // The choice none yields an empty list, meaning no condition is asked for, and online includes
    // devices in the error condition, since those are connected as well.
    expect(CustomerDeviceCondition.byDeviceConnectionStatus(status)).toEqual(conditions);
  });
});
