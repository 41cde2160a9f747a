/*
 * Checks the rules that turn an appliance's status values into a colour and a text, calling them
 * directly without drawing a card. The two rules rank the same inputs differently: a required
 * action comes before a fatal error in the colour, but an error comes before a required action in
 * the text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../src/l10n/s';
import type { DeviceStatusValues } from '../../src/model/devices/device-status-values';
import { AppColors, AppColorsDark } from '../../src/theme/app-colors';
import { DeviceStatusTexts } from '../../src/usecase/devices/components/device-texts';
import { deviceError } from './fixtures';

/**
 * Filled before the first test runs but after the case tables are built, so the test bodies may
 * use it and the table rows may not.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

const light = new AppColors();
/**
 * The fixture's defaults make a fatal error that reads "Water supply missing"; the variants below
 * change just what they name.
 */
const fatal = deviceError();
const warning = deviceError({ errorType: 'warn' });
const offlineMarker = deviceError({ errorCode: 'ERROR_OFFLINE', errorCodeTranslation: 'Offline marker' });

// Colours are numbers with the opacity in the top byte, then red, green and blue: 0xffec1f1f is
// opaque with 236, 31, 31. Without a required action or a fatal current error the connection state
// decides, and a missing status counts as offline.
describe('status colour', () => {
  it.each<[string, DeviceStatusValues, number]>([
    [
      'action required outranks a fatal error',
      { deviceStatus: 'online', userActionRequired: true, currentError: fatal },
      0xfffac74f,
    ],
    ['fatal current error, even without a status', { currentError: fatal }, 0xffec1f1f],
    [
      'a warning leaves it to the connection state',
      { deviceStatus: 'online', currentError: warning },
      0xff9dda47,
    ],
    [
      'a fatal error only in the list does not count',
      { deviceStatus: 'online', currentErrors: [fatal] },
      0xff9dda47,
    ],
    ['offline', { deviceStatus: 'offline' }, 0xffadaaaa],
    ['all states (none)', { deviceStatus: 'none' }, 0xffadaaaa],
    ['no status at all', {}, 0xffadaaaa],
  ])('%s', (_, values, colour) => {
    expect(DeviceStatusTexts.indicatorColor(values, light)).toBe(colour);
  });

  it('takes the dark palette red for a fatal error there', () => {
    expect(DeviceStatusTexts.indicatorColor({ currentError: fatal }, new AppColorsDark())).toBe(0xffb22222);
  });
});

describe('status text', () => {
  // 10:07 UTC; the offline text shows the device's local time
  const lastOnline = new Date('2024-03-05T10:07:00Z');
  // The hour comes from the Date itself, so the expected text follows the zone of the run: one
  // hour ahead of UTC it reads 11:07.
  const local = `Offline: 05.03.2024 ${String(lastOnline.getHours()).padStart(2, '0')}:07`;

  // Without a status the text is "-" even when there is a fatal error, though the colour rule
  // above does show that error. The last-online text replaces the offline marker only when a date
  // is passed; without one the marker reads "Error" like other errors.
  it.each<[string, DeviceStatusValues, { lastOnlineDate?: Date; showErrorMessage?: boolean }, string]>([
    ['no status', { currentError: fatal }, {}, '-'],
    ['online', { deviceStatus: 'online' }, {}, 'Online'],
    ['action required', { deviceStatus: 'online', userActionRequired: true }, {}, 'Action required'],
    ['offline without a date', { deviceStatus: 'offline' }, {}, 'Offline'],
    ['offline with its date', { deviceStatus: 'offline' }, { lastOnlineDate: lastOnline }, local],
    ['none without errors', { deviceStatus: 'none' }, {}, '-'],
    [
      'an error outranks action required',
      { deviceStatus: 'online', userActionRequired: true, currentError: fatal },
      {},
      'Error',
    ],
    [
      'the error translation on the list card',
      { deviceStatus: 'online', currentError: fatal },
      { showErrorMessage: true },
      'Water supply missing',
    ],
    [
      'the first listed error when no current one',
      { deviceStatus: 'online', currentErrors: [warning] },
      { showErrorMessage: true },
      'Water supply missing',
    ],
    [
      'offline marker with a date',
      { deviceStatus: 'offline', currentError: offlineMarker },
      { lastOnlineDate: lastOnline, showErrorMessage: true },
      local,
    ],
    // only the offline marker turns into the last-online text; a real fault must still read as one
    [
      'a fatal error with a last-online date',
      { deviceStatus: 'offline', currentError: fatal },
      { lastOnlineDate: lastOnline },
      'Error',
    ],
    [
      'a fatal error with a last-online date on the list card',
      { deviceStatus: 'offline', currentError: fatal },
      { lastOnlineDate: lastOnline, showErrorMessage: true },
      'Water supply missing',
    ],
    [
      'offline marker on the grid card (no date)',
      { deviceStatus: 'offline', currentError: offlineMarker },
      {},
      'Error',
    ],
  ])('%s', (_, values, options, text) => {
    expect(DeviceStatusTexts.statusMessage(values, s, options)).toBe(text);
  });

  it('shows the offline time in the local zone, not in UTC', () => {
    const previous = process.env.TZ;
    // The zone belongs to the whole process, so it is put back even if the expectation throws, and
    // later tests do not run in Tokyo time.
    try {
      process.env.TZ = 'Asia/Tokyo';
      // Tokyo is nine hours ahead, so 23:30 on the 5th becomes 08:30 on the 6th; a text in UTC
      // would differ in both day and hour.
      const text = DeviceStatusTexts.offlineMessage(s, new Date('2024-03-05T23:30:00Z'));
      expect(text).toBe('Offline: 06.03.2024 08:30');
    } finally {
      process.env.TZ = previous;
    }
  });
});
