/*
 * Drives sign-in through a framed provider page, for single sign-on by e-mail and for Google, and
 * checks successful ends as well as failures. Faults are scripted on the backend through
 * `/__test/scenario`, the calls that reached it are read back from `/__test/requests`, and the
 * app's own state comes from a harness object on `window`. The fault tables hold the scripted
 * answer, the expected number of calls and mostly the message too, and loops turn each row into a
 * test. A scenario must be posted before the click that causes its call. Where a retry wait has to
 * be passed, the fake clock must be installed before that click as well.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { enterEmail, expect, test } from '../fixtures';

/**
 * Holds just the fields these tests read. The cast in `appState` isn't checked against the app, so
 * a field renamed there would show up as undefined at run time and not as a type error.
 */
interface Harness {
  state(): {
    navigationState: { routeName: string };
    authState: { loginType?: string };
    loginState: { appleLoginStatus: string; googleLoginStatus: string };
  };
}

/**
 * One call as the backend recorded it. A header may be absent, which is why its value can be
 * undefined.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  status: number;
}

/**
 * Runs `state()` inside the page and gets a serialized copy back: a snapshot of that moment which
 * doesn't follow later changes. Wait for a visible result first, then read it.
 */
const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.state());
const routeOf = async (page: Page) => (await appState(page)).navigationState.routeName;

/**
 * Compares the exact path but not the method, so a GET and a POST to the same path count together.
 * A call that `page.route` aborts in the browser doesn't reach the backend and is missing from
 * this list.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/**
 * What a failed or left sign-in must leave behind: after a reload nobody is signed in, and no push token was
 * linked to the account on the way.
 */
async function expectNothingKept(page: Page, request: APIRequestContext) {
  // The reload drops what lived only in memory, so the screen that follows depends on what the app
  // has stored.
  await page.reload();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  // Read last, so a link made during the sign-in or while the app restarted would be in the list
  // too.
  expect(await requestsTo(request, '/api/auth/fcm-tokens')).toEqual([]);
}

/** Notifications allowed, so a sign-in that went on would link the fake push service's token. */
const allowNotifications = (context: BrowserContext) => context.grantPermissions(['notifications']);

/**
 * Locators are resolved anew at each use, so these stay valid while screens open and close.
 */
const card = (page: Page) => page.getByTestId('LoginOAuthScreen');
const webview = (page: Page) => page.getByTestId('WebviewScreen');
/**
 * Elements inside an iframe aren't found by locators of the page itself, so each step on a
 * provider page goes through this.
 */
const framed = (page: Page) => page.frameLocator('[data-testid="AppWebview"]');
/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. It carries no
 * anchors, so it can be placed inside a longer pattern.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/** Takes the failure lines a test expects out of the console errors; any other error still fails it. */
