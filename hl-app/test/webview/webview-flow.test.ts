/*
 * Runs web-view actions through the real middleware and reducers and checks three results: the
 * slice, the actions that travel on and what gets written as JSON. A recorder sits behind the
 * middleware, so it sees the rewritten actions and the follow-ups but not what the middleware
 * holds back. Opening a page reads the session from storage before the action goes on. Messages
 * and address changes go on first and cause further actions afterwards, so those tests wait one
 * task before they read the recorder. Tokens are followed throughout: which page receives one, and
 * that none appears in JSON.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import { type Action, actionClassName } from '../../src/common/store/action';
import { type Middleware, Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import { WebviewIdentifier } from '../../src/model/webview-identifier';
import { AuthDataService } from '../../src/service/auth/auth-data-service';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { AppState } from '../../src/usecase/app/app-state';
import {
  LoginActionSignInWithUrl,
  LoginActionSsoTokenReceived,
} from '../../src/usecase/auth/login/login-actions';
import { LibraryDetailActionFetch } from '../../src/usecase/library/library-detail-actions';
import {
  WebviewActionOnClose,
  WebviewActionPageMessage,
  WebviewActionPageUrlChanged,
  WebviewActionShowInternalWebview,
  WebviewActionShowWebviewScreen,
} from '../../src/usecase/webview/webview-actions';
import { addMobileParameters, WebviewMiddleware } from '../../src/usecase/webview/webview-middleware';
import { WebviewState } from '../../src/usecase/webview/webview-state';
import { tokenPair } from '../auth/session-fixtures';
import { recipe } from '../library/fixtures';

/** Every handling step is a microtask; one task later all of them have run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Every switch is off unless a test sets it: a session in storage, a library item on show, and a
 * storage whose reads reject.
 */
interface Setup {
  readonly stored?: boolean;
  readonly shownItem?: boolean;
  readonly failingStorage?: boolean;
}

/** The web-view middleware in front of a recorder of what reaches the rest of the chain, then the reducers. */
async function setUp({ stored = false, shownItem = false, failingStorage = false }: Setup = {}) {
  const storage = new MemoryEncryptedStorage();
  const authDataService = new AuthDataService(storage);
  if (stored) await authDataService.persistAuthToken(tokenPair());
  // Replaced only after the session has been stored, so the failure hits the middleware's read and
  // not the preparation.
  if (failingStorage) storage.read = () => Promise.reject(new Error('storage locked'));
  const seen: Action[] = [];
  // Passes each action on untouched, so recording does not change what the reducers see.
  const recorder: Middleware<AppState> = {
    call(_store, action, next) {
      seen.push(action);
      return next(action);
    },
  };
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    // A known route to start from. The web view's route is added below it, which makes
    // "/home/devices/webview" the expected result.
    b.navigationState.routeName = '/home/devices';
    // The id 42 comes back in the reload that a "saved" message causes. castDraft only adjusts the
    // type, because the fixture is read-only and the builder expects a draft.
    if (shownItem) b.libraryState.detailState.cookingItem = castDraft(recipe(42));
  });
  // The order matters: with the recorder in front it would see the actions as they were
  // dispatched, before any rewriting.
  const store = new Store(createReducer(), {
    initialState,
    middleware: [new WebviewMiddleware({ authDataService }), recorder],
  });
  // The names are read from the live list on every call, so a test can ask again after more
  // actions have arrived.
  return { store, seen, names: () => seen.map(actionClassName) };
}

describe('the mobile parameters', () => {
  // The separator depends on whether the address contains a "?" anywhere, even in the fragment:
  // "page#a?b" continues with "&". The address is not parsed, so the parameters land behind the
  // fragment and an existing mobile=true is repeated.
  it.each([
    [
      'without a query',
      'https://auth.test/public/privacy',
      'https://auth.test/public/privacy?mobile=true&deviceRotation=right',
    ],
    [
      'with a query',
      'https://remote.test/?deviceId=7',
      'https://remote.test/?deviceId=7&mobile=true&deviceRotation=right',
    ],
    [
      'with "?" only in the fragment',
      'https://web.test/page#a?b',
      'https://web.test/page#a?b&mobile=true&deviceRotation=right',
    ],
    [
      'with the pair already there',
      'https://web.test/p?mobile=true',
      'https://web.test/p?mobile=true&mobile=true&deviceRotation=right',
    ],
  ])('are appended unencoded to an address %s', (_case, url, expected) => {
    expect(addMobileParameters(url)).toBe(expected);
  });
});

