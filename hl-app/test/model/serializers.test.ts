/*
 * Exercises the app's serializer registry: values must survive encode and decode, fixed texts pin
 * the wire form, and bad input must end in a DecodeError that says where it went wrong. The
 * registry is module state that grows as feature modules are imported, so several cases depend on
 * what has been loaded before them. After vi.resetModules a dynamic import yields a new registry,
 * while the names imported at the top keep pointing to the first one.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { copyCodec, DecodeError, type Serializer } from 'mobile-kit/common/value/registry';
import { sharedSerializers } from 'mobile-kit/model/shared-serializers';
import { describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../src/env/app-serializers';
import { Company } from '../../src/model/common/company';
import { CompanyGroup } from '../../src/model/common/company-group';
import { DeviceFamily } from '../../src/model/common/device-family';
import { VideoPlaylist } from '../../src/model/common/video-playlist';
import { ConnectionStatus } from '../../src/model/connection-status';
import { DatePattern } from '../../src/model/date-pattern';
import { DeviceSlim } from '../../src/model/devices/device-slim';
import { GroupType } from '../../src/model/group-type';
import { LocaleSerializer } from '../../src/model/locale-serializer';
import { LocationInfo } from '../../src/model/location-info';
import { ScreenStatus } from '../../src/model/screen-status';
import { registerSerializers, serializers } from '../../src/model/serializers';
import { TimePattern } from '../../src/model/time-pattern';
import { TimeZoneResponse } from '../../src/model/time-zone-response';
import { UnitSystem } from '../../src/model/unit-system';
import { AppState } from '../../src/usecase/app/app-state';

type Row = readonly [string, Serializer<never>, unknown];
/**
 * The shared T makes the compiler check the value against its serializer before the casts drop the
 * type. Rows of different models can then share one table, and the cases pass the value on as
 * never.
 */
const row = <T>(name: string, serializer: Serializer<T>, value: T): Row => [
  name,
  serializer as unknown as Serializer<never>,
  value,
];

/** A value and the exact text a peer sees for it. */
// the title names the model and the wire text, never the serializer object
const wireRow = <T>(serializer: Serializer<T>, value: T, wire: string) =>
  [serializer.wireName, wire, serializer as unknown as Serializer<never>, value] as const;

/**
 * Store A sets its devices and type, while Store B relies on the defaults of create, so the round
 * trip covers both. The wire table further down takes Store A as the first child, so a change here
 * also changes the text expected there.
 */
const tree = CompanyGroup.create({
  id: 1,
  name: 'Headquarter',
  type: 'headquarter',
  childGroups: [
    CompanyGroup.create({
      id: 2,
      name: 'Store A',
      type: 'store',
      devices: [{ id: 9, name: 'Oven 1' }],
      devicesLoaded: true,
    }),
    CompanyGroup.create({ id: 3, name: 'Store B' }),
  ],
});

