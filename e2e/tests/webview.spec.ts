/*
 * Tests the web view that shows pages in a frame inside the app, and how those pages talk back to
 * it by messages. A page is opened either from the sign-in screen's info sheet or through the
 * window hook. The tests then act inside the frame and check three things: whether the web view is
 * still open, what the store holds, and for sign-in which requests or cookies exist. Much of it is
 * about limits: which messages may close the view, and that neither a foreign site nor an ordinary
 * page can sign anybody in.
 */
import type { Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

interface WebviewOptions {
  url: string;
  webviewIdentifier?: string;
  requireAuth?: boolean;
}

/**
 * Only the parts of the app's state that these tests read, not its full shape.
 */
interface Harness {
  state(): {
    webviewState: Record<string, unknown>;
    navigationState: { routeName: string };
    authState: { loginType?: string; account?: unknown };
  };
  openWebview(options: WebviewOptions): Promise<void>;
}

/**
 * The state is copied out of the browser, so the result is a snapshot; call this again after each
 * step that may change it.
 */
const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.state());

/** Opens a page as a feature would; the hook stands in for features not built yet. */
const openWebview = (page: Page, options: WebviewOptions) =>
  page.evaluate((o) => (window as unknown as { __hlHarness: Harness }).__hlHarness.openWebview(o), options);

const webview = (page: Page) => page.getByTestId('WebviewScreen');
/**
 * Reaches into the frame's document, while `webview` finds the screen around it. It is resolved at
 * each use, so it follows the frame when that moves to another page.
 */
const framed = (page: Page) => page.frameLocator('[data-testid="AppWebview"]');

/**
 * The slice when no page has left anything in it. It is compared with `toEqual`, so a leftover
 * `pageMessage` would fail the test.
 */
const defaults = { status: 'initial', progressValue: 0, clearCache: false, deactivateLandscape: false };

/**
 * Starts from the sign-in screen, so it works only while nobody is signed in.
 */
async function openFromInfoSheet(page: Page, link: 'Privacy Policy' | 'Legal Info') {
  await page.goto('/');
  await page.getByTestId('LoginScreen_InfoButton').click();
  await page.getByTestId('InfoSheet').getByRole('button', { name: link }).click();
  await expect(webview(page)).toBeVisible();
}

