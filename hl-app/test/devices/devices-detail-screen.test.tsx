/*
 * Renders the detail screen over a real store with a prepared state and checks which parts appear
 * for a given record and set of rights. mount builds the state, records the actions in a
 * middleware and lets them go on to the reducers, so no request is made and the record stays as
 * given. The tests then query the rendered page or, for the Confirm button, the recorded actions.
 * The ticker is shared between mount and the clean-up after each test.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { ChamberItem } from '../../src/model/devices/chamber-item';
import { TickerContext, TickerService } from '../../src/service/ticker-service';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import {
  DevicesDetailActionDisplayConfirmErrorSheet,
  DevicesDetailActionSetDeviceCurrentError,
  DevicesDetailActionSetSheetStatus,
} from '../../src/usecase/devices/devices-detail-actions';
import { DevicesDetailScreen } from '../../src/usecase/devices/devices-detail-screen';
import { renderUi } from '../ui/render';
import { chamber, deviceError } from './fixtures';

/**
 * Kept outside mount so the clean-up can reach it; it is undefined until the first mount.
 */
let ticker: TickerService | undefined;
afterEach(() => {
  // The tree is unmounted first, so no component is still using the ticker when it is disposed.
  cleanup();
  ticker?.dispose();
});

/** The reducers only: the actions the screen sends are recorded and reach no middleware. */
async function mount(item: ChamberItem | undefined, authorities: readonly Authority[] = ['editDevice']) {
  // Done before the store and the screen are created, so the configuration is in place when they
  // read it.
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const sent: Action[] = [];
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(authorities);
      b.devicesState.detailState.chamberId = 1;
      // Status and record are set together: a record means 'dataReceived', none means 'loading',
      // so no test starts from a mix of the two.
      b.devicesState.detailState.screenStatus = item ? 'dataReceived' : 'loading';
      if (item) b.devicesState.detailState.currentChamberItem = castDraft(item);
    }),
    middleware: [
      {
        // Passing the action on to next is what lets the reducers apply it; recording alone would
        // leave the screen unchanged after a click.
        call: (_s, action, next) => {
          sent.push(action);
          return next(action);
        },
      },
    ],
    distinct: true,
  });
  ticker = new TickerService();
  await renderUi(
    <StoreProvider store={store}>
      <TickerContext.Provider value={ticker}>
        <DevicesDetailScreen />
      </TickerContext.Provider>
    </StoreProvider>,
  );
  return { store, sent };
}

describe('the detail screen', () => {
  it.each<[string, ChamberItem | undefined, readonly Authority[], boolean]>([
    ['with the right and a record', chamber(), ['editDevice'], true],
    ['without the right', chamber(), [], false],
    ['before the record has arrived', undefined, ['editDevice'], false],
  ])('shows the edit button %s: %s', async (_case, item, authorities, shown) => {
    await mount(item, authorities);
    // queryAll gives an empty list when nothing matches, where getAll would throw, so one line
    // serves both the shown and the hidden case.
    expect(screen.queryAllByTestId('DeviceEditButton')).toHaveLength(shown ? 1 : 0);
  });

  // The numbers are the cards expected and, last, the error cells that span the grid. Six errors
  // are cut to 4 cards, an even count with none across; 3 leave the last one alone in its row, and
  // so does a single error. The card for a user action is not an error cell, hence 0.
  it.each<[string, Partial<ChamberItem>, number, boolean, number]>([
    [
      'six errors: the first four',
      { currentErrors: [1, 2, 3, 4, 5, 6].map((id) => deviceError({ id })) },
      4,
      true,
      0,
    ],
    [
      'three errors: the last across',
      { currentErrors: [1, 2, 3].map((id) => deviceError({ id })) },
      3,
      true,
      1,
    ],
    [
      'no confirmation support',
      { confirmDeviceErrorSupport: false, currentErrors: [deviceError()] },
      1,
      false,
      1,
    ],
    ['a step that needs the user', { userActionRequired: true, cookingProgramStep: 'load' }, 1, false, 0],
  ])('builds the notifications grid for %s', async (_case, change, cards, buttons, wideErrors) => {
    await mount(chamber(change));
    const grid = screen.getByTestId('DeviceNotificationsGrid');
    expect(within(grid).getAllByTestId('DeviceNotificationCard')).toHaveLength(cards);
    expect(within(grid).queryAllByRole('button', { name: 'Confirm' }).length > 0).toBe(buttons);
    // A cell across the grid is recognised by having a class at all, so giving a class to the
    // ordinary cells would break this count.
    const wide = within(grid)
      .queryAllByTestId('DeviceErrorCell')
      .filter((cell) => cell.className !== '');
    expect(wide).toHaveLength(wideErrors);
  });

  it('the Confirm of a card chooses its error, resets the sheet and shows it, in this order', async () => {
    const error = deviceError({ id: 5 });
    const { sent } = await mount(chamber({ currentErrors: [error] }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Takes the last three, so actions sent while mounting do not matter. Choosing the error and
    // resetting the sheet have to come first, or the sheet would open on an earlier error or
    // status.
    expect(sent.slice(-3)).toEqual([
      new DevicesDetailActionSetDeviceCurrentError(error),
      new DevicesDetailActionSetSheetStatus('edit'),
      DevicesDetailActionDisplayConfirmErrorSheet,
    ]);
  });

  // Both conditions have to hold: each of the two hidden cases lacks one of them.
  it.each<[string, Partial<ChamberItem>, boolean]>([
    ['online with "vnc"', { deviceStatus: 'online', deviceActions: ['vnc'] }, true],
    ['online without "vnc"', { deviceStatus: 'online', deviceActions: ['vncNav'] }, false],
    ['offline with "vnc"', { deviceStatus: 'offline', deviceActions: ['vnc'] }, false],
  ])('offers remote control only %s', async (_case, change, shown) => {
    await mount(chamber(change));
    expect(screen.queryAllByTestId('DeviceVncButton')).toHaveLength(shown ? 1 : 0);
  });

  // One percentage alone does not bring up the section; both have to be present.
  it.each<[string, Partial<ChamberItem>, boolean]>([
    ['both percentages', { cleaningPercentage: 80, maintenancePercentage: 40 }, true],
    ['only cleaning', { cleaningPercentage: 80 }, false],
  ])('shows the care rings with %s: %s', async (_case, change, shown) => {
    await mount(chamber(change));
    expect(screen.queryAllByTestId('DeviceCareStatusSection')).toHaveLength(shown ? 1 : 0);
  });

  // Of the three levels tried, 3 has a glyph, while 0 and 6 leave the row without one.
  it.each([
    [0, false],
    [3, true],
    [6, false],
  ])('draws battery level %i as its glyph: %s', async (battery, glyph) => {
    await mount(chamber({ battery }));
    const row = screen.getByRole('region', { name: 'Operating Status' });
    expect(row.querySelector('svg[data-level]') !== null).toBe(glyph);
  });

  it('titles the screen with "-" while neither a name nor a record is known', async () => {
    // The state holds a chamber id but neither name nor record, so the title has nothing else to
    // fall back on.
    await mount(undefined);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('-');
  });
});
