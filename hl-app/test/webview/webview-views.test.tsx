/*
 * Exercises an embedded web page in three settings: the frame component alone, the screen that
 * takes its address from the store, and the sheet opened through a service. The component gets a
 * fake platform whose parts write into one list, so the order of setup and teardown can be read
 * from it. The screen runs on a store with the app's reducer, where a recording middleware shows
 * which actions a click or a posted message leads to. Messages are hand-built window events,
 * because their origin and source decide whether they are handed on.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ScreenOrientationHelper } from 'mobile-kit/common/helper/screen-orientation-helper';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Log } from 'mobile-kit/service/logging/log';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Action, actionClassName } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { AppWebview } from '../../src/common/ui/app-webview/app-webview';
import type { AppWebviewPlatform } from '../../src/common/ui/app-webview/app-webview-platform';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { WebviewScreen } from '../../src/usecase/webview/webview-screen';
import { showWebviewSheet } from '../../src/usecase/webview/webview-sheet';
import type { WebviewState } from '../../src/usecase/webview/webview-state';
import { nextFrame, renderUi, uiServices } from '../ui/render';

/**
 * The fake platform names this origin as configured, so addresses below it take the same-origin
 * path, while the partner and elsewhere addresses do not.
 */
const appOrigin = window.location.origin;

/** A runtime with a cookie store of its own (a native shell), recording what the web view does. */
function fakePlatform(location = { hostname: window.location.hostname, protocol: 'https:' }) {
  // One list shared by the orientation, cookie and clearing fakes. Separate lists would lose the
  // order between them, which the first test depends on.
  const calls: string[] = [];
  const platform: AppWebviewPlatform = {
    orientation: new ScreenOrientationHelper(() => ({
      // The void operator drops the number that push returns, so the fake resolves to nothing.
      lock: async () => void calls.push('lock portrait'),
      unlock: () => void calls.push('unlock'),
    })),
    cookieWriter: {
      write: (text) => void calls.push(`cookie ${text}`),
      remove: (name, domain) => void calls.push(`remove ${name} ${domain}`),
    },
    clearWebviewData: async () => void calls.push('clear'),
    configuredOrigins: () => [appOrigin],
    location,
  };
  return { platform, calls };
}

/**
 * Looks the frame up afresh on each call. getByTestId throws when there is no match or more than
 * one, so a call also asserts that exactly one frame is shown.
 */
const frame = () => screen.getByTestId('AppWebview') as HTMLIFrameElement;

/**
 * Builds the event by hand because a real postMessage gives the sender no say over origin and
 * source, the two fields the web view filters by. Dispatch runs inside act so that React work it
 * sets off is flushed before the caller goes on.
 */
function post(source: unknown, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  });
}

// Unmounts what a test rendered; a frame left over would make the next lookup by test id
// ambiguous.
afterEach(cleanup);

