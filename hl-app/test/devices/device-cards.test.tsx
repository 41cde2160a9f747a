/*
 * Renders the list card and the grid card of an appliance over a store with the real reducer and
 * checks what a user would see: status text and colours, pictures, detail rows and the program and
 * time-left halves. Most cases are table rows of partial appliance values, which the slim fixture
 * completes before the cards are drawn. The last two groups leave the cards and check the label of
 * an error level and the way an error's date and time are written. That last group depends on the
 * account and locale that storeWith puts into the state.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Helper } from '../../src/common/helper/helper';
import { Store } from '../../src/common/store/store';
import { StoreProvider } from '../../src/common/store/store-context';
import { createReducer } from '../../src/env/store-reducer';
import { S } from '../../src/l10n/s';
import type { Account } from '../../src/model/account/account';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { TickerContext, TickerService } from '../../src/service/ticker-service';
import { AppState } from '../../src/usecase/app/app-state';
import { DeviceErrorDateTimeText } from '../../src/usecase/devices/components/device-error-date-time-text';
import { DeviceGridCard } from '../../src/usecase/devices/components/device-grid-card';
import { DeviceListCard } from '../../src/usecase/devices/components/device-list-card';
import { account } from '../auth/session-fixtures';
import { renderUi } from '../ui/render';
import { deviceError, slim } from './fixtures';

afterEach(cleanup);

/**
 * The account has three cases: with the key left out the fixture account is signed in, with a
 * given account that one is, and with the key present but undefined the state keeps no account.
 * The test uses "in" because reading the value alone could not tell the first case from the last.
 */
function storeWith(extra: { account?: Account | undefined; localeCode?: string } = {}) {
  return new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      if (!('account' in extra) || extra.account) b.authState.account = extra.account ?? account;
      // An empty locale code counts as not given and leaves the initial one in place.
      if (extra.localeCode) b.menuSettingsState.localeCode = extra.localeCode;
    }),
  });
}

const lastOnline = new Date('2026-12-08T06:00:00Z');
/**
 * The error type here is a warning, yet the card shows the offline grey: a warning does not colour
 * the status, so the connection state decides.
 */
const offlineMarker = deviceError({
  errorCode: 'ERROR_OFFLINE',
  errorCodeTranslation: 'Appliance is offline',
  errorType: 'warn',
});

describe('list and grid cards of one appliance', () => {
  // the list card passes the last-online date and the error text, the grid card neither; the colour is one rule
  it.each<[string, Partial<ChamberItemSlim>, string, string, string]>([
    [
      'offline with the offline marker',
      { deviceStatus: 'offline', currentError: offlineMarker, lastOnlineDate: lastOnline },
      'Offline: ',
      'Error',
      'rgb(173, 170, 170)',
    ],
    [
      'offline without errors',
      { deviceStatus: 'offline', lastOnlineDate: lastOnline },
      'Offline: ',
      'Offline',
      'rgb(173, 170, 170)',
    ],
    [
      'online with a notice',
      {
        deviceStatus: 'online',
        currentError: deviceError({ errorCodeTranslation: 'Software update available', errorType: 'info' }),
      },
      'Software update available',
      'Error',
      'rgb(157, 218, 71)',
    ],
    [
      'online with a fatal error',
      { deviceStatus: 'online', currentError: deviceError() },
      'Water supply missing',
      'Error',
      'rgb(236, 31, 31)',
    ],
    [
      'action required with a fatal error',
      { deviceStatus: 'online', userActionRequired: true, currentError: deviceError() },
      'Water supply missing',
      'Error',
      'rgb(250, 199, 79)',
    ],
    ['online and idle', { deviceStatus: 'online' }, 'Online', 'Online', 'rgb(157, 218, 71)'],
  ])('%s', async (_name, values, listText, gridText, colour) => {
    const item = slim(values);
    await renderUi(
      <StoreProvider store={storeWith()}>
        <DeviceListCard item={item} />
        <DeviceGridCard item={item} />
      </StoreProvider>,
    );
    // Both cards are on the page at once and use the same test id for their status text, so the
    // search is confined to one card.
    const status = (card: string) =>
      within(screen.getByTestId(card)).getByTestId('DeviceStatusIndicator_Text');
    // The list text is matched in part because a date follows "Offline: ", and its hour depends on
    // the zone the tests run in. The grid text has no such part and must match in full.
    expect(status('DeviceListCard').textContent).toContain(listText);
    expect(status('DeviceGridCard').textContent).toBe(gridText);
    // the dot is the box before the status text
    const dots = ['DeviceListCard', 'DeviceGridCard'].map(
      (card) => (status(card).previousElementSibling as HTMLElement | null)?.style.background,
    );
    // Two missing dots would also make a set of one, so the first must be a real colour before the
    // two are compared.
    expect(dots[0]).toMatch(/^rgb/);
    expect(new Set(dots).size).toBe(1);
    // A card without a status bar falls back to the body, so the comparison fails with a readable
    // colour instead of getComputedStyle throwing on null.
    const bars = ['DeviceListCard', 'DeviceGridCard'].map(
      (card) =>
        getComputedStyle(
          screen.getByTestId(card).querySelector('[data-testid="DeviceCard_StatusBar"]') ?? document.body,
        ).backgroundColor,
    );
    expect(bars).toEqual([colour, colour]);
  });
});

