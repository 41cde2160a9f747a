/*
 * Checks when a device card draws again and what its status colour and level bars look like. For
 * the redraw tests a parent component holds the appliance in its state, and a spy on the status
 * colour counts how often the card's body runs. The tests then change one thing at a time: the
 * parent, the account in the store, or the appliance itself. The colour and bar tests render the
 * cards directly and read the resulting styles.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../src/common/store/store';
import { StoreProvider } from '../../src/common/store/store-context';
import { createReducer } from '../../src/env/store-reducer';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionSetAccount } from '../../src/usecase/auth/auth-actions';
import { DeviceGridCard } from '../../src/usecase/devices/components/device-grid-card';
import { DeviceListCard } from '../../src/usecase/devices/components/device-list-card';
import { DeviceStatusTexts } from '../../src/usecase/devices/components/device-texts';
import { account } from '../auth/session-fixtures';
import { renderUi } from '../ui/render';
import { deviceError, slim } from './fixtures';

// Restoring matters as much as unmounting: the spy replaces a method of the shared
// `DeviceStatusTexts`, and the colour tests further down use the same method.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The lower limit of 3.5 is chosen to be seen after rounding: the list card writes it as 4, with
 * the unit following the account.
 */
const sensor = slim({ sensor: true, temperature: '21.5 °C', tempMinValue: 3.5, tempMaxValue: 8 });
const oven = slim({ cookingProgram: 'Roast', cleaningPercentage: 40, maintenancePercentage: 70 });

type Card = (props: { item: ChamberItemSlim }) => ReactNode;

/** The card under a parent that can draw again with any appliance. */
async function renderCard(Card: Card, item: ChamberItemSlim) {
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authState.account = account;
    }),
  });
  // every draw of a card's own body reads its status colour once
  const commits = vi.spyOn(DeviceStatusTexts, 'indicatorColor');
  // A placeholder until `Parent` has rendered; each render then puts in a function that reaches
  // the component's state setters.
  let show: (item: ChamberItemSlim) => void = () => {};
  function Parent() {
    const [shown, setShown] = useState(item);
    const [, setDraws] = useState(0);
    // a new appliance, or the same one with a fresh draw of the parent
    show = (next) => {
      setShown(next);
      // React skips a state update that sets the same value, so passing the same appliance would
      // not redraw the parent. The counter changes on each call and forces that draw.
      setDraws((n) => n + 1);
    };
    return <Card item={shown} />;
  }
  await renderUi(
    <StoreProvider store={store}>
      <Parent />
    </StoreProvider>,
  );
  return { store, commits, rerender: (shown: ChamberItemSlim) => act(() => show(shown)) };
}

describe('when an appliance card draws again', () => {
  // a card draws again for its own appliance alone; a sensor's readings follow the temperature unit by themselves
  it.each<[string, Card, ChamberItemSlim, boolean]>([
    ['a list card of an appliance', DeviceListCard, oven, false],
    ['a list card of a sensor', DeviceListCard, sensor, true],
    ['a grid card', DeviceGridCard, sensor, false],
  ])('%s', async (_name, Card, item, showsUnit) => {
    const { store, commits, rerender } = await renderCard(Card, item);
    // Taken as the baseline because the number of first draws is not what is tested; it must
    // merely be above zero, or the later comparisons would prove nothing.
    const drawn = commits.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    // the same appliance from a parent drawing again
    await rerender(item);
    expect(commits).toHaveBeenCalledTimes(drawn);

    // Changes the unit system in the store while the appliance stays the same. The count must not
    // move, yet the sensor's limits must show the new unit, so that part has to draw apart from
    // the card's body.
    await act(() => store.dispatch(new AuthActionSetAccount({ ...account, unitSystem: 'imperial' })));
    expect(commits).toHaveBeenCalledTimes(drawn);
    if (showsUnit) {
      const limits = screen.getByTestId('DeviceListCard_SensorDetails').textContent ?? '';
      // The number is the same as in Celsius: 3.5 is rounded to 4 and gets the other unit, without
      // a conversion.
      expect(limits).toContain('4° F');
      expect(limits).not.toContain('° C');
    }

    const before = commits.mock.calls.length;
    // A new object with another name. This has to get through, otherwise the card would go on
    // showing old data.
    await rerender({ ...item, name: 'Renamed 7' });
    expect(commits.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByRole('heading').textContent).toBe('Renamed 7');
  });
});

describe('the status colour of a card', () => {
  // the dot before the status text and the bar under the top are in the same colour, in both kinds of card
  it.each<[string, Partial<ChamberItemSlim>, string]>([
    ['offline', { deviceStatus: 'offline' }, 'rgb(173, 170, 170)'],
    ['online', { deviceStatus: 'online' }, 'rgb(157, 218, 71)'],
    ['a fatal error', { deviceStatus: 'online', currentError: deviceError() }, 'rgb(236, 31, 31)'],
  ])('%s', async (_name, values, colour) => {
    const item = slim(values);
    await renderUi(
      <StoreProvider store={new Store(createReducer(), { initialState: AppState.create() })}>
        <DeviceListCard item={item} />
        <DeviceGridCard item={item} />
      </StoreProvider>,
    );
    for (const card of ['DeviceListCard', 'DeviceGridCard']) {
      const shown = screen.getByTestId(card);
      // The dot has no test id and is found by its place just before the status text. The check
      // for empty text guards against picking up a text element there if the markup changes.
      const dot = within(shown).getByTestId('DeviceStatusIndicator_Text').previousElementSibling;
      expect(dot?.textContent).toBe('');
      expect(getComputedStyle(dot as Element).backgroundColor).toBe(colour);
      const bar = within(shown).getByTestId('DeviceCard_StatusBar');
      expect(getComputedStyle(bar).backgroundColor).toBe(colour);
    }
  });
});

describe('the level bars of a list card', () => {
  // each bar fills to its level, in the level's colour, and names its level for screen readers
  it.each<[number, number, string, string]>([
    [70, 40, '70%', '40%'],
    [0, 100, '0%', '100%'],
    [150, -5, '100%', '0%'],
  ])('care %i and cleanliness %i', async (maintenance, cleaning, careFill, cleanFill) => {
    await renderUi(
      <StoreProvider store={new Store(createReducer(), { initialState: AppState.create() })}>
        <DeviceListCard item={slim({ maintenancePercentage: maintenance, cleaningPercentage: cleaning })} />
      </StoreProvider>,
    );
    const bars = screen.getAllByRole('progressbar');
    expect(
      bars.map((bar) => [bar.getAttribute('aria-label'), bar.style.getPropertyValue('--status-fill')]),
    ).toEqual([
      ['Care', careFill],
      ['Cleanliness', cleanFill],
    ]);
    for (const bar of bars) {
      // The bar has no inner element for its fill; length and colour reach the styles through
      // custom properties on the bar itself, and `data-color` has to name the same colour.
      expect(bar.children).toHaveLength(0);
      expect(bar.style.getPropertyValue('--status-color')).toBe(bar.dataset.color);
    }
  });
});
