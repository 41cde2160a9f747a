/*
 * Checks the shared model helpers against tables of values: default selections for groups and
 * playlists, unit systems and units, date and time patterns, and the text form of a locale.
 * Display texts come from ModelTexts, a module-wide lookup that a test can swap with `use`, so it
 * is state shared between the tests. The pattern and locale helpers are instead driven by the
 * locale passed to them as an argument.
 */
import { rebuild } from 'mobile-kit/common/value/value';
import { afterEach, describe, expect, it } from 'vitest';
import { Company } from '../../src/model/common/company';
import { CompanyGroup, CompanyGroupX, Expandable } from '../../src/model/common/company-group';
import { VideoPlaylist, VideoPlaylistX } from '../../src/model/common/video-playlist';
import { DatePatternX } from '../../src/model/date-pattern';
import { localeFromCode, localeText } from '../../src/model/locale-serializer';
import { ModelTexts } from '../../src/model/model-texts';
import { TimePatternX } from '../../src/model/time-pattern';
import { UnitX } from '../../src/model/unit';
import { UnitSystem, UnitSystemX } from '../../src/model/unit-system';

// A lookup set with `use` would otherwise outlive its test, and later tests expecting the English
// texts would depend on the order they run in.
afterEach(() => ModelTexts.reset());

describe('CompanyGroup', () => {
  // `fields` is spread last, so a case can replace even the id and name: group({ id: 0, name:
  // 'XXX' }) keeps neither 1 nor 'G'.
  const group = (fields: Partial<CompanyGroup>) => CompanyGroup.create({ id: 1, name: 'G', ...fields });

  // The default is recognised by its content, not by identity: id 0 and the name "XXX", with no
  // child groups and no type. Id 0 alone is not enough, as a server group may carry it.
  it.each([
    ['a freshly built id 0 "XXX"', CompanyGroup.create({ id: 0, name: 'XXX' }), true],
    ['a server group with id 0 and another name', group({ id: 0, name: 'Headquarter' }), false],
    ['id 0 "XXX" with child groups', group({ id: 0, name: 'XXX', childGroups: [group({ id: 2 })] }), false],
    ['id 0 "XXX" with a type', group({ id: 0, name: 'XXX', type: 'store' }), false],
    [
      'the default with a type set and cleared again',
      rebuild(group({ id: 0, name: 'XXX', type: 'store' }), (d) => {
        // A type explicitly set to undefined has to count the same as one that was never set.
        d.type = undefined;
      }),
      true,
    ],
  ])('%s is the default selection: %s', (_, value, expected) => {
    expect(CompanyGroupX.isDefaultSelection(value)).toBe(expected);
    // The default asks for no group at all, while 'Headquarter' sends its real id 0. Callers must
    // therefore compare with undefined; a truthiness test would mix the two up.
    expect(CompanyGroupX.requestGroupId(value)).toBe(expected ? undefined : value.id);
    expect(CompanyGroupX.displayName(value)).toBe(expected ? 'All groups' : value.name);
  });

  // Devices that are not loaded yet count as something that may appear, so the group stays
  // expandable. Once loaded, it takes a child group or a device, and a missing devices list counts
  // as empty.
  it.each([
    ['devices not loaded yet, no children', group({}), true],
    [
      'children, devices loaded empty',
      group({ childGroups: [group({ id: 2 })], devices: [], devicesLoaded: true }),
      true,
    ],
    ['devices loaded and present', group({ devices: [{ id: 3, name: 'Oven' }], devicesLoaded: true }), true],
    ['devices loaded and empty, no children', group({ devices: [], devicesLoaded: true }), false],
    ['loaded without a devices list, no children', group({ devicesLoaded: true }), false],
  ])('%s: expandable %s', (_, value, expected) => {
    expect(Expandable.isExpandable(value)).toBe(expected);
  });

  it('takes its "All groups" text from the current language', () => {
    ModelTexts.use((key) => (key === 'device_filter_all_groups' ? 'Alle Gruppen' : key));
    expect(CompanyGroupX.displayName(CompanyGroup.defaultSelection)).toBe('Alle Gruppen');
  });
});

describe('VideoPlaylist and Company', () => {
  it('shows the default playlist as "All groups" and others by title', () => {
    expect(VideoPlaylistX.displayName(VideoPlaylist.defaultSelection)).toBe('All groups');
    // Id 0 with another title is an ordinary playlist, so the id does not decide by itself here
    // either.
    expect(VideoPlaylistX.displayName({ id: 0, title: 'Basics' })).toBe('Basics');
  });

  it('builds the social-registration company in the given time zone', () => {
    expect(Company.defaultCompany('Asia/Tokyo')).toEqual({
      name: 'My Restaurant',
      countryCode: 'DE',
      timezone: 'Asia/Tokyo',
    });
  });
});

