/*
 * Follows a snackbar message from the action that causes it to the text on screen and back to the
 * hidden state. snackbarTemplateFor picks a template name for an action, SnackbarActionShow puts
 * it into the store, and displayInstance turns it into a localized text with a colour. The
 * rendered tests connect SnackbarListener to SnackbarHost through a shared ref and check that a
 * closed bar is also reported to the store. They run on real timers, so the display time is short
 * where the bar should close by itself and long where something else must remove it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { LoginNotSupportedForChinaProxy, SignInServiceFault } from 'mobile-kit/model/auth/exceptions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constantAction } from '../../src/common/store/action';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { S } from '../../src/l10n/s';
import {
  AppActionConnectionUpdateStatus,
  AppActionSetConnectionStatus,
} from '../../src/usecase/app/app-actions';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { AuthActionSetAccount } from '../../src/usecase/auth/auth-actions';
import { LoginActionFailed, LoginActionSocialLoginFailed } from '../../src/usecase/auth/login/login-actions';
import { SnackbarActionHide, SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';
import {
  SnackbarHost,
  type SnackbarHostHandle,
  SnackbarListener,
} from '../../src/usecase/snackbar/snackbar-host';
import { snackbarTemplateFor } from '../../src/usecase/snackbar/snackbar-middleware';
import { SnackbarState } from '../../src/usecase/snackbar/snackbar-state';
import { displayInstance, SnackbarTemplate } from '../../src/usecase/snackbar/snackbar-template';
import { account } from '../auth/session-fixtures';
import { recordActions } from './start-fixture';
import { createStore } from './test-container';

describe('snackbar middleware', () => {
  // The actions here carry nothing but their type, so the type alone selects the template. The
  // last row shows that a failure without an entry stays silent instead of falling back to a
  // general message.
  it.each([
    ['RegisterActionSendAccountAndCompanyDetailsFailed', 'registerFailed'],
    ['RegisterActionSendCredentialsFailed', 'registerFailed'],
    ['RolloutActionRolloutFailed', 'rolloutFailed'],
    ['DevicesAddActionAddDeviceFailed', 'addDeviceFailed'],
    ['DevicesAddActionAddDeviceSucceeded', 'addDeviceSucceeded'],
    ['LoginActionSocialLoginFailed', 'socialLoginFailed'],
    ['LoginActionRequestSocialLoginFailed', 'socialLoginFailed'],
    ['DevicesActionFetchDevicesFailed', undefined],
  ])('%s shows %s', (type, template) => {
    expect(snackbarTemplateFor(constantAction(type))).toBe(template);
  });

  // For a failed sign-in the exception decides. Anything not specially known, including no
  // exception at all, is shown as loginFailed, whereas a SignInServiceFault becomes genericError,
  // so an outage is not presented as wrong access data.
  it.each([
    [new LoginNotSupportedForChinaProxy('sso'), 'loginNotSupportedForChinaProxy'],
    [new Error('wrong password'), 'loginFailed'],
    [undefined, 'loginFailed'],
    [new SignInServiceFault(new Error('502')), 'genericError'],
  ])('a sign-in failure carrying %o shows %s', (exception, template) => {
    expect(snackbarTemplateFor(new LoginActionFailed(exception))).toBe(template);
  });

  // The same split as for the password sign-in, except that the ordinary case is
  // socialLoginFailed.
  it.each([
    [new Error('refused'), 'socialLoginFailed'],
    [undefined, 'socialLoginFailed'],
    [new SignInServiceFault(new Error('502')), 'genericError'],
  ])('a social sign-in failure carrying %o shows %s', (exception, template) => {
    expect(snackbarTemplateFor(new LoginActionSocialLoginFailed(exception))).toBe(template);
  });

  // Only the loss of the connection has a message; its return yields no template.
  it.each([
    ['disconnected', 'connectionLost'],
    ['connected', undefined],
  ] as const)('a connection that became %s shows %s', (status, template) => {
    expect(snackbarTemplateFor(new AppActionSetConnectionStatus(status))).toBe(template);
  });

  it('shows the template through the chain and still passes the feature action on', async () => {
    const store = createStore();
    const seen = recordActions(store);
    await store.dispatch(constantAction('DevicesAddActionAddDeviceFailed'));
    await vi.waitFor(() =>
      expect(store.state.snackbarState).toEqual({ status: 'show', template: 'addDeviceFailed' }),
    );
    // The recorder notes an action before passing it on, so the feature action stands first and
    // the show action it triggers in the middleware second. An exact list also rules out a second
    // show.
    expect(seen).toEqual(['DevicesAddActionAddDeviceFailed', 'SnackbarActionShow']);
  });
});

describe('snackbar state', () => {
  it('show sets the template, hide removes it, and the JSON form follows', async () => {
    const store = createStore();
    await store.dispatch(new SnackbarActionShow('rolloutFailed'));
    expect(SnackbarState.serializer.toJson(store.state.snackbarState)).toEqual({
      status: 'show',
      template: 'rolloutFailed',
    });
    await store.dispatch(SnackbarActionHide);
    expect(store.state.snackbarState).toEqual({ status: 'hidden' });
    expect(new SnackbarActionShow('genericError').toJson()).toEqual({ template: 'genericError' });
  });

  it('an unknown template name fails to read', () => {
    // Reading is strict: a name outside the known values throws, unlike displayInstance, which has
    // a fallback for a missing template.
    expect(() => SnackbarTemplate.fromWire('toastFailed')).toThrow();
  });
});

describe('snackbar instance', () => {
  let s: S;
  beforeEach(async () => {
    s = await S.load({ languageCode: 'en' });
  });

  it('only the added device is green; errors follow the theme; no template is the grey unknown error', () => {
    // Each template is paired with its colour in the default theme, and filtering out the red
    // #EB1616 must leave just the added device. A new template with a colour of its own therefore
    // fails here until it is listed.
    const colours = SnackbarTemplate.values.map((t) => [t, displayInstance(t, s).backgroundColor]);
    expect(colours.filter(([, c]) => c !== '#EB1616')).toEqual([['addDeviceSucceeded', '#198758']]);
    expect(displayInstance('loginFailed', s, 'dark').backgroundColor).toBe('#B22222');
    expect(displayInstance(undefined, s)).toEqual({
      text: 'An Error occured. Please try again.',
      backgroundColor: '#E2E2E2',
    });
    expect(displayInstance('registerFailed', s).text).toBe(
      'Your registeration could not be completed, please try again later.',
    );
  });
});

describe('snackbar listener', () => {
  // a short display time keeps the real timers of the host and the connector; long enough to be seen under load
  const displayMs = 800;
  // With 800 ms of display time, the default waitFor limit of one second leaves hardly any room
  // for the close, so waits that span a close get five seconds.
  const seen = { timeout: 5_000 };
  afterEach(() => cleanup());
  // The pause runs inside act, so state updates caused by timers firing meanwhile are applied
  // before the next assertion.
  const elapse = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  // The same ref object goes to the host, which fills it on mounting, and to the listener, which
  // reaches the host through it. Tests that need a bar to stay open pass a longer display time.
  async function mount(hostDisplayMs = displayMs) {
    const store = createStore();
    const host = { current: null } as { current: SnackbarHostHandle | null };
    render(
      <StoreProvider store={store}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <SnackbarHost ref={host} displayMs={hostDisplayMs}>
            <SnackbarListener hostKey={host}>
              <p>page</p>
            </SnackbarListener>
          </SnackbarHost>
        </LocalizationScope>
      </StoreProvider>,
    );
    // Waiting for the page text ensures that the listener's subtree is mounted before a test
    // dispatches its first message.
    await screen.findByText('page');
    return store;
  }

  // The query returns an empty list when no bar is open instead of throwing, so both "nothing
  // shown" and the exact texts can be compared as arrays.
  const shown = () => screen.queryAllByTestId('Snackbar').map((e) => e.textContent);

  it('shows the snack bar, hides it after its time and reports the close', async () => {
    const store = await mount();
    await act(() => store.dispatch(new SnackbarActionShow('addDeviceSucceeded')));
    await vi.waitFor(() => expect(shown()).toEqual(['The device has been added successfully']), seen);
    await vi.waitFor(() => expect(shown()).toEqual([]), seen);
    // The store is checked after the bar has gone, because it is the close that sets the state
    // back to hidden; were it to stay at show, the store would claim a message nobody sees.
    await vi.waitFor(() => expect(store.state.snackbarState).toEqual({ status: 'hidden' }), seen);
  });

  it('a message asked for before the listener was there is shown once it is, and closes as any other', async () => {
    const store = createStore();
    // The message is in the store before anything is rendered, so the listener sees no change of
    // state after mounting and has to act on the state it finds.
    await store.dispatch(new SnackbarActionShow('rolloutFailed'));
    const host = { current: null } as { current: SnackbarHostHandle | null };
    render(
      <StoreProvider store={store}>
        <LocalizationScope locale={{ languageCode: 'en' }}>
          <SnackbarHost ref={host} displayMs={displayMs}>
            <SnackbarListener hostKey={host}>
              <p>page</p>
            </SnackbarListener>
          </SnackbarHost>
        </LocalizationScope>
      </StoreProvider>,
    );
    await vi.waitFor(() => expect(shown()).toEqual(['The transfer could not be completed']), seen);
    await vi.waitFor(() => expect(store.state.snackbarState).toEqual({ status: 'hidden' }), seen);
  });

  it('the same failure twice while open shows once; a new one after the close shows again', async () => {
    const store = await mount();
    await act(() => store.dispatch(new SnackbarActionShow('loginFailed')));
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    // The repeated message must neither add a bar nor wait behind the open one; a queued copy
    // would appear after the close and keep the store from settling on hidden.
    await act(() => store.dispatch(new SnackbarActionShow('loginFailed')));
    await vi.waitFor(() => expect(shown()).toEqual([]), seen);
    // The third show starts from the hidden state. Sent earlier, it would meet a state that
    // already asks for the same template and prove nothing about a new message.
    await vi.waitFor(() => expect(store.state.snackbarState.status).toBe('hidden'), seen);
    await act(() => store.dispatch(new SnackbarActionShow('loginFailed')));
    await vi.waitFor(() => expect(shown()).toEqual(['Please check your access data.']));
  });

  it('a different template while one is open is queued behind it', async () => {
    const store = await mount();
    await act(() => store.dispatch(new SnackbarActionShow('rolloutFailed')));
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    await act(() => store.dispatch(new SnackbarActionShow('genericError')));
    // A short pause gives a second bar that wrongly replaced the first, or opened beside it, time
    // to appear before the check.
    await elapse(50);
    expect(shown()).toEqual(['The transfer could not be completed']);
    // Together with the 50 ms before, 850 ms have now passed, more than the 800 ms of the first
    // bar, so the queued message is due.
    await elapse(displayMs);
    await vi.waitFor(() => expect(shown()).toEqual(['An error has occurred. Please try again later.']), seen);
  });

  // A successful sign-in clears the messages that a failed sign-in can cause, genericError among
  // them, but leaves an unrelated one such as rolloutFailed open.
  it.each([
    ['loginFailed', []],
    ['socialLoginFailed', []],
    ['loginNotSupportedForChinaProxy', []],
    // a failed sign-in step tells of an outage with it
    ['genericError', []],
    ['rolloutFailed', ['The transfer could not be completed']],
  ] as const)('a sign-in that goes through while %s shows leaves %o', async (template, left) => {
    // shown far longer than the test runs, so only the sign-in can take it away
    const store = await mount(60_000);
    await act(() => store.dispatch(new SnackbarActionShow(template)));
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    await act(() => store.dispatch(new AuthActionSetAccount(account)));
    await vi.waitFor(() => expect(shown()).toEqual(left));
    // The result is checked a second time after a pause, so a bar that comes back or is taken away
    // late is noticed as well.
    await elapse(50);
    expect(shown()).toEqual(left);
    // The state is hidden only where the bar was removed; the rollout message is still open, so
    // its row skips this check.
    if (left.length === 0) expect(store.state.snackbarState).toEqual({ status: 'hidden' });
  });

  it('a lost connection shows its message until the connection is back', async () => {
    // With a minute of display time the bar cannot run out during the test, so its disappearance
    // must come from the returning connection.
    const store = await mount(60_000);
    await act(() => store.dispatch(new AppActionConnectionUpdateStatus('disconnected')));
    await vi.waitFor(() =>
      expect(shown()).toEqual(['No internet connection. Please check your connection.']),
    );
    await act(() => store.dispatch(new AppActionConnectionUpdateStatus('connected')));
    await vi.waitFor(() => expect(shown()).toEqual([]));
    expect(store.state.snackbarState).toEqual({ status: 'hidden' });
  });
});
