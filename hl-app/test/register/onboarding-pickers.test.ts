/*
 * Checks the rules behind the onboarding choices of country, time zone and unit system without
 * rendering a screen. Most cases spread a picker's default state, override a few fields, hand it
 * to a grouping function and compare the titles and items that come back. The reducer cases pass
 * each returned state into the next call, since the new state is the return value. The last case
 * needs a real store: a country choice reaches the unit system through a middleware, which no
 * reducer shows by itself.
 */
import { describe, expect, it } from 'vitest';
import { combineReducers } from '../../src/common/store/reducer';
import { Store } from '../../src/common/store/store';
import { Country, CountryX } from '../../src/model/register/country';
import { UnitSystemX } from '../../src/model/unit-system';
import { RegisterService } from '../../src/service/register-service';
import { AppState } from '../../src/usecase/app/app-state';
import {
  countryGroups,
  showsCurrent,
  timezoneGroups,
} from '../../src/usecase/register/onboarding/picker-groups';
import {
  SelectCountryActionSetSearchQuery,
  SelectCountryActionSetSelectedCountry,
} from '../../src/usecase/register/select-country-actions';
import { SelectCountryMiddleware } from '../../src/usecase/register/select-country-middleware';
import { SelectCountryReducer } from '../../src/usecase/register/select-country-reducer';
import { SelectCountryState } from '../../src/usecase/register/select-country-state';
import {
  SelectTimezoneActionSetSearchQuery,
  SelectTimezoneActionSetSelectedTimezone,
} from '../../src/usecase/register/select-timezone-actions';
import { SelectTimezoneReducer } from '../../src/usecase/register/select-timezone-reducer';
import { SelectTimezoneState } from '../../src/usecase/register/select-timezone-state';
import { SelectUnitActionSetSelectedUnit } from '../../src/usecase/register/select-unit-actions';
import { SelectUnitReducer } from '../../src/usecase/register/select-unit-reducer';

const titles = { suggestions: 'Suggestions', popular: 'Popular', countries: 'Countries' };
const germany = { code: 'DE', name: 'Germany', phoneCountryCode: 49 };
const us = { code: 'US', name: 'United States', phoneCountryCode: 1 };
// the server's list: Germany as built in, the US renamed, others only the server has
const server: Country[] = [
  { code: 'AT', name: 'Austria', phoneCountryCode: 43 },
  germany,
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'USA', phoneCountryCode: 1 },
  { code: 'AE', name: 'United Arab Emirates', phoneCountryCode: 971 },
  { code: 'GB2', name: 'Great Britain ' },
];
/**
 * The overrides come after the spread defaults and so win. Without an argument searchQuery is
 * undefined, which means no search at all, not an empty one.
 */
const countries = (searchQuery?: string): SelectCountryState => ({
  ...SelectCountryState.create(),
  countries: server,
  status: 'dataReceived',
  searchQuery,
});
const names = (items: readonly Country[]) => items.map((c) => c.name);