function expectLogged(consoleErrors: string[], expected: readonly string[]) {
  // Each text has to occur in at least one error. Passing it as the message names the missing one
  // when the check fails.
  for (const text of expected)
    expect(
      consoleErrors.some((e) => e.includes(text)),
      text,
    ).toBe(true);
  // Besides the expected lines, those with `badResponse: POST` are dropped without the caller
  // listing them. A line with `badResponse: GET` would stay unless an expected text matches it.
  const rest = consoleErrors.filter(
    (e) => !expected.some((text) => e.includes(text)) && !e.includes('badResponse: POST'),
  );
  // Replaces the contents in place, because the caller holds the same array; a new array would
  // leave the old lines where the caller looks.
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/**
 * Ends once the web view is visible, which doesn't yet mean that the framed page has loaded. The
 * actions that follow wait for their own elements.
 */
async function openSsoPage(page: Page) {
  await enterEmail(page, 'sso@demo.test');
  await expect(card(page).getByRole('heading')).toHaveText('Sign in with SSO');
  await card(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(webview(page)).toBeVisible();
}

/** Signs in on the firm's page; gives the temporary token its answer carried. */
async function signInOnSsoPage(page: Page): Promise<string> {
  await framed(page).getByTestId('IdpPage_password').fill('demo1234');
  // Listening starts before the click, since an answer that came earlier would be missed. The
  // method check keeps out a GET of the same path, which is how the frame loads the form.
  const answer = page.waitForResponse(
    (r) => r.url().includes('/sso/authorize') && r.request().method() === 'POST',
  );
  await framed(page).getByTestId('IdpPage_SignIn').click();
  // The header may hold a relative address, which `URL` accepts only together with a base, so the
  // host given here has no effect on the result. For example, `/done?refresh_cookie=abc` gives
  // `abc`. A missing header or parameter gives an empty string and no error, so a caller that
  // needs the token must check for that.
  const location = (await answer).headers().location ?? '';
  return new URL(location, 'http://x.test').searchParams.get('refresh_cookie') ?? '';
}

const genericError = 'An error has occurred. Please try again later.';
const socialError = 'The operation has unfortunately failed';

/**
 * The exchange of the temporary token, and the account call after it, failing without a verdict on the
 * user's access data; each is set up for every try, and `calls` is how many reach the server.
 */
const exchangeFaults = [
  {
    fault: 'a server fault at the exchange',
    method: 'POST',
    path: '/api/auth/refresh',
    status: 500,
    body: '{}',
    calls: 2,
  },
  {
    fault: 'too many exchanges',
    method: 'POST',
    path: '/api/auth/refresh',
    status: 429,
    body: '{}',
    calls: 2,
  },
  {
    fault: 'a cut-off exchange answer',
    method: 'POST',
    path: '/api/auth/refresh',
    status: 200,
    body: '{"acc',
    calls: 1,
  },
  {
    fault: 'a server fault at the account',
    method: 'GET',
    path: '/api/auth/users/current/account',
    status: 500,
    body: '{}',
    calls: 2,
  },
  {
    fault: 'a cut-off account',
    method: 'GET',
    path: '/api/auth/users/current/account',
    status: 200,
    body: '{"username":"sso@',
    calls: 1,
  },
] as const;

/** The account call refusing the fresh session: a verdict, so the refusal's message. */
const accountRefused = {
  fault: 'an account call refused',
  method: 'GET',
  path: '/api/auth/users/current/account',
  status: 403,
  body: '{}',
  // a refusal is not asked again
  calls: 1,
} as const;

/** Outages and refusals of the registration call of a new social identity. */
const registrationFaults = [
  { fault: 'a server fault at the registration', path: '/api/auth/sso/register', status: 500, calls: 2 },
  { fault: 'too many registrations', path: '/api/auth/sso/register', status: 429, calls: 2 },
] as const;

/**
 * Holds the exchange's answer back, starts it with `signIn`, and leaves the web view with its back control
 * while the answer is still on its way; returns once the app has dealt with the late answer.
 */
async function leaveDuringExchange(page: Page, request: APIRequestContext, signIn: () => Promise<unknown>) {
  // Without this delay the answer could arrive before the back control is pressed, and the sign-in
  // would complete normally instead of being left halfway.
  await request.post('/__test/scenario', {
    data: { method: 'POST', path: '/api/auth/refresh', delayMs: 4000 },
  });
  // Registered before `signIn` runs so that the call can't slip past. Awaiting it proves that the
  // exchange has begun by the time the web view is closed.
  const asked = page.waitForRequest((r) => r.url().includes('/api/auth/refresh'));
  await signIn();
  await asked;
  await webview(page).getByTestId('AppBarBackActionButton').click();
  await expect(webview(page)).toHaveCount(0);
  // the late answer has been handled once the app asks its next call: the account, or the revocation
  await expect
    .poll(
      async () =>
        (await requestsTo(request, '/api/auth/revoke')).length +
        (await requestsTo(request, '/api/auth/users/current/account')).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * `calls` is the total expected at the server, first try included. A value above 1 also tells
 * `failExchange` that there is a retry wait to pass.
 */
type ExchangeFailure = { method: string; path: string; status: number; body: string; calls: number };

/** Sets up the failure; `signIn` then starts the exchange, whose failed call passes its retry wait. */
async function failExchange(
  page: Page,
  request: APIRequestContext,
  row: ExchangeFailure,
  signIn: () => Promise<unknown>,
) {
  const { method, path, status, body } = row;
  // `times` is one more than the largest `calls` in the tables, which is 2. A surplus try would
  // thus still meet the failure and be noticed in the count, where a success would change the
  // outcome.
  await request.post('/__test/scenario', { data: { method, path, status, body, times: 3 } });
  // Must come before `signIn`, so that the timer of a retry is set on the fake clock and `runFor`
  // can fire it.
  await page.clock.install();
  await signIn();
  // Moving the clock before the first call has been made would find no retry wait to pass.
  await expect.poll(async () => (await requestsTo(request, path)).length).toBeGreaterThan(0);
  // a call the client asks again waits first; moved on without one, the clock would hide the message
  if (row.calls > 1) await page.clock.runFor(10_000);
}

/**
 * Returns only when the framed heading shows, so the provider page itself has loaded, which
 * `openSsoPage` leaves open.
 */
async function openGooglePage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(webview(page)).toBeVisible();
  await expect(framed(page).getByRole('heading')).toHaveText('Continue with Google');
}

test.describe('single sign-on', () => {
  test('the card opens the prepared page, whose sign-in ends on discover with login type sso', async ({
    page,
    request,
    baseURL,
  }) => {
    await openSsoPage(page);
    const src = (await page.getByTestId('AppWebview').getAttribute('src')) ?? '';
    expect(src).toMatch(
      new RegExp(
        `^${baseURL}/sso/authorize\\?user_client_id=jgw_wmfnuy_160&user_scope=${uuid}&login_hint=sso%40demo\\.test&mobile=true&deviceRotation=right$`,
      ),
    );
    const temporary = await signInOnSsoPage(page);
    // Gives the cookie check further down its meaning: with an empty token it would look for
    // `hl-refresh-token-local=` alone, which matches whatever value follows.
    expect(temporary).not.toBe('');
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    expect(await routeOf(page)).toBe('/home/discover');
    expect((await appState(page)).authState.loginType).toBe('SSO');
    const refreshes = await requestsTo(request, '/api/auth/refresh');
    // One sign-in makes exactly one exchange, and its cookie has to carry the very token that the
    // provider page's answer handed over.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.method).toBe('POST');
    expect(refreshes[0]?.headers.cookie).toContain(`hl-refresh-token-local=${temporary}`);
  });

  test('Cancel goes back to the e-mail step', async ({ page }) => {
    await enterEmail(page, 'sso@demo.test');
    await card(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await routeOf(page)).toBe('/login');
  });

  test("a token message of another site's page signs nobody in", async ({ page, request }) => {
    await openSsoPage(page);
    await framed(page).getByTestId('IdpPage_ForeignLink').click();
    await framed(page).getByTestId('ForeignPage_Post').click();
    // Without waiting for this mark, the checks below could pass merely because no message had
    // been sent yet.
    await expect(framed(page).getByTestId('ForeignPage_Posted')).toBeVisible();
    // back on a page of the app's own origin, long after the other site's messages arrived
    await framed(page).getByTestId('ForeignPage_Back').click();
    await expect(framed(page).getByRole('heading')).toHaveText('Legal information');
    await expect(webview(page)).toBeVisible();
    expect(await routeOf(page)).toContain('webview');
    expect((await appState(page)).authState.loginType).not.toBe('SSO');
    // No call at all means that the foreign token was dropped inside the app, not sent off and
    // refused by the server.
    expect(await requestsTo(request, '/api/auth/refresh')).toHaveLength(0);
  });

  test('a temporary token the refresh call refuses closes web view and card and shows the failure', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Two refusals are scripted though one call is expected, so a second try would be refused too
    // and show up in the count below.
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: '/api/auth/refresh', status: 401, body: '{}', times: 2 },
    });
    await openSsoPage(page);
    await signInOnSsoPage(page);
    // a refused renewal is not tried again after the wait
    await expect(page.getByTestId('Snackbar')).toHaveText('Please check your access data.');
    expect(await requestsTo(request, '/api/auth/refresh')).toHaveLength(1);
    // A count of zero means the element has left the DOM; a hidden web view would still fail here.
    await expect(webview(page)).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect((await appState(page)).authState.loginType).not.toBe('SSO');
    expectLogged(consoleErrors, [
      'status of 401 (Unauthorized)',
      'Can not renew auth token',
      'Sso token not found. Navigating back to login screen.',
    ]);
  });

  // Adds the expected message to each fault, which makes six tests. The five exchange faults share
  // the generic text, and only the refused account call blames the access data.
  for (const row of [
    ...exchangeFaults.map((fault) => ({ ...fault, shown: genericError })),
    { ...accountRefused, shown: 'Please check your access data.' },
  ]) {
    test(`${row.fault} closes web view and card, shows "${row.shown}" and keeps no session`, async ({
      page,
      context,
      request,
      consoleErrors,
    }) => {
      await allowNotifications(context);
      await openSsoPage(page);
      // The sign-in is passed as a function because `failExchange` has to script the fault and
      // install the clock before it starts.
      await failExchange(page, request, row, () => signInOnSsoPage(page));
      await expect(page.getByTestId('Snackbar')).toHaveText(row.shown);
      await expect(webview(page)).toHaveCount(0);
      await expect(card(page)).toHaveCount(0);
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      // A dotted string is taken as a path, so this looks for `username` inside `account`. It also
      // holds when there is no `account` at all.
      expect((await appState(page)).authState).not.toHaveProperty('account.username');
      // Counts the call that was made to fail, so for the account rows these are account calls and
      // not exchanges. It has to be read before `expectNothingKept` reloads the page, as the
      // restarted app may make calls of its own.
      expect(await requestsTo(request, row.path)).toHaveLength(row.calls);
      expectLogged(consoleErrors, ['Sso token not found. Navigating back to login screen.']);
      await expectNothingKept(page, request);
      // Empties the list once the expected line has been found, so that other errors, such as
      // those logged during the reload, don't count against this test.
      consoleErrors.splice(0);
    });
  }

  test('leaving the web view while the exchange is under way abandons the sign-in', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await allowNotifications(context);
    await openSsoPage(page);
    await leaveDuringExchange(page, request, () => signInOnSsoPage(page));
    // Back leads to the card from which the web view was opened. The late answer has been dealt
    // with by now and must not have moved the app on from there.
    await expect(card(page).getByRole('heading')).toHaveText('Sign in with SSO');
    await expect(webview(page)).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    await expectNothingKept(page, request);
    consoleErrors.splice(0);
  });
});