describe('app registry round trips', () => {
  it.each([
    row('a company with every field', Company, {
      name: 'Bistro',
      city: 'Berlin',
      postCode: '10115',
      sapNumber: '42',
      street: 'Main 1',
      countryCode: 'DE',
      timezone: 'Europe/Berlin',
    }),
    row('the default company', Company, Company.defaultCompany('Europe/Vienna')),
    row('a nested group tree', CompanyGroup, tree),
    row('the default group selection', CompanyGroup, CompanyGroup.defaultSelection),
    row('an appliance family', DeviceFamily, { id: 4, familyName: 'iCombi' }),
    row('the default playlist', VideoPlaylist, VideoPlaylist.defaultSelection),
    row('a time-zone list', TimeZoneResponse, {
      zones: [{ countryCode: 'DE', countryName: 'Germany', zoneName: 'Europe/Berlin' }],
    }),
    row('a location', LocationInfo, {
      country: 'Germany',
      countryCode: 'DE',
      region: 'BY',
      regionName: 'Bavaria',
      city: 'Landsberg',
      zipCode: '86899',
      latitude: 48.05,
      longitude: -10.5,
    }),
    row('an appliance in a group', DeviceSlim, { id: 1, name: 'Oven' }),
    row('a unit system', UnitSystem, 'imperial'),
    row('a screen status', ScreenStatus, 'dataReceived'),
    row('a connection status', ConnectionStatus, 'disconnected'),
    row('a locale with country', LocaleSerializer, { languageCode: 'fr', countryCode: 'CA' }),
  ])('%s: encode then decode gives an equal value', (_, serializer, value) => {
    // A wrong key name used in both directions would still pass here; the next table fixes the
    // text itself for that reason.
    const text = serializers.encode(serializer, value as never);
    expect(valueEquals(serializers.decode(serializer, text), value)).toBe(true);
  });

  // Some wire names differ from the fields: timezone becomes timeZone, zipCode becomes zip,
  // latitude and longitude become lat and lon. A company without a city gets no city key at all.
  // The order comes from the serializer and not from the object: city stands second in the value
  // but last in the text.
  it.each([
    wireRow(
      Company,
      { name: 'A', countryCode: 'AT', timezone: 'Europe/Vienna' },
      '{"name":"A","countryCode":"AT","timeZone":"Europe/Vienna"}',
    ),
    wireRow(
      Company,
      { name: 'A', city: 'Graz', countryCode: 'AT', timezone: 'Europe/Vienna' },
      '{"name":"A","countryCode":"AT","timeZone":"Europe/Vienna","city":"Graz"}',
    ),
    wireRow(
      CompanyGroup,
      tree.childGroups[0]!,
      '{"id":2,"name":"Store A","childGroups":[],"devicesLoaded":true,"type":"STORE","devices":[{"id":9,"name":"Oven 1"}]}',
    ),
    wireRow(
      LocationInfo,
      {
        country: 'Germany',
        countryCode: 'DE',
        region: 'BY',
        regionName: 'Bavaria',
        city: 'Landsberg',
        zipCode: '86899',
        latitude: 48.05,
        longitude: 10.87,
      },
      '{"country":"Germany","countryCode":"DE","region":"BY","regionName":"Bavaria","city":"Landsberg","zip":"86899","lat":48.05,"lon":10.87}',
    ),
    wireRow(GroupType, 'headquarter', '"HEADQUARTER"'),
    wireRow(DatePattern, 'notSpecified', '"NOT_SPECIFIED"'),
    wireRow(TimePattern, 'hours12', '"HOUR_12"'),
    wireRow(UnitSystem, 'metric', '"C"'),
    wireRow(LocaleSerializer, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '"zh_Hant_TW"'),
  ])('%s is written as %s', (_, wire, serializer, value) => {
    expect(serializers.encode(serializer, value as never)).toBe(wire);
  });

  // The first slot of a row holds the wire value here, not a title. Reading accepts more than
  // writing produces: "store" is taken as well as "STORE", and "hours24" as well as "HOUR_24".
  // That does not hold for DatePattern, which refuses "mdy" further down. A locale keeps its
  // language and country on reading but not its script, so "zh_Hant_TW" comes back without Hant.
  it.each([
    row('STORE', GroupType, 'store'),
    row('store', GroupType, 'store'),
    row('F', UnitSystem, 'imperial'),
    row('MDY', DatePattern, 'mDY'),
    row('HOUR_24', TimePattern, 'hours24'),
    row('hours24', TimePattern, 'hours24'),
    row('zh_Hant_TW', LocaleSerializer, { languageCode: 'zh', countryCode: 'TW' }),
    row('en', LocaleSerializer, { languageCode: 'en' }),
  ])('the wire text %j reads as the documented value', (wire, serializer, value) => {
    // fromJson takes a value that is already parsed, so the texts carry no JSON quotes, unlike
    // those given to decode.
    expect(serializers.fromJson(serializer, wire)).toEqual(value);
  });

  it('reads a server group tree without devicesLoaded, skipping unknown keys', () => {
    const group = serializers.decode(
      CompanyGroup,
      '{"id":5,"name":"North","type":"REGION","parentId":1,"childGroups":[{"id":6,"name":"Store","type":"STORE"}]}',
    );
    // The defaults apply at both levels: the child has no childGroups and gets an empty list, and
    // devicesLoaded is false for parent and child. A parentId that had been kept would make this
    // comparison fail.
    expect(group).toEqual({
      id: 5,
      name: 'North',
      type: 'region',
      childGroups: [{ id: 6, name: 'Store', type: 'store', childGroups: [], devicesLoaded: false }],
      devicesLoaded: false,
    });
  });

  it('holds every shared model and the kit serializers, once the features that read them load', async () => {
    // Loading is the whole step, as the modules register their serializers while they are
    // evaluated. This has to run before the case that calls vi.resetModules: after a reset these
    // imports would fill a new registry and not the one imported at the top.
    await Promise.all([
      import('../../src/model/common/groups-serializers'),
      import('../../src/model/devices/devices-serializers'),
      import('../../src/model/register/register-serializers'),
      import('../../src/model/video/video-serializers'),
    ]);
    for (const wireName of sharedSerializers.wireNames) expect(serializers.get(wireName)).toBeDefined();
    // Here the serializer object itself is asked for, where the loop above looks up names.
    for (const s of [
      Company,
      CompanyGroup,
      DeviceFamily,
      VideoPlaylist,
      LocationInfo,
      TimeZoneResponse,
      DeviceSlim,
    ])
      expect(serializers.has(s)).toBe(true);
    expect(serializers.get('Locale')).toBe(LocaleSerializer);
  });

  it('leaves the states to the app registry, which holds the models as well', () => {
    // Decoding the app state therefore needs appSerializers. That registry answers for Locale with
    // the very same object as the model registry.
    expect(serializers.get('AppState')).toBeUndefined();
    expect(appSerializers.get('AppState')).toBe(AppState.serializer);
    expect(appSerializers.get('Locale')).toBe(LocaleSerializer);
  });
});

