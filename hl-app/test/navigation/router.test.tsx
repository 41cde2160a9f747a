/*
 * Mounts the router over a test store and checks which pages of the route's stack are in the
 * document, which one is shown and where the focus goes. `mount` puts a route and rights into the
 * first state; the tests then dispatch actions or click Go Back and read the result from the page
 * elements and the store's route. Logging, screen views, the pop of a forbidden page and the focus
 * move come after the page is drawn, so the tests wait a frame or poll before reading them. The
 * environment mode is shared by the whole file and set anew by `mount`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';

import type { Authority } from 'mobile-kit/model/auth/authority';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/common/store/store';
import { AppDialogGuard } from '../../src/common/ui/guards/app-dialog-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import { type UiServices, UiServicesContext } from '../../src/common/ui/ui-services';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { DevicesDetailActionShowScreen } from '../../src/usecase/devices/devices-detail-actions';
import { DevicesSensorValuesActionShowScreen } from '../../src/usecase/devices/devices-sensor-values-actions';
import { AppRouter } from '../../src/usecase/navigation/app-router';
import { createStore } from '../app/test-container';
import { captureLog } from '../service/log-capture';
import { nextFrame, uiServices } from '../ui/render';

/**
 * Sets the mode before the store and the router exist, so both start under it. The dialog guard
 * wraps the router, so dialogs opened through `services` are drawn in the same tree; a test that
 * opens one passes its own `services` to keep hold of the dialog service.
 */
function mount(
  route: string,
  authorities: readonly Authority[] = [],
  mode: Mode = 'unitTest',
  services: UiServices = uiServices(),
) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode });
  const store = createStore(
    AppState.rebuild(AppState.create(), (b) => {
      // With the route in the first state the router starts on it, and no navigation has to be
      // dispatched to get there.
      b.navigationState.routeName = route;
      b.authorities = new Set(authorities);
    }),
  );
  render(
    <StoreProvider store={store}>
      <UiServicesContext.Provider value={services}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <AppDialogGuard>
            <AppRouter />
          </AppDialogGuard>
        </LocalizationScope>
      </UiServicesContext.Provider>
    </StoreProvider>,
  );
  return store;
}

const route = (store: Store<AppState>) => store.state.navigationState.routeName;
/**
 * Lists the pages in document order by segment, with a star on those not hidden: `['home',
 * 'devices_detail*']` is a covered home page under a shown detail page. A page kept out for lack
 * of rights is not in the list at all.
 */
const shownPages = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page]')].map(
    (el) => `${el.dataset.page}${el.hidden ? '' : '*'}`,
  );

afterEach(() => {
  // Unmounts before the spies are restored, so clean-up code of the pages still meets the stubbed
  // methods.
  cleanup();
  vi.restoreAllMocks();
});

// the screens' code loads with their route; transformed once here so a slow first transform outlasts no wait
beforeAll(async () => {
  await import('../../src/usecase/devices/devices-detail-screen');
  await import('../../src/usecase/devices/sensor-values/devices-sensor-values-screen');
  await import('../../src/usecase/xjd/xjd-haccp-screen');
});