describe('the country picker', () => {
  // Of the six server entries only Germany, index 1, equals a built-in one in every field and
  // drops out. The US at index 3 stays because its name differs. The five that are left keep the
  // server's order.
  it('without a search lists the built-in popular four, then the server entries that are not equal to one', () => {
    // Collecting the remainder in more lets the next line fail if a third group ever appears.
    const [popular, rest, ...more] = countryGroups(countries(), titles);
    expect(more).toEqual([]);
    expect(popular).toEqual({ title: 'Popular', items: Country.popularCountriesList });
    // the GB entry lacks its calling code, so it is no popular one and shows in both groups
    expect(rest).toEqual({
      title: 'Countries',
      items: [server[0], server[2], server[3], server[4], server[5]],
    });
  });

  // Matching is by part of the name and ignores case. The server calls the US 'USA', so 'united'
  // finds two names; a built-in 'United States' among them would fail the case.
  it.each([
    ['united', ['United Kingdom', 'United Arab Emirates']],
    ['UNITED', ['United Kingdom', 'United Arab Emirates']],
    // by name only: neither the code nor the calling code is searched
    ['GB', []],
    ['49', []],
    // not trimmed: the trailing blank must match
    ['britain ', ['Great Britain ']],
    [' united', []],
  ])('searching %j suggests %j, and the built-in list is not searched', (query, expected) => {
    const groups = countryGroups(countries(query), titles);
    // A search without a hit still gives its one group: 'GB' ends with the title Suggestions over
    // an empty list, not with no group.
    expect(groups).toHaveLength(1);
    expect(groups[0]!.title).toBe('Suggestions');
    expect(names(groups[0]!.items)).toEqual(expected);
  });

  // Only a missing or empty text counts as no search. A single blank is a search, in line with the
  // grouping, which does not trim either.
  it.each<[string, string | undefined, boolean]>([
    ['no search', undefined, true],
    ['an emptied search', '', true],
    ['a blank', ' ', false],
    ['a search', 'ger', false],
  ])('with %s the current item shows: %s', (_name, query, shown) => {
    expect(showsCurrent(query)).toBe(shown);
    // Ties the two functions together: for '' the current item shows and the grouping returns its
    // two unsearched groups, so both must read an empty text the same way.
    if (query === '') expect(countryGroups(countries(query), titles).map((g) => g.title)).toHaveLength(2);
  });

  // Popular means equal to a built-in entry in code, name and calling code, case included. Leaving
  // out 49 is enough to lose it, so a shortened copy of a country does not count.
  it.each<[string, boolean, Country]>([
    ['the built-in Germany', true, germany],
    ['Germany without its calling code', false, { code: 'DE', name: 'Germany' }],
    ['Germany under another name', false, { ...germany, name: 'Deutschland' }],
    ['Germany in lower case', false, { ...germany, code: 'de' }],
    ['the built-in China', true, { code: 'CN', name: 'China', phoneCountryCode: 86 }],
    ['Austria', false, { code: 'AT', name: 'Austria', phoneCountryCode: 43 }],
  ])('%s is popular: %s', (_name, popular, country) => {
    expect(CountryX.isPopular(country)).toBe(popular);
  });

  // The code alone decides, and its case matters. Myanmar carries another name and the calling
  // code 1 to show that neither has a say, and 'XX' named United States stays metric.
  it.each<[string, 'metric' | 'imperial', Country]>([
    ['the United States', 'imperial', us],
    ['the US under any name', 'imperial', { code: 'US', name: 'USA' }],
    ['Liberia', 'imperial', { code: 'LR', name: 'Liberia' }],
    ['Myanmar', 'imperial', { code: 'MM', name: 'Burma', phoneCountryCode: 1 }],
    ['the code in lower case', 'metric', { code: 'us', name: 'United States', phoneCountryCode: 1 }],
    ['Germany', 'metric', germany],
    ['the name alone', 'metric', { code: 'XX', name: 'United States' }],
  ])('%s uses the %s system', (_name, unit, country) => {
    expect(CountryX.unitSystem(country)).toBe(unit);
  });

  // The choice sets the query back to undefined, which brings the unsearched groups back. A typed
  // '' is stored as '' and not turned into undefined; the grouping treats the two alike.
  it('a choice clears the search; typing keeps an empty text as it is', () => {
    const reducer = new SelectCountryReducer();
    let state = reducer.call(AppState.create(), new SelectCountryActionSetSearchQuery('uni'));
    state = reducer.call(state, new SelectCountryActionSetSelectedCountry(us));
    expect(state.registerState.selectCountryState).toMatchObject({
      selectedCountry: us,
      searchQuery: undefined,
    });
    state = reducer.call(state, new SelectCountryActionSetSearchQuery(''));
    expect(state.registerState.selectCountryState.searchQuery).toBe('');
  });
});