describe("the features' models", () => {
  it('come with the service of their feature, not with the registry the sign-in loads', async () => {
    // Without the reset the import below would return the registry already filled by earlier
    // cases, and the checks for undefined would say nothing about the state at start-up.
    vi.resetModules();
    const registry = (await import('../../src/model/serializers')).serializers;
    expect(registry.get('HaccpReport')).toBeUndefined();
    expect(registry.get('Dashboard')).toBeUndefined();
    // The order of these steps carries the test. Loading one service must add HaccpReport and
    // still leave Dashboard out, which shows that one feature does not bring in the models of
    // another.
    await import('../../src/service/xjd-service');
    expect(registry.get('HaccpReport')).toBeDefined();
    expect(registry.get('Dashboard')).toBeUndefined();
    await import('../../src/service/dashboard-service');
    expect(registry.get('Dashboard')).toBeDefined();
    // Drops the modules loaded here, so the next case starts from a fresh graph.
    vi.resetModules();
  });

  it('take no wire name twice, with one another or with the start-up models', async () => {
    const lists = await Promise.all([
      import('../../src/model/devices/devices-serializers').then((m) => m.devicesSerializerList),
      import('../../src/model/cooking/cooking-serializers').then((m) => m.cookingSerializerList),
      import('../../src/model/rollout/rollout-serializers').then((m) => m.rolloutSerializerList),
      import('../../src/model/video/video-serializers').then((m) => m.videoSerializerList),
      import('../../src/model/dashboard/dashboard-serializers').then((m) => m.dashboardSerializerList),
      import('../../src/model/xjd/xjd-serializers').then((m) => m.xjdSerializerList),
      import('../../src/model/customer/customer-serializers').then((m) => m.customerSerializerList),
      import('../../src/model/register/register-serializers').then((m) => m.registerSerializerList),
      import('../../src/model/common/groups-serializers').then((m) => m.groupsSerializerList),
    ]);
    // the lists and the registry of one module graph (the case above loaded a fresh one)
    const core = await import('../../src/model/serializers');
    // Start-up models and the nine feature lists go into one extend call, so two features sharing
    // a name meet here even if the app never loads them together. The case counts on extend
    // throwing for a repeated name.
    expect(() => sharedSerializers.extend([...core.appSerializerList, ...lists.flat()])).not.toThrow();
    // Compares identity: under each wire name the registry must hold the object from the list, not
    // merely some serializer of that name.
    for (const serializer of lists.flat()) expect(core.serializers.get(serializer.wireName)).toBe(serializer);
  });

  it('refuses a second serializer under a taken wire name', () => {
    // copyCodec with no changes gives a second serializer that still carries the name Company,
    // which is enough to cause the clash.
    expect(() => registerSerializers([copyCodec(Company, {})])).toThrow(
      'Serializer for Company is already registered',
    );
    // The refused call must leave the first entry in place, as the cases below go on decoding with
    // this registry.
    expect(serializers.get('Company')).toBe(Company);
  });
});