describe('the web view', () => {
  it('sets up orientation and cookie before loading, and takes both back when removed', async () => {
    const { platform, calls } = fakePlatform();
    const view = await renderUi(
      <AppWebview
        url={`${appOrigin}/asset-management/overview/7/edit`}
        deactivateLandscape
        clearCache
        refreshToken="opaque-1"
        refreshCookieName="hl-refresh-token"
        cookieDomain={`.${window.location.hostname}`}
        platform={platform}
      />,
    );
    // toEqual on the list checks order as well as content: orientation first, then the cookie,
    // then clearing. The cookie has to exist before the page loads, since its requests to
    // /api/auth need it.
    expect(calls).toEqual([
      'lock portrait',
      `cookie hl-refresh-token=opaque-1; Domain=.${window.location.hostname}; Path=/api/auth; SameSite=Strict; Secure`,
      'clear',
    ]);
    expect(frame().getAttribute('src')).toBe(`${appOrigin}/asset-management/overview/7/edit`);
    view.unmount();
    // The first three entries are the setup calls, so slice(3) leaves only what unmounting added:
    // the cookie goes before the orientation is released. Removal names the same domain as the
    // write, because a browser treats cookies of different domains as different cookies.
    expect(calls.slice(3)).toEqual([`remove hl-refresh-token .${window.location.hostname}`, 'unlock']);
  });

  // Each row leaves out one of the three cookie inputs and keeps the other two, so a check that
  // ignored any one of them would plant a cookie in that row.
  it.each([
    ['without a token', { refreshCookieName: 'hl-refresh-token', cookieDomain: '.localhost' }],
    ['without a cookie name', { refreshToken: 'opaque-1', cookieDomain: '.localhost' }],
    ['without a domain', { refreshToken: 'opaque-1', refreshCookieName: 'hl-refresh-token' }],
  ])('%s plants no cookie, leaves the orientation alone and still loads', async (_case, cookie) => {
    const { platform, calls } = fakePlatform();
    const view = await renderUi(
      <AppWebview url={`${appOrigin}/public/legal`} platform={platform} {...cookie} />,
    );
    expect(frame().getAttribute('src')).toBe(`${appOrigin}/public/legal`);
    view.unmount();
    // Read after unmount on purpose: what was never set up must not be taken back either, so
    // neither a remove nor an unlock may appear.
    expect(calls).toEqual([]);
  });

  // Only the address on a configured origin gets allow-same-origin. A foreign page still runs
  // scripts, forms and popups, but in an opaque origin without its own cookies or storage.
  it.each([
    [`${appOrigin}/public/legal`, 'allow-scripts allow-forms allow-same-origin allow-popups'],
    ['https://elsewhere.test/page', 'allow-scripts allow-forms allow-popups'],
  ])('frames %s with the sandbox %j and no referrer', async (url, sandbox) => {
    await renderUi(<AppWebview url={url} platform={fakePlatform().platform} />);
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  // Two conditions have to hold together: the source is this frame's window, and the origin is
  // either configured or that of the opened address. The five posts cover both accepted origins
  // and three ways to miss.
  it("hands on only its own frame's messages from the configured or the opened origin", async () => {
    const onMessage = vi.fn();
    await renderUi(
      <AppWebview
        url="https://partner.test/start"
        platform={fakePlatform().platform}
        onMessage={onMessage}
      />,
    );
    const own = frame().contentWindow;
    post(own, appOrigin, 'from a configured origin');
    post(own, 'https://partner.test', 'from the opened origin');
    post(own, 'https://other.test', 'another origin');
    // Browsers report an opaque origin as the text 'null', so this value must not match an entry
    // of the origin list.
    post(own, 'null', 'opaque');
    post(window, appOrigin, 'another window');
    // Comparing the whole call list shows that the last three posts were dropped and that the
    // handler receives the data alone, without the event.
    expect(onMessage.mock.calls).toEqual([['from a configured origin'], ['from the opened origin']]);
  });
});

/**
 * Lays the given fields over the default web view state, so a test names only what matters to it.
 * Returns the store with the list of actions that pass through its middleware.
 */
function webviewStore(webview: Partial<WebviewState>) {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  const sent: Action[] = [];
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      // The route starts one level below '/home/devices', which gives the back control something
      // to pop to.
      b.navigationState.routeName = '/home/devices/webview';
      Object.assign(b.webviewState, webview);
    }),
    middleware: [
      {
        call: (_store, action, next) => {
          // Recorded before next runs, so an action stands in the list ahead of whatever its own
          // handling dispatches.
          sent.push(action);
          return next(action);
        },
      },
    ],
    distinct: true,
  });
  return { store, sent };
}