// the renderer sets attributes in the order written: a picture's source set before its lazy loading would
// start the download at once, for every card built
it('both cards make their picture lazy before they give it its address', async () => {
  await renderUi(
    <StoreProvider store={storeWith()}>
      <DeviceListCard item={slim()} />
      <DeviceGridCard item={slim()} />
    </StoreProvider>,
  );
  for (const picture of screen.getAllByTestId('Device_Image')) {
    // Attribute names come back in the order they were set, so their positions show which was
    // written first. The check for "lazy" has to stand beside the comparison: a missing loading
    // attribute has index -1, which would count as before src.
    const names = picture.getAttributeNames();
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
  }
  expect(screen.getAllByTestId('Device_Image')).toHaveLength(2);
});

// The limits are rounded to whole degrees, so 3.5 reads "4° C", and a battery level that was not
// given reads "-". Care and cleanliness have an empty value text because their levels are drawn as
// progress bars.
describe('detail rows of a list card', () => {
  // each row: a hidden icon, then its label and value, in the card's order
  it.each<[string, Partial<ChamberItemSlim>, string, string[][]]>([
    [
      'a sensor',
      { sensor: true, temperature: '21.5 °C', tempMinValue: 3.5, tempMaxValue: 8, signal: 'Good' },
      'DeviceListCard_SensorDetails',
      [
        ['Temperature', '21.5 °C'],
        ['Min Limit', '4° C'],
        ['Max Limit', '8° C'],
        ['Battery', '-'],
        ['Signal Strength', 'Good'],
      ],
    ],
    [
      'an appliance with a program and its levels',
      { cookingProgram: 'Roast', cleaningPercentage: 40, maintenancePercentage: 70 },
      'DeviceListCard_Details',
      [
        ['Program', 'Roast'],
        ['Care', ''],
        ['Cleanliness', ''],
      ],
    ],
  ])('%s', async (_name, values, details, rows) => {
    await renderUi(
      <StoreProvider store={storeWith()}>
        <DeviceListCard item={slim(values)} />
      </StoreProvider>,
    );
    // The hidden icon serves as the anchor of a row: the element after it holds the label and the
    // value as its children, and reading them in document order checks the order of the rows too.
    const shown = [...screen.getByTestId(details).querySelectorAll('[aria-hidden="true"]')].map((icon) => {
      const text = icon.nextElementSibling;
      return [...(text?.children ?? [])].map((part) => part.textContent ?? '');
    });
    expect(shown).toEqual(rows);
    // The query form returns an empty list where there are no bars, as on the sensor card; the
    // "get" form would throw there.
    expect(screen.queryAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual(
      values.sensor ? [] : ['Care', 'Cleanliness'],
    );
  });
});

// An empty program still counts as given and keeps its label, while a time left of 0 counts as
// none. Hence the last case reads "Program" and then an empty cell.
describe('the program and time-left halves of a list card', () => {
  // the program takes the first half and the time left the second, each keeping its column without the other
  it.each<[string, Partial<ChamberItemSlim>, string[]]>([
    ['neither', {}, []],
    ['a program only', { cookingProgram: 'Roast' }, ['Program', '']],
    ['time left only', { timeLeft: 90 }, ['', 'Time Left']],
    ['both', { cookingProgram: 'Roast', timeLeft: 90 }, ['Program', 'Time Left']],
    ['a program and no time left', { cookingProgram: '', timeLeft: 0 }, ['Program', '']],
  ])('%s', async (_name, values, cells) => {
    const ticker = new TickerService();
    await renderUi(
      <StoreProvider store={storeWith()}>
        <TickerContext.Provider value={ticker}>
          <DeviceListCard item={slim(values)} />
        </TickerContext.Provider>
      </StoreProvider>,
    );
    // The first child of the details holds the two halves. A cell without an icon gives an empty
    // string, which shows that it still takes its column, whereas a card with neither value gives
    // no cells at all.
    const halves = screen.getByTestId('DeviceListCard_Details').firstElementChild;
    const labels = [...(halves?.children ?? [])].map(
      (cell) =>
        cell.querySelector('[aria-hidden="true"]')?.nextElementSibling?.firstElementChild?.textContent ?? '',
    );
    expect(labels).toEqual(cells);
    ticker.dispose();
  });
});

// The level is matched with its exact capitals, and whatever is not FATAL or WARN reads as a
// notice, including "fatal" and the empty string.
describe('error level labels', () => {
  it.each([
    ['FATAL', 'Error'],
    ['WARN', 'Warning'],
    ['INFO', 'Notice'],
    ['fatal', 'Notice'],
    ['', 'Notice'],
  ])('%j reads %s', async (errorLevel, label) => {
    const s = await S.load({ languageCode: 'en' });
    expect(Helper.getErrorLevelLabel({ errorLevel }, s)).toBe(label);
  });
});

describe('error date and time', () => {
  // Months count from zero, so 2 is March. The date is built from local parts, so it reads
  // 14:07:09 in whatever zone the tests run.
  const at = new Date(2026, 2, 5, 14, 7, 9);
  it.each<[string, Account | undefined, string, boolean, RegExp]>([
    [
      'day first, 24 hours',
      { ...account, dateFormat: 'dMY', timeFormat: 'hours24' },
      'en',
      false,
      /^05\.03\.2026 14:07:09$/,
    ],
    [
      'month first, 12 hours',
      { ...account, dateFormat: 'mDY', timeFormat: 'hours12' },
      'en',
      false,
      /^03\/05\/2026 2:07:09\sPM$/,
    ],
    [
      'no account: the locale decides, seconds included',
      undefined,
      'de_DE',
      false,
      /^5\. Mär 2026 14:07:09$/,
    ],
    ['only the language part picks the patterns', undefined, 'en_GB', false, /^Mar 5, 2026 /],
    ["the customer appliances' history keeps the stored locale", undefined, 'en_GB', true, /^5 Mar 2026 /],
    ['a retired language code reads as its current form', undefined, 'iw', false, /מרץ 2026.*14:07:09/],
  ])('%s', async (_name, who, localeCode, keepStoredLocale, text) => {
    // The account is passed even when undefined, so the key is present and storeWith leaves the
    // state without one; the locale code then picks the patterns. For en_GB the flag decides
    // between "Mar 5, 2026" and "5 Mar 2026".
    await renderUi(
      <StoreProvider store={storeWith({ account: who, localeCode })}>
        <DeviceErrorDateTimeText label="Start" dateTime={at} keepStoredLocale={keepStoredLocale} />
      </StoreProvider>,
    );
    const row = screen.getByTestId('DeviceErrorDateTimeText');
    expect(row.firstElementChild?.textContent).toBe('Start');
    // The patterns use \s where the kind of space may vary, such as a no-break space before PM.
    expect(row.lastElementChild?.textContent).toMatch(text);
  });
});