describe('router', () => {
  it.each([
    ['/splash', ['splash*']],
    ['/home/discover', ['home*']],
    ['/home/library', ['home*']],
    ['/home/devices/devices_detail/sensor_values', ['home', 'devices_detail', 'sensor_values*']],
    ['/home/menu/haccp/xjd_haccp_detail', ['home', 'haccp', 'xjd_haccp_detail*']],
    [
      '/login/set_password/set_password_success_screen',
      ['login', 'set_password', 'set_password_success_screen*'],
    ],
    ['/accountDetails/companyDetails/selectCountry', ['accountDetails', 'companyDetails', 'selectCountry*']],
  ])('stacks %s with only the top page shown', async (path, expected) => {
    // Guarded pages need rights to stay in the stack. These two are enough for the routes of this
    // table; with none, the HACCP route would be cut back to the home page, as a later case shows.
    mount(path, ['viewSensor', 'servicePartner']);
    await screen.findByTestId('AppRouter');
    // The segment after `home` names a tab and makes no page of its own: the four segments of
    // `/home/devices/devices_detail/sensor_values` give three pages.
    expect(shownPages()).toEqual(expected);
  });

  it('keeps lower pages mounted, logs each new route after it is shown, and not a repeated one', async () => {
    const log = captureLog();
    try {
      const store = mount('/home/devices');
      await screen.findByTestId('HomeScreen');
      // Holds the element itself, because a home page that was mounted afresh would look the same
      // but have lost its state; the `toBe` further down compares identity.
      const home = document.querySelector('[data-page="home"]');

      await act(() => store.dispatch(new DevicesDetailActionShowScreen(4)));
      await nextFrame();
      // the same page again: the route stays, nothing is logged
      await act(() => store.dispatch(new DevicesDetailActionShowScreen(4)));
      await nextFrame();
      await act(() => store.dispatch(DevicesSensorValuesActionShowScreen));
      await nextFrame();
      expect(document.querySelector('[data-page="home"]')).toBe(home);

      // the screen's code loads with its first showing
      fireEvent.click(await screen.findByRole('button', { name: 'Go Back' }));
      await waitFor(() => expect(shownPages()).toEqual(['home', 'devices_detail*']));
      await nextFrame();
      expect(route(store)).toBe('/home/devices/devices_detail');
      fireEvent.click(await screen.findByRole('button', { name: 'Go Back' }));
      await waitFor(() => expect(shownPages()).toEqual(['home*']));
      await nextFrame();

      expect(route(store)).toBe('/home/devices');
      // a one-page stack offers no back step
      expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
      // Three dispatches and two clicks give four lines: the repeated detail action adds none, and
      // neither does the route the store started on.
      expect(
        log.lines.filter((l) => l.message.startsWith('🧭')).map((l) => `${l.level} ${l.message}`),
      ).toEqual([
        'info 🧭 Navigating to: /home/devices/devices_detail',
        'info 🧭 Navigating to: /home/devices/devices_detail/sensor_values',
        'info 🧭 Navigating to: /home/devices/devices_detail',
        'info 🧭 Navigating to: /home/devices',
      ]);
    } finally {
      // Undone in `finally`, since a failed expectation would otherwise leave the capture in place
      // for later tests.
      log.restore();
    }
  });

  it.each([
    ['release', true],
    ['debug', false],
  ] as const)('in %s mode records a screen view per route: %s', async (mode, tracked) => {
    // Set before the mount, so a screen view for the starting route would be caught too; the
    // expected calls show that there is none.
    const trackScreen = vi.spyOn(AnalyticsService, 'trackScreen').mockImplementation(() => {});
    const store = mount('/home/devices', [], mode);
    await screen.findByTestId('HomeScreen');
    await act(() => store.dispatch(new DevicesDetailActionShowScreen(1)));
    // An absent call cannot be polled for, so both modes get two frames in which it would come.
    await nextFrame();
    await nextFrame();
    expect(trackScreen.mock.calls).toEqual(tracked ? [['/home/devices/devices_detail']] : []);
  });

  it.each([
    ['HACCP above the More tab without a HACCP right', '/home/menu/haccp/xjd_haccp_detail', [], '/home/menu'],
    [
      'a customer appliance for a user who is no partner',
      '/home/devices/customer_devices_detail',
      [],
      '/home/devices',
    ],
    [
      'videos above the More tab without the sensor right',
      '/home/menu/menu_videos',
      ['viewYoutube'],
      '/home/menu',
    ],
    [
      'the transfer above the library without an upload right',
      '/home/library/rollout',
      ['createRecipe'],
      '/home/library',
    ],
  ] as const)('does not show %s and pops it off the route', async (_name, path, authorities, landed) => {
    const store = mount(path, authorities);
    await screen.findByTestId('HomeScreen');
    // The forbidden page is left out of the drawing at once, while its segment is taken off the
    // route afterwards; hence the direct check here and the poll below.
    expect(shownPages()).toEqual(['home*']);
    // Guarded pages can go several at a time: `/home/menu/haccp/xjd_haccp_detail` loses two
    // segments and lands on `/home/menu`.
    await waitFor(() => expect(route(store)).toBe(landed));
  });

  it('hides the pages again when the rights go', async () => {
    const store = mount('/home/menu/haccp', ['viewHaccp']);
    await screen.findByTestId('XjdHaccpScreen');
    // the pages follow the store from their effects, which run once the page is drawn
    await nextFrame();
    await act(() => store.dispatch(new AppActionSetAuthorities([])));
    // Checked without a wait: the page has to vanish with the change of rights itself, not once
    // the route has been popped.
    expect(screen.queryByTestId('XjdHaccpScreen')).toBeNull();
    await waitFor(() => expect(route(store)).toBe('/home/menu'));
  });

  it('shows the pages below a segment the page table lacks and reports it', async () => {
    const log = captureLog();
    try {
      mount('/home/devices/no_such_page/devices_detail');
      await screen.findByTestId('HomeScreen');
      // `devices_detail` is a known page, yet it stands above the unknown segment and so is not
      // drawn either.
      expect(shownPages()).toEqual(['home*']);
      // reported from an effect, which may run after the page is on screen
      await waitFor(() =>
        expect(log.reports.map(String)).toEqual([
          "PageNotFoundError: The router requested a page which was not found. Check the navigator pages map for it's existance",
        ]),
      );
    } finally {
      log.restore();
    }
  });
});

