/*
 * Exercises the way into and out of a session in the browser: the e-mail step, the password or
 * single sign-on step, failures on the way, reloads and signing out. Outcomes are read from the
 * page, from the app state behind `window.__hlHarness`, and from the test server's request log,
 * which shows what was sent and what was not. Faults are scripted at the server or the network
 * before the call they should hit. Tests that provoke errors empty `consoleErrors` at their end,
 * after checking any messages they care about.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { enterEmail, expect, signIn, test } from '../fixtures';

/**
 * `account` is optional because it is absent once the user has signed out. `loginState` stays
 * untyped since it is only turned into text and searched for the password.
 */
interface Harness {
  state(): {
    navigationState: { routeName: string };
    authState: { loginType: string; account?: { username: string } };
    loginState: Record<string, unknown>;
  };
  logout(): Promise<void>;
}
type HarnessWindow = Window & { __hlHarness: Harness };

/**
 * One entry of the server's log. `rawQuery` is the query still encoded, so a test has to decode it
 * before comparing a value.
 */
interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  status: number;
}

const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state());
const routeOf = async (page: Page) => (await appState(page)).navigationState.routeName;

/**
 * Fetches the whole log anew on each call, so it can be polled. The path has to match exactly,
 * order is kept, and a path that was not requested gives an empty array.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/**
 * The e-mail and password steps share the form's test ids, so the lookup starts from the screen to
 * pick the right field.
 */
const field = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('AuthForm_TextField');
const proceed = (page: Page, screen: string) =>
  page.getByTestId(screen).getByTestId('AuthForm_ProceedButton');