describe('opening a page', () => {
  // A token reaches the slice only when the page requires the user and a session is stored. Either
  // one alone leaves it undefined.
  it.each([
    ['a page of the signed-in user with a stored session', true, true, 'refresh-opaque'],
    ['a page of the signed-in user without a session', true, false, undefined],
    ['a public page, the session stored', false, true, undefined],
  ])(
    '%s: the slice holds the rewritten address and the token the page needs',
    async (_case, requireAuth, stored, token) => {
      const { store, seen } = await setUp({ stored });
      const url = 'https://web.test/asset-management/overview/7/edit';
      await store.dispatch(
        new WebviewActionShowInternalWebview({ url, webviewIdentifier: 'deviceEdit', requireAuth }),
      );
      const webview = store.state.webviewState;
      // toMatchObject ignores fields it is not given, so the token needs its own check below.
      expect(webview).toMatchObject({
        status: 'ready',
        url: `${url}?mobile=true&deviceRotation=right`,
        webviewIdentifier: 'deviceEdit',
      });
      expect(webview.refreshToken).toBe(token);
      // only the rewritten action goes on, and the route has the page once it is there
      expect(seen).toHaveLength(1);
      expect(store.state.navigationState.routeName).toBe('/home/devices/webview');
      // The slice does hold the token in memory in the first row. Neither the state nor the
      // forwarded action may write it out.
      const written = JSON.stringify([
        AppState.toJson(store.state),
        seen[0] && (seen[0] as WebviewActionShowInternalWebview).toJson(),
      ]);
      expect(written).not.toContain('refresh-opaque');
    },
  );

  it('a token a caller puts on a public page is dropped', async () => {
    const { store } = await setUp();
    // Without requireAuth the page counts as public, so the middleware must not let the caller's
    // own token through.
    await store.dispatch(
      new WebviewActionShowInternalWebview({ url: 'https://auth.test/x', refreshToken: 'planted' }),
    );
    expect(store.state.webviewState.refreshToken).toBeUndefined();
  });

  it('the social sign-in page loads its address unchanged', async () => {
    const { store } = await setUp({ stored: true });
    const url = 'https://accounts.test/o/oauth2/auth?state=s';
    // Unlike the internal web view, this action gets no mobile parameters, and a stored session
    // adds no token to it.
    await store.dispatch(new WebviewActionShowWebviewScreen({ url, webviewIdentifier: 'googleLogin' }));
    expect(store.state.webviewState).toMatchObject({
      url,
      status: 'ready',
      webviewIdentifier: 'googleLogin',
    });
    expect(store.state.webviewState.refreshToken).toBeUndefined();
  });

  it('a storage failure reaches the dispatcher and no page opens', async () => {
    const { store, seen } = await setUp({ stored: true, failingStorage: true });
    // The middleware needs the session before it passes the action on, so the failed read rejects
    // the dispatch itself.
    await expect(
      store.dispatch(new WebviewActionShowInternalWebview({ url: 'https://web.test/e', requireAuth: true })),
    ).rejects.toThrow('storage locked');
    // Nothing went down the chain, so the reducers had no action to work on and the slice is still
    // at its defaults.
    expect(seen).toEqual([]);
    expect(store.state.webviewState).toEqual(WebviewState.create());
  });
});

/**
 * The refresh_cookie parameter makes this a sign-in address; the row with only "?x=1" shows that
 * the path alone does not.
 */
const ssoAddress = 'https://app.test/sso/done?refresh_cookie=temporary-token';

