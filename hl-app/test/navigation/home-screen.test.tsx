/*
 * Renders the home screen, mostly inside the real router, and checks its tab bar and tab panes
 * against the state in the store. The user's rights decide which tabs the bar has, and the route
 * decides which one is selected. Taps go through the store as actions and come back as a new
 * route, which the tests follow in the page. Panes shown before stay in the document, so several
 * tests compare the very same element before and after a switch.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { UiServicesContext } from '../../src/common/ui/ui-services';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import {
  AppActionSetAuthorities,
  AppActionSetConnectionStatus,
  AppActionUpdateAnalyticsEnabled,
} from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-actions';
import { DiscoverActionRecipesReceived } from '../../src/usecase/discover/discover-actions';
import { HomeScreen } from '../../src/usecase/home/home-screen';
import { AppRouter } from '../../src/usecase/navigation/app-router';
import { createStore } from '../app/test-container';
import { row } from '../library/fixtures';
import { nextFrame, uiServices } from '../ui/render';
import { RenderCounter } from '../ui/render-counter';

/**
 * Starts the app at a route with the given rights and records each action sent through
 * store.dispatch from then on.
 */
function mount(route: string, authorities: readonly Authority[] = []) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const store = createStore(
    AppState.rebuild(AppState.create(), (b) => {
      b.navigationState.routeName = route;
      b.authorities = new Set(authorities);
    }),
  );
  const dispatched: Action[] = [];
  // The original is kept and later called without its store, so this relies on dispatch not
  // needing `this`. The wrapper is in place before the render, so components that read
  // store.dispatch get the recording one.
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  render(
    <StoreProvider store={store}>
      <UiServicesContext.Provider value={uiServices()}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <AppRouter />
        </LocalizationScope>
      </UiServicesContext.Provider>
    </StoreProvider>,
  );
  return { store, dispatched };
}

/**
 * getAllByRole throws when there is no button, so a missing bar fails here. The selected tab is
 * read with a query that may come back empty, as one test expects exactly that.
 */
const tabLabels = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.textContent);
// the bar stays under the pages that cover the home page
const selectedTab = () =>
  within(screen.getByRole('navigation', { hidden: true }))
    .queryAllByRole('button', { hidden: true })
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The devices tab's code loads on demand; its first transform under a loaded machine can outlast a wait for
// the tab, so it is loaded once up front and the lazy route finds it ready.
beforeAll(async () => {
  await import('../../src/usecase/devices/devices-screen');
  await import('../../src/usecase/xjd/xjd-haccp-screen');
});

