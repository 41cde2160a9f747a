/*
 * Plays the consent flow in a browser with demo accounts and compares what the screens show with
 * what the server logged. The tests sign in, answer through the dialog, the full screen or the
 * decline sheet, and then read the log through termsCalls to see which consent calls went out. The
 * log is read as a snapshot, so a visible outcome has to be awaited before it. The last test
 * scripts failing answers on the server just before the decline, and takes the errors this causes
 * back out of consoleErrors at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, loggedRequests, signIn, test } from '../fixtures';

const TERMS = '/api/auth/users/current/china/terms';
const dialog = (page: Page) => page.getByTestId('ChinaTermsDialog');
const sheet = (page: Page) => page.getByTestId('ChinaTermsDeclineSheet');

/**
 * Matches on the path alone, so agreements and withdrawals both land here; the tests tell them
 * apart by rawQuery, accepted=true or accepted=false.
 */
const termsCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.path === TERMS);

/** The page's visibility as the browser reports it when the user leaves or returns. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this scope, so the flag is handed over as an
  // argument.
  await page.evaluate((v) => {
    // An own property on document hides the browser's getter. It must stay configurable: the test
    // sets it twice, and redefining a fixed property with another value would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    // Changing the value fires nothing by itself. The event comes after it so that listeners
    // already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('China terms consent', () => {
  test('the dialog asks on the tabs; agreeing posts the form without a body, reads the account and asks no more', async ({
    page,
    request,
  }) => {
    await signIn(page, 'china@demo.test');
    await expect(dialog(page)).toContainText('Personal Information Protection Law of China');
    // closed without an answer, it asks again on the next tab
    await page.keyboard.press('Escape');
    // Waiting for the dialog to go means the one found after the tab change is a fresh showing,
    // not the old one still closing.
    await expect(dialog(page)).toHaveCount(0);
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await expect(dialog(page)).toContainText('Personal Information Protection Law of China');
    await expect(dialog(page).getByRole('link', { name: 'Learn More' })).toBeVisible();

    await expectDrawnOnTop(dialog(page).getByTestId('ChinaTermsDialog_AgreeButton'));
    await dialog(page).getByTestId('ChinaTermsDialog_AgreeButton').click();
    await expect(dialog(page)).toHaveCount(0);
    // With no call logged, consent is undefined and the comparison fails on undefined values
    // instead of throwing.
    const [consent] = await termsCalls(request);
    expect([consent?.method, consent?.rawQuery, consent?.body]).toEqual(['POST', 'accepted=true', '']);
    const all = await loggedRequests(request);
    // Signing in may read the account too, so only entries after the consent call count. The check
    // above has already proved that the call exists, so the index is not -1.
    const at = all.findIndex((r) => r.path === TERMS);
    expect(
      all.slice(at + 1).some((r) => r.method === 'GET' && r.path === '/api/auth/users/current/account'),
    ).toBe(true);
    const recorded = (await (await request.get('/__test/requests')).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    // A substring match leaves room for a charset after the media type.
    expect(recorded.find((r) => r.path === TERMS)?.headers['content-type']).toContain(
      'application/x-www-form-urlencoded',
    );

    // Leaving, returning and changing tab are played one after another; the absence check waits
    // for the Devices screen so that it runs after the navigation.
    await setVisible(page, false);
    await setVisible(page, true);
    await page.getByTestId('NavigationBar_DevicesButton').click();
    await expect(page.getByTestId('DevicesScreen')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('declining in the dialog and confirming signs out once, without a withdrawal', async ({
    page,
    request,
  }) => {
    await signIn(page, 'china@demo.test');
    await dialog(page).getByTestId('ChinaTermsDialog_DeclineButton').click();
    // the sheet opens above the dialog
    await expectDrawnOnTop(sheet(page).getByRole('button', { name: 'Cancel' }));
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes the sheet alone; the dialog below it still wants its answer.
    await expect(sheet(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByTestId('ChinaTermsDialog_DeclineButton').click();
    await sheet(page).getByRole('button', { name: 'Decline and sign out' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The login screen can show before the revoke call is logged, hence the poll.
    await expect
      .poll(async () => (await loggedRequests(request)).filter((r) => r.path === '/api/auth/revoke').length)
      .toBe(1);
    // Nothing was accepted yet, so declining sends no accepted=false. Checked after the revoke
    // call, when the sign-out requests are under way.
    expect(await termsCalls(request)).toEqual([]);
  });

  test('a first sign-in starts on the consent screen, and the account details follow the agreement', async ({
    page,
    request,
  }) => {
    await signIn(page, 'china-new@demo.test');
    const screen = page.getByTestId('ChinaTermsScreen');
    await expect(screen).toContainText('Personal Information Protection Law of China');
    await expect(dialog(page)).toHaveCount(0);
    await screen.getByTestId('ChinaTermsScreen_AgreeButton').click();
    await expect(screen).toHaveCount(0);
    // The route name comes from the app's state and changes some time after the screen has gone,
    // so it is polled.
    await expect
      .poll(
        async () =>
          await page.evaluate(
            () =>
              (
                window as unknown as { __hlHarness: { state(): { navigationState: { routeName: string } } } }
              ).__hlHarness.state().navigationState.routeName,
          ),
      )
      .toMatch(/accountDetails$/);
    expect((await termsCalls(request)).map((r) => r.rawQuery)).toEqual(['accepted=true']);
  });

  test('a failing withdrawal on the decline screen shows the snackbar and keeps the session', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The proxy switch is reached from the login screen, so it has to be set before signing in.
    await page.goto('/');
    await page.getByTestId('LoginScreen_InfoButton').click();
    await page.getByRole('button', { name: 'China Domain' }).click();
    await page.getByTestId('ChinaProxyScreen_ProxySwitch_Switch').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
    await page.getByTestId('PrivacyPolicyScreen_ChangeConsentButton').click();
    const screen = page.getByTestId('ChinaTermsDeclineScreen');
    await expect(screen).toContainText('Personal Information Protection Law of China');

    // Scripted only now, so that nothing earlier uses up the two failures. Two are needed because
    // the client sends the withdrawal twice before it gives up, as the two accepted=false entries
    // below show.
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: TERMS, status: 500, body: '{}', times: 2 },
    });
    await screen.getByTestId('ChinaTermsDeclineScreen_DeclineButton').click();
    await sheet(page).getByRole('button', { name: 'Decline and sign out' }).click();
    await expect(page.getByText('An error has occurred. Please try again later.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(screen).toBeVisible();
    expect((await termsCalls(request)).map((r) => r.rawQuery)).toEqual(['accepted=false', 'accepted=false']);
    // No revoke call means that the failed withdrawal did not end the session.
    expect((await loggedRequests(request)).filter((r) => r.path === '/api/auth/revoke')).toEqual([]);
    const failed = (e: string) =>
      e.includes('status of 500') || e.includes(TERMS) || e.includes('china terms');
    // Edits the array in place, as a filtered copy would leave the fixture's own array unchanged.
    // Errors that don't match stay in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !failed(e)));
  });
});
