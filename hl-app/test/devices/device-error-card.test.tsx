/*
 * Mounts the error card of the history with the app's real reducer and reads back its start and
 * end rows. The whole module runs in the Auckland zone, so the expected texts can be fixed
 * strings.
 */
import { cleanup, screen } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { DeviceErrorCard } from '../../src/usecase/devices/error-history/device-error-card';
import { renderUi } from '../ui/render';
import { deviceError } from './fixtures';

// the card shows times in the device's zone: 22:30 UTC is 11:30 the next morning in Auckland
const zone = process.env.TZ;
// Set while the module loads, before a test draws a card, since local times are worked out from
// the zone in force when they are formatted.
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(cleanup);

async function mount(error: DeviceCurrentError) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const store = new Store(createReducer(), {
    initialState: AppState.create(),
    middleware: [],
    distinct: true,
  });
  await renderUi(
    <StoreProvider store={store}>
      <ul>
        <DeviceErrorCard error={error} />
      </ul>
    </StoreProvider>,
  );
}

/**
 * The query form gives an empty list when neither time is known, which the last case expects.
 */
const rows = () => screen.queryAllByTestId('DeviceErrorDateTimeText').map((row) => row.textContent);

describe('DeviceErrorCard', () => {
  it.each<[string, Partial<DeviceCurrentError>, (string | null)[]]>([
    [
      'both times, in local time',
      { startTime: '2024-03-04T22:30:05Z', endTime: '2024-03-04T23:00:00Z' },
      ['StartMar 5, 2024 11:30:05', 'EndMar 5, 2024 12:00:00'],
    ],
    ['a start that is no date-time reads "-"', { startTime: 'soon', endTime: undefined }, ['Start-']],
    ['neither time', { startTime: undefined, endTime: undefined }, []],
  ])('%s', async (_name, times, expected) => {
    await mount(
      deviceError({ errorCode: 'E-101', errorCodeTranslation: 'Water supply interrupted', ...times }),
    );
    // Runs of white space become one space and the gap after the label is dropped, so "Start Mar
    // 5" and "StartMar 5" compare alike and spacing in the markup does not matter.
    expect(rows().map((text) => text?.replace(/\s+/g, ' ').replace(/^(Start|End) /, '$1'))).toEqual(expected);
    expect(screen.getByText(/Code: E-101/)).toBeTruthy();
  });
});