describe('the web-view screen', () => {
  const lines: string[] = [];
  const filter = Log.filter;
  // Log is shared static state. The filter is opened fully so that no level is held back, and the
  // sink stores each line as level, blank, message.
  beforeEach(() => {
    lines.length = 0;
    Log.filter = () => true;
    Log.sink = { write: (level, message) => void lines.push(`${level} ${message}`) };
  });
  // Puts back the filter saved when the suite was defined; otherwise later tests would log through
  // this suite's list.
  afterEach(() => {
    Log.filter = filter;
    Log.sink = undefined;
  });

  // The page needs both an address and the status 'ready'. The first row lacks the address, the
  // other two have one with the wrong status.
  it.each<[string, Partial<WebviewState>]>([
    ['ready without an address', { status: 'ready' }],
    ['an address not yet ready', { status: 'initial', url: `${appOrigin}/public/legal` }],
    ['finished with a message', { status: 'finishedWithMessage', url: `${appOrigin}/public/legal` }],
  ])('shows the spinner and no page when %s', async (_case, webview) => {
    const { store } = webviewStore(webview);
    await renderUi(
      <StoreProvider store={store}>
        <WebviewScreen />
      </StoreProvider>,
    );
    expect(screen.getByTestId('Spinner')).toBeTruthy();
    expect(screen.queryByTestId('AppWebview')).toBeNull();
  });

  it('logs the address with its JWT-shaped parts replaced', async () => {
    // Three dot-separated runs of 20 letters have the outline of a JWT without being one. The
    // expected line keeps the address and the parameter name and swaps only this value for TOKEN.
    const jwt = `${'a'.repeat(20)}.${'b'.repeat(20)}.${'c'.repeat(20)}`;
    const { store } = webviewStore({ status: 'ready', url: `${appOrigin}/public/legal?t=${jwt}` });
    await renderUi(
      <StoreProvider store={store}>
        <WebviewScreen />
      </StoreProvider>,
    );
    expect(frame()).toBeTruthy();
    expect(lines).toContain(`info Open webview with: ${appOrigin}/public/legal?t=TOKEN`);
  });

  it('the back control closes the page before it pops the route', async () => {
    const { store, sent } = webviewStore({
      status: 'ready',
      url: `${appOrigin}/public/legal`,
      webviewIdentifier: 'deviceEdit',
    });
    await renderUi(
      <StoreProvider store={store}>
        <WebviewScreen />
      </StoreProvider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('AppBarBackActionButton'));
    });
    // The exact list proves both the order and that nothing else was dispatched. Closing comes
    // first, so the web view state is back to 'initial' by the time the route is left.
    await vi.waitFor(() =>
      expect(sent.map(actionClassName)).toEqual(['WebviewActionOnClose', 'NavigationActionPop']),
    );
    expect(sent[0]).toMatchObject({ webviewIdentifier: 'deviceEdit' });
    expect(store.state.webviewState.status).toBe('initial');
    expect(store.state.navigationState.routeName).toBe('/home/devices');
  });

  it('a posted "saved" becomes one page message carrying the identifier', async () => {
    const { store, sent } = webviewStore({
      status: 'ready',
      url: `${appOrigin}/public/legal`,
      webviewIdentifier: 'deviceVnc',
    });
    await renderUi(
      <StoreProvider store={store}>
        <WebviewScreen />
      </StoreProvider>,
    );
    post(frame().contentWindow, appOrigin, 'saved');
    await vi.waitFor(() => expect(sent.map(actionClassName)).toContain('WebviewActionPageMessage'));
    // The wait above is satisfied by the first match; filtering afterwards shows that one post led
    // to exactly one action.
    expect(sent.filter((a) => actionClassName(a) === 'WebviewActionPageMessage')).toEqual([
      expect.objectContaining({ msg: 'saved', webviewIdentifier: 'deviceVnc' }),
    ]);
  });
});

describe('the web-view sheet', () => {
  // the sheet primitives load with the first sheet; the waits here cover only the sheet's own work
  beforeAll(() => loadGuardLayer());

  it('shows the link as it is, cannot be dragged and closes with its back control', async () => {
    const services = uiServices();
    await renderUi(
      <AppSheetGuard>
        <p>routed page</p>
      </AppSheetGuard>,
      services,
    );
    const link = `${appOrigin}/public/terms?from=announcement`;
    let closed = false;
    // The promise settles only when the sheet closes, so awaiting it here would block before the
    // back control could be clicked. The flag makes its settling observable.
    void showWebviewSheet(services.sheetService, link).then(() => {
      closed = true;
    });
    // the sheet opens after the frame; the frame gets its address from an effect
    await nextFrame();
    expect(screen.getByTestId('WebviewSheet')).toBeTruthy();
    expect(frame().getAttribute('src')).toBe(link);
    // The missing handle is how the page shows that dragging is off.
    expect(screen.queryByTestId('AppSheetGuard_DragHandle')).toBeNull();
    fireEvent.click(screen.getByTestId('AppBarBackActionButton'));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('WebviewSheet')).toBeNull();
  });
});