describe('UnitSystem and Unit', () => {
  // Just the capital 'F' gives imperial. The other inputs, lower-case 'f' and null among them,
  // fall back to metric without an error.
  it.each([
    ['F', 'imperial'],
    ['C', 'metric'],
    ['', 'metric'],
    ['f', 'metric'],
    [undefined, 'metric'],
    [null, 'metric'],
  ] as const)('byTempUnit(%j) is %s', (unit, expected) => {
    expect(UnitSystemX.byTempUnit(unit)).toBe(expected);
  });

  it('finds a member by its display text in the current language only', () => {
    expect(UnitSystem.values).toEqual(['metric', 'imperial']);
    expect(UnitSystemX.byName('Imperial units (fahrenheit, ounces, ...)')).toBe('imperial');
    ModelTexts.use(
      (key) => ({ metric_unit_system: 'Metrisch', imperial_unit_system: 'Imperial' })[key as never],
    );
    expect(UnitSystemX.byName('Metrisch')).toBe('metric');
    // Names are compared with the texts of the moment, so the English name stops matching once the
    // lookup is swapped. Unlike byTempUnit, an unmatched name throws instead of falling back.
    expect(() => UnitSystemX.byName('Metric units (celsius, grams, ...)')).toThrow(
      'Invalid unit system name: Metric units (celsius, grams, ...)',
    );
  });

  it.each([
    ['celsius', '°C', '° C'],
    ['fahrenheit', '°F', '° F'],
  ] as const)('%s is labelled %s, separated %s', (unit, label, separated) => {
    expect(UnitX.label(unit)).toBe(label);
    expect(UnitX.seperatedLabel(unit)).toBe(separated);
    // Pins one separating character between a degree sign and a letter that are characters of
    // their own.
    expect(UnitX.seperatedLabel(unit)).toHaveLength(3);
  });
});

describe('date and time patterns', () => {
  // A format the user chose explicitly must ignore the locale, even fr_CA, whose own time pattern
  // looks quite different in the next table.
  it.each(['en', 'de', 'ja', 'fr_CA'])('the fixed formats are the same in %s', (locale) => {
    expect(DatePatternX.getDatePattern('mDY', locale)).toBe('MM/dd/yyyy');
    expect(DatePatternX.getShortDatePattern('dMY', locale)).toBe('dd.MM');
    expect(TimePatternX.getTimePattern('hours12', locale)).toBe('h:mm:ss a');
    expect(TimePatternX.getShortTimePattern('hours24', locale)).toBe('HH:mm');
  });

  // Letters in single quotes are literal text, so with "HH 'h' mm" five past two in the afternoon
  // reads "14 h 05".
  it.each([
    ['de', 'HH:mm:ss', 'HH:mm', 'd. MMM y', 'd.M.'],
    ['en', 'HH:mm:ss', 'HH:mm', 'MMM d, y', 'M/d'],
    ['en_GB', 'HH:mm:ss', 'HH:mm', 'd MMM y', 'dd/MM'],
    ['ja', 'H:mm:ss', 'H:mm', 'y年M月d日', 'M/d'],
    ['fr_CA', "HH 'h' mm 'min' ss 's'", "HH 'h' mm", 'd MMM y', 'MM-dd'],
  ])('"not specified" in %s follows the locale: %s, %s, %s, %s', (locale, hms, hm, yMMMd, md) => {
    expect(TimePatternX.getTimePattern('notSpecified', locale)).toBe(hms);
    expect(TimePatternX.getShortTimePattern('notSpecified', locale)).toBe(hm);
    expect(DatePatternX.getDatePattern('notSpecified', locale)).toBe(yMMMd);
    expect(DatePatternX.getShortDatePattern('notSpecified', locale)).toBe(md);
  });
});

describe('locale text form', () => {
  // The script part is dropped and the country is still found behind it. An empty code gives an
  // empty language, not an error.
  it.each([
    ['fr_CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['en', { languageCode: 'en' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['', { languageCode: '' }],
  ])('%j reads as %j', (code, locale) => {
    expect(localeFromCode(code)).toEqual(locale);
  });

  // Writing keeps the script that reading drops, so zh_Hans_CN does not survive a round trip: read
  // back, it has just zh and CN.
  it.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
  ])('%j is written as %j', (locale, text) => {
    expect(localeText(locale)).toBe(text);
  });
});