test.describe('sign-in', () => {
  test('a new user signs in with e-mail and password, reaches discover and stays signed in on reload', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe('/home/discover');
    const state = await appState(page);
    expect(state.authState.loginType).toBe('REGULAR');
    expect(state.authState.account?.username).toBe('user@demo.test');
    // Searching the whole state as text finds the password under whatever key it might be kept.
    expect(JSON.stringify(state.loginState)).not.toContain('demo1234');

    // Remembers how many password sign-ins there were. The reload must add none, which shows that
    // the session was restored and not requested again with the password.
    const signIns = (await requestsTo(request, '/api/auth/access')).length;
    await page.reload();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    expect((await appState(page)).authState.account?.username).toBe('user@demo.test');
    expect(await requestsTo(request, '/api/auth/access')).toHaveLength(signIns);
  });

  test('a wrong password shows the failure and keeps the password step with the typed text', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'user@demo.test', 'wrong-password');
    await expect(page.getByTestId('Snackbar')).toHaveText('Please check your access data.');
    await expect(field(page, 'LoginPasswordScreen')).toHaveValue('wrong-password');
    await expect(proceed(page, 'LoginPasswordScreen')).toBeEnabled();
    expect(await routeOf(page)).toBe('/login/password');
    // the refused sign-in is logged as an error, and never with the password
    expect(consoleErrors.some((e) => e.includes('Can not sign in the user user@demo.test'))).toBe(true);
    // Joining the messages lets one check cover them all.
    expect(consoleErrors.join('\n')).not.toContain('wrong-password');
    consoleErrors.splice(0);
  });

  // The two faults fail differently: the first answers 200 with JSON cut off in the middle of a
  // key, so only reading the body fails, while the second is an error status with a readable body.
  for (const [fault, method, path, status, body] of [
    ['a cut-off answer at the e-mail step', 'GET', '/api/auth/login-provider', 200, '{"loginTy'],
    ['a server fault at the sign-in', 'POST', '/api/auth/access', 500, '{}'],
  ] as const) {
    test(`${fault} tells of an error to try again later, not of wrong access data`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      // the client asks once more after 10 s
      test.setTimeout(60_000);
      await request.post('/__test/scenario', { data: { method, path, status, body, times: 2 } });
      // The first fault strikes before the password step exists, so that case submits only the
      // address.
      if (method === 'GET') await enterEmail(page, 'user@demo.test');
      else await signIn(page);
      const snackbar = page.getByTestId('Snackbar');
      // Longer than the client's 10 s pause, because the message comes only after the repeat has
      // failed as well.
      await expect(snackbar).toHaveText('An error has occurred. Please try again later.', {
        timeout: 20_000,
      });
      // A failure leaves the user on the step where it happened, with the button usable again.
      const step = method === 'GET' ? 'LoginScreen' : 'LoginPasswordScreen';
      await expect(proceed(page, step)).toBeEnabled();
      consoleErrors.splice(0);
    });
  }

  // `calls` serves twice, as the number of scripted answers and as the number of requests
  // expected. The 503 is asked for again, which makes 2; the 403 is taken as final, which makes 1.
  for (const [fault, status, calls, shown] of [
    ['a server fault at the account', 503, 2, 'An error has occurred. Please try again later.'],
    ['an account call refused', 403, 1, 'Please check your access data.'],
  ] as const) {
    test(`${fault} after the password step shows "${shown}" and keeps no session and no push token`, async ({
      page,
      context,
      request,
      consoleErrors,
    }) => {
      const path = '/api/auth/users/current/account';
      // With the permission granted a push token could be registered, so the empty token log at
      // the end means more than a missing permission.
      await context.grantPermissions(['notifications']);
      await request.post('/__test/scenario', {
        data: { method: 'GET', path, status, body: '{}', times: calls },
      });
      // Installed before the app loads, so that its timers run on the controlled clock.
      await page.clock.install();
      await signIn(page);
      // The first request has to be out before the clock moves, since the pause before the repeat
      // starts only after it.
      await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
      // the client asks once more after its wait
      if (calls > 1) await page.clock.runFor(10_000);
      await expect(page.getByTestId('Snackbar')).toHaveText(shown);
      await expect(proceed(page, 'LoginPasswordScreen')).toBeEnabled();
      expect(await requestsTo(request, path)).toHaveLength(calls);

      // The password itself was accepted here and only the account call failed. The reload shows
      // that nothing from that half-finished sign-in was stored as a session.
      await page.reload();
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
      expect(await requestsTo(request, '/api/auth/fcm-tokens')).toEqual([]);
      consoleErrors.splice(0);
    });
  }

  test('an empty e-mail shows the field error and asks the server nothing', async ({ page, request }) => {
    await page.goto('/');
    await proceed(page, 'LoginScreen').click();
    await expect(page.getByTestId('LoginScreen').getByText('Please enter E-Mail')).toBeVisible();
    // Read after the field error is visible, so the tap has been handled and a request would have
    // had its chance.
    expect(await requestsTo(request, '/api/auth/login-provider')).toHaveLength(0);
  });

  test('the password step goes back to the e-mail step with the address kept', async ({ page }) => {
    await enterEmail(page, 'user@demo.test');
    await page.getByTestId('LoginPasswordScreen').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => routeOf(page)).toBe('/login');
    await expect(field(page, 'LoginScreen')).toHaveValue('user@demo.test');
  });

  test('an SSO account is sent to the single sign-on step', async ({ page }) => {
    await enterEmail(page, 'sso@demo.test');
    await expect.poll(() => routeOf(page)).toBe('/login/oauth');
    await expect(page.getByTestId('LoginOAuthScreen').getByRole('heading')).toHaveText('Sign in with SSO');
  });

  test('signing out returns to the sign-in screen and revokes the refresh token at the server', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    // Signs out through the harness, not the menu. `evaluate` waits for the promise that `logout`
    // returns.
    await page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.logout());
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // Signing out clears the address, whereas cancelling the password step keeps it.
    await expect(field(page, 'LoginScreen')).toHaveValue('');
    // The login screen may show before the revocation reaches the server, so the log is polled.
    await expect.poll(async () => (await requestsTo(request, '/api/auth/revoke')).length).toBe(1);
    const [revoke] = await requestsTo(request, '/api/auth/revoke');
    expect(revoke?.status).toBe(200);
    expect((await appState(page)).authState.account).toBeUndefined();

    // the session is gone from the store too: a reload asks again
    await page.reload();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('the info sheet shows the version and closes with Cancel', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('LoginScreen_InfoButton').click();
    const sheet = page.getByTestId('InfoSheet');
    await expect(sheet).toBeVisible();
    // Three numbers and a build number in brackets, such as 1.2.3 (45). The pattern is not
    // anchored, so other text may stand around it.
    await expect(sheet.getByTestId('InfoSheet_Version')).toHaveText(/\d+\.\d+\.\d+ \(\d+\)/);
    await expect(sheet.getByRole('button', { name: 'Legal Info' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

/**
 * The ways to leave the password step. The keys become part of the test titles and the functions
 * do the leaving.
 */
const leaveBy = {
  Cancel: (page: Page) =>
    page.getByTestId('LoginPasswordScreen').getByRole('button', { name: 'Cancel' }).click(),
  'the browser back button': (page: Page) => page.goBack(),
} as const;

test.describe('sign-in form', () => {
  for (const [how, leave] of Object.entries(leaveBy)) {
    test(`leaving the password step by ${how} forgets the password typed for the first address`, async ({
      page,
      request,
    }) => {
      await enterEmail(page, 'user@demo.test');
      // Filled in but not submitted, so the server must see no sign-in during the whole test.
      await field(page, 'LoginPasswordScreen').fill('demo1234');
      await leave(page);
      await expect.poll(() => routeOf(page)).toBe('/login');
      await expect(field(page, 'LoginScreen')).toHaveValue('user@demo.test');

      await field(page, 'LoginScreen').fill('partner@demo.test');
      await proceed(page, 'LoginScreen').click();
      await expect(field(page, 'LoginPasswordScreen')).toHaveValue('');
      // Submitting the empty field shows that the form's own value is gone too: a password still
      // kept behind it would be sent instead of raising the field error.
      await proceed(page, 'LoginPasswordScreen').click();
      await expect(page.getByTestId('LoginPasswordScreen').getByText('please enter password')).toBeVisible();
      expect(await requestsTo(request, '/api/auth/access')).toHaveLength(0);
    });
  }

  test('the address reaches the server exactly as typed, blanks and non-ASCII letters included', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The blanks at both ends and the umlauts are the point: trimming or re-encoding any of them
    // would break the comparison at the end.
    const address = ' Jürgen@bäckerei.test ';
    // Browsers strip blanks around the value of an input of type `email`, so the field has to be
    // plain text. `inputmode` still asks for the e-mail keyboard.
    await expect(field(page, 'LoginScreen')).toHaveAttribute('type', 'text');
    await expect(field(page, 'LoginScreen')).toHaveAttribute('inputmode', 'email');
    await expect(field(page, 'LoginScreen')).toHaveAttribute('autocomplete', 'username');
    await field(page, 'LoginScreen').fill(address);
    await proceed(page, 'LoginScreen').click();
    await expect.poll(async () => (await requestsTo(request, '/api/auth/login-provider')).length).toBe(1);
    const [lookup] = await requestsTo(request, '/api/auth/login-provider');
    // `URLSearchParams` decodes the query, so the comparison is with the typed text whether a
    // blank was sent as %20 or as a plus sign.
    expect(new URLSearchParams(lookup?.rawQuery).get('loginId')).toBe(address);
  });

  test('a failed attempt leaves room for the bottom row, and its message goes once the sign-in succeeds', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'user@demo.test', 'wrong-password');
    const snackbar = page.getByTestId('Snackbar');
    await expect(snackbar).toHaveText('Please check your access data.');
    const forgot = page
      .getByTestId('LoginPasswordScreen')
      .getByRole('button', { name: 'Forgot your password?' });
    // Polled because the layout may still be moving. A link at y 600 with height 40 ends at 640: a
    // bar starting at 650 passes, one at 630 does not. An element without a box counts as not yet
    // in place.
    await expect
      .poll(async () => {
        const [bar, link] = await Promise.all([snackbar.boundingBox(), forgot.boundingBox()]);
        return bar && link ? link.y + link.height <= bar.y : false;
      })
      .toBe(true);

    await field(page, 'LoginPasswordScreen').fill('demo1234');
    await proceed(page, 'LoginPasswordScreen').click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    await expect(snackbar).toHaveCount(0);
    consoleErrors.splice(0);
  });

  test('an outage message goes once the next attempt signs in: home is never drawn under it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Scripted for a single answer, so the second tap on the button meets the server's regular
    // answer.
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: '/api/auth/access', status: 503, body: '{}', times: 1 },
    });
    await signIn(page);
    await expect(page.getByTestId('Snackbar')).toHaveText('An error has occurred. Please try again later.');
    // every frame drawn from here on: was the home drawn with a message over it?
    await page.evaluate(() => {
      const w = window as unknown as { __drawnTogether: boolean };
      // The flag lives on the page's `window` because the frame callbacks run there. It is only
      // ever raised after this, so a single shared frame is remembered until the test reads it.
      w.__drawnTogether = false;
      const watch = () => {
        const home = document.querySelector('[data-testid="HomeScreen"]');
        const bar = document.querySelector('[data-testid="Snackbar"]');
        if (home?.checkVisibility() && bar?.checkVisibility()) w.__drawnTogether = true;
        // Books itself again for the next frame, so the watch goes on for as long as this page
        // lives. A reload would end it and lose the flag.
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await proceed(page, 'LoginPasswordScreen').click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    // Waits two frames, so the watcher has looked at least once with the home on the page before
    // the flag is read.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByTestId('Snackbar')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __drawnTogether: boolean }).__drawnTogether),
    ).toBe(false);
    consoleErrors.splice(0);
  });

  test('an HTTP client whose code cannot be fetched fails the e-mail step as a lost connection; the next try loads it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // the client's code loads with the first call, here the start's version-lock check
    const clientCode = '**/assets/axios-*.js';
    let asked = 0;
    // Set up before the page opens, because the start already asks for this code. Each attempt is
    // counted and ended as if the network were down.
    await page.route(clientCode, (route) => {
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await field(page, 'LoginScreen').fill('user@demo.test');
    await proceed(page, 'LoginScreen').click();
    // the call is tried once more after the client's 10 s pause, then the step fails as any lost connection
    await expect(page.getByTestId('Snackbar')).toBeVisible({ timeout: 30_000 });
    await expect(proceed(page, 'LoginScreen')).toBeEnabled();
    expect(await routeOf(page)).toBe('/login');
    // A lower bound, since the start's check and the repeats may each ask for the code.
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(consoleErrors.some((e) => e.includes('Can not check login provider for user@demo.test'))).toBe(
      true,
    );
    expect(consoleErrors.some((e) => e.includes('❗️connectionError: GET'))).toBe(true);
    // Without the client's code no request can be built, so the lookup must not have reached the
    // server.
    expect(await requestsTo(request, '/api/auth/login-provider')).toHaveLength(0);

    await page.unroute(clientCode);
    // The same page tries again without a reload, so the earlier failure to load the code must not
    // stick.
    await proceed(page, 'LoginScreen').click();
    await expect(page.getByTestId('LoginPasswordScreen')).toBeVisible();
    expect(await requestsTo(request, '/api/auth/login-provider')).toHaveLength(1);
    consoleErrors.splice(0);
  });

  test('draws its own background, the brand marks and the forgot-password link in the primary colour', async ({
    page,
  }) => {
    // Starts listening before the page opens; the image could otherwise arrive before anyone waits
    // for it. The promise is awaited after the navigation.
    const background = page.waitForResponse((r) => r.url().endsWith('/assets/images/login_background.svg'));
    await page.goto('/');
    expect((await background).status()).toBe(200);
    const login = page.getByTestId('LoginScreen');
    await expect(
      login.getByRole('button', { name: 'Continue with Apple' }).getByTestId('AuthForm_AppleMark'),
    ).toBeVisible();
    await expect(
      login.getByRole('button', { name: 'Continue with Google' }).getByTestId('AuthForm_GoogleMark'),
    ).toBeVisible();
    // The browser reports computed colours in `rgb()` form, whatever notation the stylesheet uses.
    await expect(page.getByTestId('LoginScreen_ForgotPassword_Button')).toHaveCSS('color', 'rgb(208, 0, 24)');
  });

  for (const row of ['Legal Info', 'Privacy Policy']) {
    test(`${row} in the info sheet closes the sheet and shows its page`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('LoginScreen_InfoButton').click();
      const sheet = page.getByTestId('InfoSheet');
      await sheet.getByRole('button', { name: row }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('WebviewScreen')).toBeVisible();
      // Both rows lead to the same route, so one expectation serves the two tests.
      await expect.poll(() => routeOf(page)).toBe('/login/webview');
    });
  }
});
