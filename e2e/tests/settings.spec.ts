/*
 * Drives the app's settings in a browser and compares up to three views of a change: the tile or
 * switch on the page, the app state read through `window.__hlHarness`, and the requests the test
 * server has logged. Many tests start from `openSettings`, which signs in and walks through the
 * menu, while the China test begins before sign-in because its switch is reached from the login
 * screen. Server faults are scripted through `/__test/scenario` before the page makes the calls
 * they should hit. The biometric tests form a group on another host name and add their virtual
 * authenticator before the settings open.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, loggedRequests, signIn, test } from '../fixtures';

/**
 * The slice of the app state these tests read. It reaches `window` through a cast, so the compiler
 * does not compare it with the app: a field renamed there would arrive here as undefined at run
 * time.
 */
interface Harness {
  state(): {
    menuSettingsState: { localeCode: string; notificationsActive: boolean };
    analyticsEnabled: boolean;
  };
}
type HarnessWindow = Window & { __hlHarness: Harness };
type PushWindow = Window & { __hlFakePush: { authorization: string; requestAnswer?: string } };

/**
 * `page.evaluate` returns a serialised copy, so each result is a snapshot. Read it again, as the
 * poll in the language test does, to see a later change.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state());

/**
 * Needs a page that is not signed in yet. It returns only once the settings screen is visible, so
 * callers can tap its tiles straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_SettingsButton').click();
  await expect(page.getByTestId('MenuSettingsScreen')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so calling this after a redraw still finds the current
 * switch.
 */
const pushSwitch = (page: Page) => page.getByTestId('NotificationsTile_SwitchListTile_Switch');

test.describe('settings', () => {
  test('"Deutsch" posts the account, renews the token, refreshes it, and then the app speaks German', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    await expect(page.getByTestId('LanguageTile')).toContainText('English');
    await page.getByTestId('LanguageTile').click();
    await page.getByTestId('LanguageScreen_de').click();
    // The tap returns before the change is through, so the state is polled. The request log is
    // read only after the new locale is in force.
    await expect.poll(async () => (await state(page)).menuSettingsState.localeCode).toBe('de');
    // Filtering keeps the order of the log, which the comparison below depends on.
    const calls = (await loggedRequests(request)).filter(
      (r) => r.path === '/api/auth/users/current/account' || r.path === '/api/auth/refresh',
    );
    // Signing in may already have read the account, so the POST is the anchor. With GET account,
    // POST account, POST refresh, GET account, `update` is 1 and `after` holds the last two.
    // Without a POST the index is -1 and the next line throws, which fails the test.
    const update = calls.findIndex((r) => r.method === 'POST' && r.path.endsWith('/account'));
    expect(JSON.parse(calls[update]!.body).langKey).toBe('de');
    const after = calls.slice(update + 1).map((r) => `${r.method} ${r.path}`);
    // Exact equality checks order and number: the refresh has to come before the account is read
    // again, and an extra call to either path fails too.
    expect(after).toEqual(['POST /api/auth/refresh', 'GET /api/auth/users/current/account']);
    await expect(page.getByTestId('LanguageTile')).toContainText('Deutsch');
  });

  test('a failed language list shows the error view, and Try again lists the languages', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The error view alone may take up to 30 s to appear, so the whole test needs a longer limit.
    test.setTimeout(60_000);
    // Two failures cover the first request and the client's own repeat. With one, the repeat would
    // succeed and no error view would appear; with three, "Try again" would fail as well.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: '/api/languages', status: 500, body: '{}', times: 2 },
    });
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_SettingsButton').click();
    // the settings open with the tap; the list fails once the client has tried once more after its pause
    await expect(page.getByTestId('MenuSettingsScreen')).toBeVisible();
    await page.getByTestId('LanguageTile').click();
    const screen = page.getByTestId('LanguageScreen');
    await expect(screen.getByTestId('AppErrorView')).toBeVisible({ timeout: 30_000 });
    await expect(screen.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByTestId('LanguageScreen_de')).toBeVisible();
    await expect(screen.getByTestId('AppErrorView')).toHaveCount(0);
    // Empties the array in place instead of replacing it, so the errors logged for the scripted
    // failure are gone for whoever else holds the same array.
    consoleErrors.splice(0);
  });

  test('the push switch with the permission granted subscribes and stays on', async ({ page, request }) => {
    await openSettings(page);
    // The switch starts on after sign-in, so the first tap turns it off. Only the second tap
    // exercises the subscription.
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    const links = async () =>
      (await loggedRequests(request)).filter((r) => r.path === '/api/auth/fcm-tokens' && r.method === 'POST')
        .length;
    // Counted after switching off, because signing in may already have posted a token. If `before`
    // is 1, the poll below waits for 2.
    const before = await links();
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(links).toBe(before + 1);
  });

  test('the push switch with the permission denied shows the dialog and stays off', async ({ page }) => {
    await openSettings(page);
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // The fake's answer changes only now, with the switch already off, so the denial meets the
    // attempt to turn it on and not the sign-in.
    await page.evaluate(() => {
      (window as unknown as PushWindow).__hlFakePush.authorization = 'denied';
    });
    await pushSwitch(page).click();
    await expect(page.getByTestId('NotificationsSettingsAppDialog')).toBeVisible();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectDrawnOnTop(page.getByTestId('NotificationsSettingsAppDialog_settingsButton'));
    await page.getByTestId('NotificationsSettingsAppDialog_settingsButton').click();
    await expectDrawnOnTop(page.getByTestId('NotificationsSettingsHelpSheet'));
    // The attribute shows what is drawn; this checks that the setting behind it stayed off as
    // well.
    expect((await state(page)).menuSettingsState.notificationsActive).toBe(false);
  });

  test('the analytics switch updates the account and the consent in force', async ({ page, request }) => {
    await openSettings(page);
    // The analytics switch sits on the privacy page, reached through the menu's imprint entry, so
    // the test first steps back out of the settings.
    await page.getByTestId('AppBarBackActionButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
    const matomo = page.getByTestId('PrivacyPolicyScreen_MatomoSwitch_Switch');
    // The starting value is read, not assumed, so the test holds either way: true expects "false"
    // on the switch and false in the state and the post.
    const before = (await state(page)).analyticsEnabled;
    await expect(matomo).toHaveAttribute('aria-checked', String(before));
    await matomo.click();
    await expect(matomo).toHaveAttribute('aria-checked', String(!before));
    expect((await state(page)).analyticsEnabled).toBe(!before);
    const posted = (await loggedRequests(request)).filter(
      (r) => r.method === 'POST' && r.path === '/api/auth/users/current/account',
    );
    // The last post counts, since earlier ones may belong to the sign-in.
    expect(JSON.parse(posted.at(-1)!.body).matomoEnabled).toBe(!before);
    await expect(page.getByTestId('PrivacyPolicyScreen_ChangeConsentButton')).toHaveCount(0);
  });

  test('the China domain switch restarts on the China addresses and survives a sign-out', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('LoginScreen_InfoButton').click();
    await page.getByRole('button', { name: 'China Domain' }).click();
    // the build's China domain, a placeholder in test builds
    await expect(page.getByTestId('ChinaProxyScreen')).toContainText(
      'Activate the use of the optimized Domain HL-Cloud-CN.invalid in order to enjoy the best performance.',
    );
    const proxy = page.getByTestId('ChinaProxyScreen_ProxySwitch_Switch');
    await expect(proxy).toHaveAttribute('aria-checked', 'false');
    await proxy.click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
    // the China section shows only while the app runs on the China addresses
    await expect(page.getByTestId('PrivacyPolicyScreen_ChangeConsentButton')).toBeVisible();
    // The session survives this reload: the next taps go straight to the menu without signing in.
    await page.reload();
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_LogoutButton').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // Reloading after the sign-out drops what the page held in memory, so the China section seen
    // at the end has to come from a choice stored outside it that signing out left in place.
    await page.reload();
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
    await expect(page.getByTestId('PrivacyPolicyScreen_ChangeConsentButton')).toBeVisible();
  });
});