describe('app registry bad input', () => {
  // Each row gives the model, the path and a piece of the detail. The path runs from the outermost
  // value and uses wire names and list indexes: a bad type in the first child is childGroups, 0,
  // type, and a bad latitude is lat. It is empty when the value as a whole is at fault, as with an
  // unknown unit or truncated JSON. A null in a required field is reported as missing, just like
  // an absent key.
  it.each([
    [
      'a company without its country',
      Company,
      '{"name":"A","timeZone":"UTC"}',
      'Company',
      ['countryCode'],
      'missing',
    ],
    [
      'a company with null for its name',
      Company,
      '{"name":null,"countryCode":"DE","timeZone":"UTC"}',
      'Company',
      ['name'],
      'missing',
    ],
    ['a group id as text', CompanyGroup, '{"id":"1","name":"A"}', 'CompanyGroup', ['id'], 'expected number'],
    [
      'a child group of an unknown type',
      CompanyGroup,
      '{"id":1,"name":"A","childGroups":[{"id":2,"name":"B","type":"SHOP"}]}',
      'CompanyGroup',
      ['childGroups', 0, 'type'],
      'SHOP',
    ],
    [
      'devices that are no list',
      CompanyGroup,
      '{"id":1,"name":"A","devices":{"id":2}}',
      'CompanyGroup',
      ['devices'],
      'expected array',
    ],
    [
      'a time zone without its name',
      TimeZoneResponse,
      '{"zones":[{"countryCode":"DE","countryName":"Germany"}]}',
      'TimeZoneResponse',
      ['zones', 0, 'zoneName'],
      'missing',
    ],
    [
      'a latitude as text',
      LocationInfo,
      '{"country":"D","countryCode":"DE","region":"B","regionName":"B","city":"L","zip":"1","lat":"48.1","lon":1}',
      'LocationInfo',
      ['lat'],
      'expected number',
    ],
    ['an unknown unit system', UnitSystem, '"K"', 'UnitSystem', [], 'unknown UnitSystem value "K"'],
    ['a date pattern in lower case', DatePattern, '"mdy"', 'DatePattern', [], 'mdy'],
    ['a locale as a number', LocaleSerializer, '49', 'Locale', [], 'expected string'],
    ['a truncated answer', DeviceFamily, '{"id":1,"familyName":', 'DeviceFamily', [], 'malformed JSON'],
  ] as const)('%s gives a typed decode error', (_, serializer, text, model, path, detail) => {
    // The error is caught by hand so that its fields can be checked one by one. If decode does not
    // throw, this stays undefined and the instance check fails.
    let caught: unknown;
    try {
      serializers.decode(serializer as Serializer<unknown>, text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    expect(caught).toMatchObject({ model, path });
    // A substring is enough because some rows name just the offending text, such as SHOP or mdy,
    // and not the full wording.
    expect((caught as DecodeError).detail).toContain(detail);
  });

  it('an unknown group type anywhere fails the whole list', () => {
    const text = '[{"id":1,"name":"A","type":"CITY"},{"id":2,"name":"B","type":"VILLAGE"}]';
    // The path starts with the list index, so 1 points at the second group. The first group is
    // valid, yet the caller gets no partial list.
    expect(() => serializers.decodeListOf(CompanyGroup, text)).toThrow(
      new DecodeError('CompanyGroup', [1, 'type'], 'unknown GroupType value "VILLAGE"'),
    );
  });
});
