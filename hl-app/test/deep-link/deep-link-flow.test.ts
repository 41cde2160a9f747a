// @vitest-environment node

import type { TestBackend } from 'local-backend/testing';
import { startTestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLinks } from '../../src/common/platform/app-links';
import type { Action } from '../../src/common/store/action';
import { SetPasswordActionShowScreen } from '../../src/usecase/auth/forgot-password/set-password/set-password-actions';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import { DeepLinkActionDeeplinkReceived } from '../../src/usecase/deep-link/deep-link-actions';
import { ActivateAccountActionShowScreen } from '../../src/usecase/register/activate-account-actions';
import { calls, PASSWORD, sessionSetUp } from '../auth/session-harness';

/**
 * One backend serves the whole file, while the session is set up again for each case.
 */
let backend: TestBackend;
let ctx: Awaited<ReturnType<typeof sessionSetUp>>;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes before the sign-in, since the session created below has to exist in the
  // backend when a link ends it.
  await backend.reset();
  ctx = await sessionSetUp(backend);
  // The user name has to go first, as the password is the second step of the same login. Cases
  // therefore start signed in, on the discover screen.
  await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
  await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the store's dispatch to note actions before they run, including those that other actions
 * dispatch through the store. The result is handed back, so callers still see the promise and its
 * failure. Call it after the sign-in and before the link; the wrapper goes away with the context
 * of the case.
 */
function recordedActions(): Action[] {
  const seen: Action[] = [];
  const dispatch = ctx.store.dispatch;
  ctx.store.dispatch = (action) => {
    seen.push(action);
    return dispatch(action);
  };
  return seen;
}

/**
 * Host and port are the same throughout, so the cases differ in path, query and fragment.
 */
const link = (path: string) => new DeepLinkActionDeeplinkReceived(new URL(`http://127.0.0.1:8080${path}`));

describe('links that end the session', () => {
  // A link is recognised by a text within its path, so a prefix or a further segment does no harm.
  // The reset is tested first, which decides the row whose path holds both texts. In the last row
  // %40 must arrive decoded as @.
  it.each([
    [
      'a reset link',
      '/password-reset/complete?key=k3y',
      '/login/set_password',
      'deepLink/handlePasswordResetUrl',
    ],
    [
      'a reset link under a prefix',
      '/app/password-reset/complete/x?key=k3y',
      '/login/set_password',
      'deepLink/handlePasswordResetUrl',
    ],
    [
      'a path with both texts is a reset',
      '/activate/password-reset/complete?key=k3y',
      '/login/set_password',
      'deepLink/handlePasswordResetUrl',
    ],
    [
      'an activation link',
      '/activate?key=k3y&username=new%40demo.test',
      '/login/activate_account',
      'deepLink/handleActivateAccountUrl',
    ],
  ])('%s signs out, revokes, unlinks and opens its screen', async (_name, path, route, event) => {
    // Signing in may already have recorded events, so the list is emptied in place to leave those
    // of the link.
    ctx.tracked.length = 0;
    // Taken before the link, so that the check below measures the growth and not the total.
    const revokes = (await calls(backend, '/api/auth/revoke')).length;
    const seen = recordedActions();
    await ctx.store.dispatch(link(path));
    expect(ctx.store.state.navigationState.routeName).toBe(route);
    expect(ctx.store.state.authState.account).toBeUndefined();
    expect(await ctx.data.getAuthToken()).toBeUndefined();
    expect(ctx.tracked).toContain(`handleDeepLink/${event}`);
    // The revocation may reach the backend after the dispatch has resolved, hence polling instead
    // of a single look. The removal of the push token below is awaited the same way.
    await expect.poll(async () => (await calls(backend, '/api/auth/revoke')).length).toBe(revokes + 1);
    await expect
      .poll(async () => (await calls(backend, '/api/auth/fcm-tokens')).map((c) => c.method))
      .toContain('DELETE');
    // The rows open one of two screens, so the search accepts either action and the matching check
    // below reads its contents.
    const shown = seen.find(
      (a) => a instanceof SetPasswordActionShowScreen || a instanceof ActivateAccountActionShowScreen,
    );
    if (shown instanceof SetPasswordActionShowScreen) expect(shown.key).toBe('k3y');
    if (shown instanceof ActivateAccountActionShowScreen)
      expect(shown.activateAccount).toEqual({ activationKey: 'k3y', username: 'new@demo.test' });
  });

  it('an activation link without user name opens the activation with an empty one', async () => {
    const seen = recordedActions();
    await ctx.store.dispatch(link('/activate?key=k3y'));
    const shown = seen.find((a) => a instanceof ActivateAccountActionShowScreen);
    // The missing name becomes an empty text and not undefined, so the screen still opens and its
    // key is kept.
    expect(shown?.activateAccount).toEqual({ activationKey: 'k3y', username: '' });
  });
});