describe('the focus with the page on top', () => {
  // The dialog layer's code loads on demand; fetched here, it does not eat into the waits of the
  // dialog test.
  beforeAll(() => loadGuardLayer());
  // jsdom lays nothing out: every element counts as drawn, so only the pages' own marks keep the focus out
  const drawn = () =>
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as never);
  const topPage = () => document.querySelector<HTMLElement>('[data-top-page]');
  /** The focused page by its segment, or the focused control by its test id. */
  const focused = () => {
    // The page segment wins when an element has both marks. With nothing focused the active
    // element is the body and the result is `BODY`, so a failing test names where the focus went.
    const element = document.activeElement;
    return element?.getAttribute('data-page') ?? element?.getAttribute('data-testid') ?? element?.tagName;
  };

  it('goes back to what the uncovered page last held when Back pops the page above', async () => {
    // Needed in each test of this block, because the `afterEach` above restores the stub.
    drawn();
    const store = mount('/home/devices');
    const opener = await screen.findByTestId('NavigationBar_DevicesButton');
    await nextFrame();
    // Focused by hand: the detail page is opened by a dispatch, so nothing else would put the
    // focus on the control that it should return to.
    opener.focus();
    await act(() => store.dispatch(new DevicesDetailActionShowScreen(4)));
    await waitFor(() => expect(topPage()?.dataset.page).toBe('devices_detail'));
    // Either the page itself or a control within it may hold the focus; what matters is that it
    // has left the covered home page.
    await waitFor(() => expect(topPage()?.contains(document.activeElement)).toBe(true));

    fireEvent.click(await screen.findByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(shownPages()).toEqual(['home*']));
    // the router moves the focus in the effects of the frame that shows the page
    await nextFrame();
    expect(focused()).toBe('NavigationBar_DevicesButton');
  });

  it("gives the page on top the focus when a dialog closes whose action opened that page over its opener's", async () => {
    drawn();
    const services = uiServices();
    const store = mount('/home/devices', [], 'unitTest', services);
    const opener = await screen.findByTestId('NavigationBar_DevicesButton');
    await nextFrame();
    opener.focus();
    // The dialog's `close` is handed to its builder. It is kept out here so the test can close the
    // dialog after the action has already put the new page on top, which is the order under test.
    let closeDialog = () => {};
    void services.dialogService.showDialog((dialog) => {
      closeDialog = dialog.close;
      return (
        <button type="button" onClick={() => void store.dispatch(new DevicesDetailActionShowScreen(4))}>
          Open the detail
        </button>
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Open the detail' }));
    // the page comes on top under the open dialog, which keeps the focus
    await waitFor(() => expect(topPage()?.dataset.page).toBe('devices_detail'));
    await nextFrame();
    expect(screen.getByTestId('AppDialogGuard_Dialog').contains(document.activeElement)).toBe(true);

    act(() => closeDialog());
    await waitFor(() => expect(screen.queryByTestId('AppDialogGuard_Dialog')).toBeNull());
    // the layer hands the focus on in a task after it has gone
    await nextFrame();
    // The control focused before the dialog now lies on the hidden home page. Handing the focus
    // back to it would put it out of sight, so the page on top takes it instead.
    expect(focused()).toBe('devices_detail');
    expect(document.activeElement).toBe(topPage());
  });
});