test.describe('the biometric switch', () => {
  // a WebAuthn relying party must be a domain: tested on the loopback's host name
  test.use({ appHost: 'localhost' });

  // Gives the page a platform authenticator through the DevTools protocol. `verified` decides
  // whether user verification succeeds, and presence is simulated, so no prompt waits for a hand.
  // The WebAuthn domain has to be enabled before an authenticator can be added.
  async function authenticator(context: BrowserContext, page: Page, verified: boolean): Promise<void> {
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: verified,
        automaticPresenceSimulation: true,
      },
    });
  }

  // `verified` is both the authenticator's answer and the value wanted in the app state; `after`
  // is the same outcome as the attribute's text. `as const` keeps each pair a tuple, so the two
  // get their own types.
  for (const [verified, after] of [
    [true, 'true'],
    [false, 'false'],
  ] as const) {
    test(`turns ${after === 'true' ? 'on after verification' : 'not on when the verification fails'}`, async ({
      page,
      context,
    }) => {
      await authenticator(context, page, verified);
      await openSettings(page);
      const lock = page.getByTestId('BiometricSecurityTile_Switch');
      await expect(lock).toHaveAttribute('aria-checked', 'false');
      await lock.click();
      await expect(lock).toHaveAttribute('aria-checked', after);
      // a refusal leaves the switch where it was once the prompt is over
      await page.waitForFunction(
        (wanted) =>
          (
            window as unknown as {
              __hlHarness: { state(): { menuSettingsState: { biometricSecurityActive: boolean } } };
            }
          ).__hlHarness.state().menuSettingsState.biometricSecurityActive === wanted,
        verified,
      );
    });
  }

  test('without an authenticator the settings show no biometric row', async ({ page }) => {
    await openSettings(page);
    // Waiting for a neighbouring row first makes the count of 0 below speak of a drawn list, not
    // of a screen still empty.
    await expect(page.getByTestId('NotificationsTile_SwitchListTile')).toBeVisible();
    await expect(page.getByTestId('BiometricSecurityTile')).toHaveCount(0);
  });
});