describe('links that change nothing', () => {
  it('a reset link without key records its event and stops: no sign-out, no screen', async () => {
    ctx.tracked.length = 0;
    // Both kinds of request a sign-out makes, gathered so that one comparison covers them.
    const sessionCalls = async () => [
      ...(await calls(backend, '/api/auth/revoke')),
      ...(await calls(backend, '/api/auth/fcm-tokens')),
    ];
    const before = await sessionCalls();
    // The missing key makes the dispatch itself reject. The event is recorded before that, as the
    // next line shows, and the session is touched only after the key has been found.
    await expect(ctx.store.dispatch(link('/password-reset/complete'))).rejects.toThrow('no key');
    expect(ctx.tracked).toEqual(['handleDeepLink/deepLink/handlePasswordResetUrl']);
    expect(ctx.store.state.navigationState.routeName).toBe('/home/discover');
    expect(await ctx.data.getAuthToken()).toBeDefined();
    expect(await sessionCalls()).toEqual(before);
  });

  // A key in the query does not make a link: the first two paths carry one but hold neither of the
  // known texts.
  it.each([['/home/devices?key=abc'], ['/reset?key=abc'], ['/']])(
    '%s is ignored and records nothing',
    async (path) => {
      ctx.tracked.length = 0;
      const before = ctx.store.state;
      await ctx.store.dispatch(link(path));
      // The same state object, not merely an equal one: an ignored link must not cause even a
      // navigation to the current screen.
      expect(ctx.store.state).toBe(before);
      expect(ctx.tracked).toEqual([]);
    },
  );
});

describe('links while the installed app runs', () => {
  // Imitates the browser's launch queue: it holds a single consumer, and launch calls it
  // synchronously, so the results can be read straight afterwards.
  function launchQueue() {
    let consumer: ((params: { targetURL?: string | null }) => void) | undefined;
    return {
      setConsumer: (c: typeof consumer) => {
        consumer = c;
      },
      launch: (targetURL: string | null) => consumer?.({ targetURL }),
    };
  }
  const history = { state: null, replaceState: () => {} };

  // The browser also reports the launch that loaded the page, and its link is read separately as
  // the initial one; handing it on here would handle it twice.
  it('hands on every launch but the one that loaded the page', () => {
    const queue = launchQueue();
    const start = new URL('http://127.0.0.1:8080/activate?key=k3y');
    const links = new BrowserAppLinks(start, history, queue);
    const received: string[] = [];
    const unsubscribe = links.subscribe((url) => received.push(url.href));
    queue.launch(start.href);
    queue.launch('http://127.0.0.1:8080/password-reset/complete?key=n3w');
    queue.launch(null);
    // The address is skipped once and not for good: opening the same link again is a new launch
    // and has to arrive.
    queue.launch(start.href);
    unsubscribe();
    // The queue offers no way to remove its consumer, so this launch still reaches it and must be
    // dropped there.
    queue.launch('http://127.0.0.1:8080/activate?key=late');
    expect(received).toEqual([
      'http://127.0.0.1:8080/password-reset/complete?key=n3w',
      'http://127.0.0.1:8080/activate?key=k3y',
    ]);
  });

  it('without a launch queue nothing arrives', () => {
    // Browsers without the launch queue still get a subscribe that returns a callable unsubscribe.
    const links = new BrowserAppLinks(new URL('http://127.0.0.1:8080/'), history, undefined);
    expect(() => links.subscribe(() => {})()).not.toThrow();
  });
});

describe('what a link leaves behind', () => {
  it('its inspector form is the address without query', () => {
    // Query and fragment are both cut, because the key in the query would otherwise be readable
    // wherever the action is displayed.
    expect(link('/password-reset/complete?key=s3cret#x').toJson()).toEqual({
      url: 'http://127.0.0.1:8080/password-reset/complete',
    });
  });

  it.each([
    ['a reset link', '/password-reset/complete?key=s3cret', true],
    ['a query only', '/?key=s3cret', true],
    ['the bare app', '/', false],
  ])('%s is read once and leaves the address bar', async (_name, path, isLink) => {
    const address = new URL(`http://127.0.0.1:8080${path}`);
    const replaced: unknown[][] = [];
    // The calls are recorded with all their arguments; void drops the number that push returns.
    const history = { state: { kept: 1 }, replaceState: (...args: unknown[]) => void replaced.push(args) };
    const links = new BrowserAppLinks(address, history);
    expect((await links.getInitialLink())?.href).toBe(isLink ? address.href : undefined);
    // The address is replaced by the bare root so that a reload does not run the link again and
    // the key does not stay visible. The existing history state is passed back in, as replaceState
    // would otherwise overwrite it. For the bare app nothing is replaced.
    expect(replaced).toEqual(isLink ? [[{ kept: 1 }, '', 'http://127.0.0.1:8080/']] : []);
    // The second read is empty even though the URL object handed to the constructor still holds
    // the link.
    expect(await links.getInitialLink()).toBeUndefined();
  });
});