test.describe('in-app web view', () => {
  test('the privacy policy opens with the mobile parameters, and its Cancel closes it', async ({
    page,
    baseURL,
  }) => {
    await openFromInfoSheet(page, 'Privacy Policy');
    await expect(page.getByTestId('AppWebview')).toHaveAttribute(
      'src',
      `${baseURL}/public/privacy?mobile=true&deviceRotation=right`,
    );
    await expect(framed(page).getByRole('heading')).toHaveText('Privacy Policy');
    await framed(page).getByTestId('WebPage_Cancel').click();
    await expect(webview(page)).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // a page that closed itself keeps its values until the next page opens
    expect((await appState(page)).webviewState).toMatchObject({ status: 'ready', pageMessage: 'canceled' });
  });

  test('the back control closes the page and resets the slice', async ({ page }) => {
    await openFromInfoSheet(page, 'Legal Info');
    await expect(framed(page).getByRole('heading')).toHaveText('Legal information');
    await webview(page).getByTestId('AppBarBackActionButton').click();
    await expect(webview(page)).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    const state = await appState(page);
    // Unlike the page's own Cancel, which leaves `ready` and `canceled` in the slice, the back
    // control puts the starting values back.
    expect(state.webviewState).toEqual(defaults);
    expect(state.navigationState.routeName).not.toContain('webview');
  });

  test('a page of another origin can not close the web view or sign in with its messages', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The hook's promise is awaited and the test then works in the open page, so opening must
    // finish without waiting for the page to close.
    await openWebview(page, { url: `${baseURL}/public/legal`, webviewIdentifier: 'brenovaSSO' });
    await framed(page).getByTestId('WebPage_ForeignLink').click();
    await framed(page).getByTestId('ForeignPage_Post').click();
    // The marker shows that the foreign page has done its posting; going back earlier could leave
    // the messages unsent and the test without meaning.
    await expect(framed(page).getByTestId('ForeignPage_Posted')).toBeVisible();
    // back on a page of the app's own origin, long after the other site's messages arrived
    await framed(page).getByTestId('ForeignPage_Back').click();
    // The frame must have reached the app's own page before the state is read, as a message kept
    // from the foreign site could take effect only now.
    await expect(framed(page).getByRole('heading')).toHaveText('Legal information');
    await expect(webview(page)).toBeVisible();
    const state = await appState(page);
    expect(state.webviewState.pageMessage).toBeUndefined();
    expect(state.navigationState.routeName).toContain('webview');
    // the app's own page still reaches it
    await framed(page).getByTestId('WebPage_Save').click();
    // Proves that the web view was still listening, so its silence before was a refusal and not a
    // broken connection.
    await expect(webview(page)).toHaveCount(0);
  });

  test("a page of the signed-in user gets the session from the jar's cookie, never from script", async ({
    page,
    baseURL,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    const url = `${baseURL}/asset-management/overview/7/edit`;
    await openWebview(page, { url, webviewIdentifier: 'deviceEdit', requireAuth: true });
    // The whole address is compared: only the two display parameters are added, and no token
    // travels in it.
    await expect(page.getByTestId('AppWebview')).toHaveAttribute(
      'src',
      `${url}?mobile=true&deviceRotation=right`,
    );
    await expect(framed(page).getByTestId('WebPage_Session')).toHaveText('Signed in as user@demo.test');

    // Read through the browser context, which also returns `httpOnly` cookies; page script can't
    // see those.
    const jar = await page.context().cookies();
    const refresh = jar.find((c) => c.name === 'hl-refresh-token-local');
    expect(refresh).toMatchObject({ httpOnly: true, path: '/api/auth', sameSite: 'Strict' });
    // Checks both documents: the app's own and, as frame 1 after the main frame, the page in the
    // web view.
    const scriptCookies = [
      await page.evaluate(() => document.cookie),
      await page.frames()[1]!.evaluate(() => document.cookie),
    ];
    for (const text of scriptCookies) expect(text).not.toContain('hl-refresh-token');
    const state = await appState(page);
    // Searching the state as one text finds the token's value under whatever key it might be
    // stored.
    expect(JSON.stringify(state)).not.toContain(refresh!.value);
    expect(state.webviewState).not.toHaveProperty('refreshToken');
  });

  // A genuine short-lived token, as the single sign-on page hands it over after the firm's sign-in.
  for (const [identifier, path, title] of [
    ['cookingItemEdit', '/cooking/recipe/42/edit', 'Edit recipe'],
    ['deviceEdit', '/asset-management/overview/7/edit', 'Edit appliance'],
    ['deviceVnc', '/remote-control?deviceId=7', 'Remote control'],
  ] as const) {
    test(`a token address posted by the ${identifier} page signs nobody in`, async ({
      page,
      request,
      baseURL,
    }) => {
      // With no redirects followed, the answer is the redirect itself, and its `location` header
      // holds the address with the token.
      const signedIn = await request.post('/sso/authorize', {
        form: { login_hint: 'sso@demo.test', password: 'demo1234', user_scope: 'scope' },
        maxRedirects: 0,
      });
      const address = `${baseURL}${signedIn.headers().location}`;
      // Makes sure a token is really there; with an empty one the test would pass without trying
      // anything.
      expect(address).toMatch(/\/sso\/done\?refresh_cookie=.+/);
      await page.goto('/');
      // Confirms that fetching the token has not signed this page in.
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      await openWebview(page, { url: `${baseURL}${path}`, webviewIdentifier: identifier });
      await expect(framed(page).getByRole('heading')).toHaveText(title);
      // Running script inside the page needs the real frame object, which a frame locator doesn't
      // give. The message then comes from the web view's own frame and the app's own origin, so
      // neither of these can be the reason it is refused.
      const frame = await (await page.getByTestId('AppWebview').elementHandle())!.contentFrame();
      // the page's "saved" after the token closes the web view: by then the token's message was handled
      await frame!.evaluate((text) => {
        window.parent.postMessage(text, window.location.origin);
        window.parent.postMessage('saved', window.location.origin);
      }, address);
      await expect(webview(page)).toHaveCount(0);
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      const state = await appState(page);
      expect(state.authState.loginType).not.toBe('SSO');
      expect(state.authState.account).toBeUndefined();
      // No request to the refresh address at all: the token was not even tried, which is more than
      // a failed sign-in would show.
      expect((await loggedRequests(request)).filter((r) => r.path === '/api/auth/refresh')).toEqual([]);
    });
  }
});