describe('page messages', () => {
  // The columns are the page's identifier, its message, whether a library item is shown, and the
  // actions that must follow the message in that order. The words are matched by case and may
  // stand inside a longer text. The reload has to come before the pop.
  it.each<[string, WebviewIdentifier | undefined, string, boolean, string[]]>([
    [
      'a single sign-on address with its token signs in, without closing',
      'brenovaSSO',
      ssoAddress,
      false,
      ['LoginActionSsoTokenReceived'],
    ],
    [
      'a single sign-on address without a token is no sign-in',
      'brenovaSSO',
      'https://app.test/sso/done?x=1',
      false,
      [],
    ],
    [
      '"canceled" from the single sign-on page closes it',
      'brenovaSSO',
      'canceled',
      false,
      ['NavigationActionPop'],
    ],
    [
      '"saved" of an edited library item reloads the shown item, then closes',
      'cookingItemEdit',
      'saved',
      true,
      ['LibraryDetailActionFetch', 'NavigationActionPop'],
    ],
    [
      '"saved" of a library item with none shown only closes',
      'cookingItemEdit',
      'saved',
      false,
      ['NavigationActionPop'],
    ],
    [
      'a text holding "saved" closes the edit page',
      'deviceEdit',
      'form saved ok',
      false,
      ['NavigationActionPop'],
    ],
    ['"Saved" is not "saved"', 'deviceVnc', 'Saved', false, []],
    ['a page without identifier closes on "canceled"', undefined, 'canceled', false, ['NavigationActionPop']],
    ['any other text only goes into the slice', 'deviceEdit', 'ready', false, []],
  ])('%s', async (_case, identifier, message, shownItem, expected) => {
    const { store, seen, names } = await setUp({ shownItem });
    await store.dispatch(new WebviewActionPageMessage(message, identifier));
    // the message is in the slice before anything it causes
    expect(store.state.webviewState.pageMessage).toBe(message);
    // The follow-ups are dispatched after the message has been handled, so the recorder is
    // complete only one task later.
    await settled();
    // The first entry is the message itself.
    expect(names().slice(1)).toEqual(expected);
    // The reload must name the item on show, by its id and its type, and not anything taken from
    // the message.
    const fetch = seen.find((a) => a instanceof LibraryDetailActionFetch);
    if (fetch) expect(fetch).toEqual(new LibraryDetailActionFetch(42, 'recipe'));
    // The whole address is handed on, not just the token in it.
    const sso = seen.find((a) => a instanceof LoginActionSsoTokenReceived);
    if (sso) expect(sso).toEqual(new LoginActionSsoTokenReceived(message));
  });

  // only the single sign-on page hands over a session: any other page that posts a token address signs
  // nobody in
  it.each<[string, WebviewIdentifier | undefined]>([
    ...WebviewIdentifier.values
      .filter((identifier) => identifier !== 'brenovaSSO')
      .map((identifier) => [`the ${identifier} page`, identifier] as [string, WebviewIdentifier]),
    ['a page without identifier', undefined],
  ])('a token address posted by %s signs nobody in', async (_case, identifier) => {
    // The rows come from the list of identifiers, so one that is added later is covered without
    // touching this test.
    const { store, names } = await setUp();
    await store.dispatch(new WebviewActionPageMessage(ssoAddress, identifier));
    await settled();
    // The message still travels on to the slice; what must be missing is any action after it.
    expect(names()).toEqual(['WebviewActionPageMessage']);
  });

  it('keeps the token of a page message out of the slice JSON and the inspector payload', async () => {
    const { store } = await setUp();
    const action = new WebviewActionPageMessage(ssoAddress, 'brenovaSSO');
    await store.dispatch(action);
    // Both written forms are checked together, because the message sits in the state and in the
    // action. The parameter's name stays readable while its value is left out.
    const written = JSON.stringify([AppState.toJson(store.state), action.toJson()]);
    expect(written).not.toContain('temporary-token');
    expect(written).toContain('refresh_cookie=');
  });
});

describe('address changes', () => {
  // Only the two web sign-in pages turn an address change into a sign-in attempt. The others get
  // the same address and cause nothing.
  it.each<[WebviewIdentifier | undefined, string[]]>([
    ['googleLogin', ['LoginActionSignInWithUrl']],
    ['appleWebLogin', ['LoginActionSignInWithUrl']],
    ['deviceVnc', []],
    [undefined, []],
  ])('of a %s page go on as %j', async (identifier, expected) => {
    const { store, seen, names } = await setUp();
    const url = 'https://app.test/oauth2/callback?refresh_cookie=t';
    await store.dispatch(new WebviewActionPageUrlChanged(url, identifier));
    await settled();
    expect(names().slice(1)).toEqual(expected);
    // The first entry is the address change, so the sign-in is the second. It carries the full
    // address and the page's identifier, which is set in every row that expects an action.
    if (expected.length > 0) expect(seen[1]).toEqual(new LoginActionSignInWithUrl(url, identifier!));
  });
});

describe('closing', () => {
  it('the back control returns the slice to its defaults', async () => {
    const { store } = await setUp({ stored: true });
    // Fills as much of the slice as possible: address, identifier, token and landscape flag, with
    // a message added next. A field that closing forgot to reset would then show.
    await store.dispatch(
      new WebviewActionShowInternalWebview({
        url: 'https://remote.test/?deviceId=7',
        webviewIdentifier: 'deviceVnc',
        requireAuth: true,
        deactivateLandscape: true,
      }),
    );
    await store.dispatch(new WebviewActionPageMessage('ready', 'deviceVnc'));
    await store.dispatch(new WebviewActionOnClose('deviceVnc'));
    expect(store.state.webviewState).toEqual(WebviewState.create());
    // Comparing the text also fixes the order of the keys and shows that address, identifier,
    // token and message are left out, not written as empty values.
    expect(JSON.stringify(WebviewState.serializer.toJson(store.state.webviewState))).toBe(
      '{"status":"initial","progressValue":0,"clearCache":false,"deactivateLandscape":false}',
    );
  });

  it('reading a JSON form never takes a refresh token into the slice', () => {
    // The token is dropped without an error while the status and the address beside it are kept,
    // and every other field takes its default.
    const read = WebviewState.serializer.schema.parse({
      status: 'ready',
      url: 'https://x.test',
      refreshToken: 'leaked',
    });
    expect(read).toEqual({ ...WebviewState.create(), status: 'ready', url: 'https://x.test' });
  });
});