describe('home screen', () => {
  // At most one extra tab stands between Devices and More. A service partner gets Service even
  // with the sensor and video rights, and viewHaccp alone does not bring XJD.
  it.each([
    ['the sensor right', ['viewSensor'], ['Discover', 'Library', 'Devices', 'XJD', 'More']],
    ['a service partner', ['servicePartner'], ['Discover', 'Library', 'Devices', 'Service', 'More']],
    [
      'a service partner with the sensor and video rights',
      ['servicePartner', 'viewSensor', 'viewYoutube'],
      ['Discover', 'Library', 'Devices', 'Service', 'More'],
    ],
    ['only the video right', ['viewYoutube'], ['Discover', 'Library', 'Devices', 'Videos', 'More']],
    ['none of these rights', ['viewHaccp', 'editDevice'], ['Discover', 'Library', 'Devices', 'More']],
  ] as const)('with %s shows its tabs', async (_name, authorities, labels) => {
    mount('/home/discover', authorities);
    await screen.findByTestId('HomeScreen');
    expect(tabLabels()).toEqual(labels);
  });

  // The segment after /home decides the tab: /home/menu/haccp belongs to More, while /home/haccp
  // is the XJD tab itself.
  it.each([
    ['/home/devices', [], 'Devices', 'DevicesScreen'],
    ['/home/menu/haccp', ['servicePartner'], 'More', 'MenuScreen'],
    ['/home/haccp', ['viewSensor'], 'XJD', 'XjdHaccpScreen'],
    // a tab the user has no right to shows the discover tab instead
    ['/home/haccp', [], 'Discover', 'DiscoverScreen'],
    ['/home/customer_devices', ['viewYoutube'], 'Discover', 'DiscoverScreen'],
  ] as const)('on %s selects its tab', async (route, authorities, tab, body) => {
    mount(route, authorities);
    await screen.findByTestId('HomeScreen');
    // Comparing the whole list also makes sure that no second button is marked.
    expect(selectedTab()).toEqual([tab]);
    // a tab's screen may arrive with its own code
    await waitFor(() =>
      expect(
        document.querySelector('[data-page="home"]')?.querySelector(`[data-testid="${body}"]`),
      ).not.toBeNull(),
    );
  });

  it('marks no tab and shows an empty body when the route names no tab of the bar', async () => {
    // The user holds the video right, but the bar gives the place to Service. The route therefore
    // has no button, and the screen does not fall back to Discover as it does for a missing right.
    mount('/home/home_videos', ['servicePartner', 'viewYoutube']);
    await screen.findByTestId('HomeScreen');
    expect(selectedTab()).toEqual([]);
    expect(screen.queryByTestId(/^Placeholder_/)).toBeNull();
  });

  it('switches the tab through the route and dispatches a tap on the selected tab again', async () => {
    const { store, dispatched } = mount('/home/discover', ['viewSensor']);
    await screen.findByTestId('HomeScreen');

    fireEvent.click(screen.getByTestId('NavigationBar_XjdButton'));
    await waitFor(() => expect(selectedTab()).toEqual(['XJD']));
    expect(store.state.navigationState.routeName).toBe('/home/haccp');

    fireEvent.click(screen.getByTestId('NavigationBar_DevicesButton'));
    // Sent straight after the first tap, without a wait. A tap on the selected tab must not be
    // swallowed, so two actions are expected below.
    fireEvent.click(screen.getByTestId('NavigationBar_DevicesButton'));
    await waitFor(() => expect(selectedTab()).toEqual(['Devices']));
    expect(store.state.navigationState.routeName).toBe('/home/devices');
    // Comparing by identity works because this action is one shared constant.
    expect(dispatched.filter((a) => a === DevicesActionShowScreen)).toHaveLength(2);
  });

  it('keeps a tab shown before built and hidden, and shows the same tree on a return', async () => {
    mount('/home/discover', ['viewSensor']);
    await screen.findByTestId('HomeScreen');
    const discover = await screen.findByTestId('DiscoverScreen');
    // the pane's state as the browser reads it: shown, or hidden and inert
    const paneOf = (element: HTMLElement) => {
      // Without an enclosing pane both values are undefined, so the comparisons below fail instead
      // of passing by accident.
      const pane = element.closest<HTMLElement>('[data-shown]');
      return { shown: pane?.dataset.shown, inert: pane?.hasAttribute('inert') };
    };

    fireEvent.click(screen.getByTestId('NavigationBar_XjdButton'));
    const haccp = await screen.findByTestId('XjdHaccpScreen');
    // Still in the document after the switch, so the pane was hidden and not unmounted.
    expect(discover.isConnected).toBe(true);
    // the hidden tab takes no taps, no focus and is out of the accessibility tree
    expect(paneOf(discover)).toEqual({ shown: 'false', inert: true });
    expect(paneOf(haccp)).toEqual({ shown: 'true', inert: false });

    fireEvent.click(screen.getByTestId('NavigationBar_DiscoverButton'));
    await waitFor(() => expect(selectedTab()).toEqual(['Discover']));
    // The same element, not an equal one: a tab built anew would have a new node and would lose
    // what the old one held.
    expect(screen.getByTestId('DiscoverScreen')).toBe(discover);
    expect(paneOf(discover)).toEqual({ shown: 'true', inert: false });
    expect(paneOf(haccp)).toEqual({ shown: 'false', inert: true });
  });

  it('leaves a change to a hidden tab until it is shown, and shows it with the change already drawn', async () => {
    const { store } = mount('/home/discover');
    const discover = await screen.findByTestId('DiscoverScreen');
    // Held across both switches, which works because the pane element is kept. A lookup after the
    // switch could not tell a kept pane from a new one.
    const pane = discover.closest<HTMLElement>('[data-shown]')!;
    fireEvent.click(screen.getByTestId('NavigationBar_LibraryButton'));
    await screen.findByTestId('LibraryScreen');
    expect(pane.dataset.shown).toBe('false');

    await act(() =>
      store.dispatch(new DiscoverActionRecipesReceived([row(41, 'recipe', { name: 'Kept aside' })])),
    );
    // Gives a draw the time to happen; without the wait, the missing text would prove nothing.
    await nextFrame();
    expect(within(discover).queryByText('Kept aside')).toBeNull();

    // what the pane holds at the moment it is shown, before the browser could draw it
    const atShow: string[] = [];
    // Observer callbacks run as microtasks after the change, before the browser paints. What is
    // read here is thus the content that the first visible frame would have.
    const observer = new MutationObserver(() => {
      if (pane.dataset.shown === 'true')
        atShow.push(within(discover).queryByText('Kept aside') ? 'the change' : 'the old state');
    });
    // Limited to the one attribute, so changes to the pane's content add no entries. Text drawn
    // after the pane is shown would leave 'the old state' in the list and fail the check.
    observer.observe(pane, { attributes: true, attributeFilter: ['data-shown'] });
    fireEvent.click(screen.getByTestId('NavigationBar_DiscoverButton'));
    await waitFor(() => expect(atShow).toEqual(['the change']));
    observer.disconnect();
    expect(screen.getByTestId('DiscoverScreen')).toBe(discover);
  });

  it('follows a change of rights without any navigation', async () => {
    const { store } = mount('/home/discover', ['viewYoutube']);
    await screen.findByTestId('HomeScreen');
    // The new list replaces the old rights: viewYoutube is gone, so Videos gives way to Service
    // while the route stays the same.
    await act(() => store.dispatch(new AppActionSetAuthorities(['servicePartner'])));
    await waitFor(() => expect(tabLabels()).toEqual(['Discover', 'Library', 'Devices', 'Service', 'More']));
  });

  it('draws an empty box for a home route without a tab', async () => {
    mount('/home');
    await screen.findByTestId('AppRouter');
    // The router is there but the bar is not, so the route /home by itself does not fall back to
    // the Discover tab.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it.each([
    ['a connection change', new AppActionSetConnectionStatus('connected')],
    ['an analytics switch', new AppActionUpdateAnalyticsEnabled(false)],
  ])('draws nothing again for %s it does not show', async (_name, action) => {
    EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
    const store = createStore(
      AppState.rebuild(AppState.create(), (b) => {
        b.navigationState.routeName = '/home/discover';
      }),
    );
    // The screen is rendered without the router here, so the counter sees the commits of the home
    // screen's tree alone.
    const commits = vi.fn();
    render(
      <StoreProvider store={store}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <RenderCounter onCommit={commits}>
            <HomeScreen />
          </RenderCounter>
        </LocalizationScope>
      </StoreProvider>,
    );
    await screen.findByTestId('DiscoverScreen');
    // the screen follows the store from its effects, which run once it is drawn
    await nextFrame();
    // Building the screen takes commits of its own, so the check is against the count reached by
    // now and not against zero.
    const before = commits.mock.calls.length;

    await act(() => store.dispatch(action));
    expect(commits).toHaveBeenCalledTimes(before);

    // a change it shows still draws
    await act(() => store.dispatch(new AppActionSetAuthorities(['viewYoutube'])));
    // Shows that the counter and the store are connected; without this, the check above would also
    // pass for a screen that never reacts.
    expect(commits.mock.calls.length).toBeGreaterThan(before);
  });
});