describe('the time-zone picker', () => {
  const zones = ['America/New_York', 'Europe/Berlin', 'Asia/Tokyo', 'Europe/London'];
  const timezones = (searchQuery?: string): SelectTimezoneState => ({
    ...SelectTimezoneState.create(),
    timezones: zones,
    status: 'dataReceived',
    searchQuery,
  });

  // There is one group in every row and only its title tells a search from the full list. '/'
  // occurs in all four names, so it returns them all, yet under Suggestions; 'berl ' fails on its
  // trailing blank.
  it.each([
    [undefined, 'Timezones', zones],
    ['', 'Timezones', zones],
    ['EUROPE', 'Suggestions', ['Europe/Berlin', 'Europe/London']],
    ['berl', 'Suggestions', ['Europe/Berlin']],
    ['berl ', 'Suggestions', []],
    ['/', 'Suggestions', zones],
  ])('searching %j shows %s with %j', (query, title, items) => {
    expect(timezoneGroups(timezones(query), { suggestions: 'Suggestions', timezones: 'Timezones' })).toEqual([
      { title, items },
    ]);
  });

  // Differs from the country reducer on purpose of this check: after the choice 'berl' is still
  // the query, so the list stays narrowed.
  it('a choice keeps the search', () => {
    const reducer = new SelectTimezoneReducer();
    let state = reducer.call(AppState.create(), new SelectTimezoneActionSetSearchQuery('berl'));
    state = reducer.call(state, new SelectTimezoneActionSetSelectedTimezone('Europe/Berlin'));
    expect(state.registerState.selectTimezoneState).toMatchObject({
      selectedTimezone: 'Europe/Berlin',
      searchQuery: 'berl',
    });
  });
});

describe('the unit system', () => {
  // byName takes the text shown to the user, and displayName must give the same text back, so a
  // changed label has to change in both directions.
  it.each([
    ['Metric units (celsius, grams, ...)', 'metric'],
    ['Imperial units (fahrenheit, ounces, ...)', 'imperial'],
  ])('the label %j turns back into %s', (label, unit) => {
    expect(UnitSystemX.byName(label)).toBe(unit);
    expect(UnitSystemX.displayName(UnitSystemX.byName(label))).toBe(label);
  });

  // The match is exact: the internal value 'metric', a trailing blank and an empty text all throw,
  // and no unit is assumed as a fallback.
  it.each(['metric', 'C', 'Metric units (celsius, grams, ...) ', ''])('%j is no label', (label) => {
    expect(() => UnitSystemX.byName(label)).toThrow(`Invalid unit system name: ${label}`);
  });

  it('the last dispatch wins, a picker or a country', async () => {
    const reducers = combineReducers([new SelectCountryReducer(), new SelectUnitReducer()]);
    // The service is built on undefined, so this case stands only while a country choice makes no
    // use of that dependency.
    const service = new RegisterService(undefined as never);
    const store = new Store(reducers, {
      initialState: AppState.create(),
      middleware: [new SelectCountryMiddleware({ registerService: Promise.resolve(service) })],
    });
    const unit = () => store.state.registerState.selectUnitState.selectedUnit;
    // Starting from imperial makes the next step visible: the unit has to move to metric when
    // Germany is chosen.
    await store.dispatch(new SelectUnitActionSetSelectedUnit('imperial'));
    await store.dispatch(new SelectCountryActionSetSelectedCountry(germany));
    // Polls because the unit is set as a consequence of the country choice and may follow after
    // the dispatch has resolved.
    await expect.poll(unit).toBe('metric');
    await store.dispatch(new SelectCountryActionSetSelectedCountry(us));
    await expect.poll(unit).toBe('imperial');
    await store.dispatch(new SelectUnitActionSetSelectedUnit('metric'));
    // Read without polling, as the unit reducer handles this action itself. The United States is
    // still the chosen country, so an explicit unit overrides the one derived from it.
    expect(unit()).toBe('metric');
  });
});