/** The exchange and account failures of a social sign-in, each with the message it shows. */
const socialExchangeFailures = [
  ...exchangeFaults.map((fault) => ({ ...fault, shown: genericError })),
  {
    fault: 'a refused exchange',
    method: 'POST',
    path: '/api/auth/refresh',
    status: 401,
    body: '{}',
    // a refusal is not asked again
    calls: 1,
    shown: socialError,
  },
  { ...accountRefused, shown: socialError },
];

test.describe('social sign-in', () => {
  test('an existing Google user signs in with login type social', async ({ page }) => {
    await openGooglePage(page);
    await framed(page).getByLabel('E-mail').fill('user@demo.test');
    await framed(page).getByLabel('Password').fill('demo1234');
    await framed(page).getByTestId('IdpPage_Existing').click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    // The state names the kind of login and not the provider, so signing in with Google gives
    // `SOCIAL`.
    expect((await appState(page)).authState.loginType).toBe('SOCIAL');
  });

  // Both kinds of user go through the same seven exchange and account failures. A new user is
  // registered as well, which adds three rows, so the loops below make 7 tests for the existing
  // user and 10 for the new one. `logged` is the console text that each failure of that identity
  // has to leave.
  const identities = [
    {
      who: 'existing user',
      fields: [
        ['E-mail', 'user@demo.test'],
        ['Password', 'demo1234'],
      ],
      button: 'IdpPage_Existing',
      logged: 'Social sign-in with the provider page failed',
      rows: socialExchangeFailures,
    },
    {
      who: 'new user',
      fields: [
        ['E-mail', 'new.cook@demo.test'],
        ['Given name', 'Ada'],
      ],
      button: 'IdpPage_New',
      logged: 'Cant process registration url',
      rows: [
        ...registrationFaults.map((fault) => ({ ...fault, method: 'POST', body: '{}', shown: genericError })),
        {
          fault: 'a refused registration',
          method: 'POST',
          path: '/api/auth/sso/register',
          status: 400,
          body: '{"error":"bad_request"}',
          calls: 1,
          shown: socialError,
        },
        ...socialExchangeFailures,
      ],
    },
  ] as const;
  for (const identity of identities) {
    for (const row of identity.rows) {
      test(`${identity.who}: ${row.fault} closes the provider's page and ends signed out with "${row.shown}"`, async ({
        page,
        context,
        request,
        consoleErrors,
      }) => {
        await allowNotifications(context);
        await openGooglePage(page);
        // Filled before `failExchange` is called, so that the form is complete when the click
        // starts the failing call under the fake clock.
        for (const [label, value] of identity.fields) await framed(page).getByLabel(label).fill(value);
        await failExchange(page, request, row, () => framed(page).getByTestId(identity.button).click());
        await expect(page.getByTestId('Snackbar')).toHaveText(row.shown);
        await expect(webview(page)).toHaveCount(0);
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
        // A new user's successful sign-in ends on this screen, so its absence shows that the fault
        // stopped the onboarding as well.
        await expect(page.getByTestId('AccountDetailsScreen')).toHaveCount(0);
        expect((await appState(page)).authState).not.toHaveProperty('account.username');
        expect(await requestsTo(request, row.path)).toHaveLength(row.calls);
        expectLogged(consoleErrors, [identity.logged]);
        await expectNothingKept(page, request);
        consoleErrors.splice(0);
      });
    }
  }

  test('new user: a registration whose connection is cut tells of an error, not of a failed sign-in', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await allowNotifications(context);
    // The abort happens in the browser and nothing reaches the backend, so this test follows the
    // tries with `waitForRequest`; `requestsTo` would find none.
    await page.route('**/api/auth/sso/register', (route) => route.abort('connectionreset'));
    await openGooglePage(page);
    await framed(page).getByLabel('E-mail').fill('new.cook@demo.test');
    await page.clock.install();
    const asked = page.waitForRequest((r) => r.url().includes('/api/auth/sso/register'));
    await framed(page).getByTestId('IdpPage_New').click();
    await asked;
    // the client asks once more after its wait
    const again = page.waitForRequest((r) => r.url().includes('/api/auth/sso/register'));
    // The second wait is set up before the clock moves, because the retry can go out during
    // `runFor`. It is created only after the first request was seen, so that one can't satisfy it.
    await page.clock.runFor(10_000);
    await again;
    await expect(page.getByTestId('Snackbar')).toHaveText(genericError);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expectLogged(consoleErrors, ['Cant process registration url']);
    await expectNothingKept(page, request);
    consoleErrors.splice(0);
  });

  test('leaving the provider page while the exchange is under way abandons the sign-in', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await allowNotifications(context);
    await openGooglePage(page);
    await framed(page).getByLabel('E-mail').fill('user@demo.test');
    await framed(page).getByLabel('Password').fill('demo1234');
    await leaveDuringExchange(page, request, () => framed(page).getByTestId('IdpPage_Existing').click());
    // No card lies beneath the provider page here, so leaving it ends on the login screen, unlike
    // with single sign-on.
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    await expectNothingKept(page, request);
    consoleErrors.splice(0);
  });

  test('declining closes the web view and shows the social failure', async ({ page, consoleErrors }) => {
    await openGooglePage(page);
    await framed(page).getByTestId('IdpPage_Deny').click();
    await expect(page.getByTestId('Snackbar')).toHaveText('The operation has unfortunately failed');
    await expect(webview(page)).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The list isn't emptied afterwards, so errors other than this one and the `badResponse: POST`
    // lines stay in it.
    expectLogged(consoleErrors, ['User declined permissions to share private data for login']);
  });

  test('a new user closes the web view, is registered and goes on to the onboarding', async ({ page }) => {
    const lines: string[] = [];
    // Takes console messages of every level, not only errors, and is attached before the page
    // loads so that none is missed.
    page.on('console', (msg) => lines.push(msg.text()));
    await openGooglePage(page);
    await framed(page).getByLabel('E-mail').fill('new.cook@demo.test');
    await framed(page).getByLabel('Given name').fill('Ada');
    await framed(page).getByTestId('IdpPage_New').click();
    await expect(webview(page)).toHaveCount(0);
    await expect(page.getByTestId('AccountDetailsScreen')).toBeVisible();
    // Console events reach the test independently of the screen changes awaited above, so the line
    // is polled for and not read once.
    await expect
      .poll(() => lines.some((l) => l.includes('Unregistered google or apple web login user detected')))
      .toBe(true);
    // Being unregistered is not a failure: the status has to be back at `initial`, and no snackbar
    // may appear.
    expect((await appState(page)).loginState.googleLoginStatus).toBe('initial');
    await expect(page.getByTestId('Snackbar')).toHaveCount(0);
  });

  test('an authorization path answering 200 shows the social failure and leaves both statuses initial', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The app needs a redirect address from this answer, so even a 200 is a failure when it brings
    // none. As the server did answer, the social message is expected and not the generic one.
    await request.post('/__test/scenario', {
      data: {
        method: 'POST',
        path: '/api/login/oauth2/authorization/google',
        status: 200,
        body: '{}',
        times: 2,
      },
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByTestId('Snackbar')).toHaveText('The operation has unfortunately failed');
    await expect(webview(page)).toHaveCount(0);
    const { loginState } = await appState(page);
    expect(loginState).toMatchObject({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
    expectLogged(consoleErrors, [
      'Can not extract redirect url for social login over google',
      'Social Login failed',
    ]);
  });

  // Neither status says anything about the user, so both must end in the generic text, and only
  // after a second try.
  for (const [fault, status] of [
    ['a server fault', 500],
    ['too many requests', 429],
  ] as const) {
    test(`an authorization path answering with ${fault} tells of an error, not of a failed sign-in`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      const path = '/api/login/oauth2/authorization/google';
      await request.post('/__test/scenario', {
        data: { method: 'POST', path, status, body: '{}', times: 2 },
      });
      await page.goto('/');
      await page.clock.install();
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      // One call before the clock moves and two after it show that the second try waits for a
      // timer. `times: 2` covers both, so the retry can't succeed.
      await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
      await page.clock.runFor(10_000);
      await expect(page.getByTestId('Snackbar')).toHaveText(genericError);
      await expect(webview(page)).toHaveCount(0);
      expect(await requestsTo(request, path)).toHaveLength(2);
      expectLogged(consoleErrors, ['Social Login failed']);
      consoleErrors.splice(0);
    });
  }

  test('an authorization call whose connection is cut tells of an error, not of a failed sign-in', async ({
    page,
    consoleErrors,
  }) => {
    // The trailing `*` lets the pattern match when a query follows the path.
    await page.route('**/api/login/oauth2/authorization/google*', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await page.clock.install();
    const asked = page.waitForRequest((r) => r.url().includes('/api/login/oauth2/authorization/google'));
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await asked;
    const again = page.waitForRequest((r) => r.url().includes('/api/login/oauth2/authorization/google'));
    await page.clock.runFor(10_000);
    await again;
    await expect(page.getByTestId('Snackbar')).toHaveText(genericError);
    // The failure comes before any provider page is opened, so the app has to be on the login
    // screen still.
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expectLogged(consoleErrors, ['Social Login failed']);
    consoleErrors.splice(0);
  });
});
